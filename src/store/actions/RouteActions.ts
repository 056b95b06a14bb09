import {
  NavigationActions,
  type NavigateAction,
  type Params,
  type PushAction,
  type SetParamsAction,
} from '../../navigation/NavigationActions';
import { findKeyByRouteName, getCurrentRoute } from '../../navigation/navState';
import type { Operation } from '../configureStore';

/** A navigate action: any route of the tree, which becomes the shown one. */
export function navigate(routeName: string, params?: Params, key?: string): NavigateAction {
  return NavigationActions.navigate({ routeName, params, key });
}

/** Navigates unless the shown route already has that name (no second copy of it, no state change). */
export function navigateSingle(routeName: string, params?: Params): Operation {
  return (dispatch, getState) => {
    if (getCurrentRoute(getState().nav)?.routeName === routeName) return;
    dispatch(navigate(routeName, params));
  };
}

/** Back to the first route of the active stack, then on to `routeName`. */
export function popToTopAndPush(routeName: string, params?: Params): Operation {
  return (dispatch) => {
    dispatch(NavigationActions.popToTop());
    dispatch(navigate(routeName, params));
  };
}

/**
 * Back from the route with `key`, else from the route named `routeName` on the active chain, else (also
 * when that name is not on the chain) from the active route.
 */
export function back(key?: string | null, routeName?: string): Operation {
  return (dispatch, getState) => {
    const from = key ?? (routeName ? findKeyByRouteName(getState().nav, routeName) : undefined);
    dispatch(NavigationActions.back(from ? { key: from } : {}));
  };
}

export function setParams(key: string, params: Params): SetParamsAction {
  return NavigationActions.setParams({ key, params });
}

/**
 * Resets the stack that holds the routes to one route with `params`, or to a list of routes shown the
 * last; a list of params goes with the names position by position, a single record with each of them.
 */
export function reset(
  routeNames: string | readonly string[],
  params?: Params | ReadonlyArray<Params | undefined>,
): Operation {
  return (dispatch) => {
    const names = typeof routeNames === 'string' ? [routeNames] : [...routeNames];
    if (names.length === 0) return;
    const actions = names.map((routeName, i) =>
      navigate(routeName, Array.isArray(params) ? params[i] : (params as Params | undefined)),
    );
    dispatch(NavigationActions.reset({ index: actions.length - 1, actions }));
  };
}

export function push(routeName: string, params?: Params): PushAction {
  return NavigationActions.push({ routeName, params });
}

/** Puts `routeName` in place of the active route of the stack that holds it. */
export function replace(routeName: string, params?: Params): Operation {
  return (dispatch) => {
    dispatch(NavigationActions.replace({ routeName, params }));
  };
}

export const RouteActions = {
  navigate,
  navigateSingle,
  popToTopAndPush,
  back,
  setParams,
  reset,
  push,
  replace,
};

export default RouteActions;
