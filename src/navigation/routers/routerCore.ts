/*
 * Supplies the pieces routers are built from: making routes with their nested state, passing
 * actions down the tree, and wrapping a reducer into a full Router. A route of a child navigator
 * doubles as that navigator's state, so a child's result can be put straight into its parent's
 * list. Helpers copy on change and return the same object when nothing changed; getStateForAction
 * relies on that identity to report null, and a needless copy would pass for a change.
 */
import {
  NavigationActions,
  isNavigationAction,
  type NavigateAction,
  type NavigationAction,
} from '../NavigationActions';
import {
  BACK_FROM_HERE,
  isNavigatorRoute,
  type NavRoute,
  type NavigatorState,
  type Outcome,
  type Params,
  type Router,
  type RouterKind,
} from '../types';

/**
 * Shared by the whole module, because a count per router would give the same key to routes of
 * different navigators.
 */
let keyCounter = 0;

/** A route key no other route of the process has. */
export function generateKey(): string {
  keyCounter += 1;
  return `id-${keyCounter}`;
}

/**
 * A null marks a plain screen, a Router a nested navigator. The order matters: the first name is
 * the default initial route.
 */
export type ChildRouters = Readonly<Record<string, Router | null>>;

export interface RouterConfig {
  initialRouteName?: string;
}

export function resolveInitialRouteName(
  kind: RouterKind,
  children: ChildRouters,
  config: RouterConfig,
): string {
  const names = Object.keys(children);
  if (names.length === 0) throw new Error(`a ${kind} navigator needs at least one route`);
  const initial = config.initialRouteName ?? names[0];
  // Thrown while the navigator is being built, so a wrong name shows up before any action runs.
  if (!(initial in children))
    throw new Error(`initial route "${initial}" is not a route of this ${kind} navigator`);
  return initial;
}

/**
 * The merge is shallow: a: 1 with b: 2 gives both, a repeated name takes the new value, and a
 * nested object is replaced whole. Without params the route object itself comes back.
 */
export function mergeParams<R extends NavRoute | NavigatorState>(route: R, params: Params | undefined): R {
  if (!params) return route;
  return { ...route, params: { ...route.params, ...params } };
}

/** A fresh route for a child; a child navigator starts at its initial state (its first route gets `params`). */
export function makeRoute(
  children: ChildRouters,
  routeName: string,
  key: string,
  params?: Params,
  subAction?: NavigateAction,
): NavRoute {
  const child = children[routeName];
  const route: NavRoute = { key, routeName };
  if (params) route.params = params;
  if (!child) return route;
  const initial = child.getInitialState(params);
  // Just index and routes are taken from the child's state; the key and name remain those the
  // route has in its parent.
  const withState: NavRoute = { ...route, index: initial.index, routes: initial.routes };
  return subAction ? applySubAction(child, withState, subAction) : withState;
}

/**
 * A sub-action that the child refuses, or that asks to go back, leaves the route as it was, so a
 * navigation still reaches the child.
 */
export function applySubAction(child: Router, route: NavRoute, subAction: NavigateAction): NavRoute {
  if (!isNavigatorRoute(route)) return route;
  const outcome = child.reduce(subAction, route);
  return outcome && outcome !== BACK_FROM_HERE ? (outcome as NavRoute) : route;
}

export function replaceAt(state: NavigatorState, index: number, route: NavRoute): NavigatorState {
  // Keeping the state object here lets a change of nothing travel up through every parent as
  // nothing.
  if (state.routes[index] === route) return state;
  const routes = state.routes.slice();
  routes[index] = route;
  return { ...state, routes };
}

/** Lets the active child navigator try the action first. */
export function delegateToActive(
  children: ChildRouters,
  action: NavigationAction,
  state: NavigatorState,
): Outcome {
  const active = state.routes[state.index];
  const child = active && children[active.routeName];
  // The active route is a plain screen, so the caller has to handle the action itself.
  if (!child || !isNavigatorRoute(active)) return null;
  const outcome = child.reduce(action, active);
  // Neither answer is a state: null lets the caller try, and BACK_FROM_HERE tells it that the
  // child has nothing to go back to.
  if (outcome === null || outcome === BACK_FROM_HERE) return outcome;
  return replaceAt(state, state.index, outcome as NavRoute);
}

