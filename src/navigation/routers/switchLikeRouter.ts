import { NavigationActions, type NavigationAction } from '../NavigationActions';
import {
  BACK_FROM_HERE,
  type NavRoute,
  type NavigatorState,
  type Outcome,
  type Params,
  type Router,
} from '../types';
import {
  applySubAction,
  assembleRouter,
  delegateToActive,
  makeRoute,
  mergeParams,
  replaceAt,
  resolveInitialRouteName,
  setParamsHere,
  type ChildRouters,
  type RouterConfig,
} from './routerCore';

export interface SwitchLikeConfig extends RouterConfig {
  /** Put a route back to its initial state when another becomes active. */
  resetOnBlur?: boolean;
}

/**
 * One active route out of a fixed list: the base of the switch and the tab routers. Every route is in the
 * state from the start and is keyed by its name; such a navigator never goes back by itself.
 */
export function createSwitchLikeRouter(
  kind: 'switch' | 'tabs',
  children: ChildRouters,
  config: SwitchLikeConfig,
): Router {
  const names = Object.keys(children);
  const initialName = resolveInitialRouteName(kind, children, config);
  const fresh = (name: string, params?: Params) => makeRoute(children, name, name, params);

  const getInitialState = (params?: Params): NavigatorState => ({
    index: names.indexOf(initialName),
    routes: names.map((name) => fresh(name, name === initialName ? params : undefined)),
  });

  function activate(state: NavigatorState, index: number, route: NavRoute): NavigatorState {
    if (index === state.index) return replaceAt(state, index, route);
    const routes = state.routes.slice();
    routes[index] = route;
    if (config.resetOnBlur) routes[state.index] = fresh(names[state.index]);
    return { ...state, index, routes };
  }

  function navigate(
    action: Extract<NavigationAction, { type: 'Navigation/NAVIGATE' | 'Navigation/PUSH' }>,
    state: NavigatorState,
  ): Outcome {
    const own = names.indexOf(action.routeName);
    if (own !== -1) {
      let route = mergeParams(state.routes[own], action.params);
      const child = children[action.routeName];
      if (child && action.type === NavigationActions.NAVIGATE && action.action) {
        route = applySubAction(child, route, action.action);
      }
      return activate(state, own, route);
    }
    for (let i = 0; i < names.length; i += 1) {
      const child = children[names[i]];
      // The active route already had its chance.
      if (i === state.index || !child?.holds(action.routeName)) continue;
      const outcome = child.reduce(action, state.routes[i] as NavigatorState);
      const route = outcome && outcome !== BACK_FROM_HERE ? (outcome as NavRoute) : state.routes[i];
      return activate(state, i, route);
    }
    return null;
  }

  function reduce(action: NavigationAction, state: NavigatorState): Outcome {
    const delegated = delegateToActive(children, action, state);
    if (delegated !== null) return delegated;
    switch (action.type) {
      case NavigationActions.NAVIGATE:
      case NavigationActions.PUSH:
        return navigate(action, state);
      case NavigationActions.SET_PARAMS:
        return setParamsHere(children, action, state);
      case NavigationActions.BACK:
        // Nothing to go back to here: the navigator above decides.
        if (action.key == null || state.routes.some((route) => route.key === action.key))
          return BACK_FROM_HERE;
        return null;
      default:
        return null;
    }
  }

  return assembleRouter({ kind, children, getInitialState, reduce });
}
