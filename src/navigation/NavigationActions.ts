/** A screen's route parameters. */
export type Params = Record<string, unknown>;

const NAVIGATE = 'Navigation/NAVIGATE';
const BACK = 'Navigation/BACK';
const SET_PARAMS = 'Navigation/SET_PARAMS';
const POP = 'Navigation/POP';
const POP_TO_TOP = 'Navigation/POP_TO_TOP';
const PUSH = 'Navigation/PUSH';
const RESET = 'Navigation/RESET';
const REPLACE = 'Navigation/REPLACE';
const INIT = 'Navigation/INIT';

export type NavigateAction = {
  type: typeof NAVIGATE;
  routeName: string;
  params?: Params;
  /** In a stack: go back to the route with this key when present, else push a route with it. */
  key?: string;
  /** Applied to the named navigator once it is active (the deeper steps of a path). */
  action?: NavigateAction;
};
export type BackAction = {
  type: typeof BACK;
  /** Back from the route with this key; absent: from the active route. */
  key?: string | null;
};
export type SetParamsAction = {
  type: typeof SET_PARAMS;
  /** The route whose params are merged; absent: the active route. */
  key?: string;
  params: Params;
};
export type PopAction = {
  type: typeof POP;
  n?: number;
  /** The stack to pop; absent: the innermost stack that can. */
  key?: string;
};
export type PopToTopAction = {
  type: typeof POP_TO_TOP;
  key?: string;
};
export type PushAction = {
  type: typeof PUSH;
  routeName: string;
  params?: Params;
  key?: string;
};
export type ResetAction = {
  type: typeof RESET;
  index: number;
  actions: NavigateAction[];
  /** The stack to reset; absent: the innermost active stack that holds every named route. */
  key?: string;
};
export type ReplaceAction = {
  type: typeof REPLACE;
  routeName: string;
  params?: Params;
  /** The route replaced; absent: the active route of the innermost stack that holds `routeName`. */
  key?: string;
  newKey?: string;
};
export type InitAction = {
  type: typeof INIT;
  params?: Params;
};

export type NavigationAction =
  | NavigateAction
  | BackAction
  | SetParamsAction
  | PopAction
  | PopToTopAction
  | PushAction
  | ResetAction
  | ReplaceAction
  | InitAction;

const TYPES: ReadonlySet<string> = new Set([
  NAVIGATE,
  BACK,
  SET_PARAMS,
  POP,
  POP_TO_TOP,
  PUSH,
  RESET,
  REPLACE,
  INIT,
]);

export function isNavigationAction(action: unknown): action is NavigationAction {
  const type = (action as { type?: unknown } | null)?.type;
  return typeof type === 'string' && TYPES.has(type);
}

// Absent members are left out so that actions compare and log cleanly.
function compact<T extends object>(record: T): T {
  const out = {} as T;
  for (const name of Object.keys(record) as Array<keyof T>) {
    if (record[name] !== undefined) out[name] = record[name];
  }
  return out;
}

export const NavigationActions = {
  NAVIGATE,
  BACK,
  SET_PARAMS,
  POP,
  POP_TO_TOP,
  PUSH,
  RESET,
  REPLACE,
  INIT,

  navigate: (payload: Omit<NavigateAction, 'type'>): NavigateAction =>
    compact({ type: NAVIGATE, ...payload }),
  back: (payload: Omit<BackAction, 'type'> = {}): BackAction => compact({ type: BACK, ...payload }),
  setParams: (payload: Omit<SetParamsAction, 'type'>): SetParamsAction =>
    compact({ type: SET_PARAMS, ...payload }),
  pop: (payload: Omit<PopAction, 'type'> = {}): PopAction => compact({ type: POP, ...payload }),
  popToTop: (payload: Omit<PopToTopAction, 'type'> = {}): PopToTopAction =>
    compact({ type: POP_TO_TOP, ...payload }),
  push: (payload: Omit<PushAction, 'type'>): PushAction => compact({ type: PUSH, ...payload }),
  reset: (payload: Omit<ResetAction, 'type'>): ResetAction => compact({ type: RESET, ...payload }),
  replace: (payload: Omit<ReplaceAction, 'type'>): ReplaceAction => compact({ type: REPLACE, ...payload }),
  init: (payload: Omit<InitAction, 'type'> = {}): InitAction => compact({ type: INIT, ...payload }),
} as const;

export default NavigationActions;