/** Set-params for a route found by key in this navigator or, past the active route, anywhere below it. */
export function setParamsHere(
  children: ChildRouters,
  action: Extract<NavigationAction, { type: 'Navigation/SET_PARAMS' }>,
  state: NavigatorState,
): NavigatorState | null {
  if (action.key === undefined) {
    // The active child navigator had its chance, so the active route here is a screen.
    const active = state.routes[state.index];
    return isNavigatorRoute(active)
      ? null
      : replaceAt(state, state.index, mergeParams(active, action.params));
  }
  const own = state.routes.findIndex((route) => route.key === action.key);
  if (own !== -1) return replaceAt(state, own, mergeParams(state.routes[own], action.params));
  // The active route is passed over because delegateToActive has already offered it the action.
  // The first other branch that knows the key takes it, which is how a screen that is not shown
  // gets its params.
  for (let i = 0; i < state.routes.length; i += 1) {
    const route = state.routes[i];
    const child = children[route.routeName];
    if (i === state.index || !child || !isNavigatorRoute(route)) continue;
    const outcome = child.reduce(action, route);
    if (outcome && outcome !== BACK_FROM_HERE) return replaceAt(state, i, outcome as NavRoute);
  }
  return null;
}

/**
 * The names are gathered at the first question and kept, so the children must not change after
 * that.
 */
export function holdsDeep(children: ChildRouters): (routeName: string) => boolean {
  let names: Set<string> | null = null;
  return (routeName) => {
    if (!names) {
      names = new Set(Object.keys(children));
      for (const child of Object.values(children)) {
        if (child) for (const name of allNames(child)) names.add(name);
      }
    }
    return names.has(routeName);
  };
}

/**
 * Names come from every depth and may repeat when two navigators hold the same one; the Set above
 * absorbs that.
 */
function allNames(router: Router): string[] {
  const out = [...router.routeNames];
  for (const child of Object.values(router.childRouters)) if (child) out.push(...allNames(child));
  return out;
}

interface RouterParts {
  kind: RouterKind;
  children: ChildRouters;
  getInitialState(params?: Params): NavigatorState;
  reduce(action: NavigationAction, state: NavigatorState): Outcome;
}

/** Adds the public entry points that every router shares. */
export function assembleRouter(parts: RouterParts): Router {
  const { kind, children } = parts;
  const holds = holdsDeep(children);
  const router: Router = {
    kind,
    routeNames: Object.keys(children),
    childRouters: children,
    getInitialState: parts.getInitialState,
    holds,
    reduce: parts.reduce,
    getStateForAction(action, state) {
      if (!state) {
        const params =
          isNavigationAction(action) && action.type === NavigationActions.INIT ? action.params : undefined;
        const initial = parts.getInitialState(params);
        if (!isNavigationAction(action) || action.type === NavigationActions.INIT) return initial;
        // An action sent without a state is applied on top of the initial one. If it is refused,
        // the initial state is returned, so this branch does not answer null.
        const next = parts.reduce(action, initial);
        return next && next !== BACK_FROM_HERE ? next : initial;
      }
      if (!isNavigationAction(action) || action.type === NavigationActions.INIT) return null;
      const next = parts.reduce(action, state);
      // A refusal, a back that no navigator could take and an unchanged state all become null,
      // which callers read as: keep what you have.
      return next && next !== BACK_FROM_HERE && next !== state ? next : null;
    },
    // Each segment goes one level deeper, and the navigations nest the same way:
    // Auth/Legal/DocPage becomes Auth with a sub-action Legal, which has a sub-action DocPage. The
    // params go to the last segment alone.
    getActionForPathAndParams(path, params) {
      const [head, ...rest] = path.split('/').filter((segment) => segment.length > 0);
      if (head === undefined || !(head in children)) return null;
      if (rest.length === 0) return NavigationActions.navigate({ routeName: head, params });
      const child = children[head];
      const sub = child?.getActionForPathAndParams(rest.join('/'), params);
      // A rest that the child cannot resolve, or that follows a plain screen, voids the whole path
      // instead of stopping halfway.
      if (!sub || sub.type !== NavigationActions.NAVIGATE) return null;
      return NavigationActions.navigate({ routeName: head, action: sub });
    },
  };
  return router;
}
