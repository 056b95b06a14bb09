import { ActionTypes, type AppAction } from '../ActionTypes';
import { NavigationActions } from '../../navigation/NavigationActions';
import { UIManager } from '../../core/UIManager';
import { AppConfig } from '../../core/AppConfig';
import { log } from '../../core/log';
import { assign, mergePresent } from './helpers';

export interface RouterRoute {
  routeName?: string;
  params?: Record<string, unknown>;
}

/** A screen's unsaved form values; `__needClear` marks an entry whose screen the user went back from. */
export type UIStateEntry = Record<string, unknown> & { __needClear?: boolean };

export interface RouterState {
  /** The route named by the last navigation action. */
  current: RouterRoute;
  /** What `current` was before it. */
  prev: RouterRoute;
  /** Route name → saved form values of that screen. */
  uiStates: Record<string, UIStateEntry>;
}

export const initialRouterState: RouterState = { current: {}, prev: {}, uiStates: {} };

// The navigation actions that lead to a named route, or (pop, pop to top, reset) to none.
const MOVES: ReadonlySet<string> = new Set([
  NavigationActions.NAVIGATE,
  NavigationActions.PUSH,
  NavigationActions.REPLACE,
  NavigationActions.POP,
  NavigationActions.POP_TO_TOP,
  NavigationActions.RESET,
]);

interface NavFields {
  routeName?: string;
  params?: Record<string, unknown>;
  key?: string | null;
}

function trace(...args: unknown[]) {
  if (AppConfig.LogStates) log.debug('router', ...args);
}

function moveTo(state: RouterState, routeName: string | undefined, params: NavFields['params']): RouterState {
  return { ...state, current: { routeName, params }, prev: { ...state.current } };
}

function back(state: RouterState, action: NavFields): RouterState {
  const target = action.routeName ?? UIManager.getBackRouteForKey(action.key ?? undefined)?.routeName;
  trace('back', state.current.routeName, state.prev.routeName, '->', target);
  const next = moveTo(state, target, action.params);
  const left = state.current.routeName;
  if (left === undefined || !Object.prototype.hasOwnProperty.call(state.uiStates, left)) return next;
  return { ...next, uiStates: { ...state.uiStates, [left]: { ...state.uiStates[left], __needClear: true } } };
}

function saveUIState(state: RouterState, routeName: string | undefined, saved: UIStateEntry | undefined) {
  const route = routeName ?? state.current.routeName;
  // With no route to file it under, the values would belong to no screen.
  if (route === undefined) return state;
  const entry = state.uiStates[route];
  // The back mark is the reducer's own; a save neither sets nor clears it.
  const { __needClear: _mark, ...values } = saved ?? {};
  const merged = mergePresent(entry ?? {}, values);
  if (merged === entry) return state;
  return assign(state, { uiStates: { ...state.uiStates, [route]: merged } });
}

function clearUIState(state: RouterState, routeName: string | undefined) {
  const route = routeName ?? state.current.routeName;
  if (route === undefined || !Object.prototype.hasOwnProperty.call(state.uiStates, route)) return state;
  const { [route]: _cleared, ...rest } = state.uiStates;
  return assign(state, { uiStates: rest });
}

/** Follows the navigation actions and keeps the saved form states of screens. */
export function routerReducer(state: RouterState = initialRouterState, action: AppAction): RouterState {
  const nav = action as AppAction & NavFields;
  if (MOVES.has(action.type)) {
    trace(action.type, state.current.routeName, '->', nav.routeName);
    return moveTo(state, nav.routeName, nav.params);
  }
  switch (action.type) {
    case NavigationActions.BACK:
      return back(state, nav);
    case ActionTypes.ROUTER_SAVE_UI_STATE:
      return saveUIState(state, nav.routeName, (action as { state?: UIStateEntry }).state);
    case ActionTypes.ROUTER_CLEAR_UI_STATE:
      return clearUIState(state, nav.routeName);
    default:
      return state;
  }
}
