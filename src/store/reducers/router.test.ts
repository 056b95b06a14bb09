/*
 * Checks how the router slice follows navigation actions and how it saves, marks and clears form
 * values per route. `UIManager` is replaced by a mock, so each back case decides itself where a
 * key leads. Most states start from `at`, and `reduce` freezes them before every action, which
 * makes a write into an old state throw. Several cases use `toBe`, because an action without
 * effect must return the same object.
 */
import { routerReducer, initialRouterState, type RouterState } from './router';
import { ActionTypes, type AppAction } from '../ActionTypes';
import { NavigationActions } from '../../navigation/NavigationActions';
import { UIManager } from '../../core/UIManager';
import { deepFreeze } from './reducerTesting';

// Vitest hoists this call above the imports, so the router reducer also gets the mocked
// `UIManager`.
vi.mock('../../core/UIManager', () => ({ UIManager: { getBackRouteForKey: vi.fn() } }));
const backRoute = vi.mocked(UIManager.getBackRouteForKey);

const reduce = (state: RouterState, ...actions: AppAction[]) =>
  actions.reduce((s, a) => routerReducer(deepFreeze(s), a), state);

/**
 * The params repeat the route name, so a case can tell that the whole route moved to `prev`, not
 * just its name.
 */
const at = (routeName: string, uiStates: RouterState['uiStates'] = {}): RouterState => ({
  current: { routeName, params: { from: routeName } },
  prev: { routeName: 'Before' },
  uiStates,
});

// Drops the return value and the recorded calls; otherwise a route set in one case would leak into
// the next, and `not.toHaveBeenCalled` would count older calls.
beforeEach(() => backRoute.mockReset());

describe('router: navigation actions', () => {
  it.each([NavigationActions.NAVIGATE, NavigationActions.PUSH, NavigationActions.REPLACE])(
    '%s makes the named route current and the old current prev',
    (type) => {
      const next = reduce(at('Home'), { type, routeName: 'Detail', params: { id: 7 } });
      expect(next.current).toEqual({ routeName: 'Detail', params: { id: 7 } });
      expect(next.prev).toEqual({ routeName: 'Home', params: { from: 'Home' } });
    },
  );

  // These actions carry no `routeName`, and the reducer does not read `index` or `actions`, so the
  // resulting route is unknown to the slice.
  it.each([NavigationActions.POP, NavigationActions.POP_TO_TOP, NavigationActions.RESET])(
    '%s names no route: current loses its route name, the old one moves to prev',
    (type) => {
      const next = reduce(at('Home'), { type, index: 0, actions: [] });
      expect(next.current.routeName).toBeUndefined();
      expect(next.prev.routeName).toBe('Home');
    },
  );

  it.each([NavigationActions.SET_PARAMS, NavigationActions.INIT])('%s changes nothing', (type) => {
    const state = at('Home');
    // A params change is not mirrored: `current.params` stays { from: 'Home' } although the action
    // brings { x: 1 }.
    expect(routerReducer(state, { type, params: { x: 1 } })).toBe(state);
  });

  it('starts with no route and takes the first navigation', () => {
    const next = routerReducer(undefined, { type: NavigationActions.NAVIGATE, routeName: 'AuthRoute' });
    // `toEqual` treats an undefined `params` as absent, so the key the reducer writes does not
    // matter here.
    expect(next).toEqual({ current: { routeName: 'AuthRoute' }, prev: {}, uiStates: {} });
  });
});

