import { ActionTypes } from '../ActionTypes';
import type { Operation } from '../configureStore';
import type { RouterState, UIStateEntry } from '../reducers/router';

export type DelayedOperation = Operation & { meta?: { delay: number } };

// The delayed-dispatch middleware runs an operation carrying meta.delay that much later.
function delayed(operation: Operation, delay: number | undefined): DelayedOperation {
  return delay ? Object.assign(operation, { meta: { delay } }) : operation;
}

/** Merges form values into the entry of `routeName` (absent: the current route). */
export function saveUIState(state: UIStateEntry, routeName?: string): Operation {
  return (dispatch) => {
    dispatch({ type: ActionTypes.ROUTER_SAVE_UI_STATE, state, routeName });
  };
}

/** Drops the entry of `routeName` (absent: the current route), `delay` ms later when given. */
export function clearUIState(routeName?: string, delay?: number): DelayedOperation {
  return delayed((dispatch) => {
    dispatch({ type: ActionTypes.ROUTER_CLEAR_UI_STATE, routeName });
  }, delay);
}

/**
 * Drops the entry of `routeName` if, in `uiStates` as given now, the user had gone back from that
 * route; otherwise does nothing.
 */
export function clearUIStateIfNeeded(
  routeName: string | undefined,
  uiStates: RouterState['uiStates'] | undefined,
  delay?: number,
): DelayedOperation {
  const needed = !!routeName && uiStates?.[routeName]?.__needClear === true;
  return delayed((dispatch) => {
    if (needed) dispatch({ type: ActionTypes.ROUTER_CLEAR_UI_STATE, routeName });
  }, delay);
}

export const UIStateActions = { saveUIState, clearUIState, clearUIStateIfNeeded };

/** The saved form values of `routeName`, or of the router's current route when no name is given. */
export function getCurrentUIState(
  state: { router: RouterState },
  routeName?: string,
): UIStateEntry | undefined {
  const name = routeName ?? state.router.current.routeName;
  if (name === undefined) return undefined;
  return Object.prototype.hasOwnProperty.call(state.router.uiStates, name)
    ? state.router.uiStates[name]
    : undefined;
}

export default UIStateActions;
