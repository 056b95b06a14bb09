/*
 * Turns an action and a stack's state into the next state, leaving the old state object as it was.
 * The active child navigator gets the action first; this stack acts when the child answers null,
 * and drops the child's route when it answers BACK_FROM_HERE. Of this stack's own answers, null
 * lets the navigator above try, BACK_FROM_HERE asks it to go back, and the same state object means
 * the action was taken but changed nothing.
 */
import { NavigationActions, type NavigationAction, type Params } from '../NavigationActions';
import { BACK_FROM_HERE, type NavRoute, type NavigatorState, type Outcome, type Router } from '../types';
import {
  applySubAction,
  assembleRouter,
  delegateToActive,
  generateKey,
  makeRoute,
  mergeParams,
  replaceAt,
  resolveInitialRouteName,
  setParamsHere,
  type ChildRouters,
  type RouterConfig,
} from './routerCore';

type Of<T extends NavigationAction['type']> = Extract<NavigationAction, { type: T }>;

/**
 * A stack of routes, the last one active. Navigating to a route already in the stack goes back to it
 * (push always adds one); a back from the first route is handed to the navigator above.
 */
export function StackRouter(children: ChildRouters, config: RouterConfig = {}): Router {
  const initialName = resolveInitialRouteName('stack', children, config);
  const own = (routeName: string) => routeName in children;

  const getInitialState = (params?: Params): NavigatorState => ({
    index: 0,
    routes: [makeRoute(children, initialName, generateKey(), params)],
  });

  /** Back from the route at `index`: it and the routes above it go. */
  function backFrom(state: NavigatorState, index: number): Outcome {
    // Nothing lies under the first route, so going back is left to the navigator above.
    if (index <= 0) return BACK_FROM_HERE;
    return { ...state, index: index - 1, routes: state.routes.slice(0, index) };
  }

  // Routes above the target are dropped, unless the target is already active: then the list stays
  // as it is, and with no params or sub-action to apply the same state object comes back.
  function goBackTo(state: NavigatorState, index: number, action: Of<'Navigation/NAVIGATE'>): NavigatorState {
    let route = mergeParams(state.routes[index], action.params);
    const child = children[route.routeName];
    if (child && action.action) route = applySubAction(child, route, action.action);
    if (index === state.index) return replaceAt(state, index, route);
    const routes = state.routes.slice(0, index + 1);
    routes[index] = route;
    return { ...state, index, routes };
  }

  // A reset can leave the active route below the end of the list, so what lies above it is cut
  // first. With three routes and index 0, a push gives two routes and index 1.
  function pushRoute(state: NavigatorState, route: NavRoute): NavigatorState {
    const routes = [...state.routes.slice(0, state.index + 1), route];
    return { ...state, index: routes.length - 1, routes };
  }

  function navigate(
    action: Of<'Navigation/NAVIGATE'> | Of<'Navigation/PUSH'>,
    state: NavigatorState,
  ): Outcome {
    const { routeName } = action;
    if (own(routeName)) {
      if (action.type === NavigationActions.NAVIGATE) {
        // A key picks one exact route even when others share its name; without one, the match
        // nearest the end is taken. A key that is not found leads to a new route that carries it.
        const found =
          action.key !== undefined
            ? state.routes.findIndex((route) => route.key === action.key)
            : state.routes.map((route) => route.routeName).lastIndexOf(routeName);
        if (found !== -1) return goBackTo(state, found, action);
      }
      const sub = action.type === NavigationActions.NAVIGATE ? action.action : undefined;
      return pushRoute(
        state,
        makeRoute(children, routeName, action.key ?? generateKey(), action.params, sub),
      );
    }
    // A route deeper down: push the child navigator that holds it, already showing it.
    for (const name of Object.keys(children)) {
      const child = children[name];
      if (!child?.holds(routeName)) continue;
      // The child starts at its initial state and then gets the same action, so params and key
      // land on the deep route, not on this one. For DocPage, a fresh Legal holding Doc becomes
      // Doc, DocPage and is added here as one route.
      const fresh = makeRoute(children, name, generateKey()) as NavRoute & NavigatorState;
      const outcome = child.reduce(action, fresh);
      return pushRoute(state, outcome && outcome !== BACK_FROM_HERE ? (outcome as NavRoute) : fresh);
    }
    return null;
  }

  function reset(action: Of<'Navigation/RESET'>, state: NavigatorState): Outcome {
    if (action.key !== undefined && action.key !== state.key) return null;
    const { actions, index } = action;
    // One foreign name refuses the whole reset, so it passes outward to a stack that owns all the
    // names.
    if (!Array.isArray(actions) || actions.length === 0 || !actions.every((a) => own(a.routeName)))
      return null;
    if (!Number.isInteger(index) || index < 0 || index >= actions.length) return null;
    const routes = actions.map((a) =>
      makeRoute(children, a.routeName, a.key ?? generateKey(), a.params, a.action),
    );
    return { ...state, index, routes };
  }

  // The key picks the route to replace, by default the active one, while newKey goes to its
  // successor. Without newKey the successor gets a generated key, not the old one.
  function replace(action: Of<'Navigation/REPLACE'>, state: NavigatorState): Outcome {
    if (!own(action.routeName)) return null;
    const at =
      action.key !== undefined ? state.routes.findIndex((route) => route.key === action.key) : state.index;
    if (at === -1) return null;
    return replaceAt(
      state,
      at,
      makeRoute(children, action.routeName, action.newKey ?? generateKey(), action.params),
    );
  }

  function reduce(action: NavigationAction, state: NavigatorState): Outcome {
    const delegated = delegateToActive(children, action, state);
    if (delegated === BACK_FROM_HERE) return backFrom(state, state.index);
    // An unchanged state from the child also ends the search here; only null lets this stack try.
    if (delegated !== null) return delegated;
    switch (action.type) {
      case NavigationActions.NAVIGATE:
      case NavigationActions.PUSH:
        return navigate(action, state);
      case NavigationActions.BACK: {
        const at =
          action.key == null ? state.index : state.routes.findIndex((route) => route.key === action.key);
        // A key unknown here gives null rather than a back from the active route, so a back for a
        // route already gone pops nothing.
        return at === -1 ? null : backFrom(state, at);
      }
      case NavigationActions.POP: {
        if (action.key !== undefined && action.key !== state.key) return null;
        // This stack's own key confines the pop to it, and returning the state keeps outer stacks
        // from popping. Without a key the navigator above is asked to go back.
        if (state.index === 0) return action.key !== undefined ? state : BACK_FROM_HERE;
        // The count is rounded down to at least 1 and the pop stops at the first route: from index
        // 3, n of 2 leads to index 1 with two routes left, and n of 5 to index 0.
        const n = Math.max(1, Math.floor(action.n ?? 1));
        const index = Math.max(0, state.index - n);
        return { ...state, index, routes: state.routes.slice(0, index + 1) };
      }
      case NavigationActions.POP_TO_TOP:
        if (action.key !== undefined && action.key !== state.key) return null;
        // Already at its top: an outer stack may still pop.
        if (state.index === 0) return action.key !== undefined ? state : null;
        return { ...state, index: 0, routes: [state.routes[0]] };
      case NavigationActions.RESET:
        return reset(action, state);
      case NavigationActions.REPLACE:
        return replace(action, state);
      case NavigationActions.SET_PARAMS:
        return setParamsHere(children, action, state);
      default:
        return null;
    }
  }

  return assembleRouter({ kind: 'stack', children, getInitialState, reduce });
}
