import { NavigationActions, type NavigationAction, type Params } from './NavigationActions';
import type { NavRoute, NavigatorState } from './types';

/** What a screen (or a navigator view) is drawn with. */
export interface Navigation<S extends NavRoute | NavigatorState = NavRoute> {
  readonly state: S;
  dispatch(action: NavigationAction): unknown;
  navigate(routeName: string, params?: Params, key?: string): void;
  /** Back from this route; `null`: back from whatever route is active. */
  goBack(key?: string | null): void;
  /** Merges `params` into this route's params. */
  setParams(params: Params): void;
  /** The navigation object of the navigator this route sits in. */
  getParent(): Navigation<NavigatorState> | undefined;
}

export type Dispatch = (action: NavigationAction) => unknown;

export function makeNavigation<S extends NavRoute | NavigatorState>(
  state: S,
  dispatch: Dispatch,
  parent?: Navigation<NavigatorState> | (() => Navigation<NavigatorState> | undefined),
): Navigation<S> {
  return {
    state,
    dispatch,
    navigate: (routeName, params, key) => {
      dispatch(NavigationActions.navigate({ routeName, params, key }));
    },
    goBack: (key) => {
      const from = key === undefined ? state.key : key;
      dispatch(NavigationActions.back(from == null ? {} : { key: from }));
    },
    setParams: (params) => {
      dispatch(NavigationActions.setParams({ key: state.key, params }));
    },
    getParent: typeof parent === 'function' ? parent : () => parent,
  };
}
