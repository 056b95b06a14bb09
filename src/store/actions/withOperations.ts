import type { Dispatch } from 'redux';
import type { AppDispatch } from '../configureStore';

/**
 * A container's `mapDispatchToProps` that dispatches operations too: react-redux types its dispatch for
 * plain actions only, while the store's middleware runs operations and hands back their results.
 */
export const withOperations =
  <P>(make: (dispatch: AppDispatch) => P) =>
  (dispatch: Dispatch): P =>
    make(dispatch as unknown as AppDispatch);
