import { applyMiddleware, combineReducers, legacy_createStore, type Reducer, type Store } from 'redux';
import { thunk } from 'redux-thunk';
import createSagaMiddleware, { type Saga } from 'redux-saga';
import { sliceReducers } from './reducers';
import { createNavSync, delayedDispatch, stateLogger } from './middleware';
import { AppNavigator, initialNavState, type NavState } from '../navigation/AppNavigator';
import { log } from '../core/log';
import type { AppAction } from './ActionTypes';
import { sessionUpkeep } from '../services/session/sessionGuard';

export const navReducer: Reducer<NavState, AppAction> = (state = initialNavState, action) =>
  AppNavigator.router.getStateForAction(action, state) ?? state;

export const rootReducer = combineReducers({ nav: navReducer, ...sliceReducers });
export type RootState = ReturnType<typeof rootReducer>;

// redux's Dispatch type knows plain actions only; ours also takes operations and returns their result.
export type AppDispatch = <R>(
  action: AppAction | ((dispatch: AppDispatch, getState: () => RootState) => R),
) => R;
export type AppStore = Omit<Store<RootState, AppAction>, 'dispatch'> & { dispatch: AppDispatch };
export type Operation<R = void> = (dispatch: AppDispatch, getState: () => RootState) => R;

export function configureStore(rootSaga?: Saga, preloaded?: Partial<RootState>): AppStore {
  const sagas = createSagaMiddleware({
    // A watcher's escaping error is logged for developers, never shown to the user.
    onError: (error) => log.error('watcher failed', error),
  });
  const store = legacy_createStore(
    rootReducer as Reducer<RootState, AppAction, Partial<RootState>>,
    preloaded as RootState | undefined,
    applyMiddleware(delayedDispatch, thunk, stateLogger, sessionUpkeep, createNavSync('root'), sagas),
  ) as unknown as AppStore;
  if (rootSaga) sagas.run(rootSaga);
  return store;
}