describe('router: back', () => {
  // A named route wins over the key, even when both are given.
  it('goes to the route the back action names, without asking for the key', () => {
    const next = reduce(at('Detail'), { type: NavigationActions.BACK, routeName: 'Home', key: 'k' });
    expect(next.current.routeName).toBe('Home');
    expect(backRoute).not.toHaveBeenCalled();
  });

  it('otherwise goes to the route a back from the key leads to', () => {
    backRoute.mockReturnValue({ key: 'h', routeName: 'Home' });
    const next = reduce(at('Detail'), { type: NavigationActions.BACK, key: 'detail-key' });
    expect(backRoute).toHaveBeenCalledWith('detail-key');
    // Params come from the back action, not from the route found by the key, so here they are
    // undefined.
    expect(next.current).toEqual({ routeName: 'Home', params: undefined });
    expect(next.prev.routeName).toBe('Detail');
  });

  it('leaves no route name when the key leads nowhere', () => {
    backRoute.mockReturnValue(undefined);
    const next = reduce(at('Detail'), { type: NavigationActions.BACK, key: null });
    // The reducer turns a null key into undefined before asking.
    expect(backRoute).toHaveBeenCalledWith(undefined);
    expect(next.current.routeName).toBeUndefined();
    expect(next.prev.routeName).toBe('Detail');
  });

  // The mark goes to the route being left, not to the target. The entry keeps its values: only the
  // flag is added.
  it('marks the saved state of the route it leaves, and only that one', () => {
    const other = { name: 'x' };
    const state = at('Editor', { Editor: { name: 'draft' }, Other: other });
    const next = reduce(state, { type: NavigationActions.BACK, routeName: 'Home' });
    expect(next.uiStates.Editor).toEqual({ name: 'draft', __needClear: true });
    // The untouched entry must remain the same object, while the marked one is a copy and leaves
    // the old state as it was.
    expect(next.uiStates.Other).toBe(other);
    expect(state.uiStates.Editor).toEqual({ name: 'draft' });
  });

  it('keeps the saved states as they are when the route it leaves saved nothing', () => {
    const state = at('Detail', { Editor: { name: 'draft' } });
    expect(reduce(state, { type: NavigationActions.BACK, routeName: 'Home' }).uiStates).toBe(state.uiStates);
  });
});

describe('router: saved form states', () => {
  const save = (state: unknown, routeName?: string): AppAction => ({
    type: ActionTypes.ROUTER_SAVE_UI_STATE,
    state,
    routeName,
  });
  const clear = (routeName?: string): AppAction => ({ type: ActionTypes.ROUTER_CLEAR_UI_STATE, routeName });

  it('merges a save into the entry of the named route, or of the current one', () => {
    // The first two saves name no route and land under Form, the current one, where the second
    // adds `phone` beside `name`. The third names Other and gets an entry of its own.
    const next = reduce(at('Form'), save({ name: 'a' }), save({ phone: '1' }), save({ v: 1 }, 'Other'));
    expect(next.uiStates).toEqual({ Form: { name: 'a', phone: '1' }, Other: { v: 1 } });
  });

  it('skips absent values, keeps the back mark, and keeps the same state when nothing is new', () => {
    const state = at('Form', { Form: { name: 'a', phone: '1', __needClear: true } });
    // Three rules in one save: the undefined `name` does not erase 'a', `phone` goes from '1' to
    // '2', and the false mark is dropped before merging, so the true one stays.
    const next = reduce(state, save({ name: undefined, phone: '2', __needClear: false }));
    expect(next.uiStates.Form).toEqual({ name: 'a', phone: '2', __needClear: true });
    expect(reduce(next, save({ name: undefined }))).toBe(next);
  });

  // The initial state has no current route name to fall back on.
  it('ignores a save when there is neither a named nor a current route', () => {
    expect(reduce(initialRouterState, save({ name: 'a' }))).toBe(initialRouterState);
  });

  it('removes the entry of the named route, or of the current one', () => {
    const state = at('Form', { Form: { a: 1 }, Other: { b: 2 } });
    expect(reduce(state, clear()).uiStates).toEqual({ Other: { b: 2 } });
    expect(reduce(state, clear('Other')).uiStates).toEqual({ Form: { a: 1 } });
  });

  it('keeps the same entries when the route has none to clear', () => {
    const state = at('Form', { Other: { b: 2 } });
    // Neither the entries nor the state around them may be copied when there is nothing to remove.
    expect(reduce(state, clear('Nowhere'))).toBe(state);
  });
});
