import type { NavigationAction, Params } from './NavigationActions';

export type { Params };

/** A route of the tree; a route that is itself a navigator also has `index` and `routes`. */
export interface NavRoute {
  key: string;
  routeName: string;
  params?: Params;
  index?: number;
  routes?: NavRoute[];
}

/** A navigator's state: its routes in order and the active one. The root has no key or name. */
export interface NavigatorState {
  key?: string;
  routeName?: string;
  params?: Params;
  index: number;
  routes: NavRoute[];
}

/** The store's `nav` slice. */
export type NavState = NavigatorState;

export type RouterKind = 'switch' | 'stack' | 'tabs';

/** Handed up by a navigator that cannot go back itself: its parent should go back from it. */
export const BACK_FROM_HERE: unique symbol = Symbol('back from here');

/**
 * What a navigator makes of an action: a new state, the same state when it handled the action without a
 * change, null when the action is not for it, or BACK_FROM_HERE.
 */
export type Outcome = NavigatorState | null | typeof BACK_FROM_HERE;

export interface Router {
  readonly kind: RouterKind;
  readonly routeNames: readonly string[];
  readonly childRouters: Readonly<Record<string, Router | null>>;
  /** The new state, or null when the action changes nothing (also for unknown route names). */
  getStateForAction(action: { type: string }, state?: NavigatorState): NavigatorState | null;
  getActionForPathAndParams(path: string, params?: Params): NavigationAction | null;
  getInitialState(params?: Params): NavigatorState;
  /** Whether this navigator or one below it has a route of that name. */
  holds(routeName: string): boolean;
  /** The step nested routers use; see Outcome. */
  reduce(action: NavigationAction, state: NavigatorState): Outcome;
}

export function isNavigatorRoute(route: NavRoute | undefined): route is NavRoute & NavigatorState {
  return !!route && Array.isArray(route.routes) && typeof route.index === 'number';
}
