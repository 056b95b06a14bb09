/*
 * Checks form values kept per route: saving, reading back, and dropping them at once or after a
 * delay. The store has just the router slice, which follows the current and previous route from
 * the navigation actions themselves. Saving merges into an entry, going back marks the entry of
 * the route being left with `__needClear`, and the conditional clear looks for that mark. Cases
 * with a delay switch on fake timers before the first dispatch, so the test drives the waiting.
 */
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { delayedDispatch } from '../middleware';
import { initialRouterState, routerReducer, type RouterState } from '../reducers/router';
import type { AppStore } from '../configureStore';
import { NavigationActions } from '../../navigation/NavigationActions';
import { navigate } from './RouteActions';
import { clearUIState, clearUIStateIfNeeded, getCurrentUIState, saveUIState } from './UIStateActions';

// The middleware order of the app: the delayed dispatch comes before the operations.
function makeStore(router: RouterState = initialRouterState) {
  // With thunk first, an operation carrying meta.delay would run at once, since thunk calls a
  // function it receives and does not pass it on.
  return legacy_createStore(
    combineReducers({ router: routerReducer }),
    { router },
    applyMiddleware(delayedDispatch, thunk),
  ) as unknown as AppStore;
}

const uiStates = (store: AppStore) =>
  (store.getState() as unknown as { router: RouterState }).router.uiStates;

describe('per-route UI state', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('saves form values under the current route and reads them back', () => {
    const store = makeStore();
    store.dispatch(navigate('PersonalSettings'));
    store.dispatch(saveUIState({ name: 'Ann', phone: '1' }));
    // An undefined member does not erase a saved one: phone stays '1', while email is added.
    store.dispatch(saveUIState({ phone: undefined, email: 'a@b' }));
    const state = store.getState() as unknown as { router: RouterState };
    expect(getCurrentUIState(state)).toEqual({ name: 'Ann', phone: '1', email: 'a@b' });
    expect(getCurrentUIState(state, 'PersonalSettings')).toBe(getCurrentUIState(state));
    expect(getCurrentUIState(state, 'ChangePhone')).toBeUndefined();
    expect(getCurrentUIState({ router: initialRouterState })).toBeUndefined();
  });

  it('drops the entry of a screen the user went back from 10 ms after the route change; the one below keeps its own', () => {
    vi.useFakeTimers();
    const store = makeStore();
    // What the application controller does on every change of the router's current route.
    let shown: string | undefined;
    store.subscribe(() => {
      const { router } = store.getState() as unknown as { router: RouterState };
      if (router.current.routeName === shown) return;
      // Remembered before dispatching, so a notification caused by that dispatch stops at the
      // check above and does not recurse.
      shown = router.current.routeName;
      store.dispatch(clearUIStateIfNeeded(router.prev.routeName, router.uiStates, 10));
    });
    store.dispatch(navigate('PersonalSettings'));
    store.dispatch(saveUIState({ name: 'Ann' }));
    store.dispatch(navigate('ChangeUserField'));
    store.dispatch(saveUIState({ field: 'x' }));
    // Opening ChangeUserField also scheduled an operation for PersonalSettings, but that entry was
    // unmarked at the time, so nothing is dropped when the 10 ms are up.
    vi.advanceTimersByTime(10);
    expect(Object.keys(uiStates(store))).toEqual(['PersonalSettings', 'ChangeUserField']);

    store.dispatch(NavigationActions.back());
    expect(uiStates(store).ChangeUserField.__needClear).toBe(true);
    vi.advanceTimersByTime(9);
    expect(Object.keys(uiStates(store))).toEqual(['PersonalSettings', 'ChangeUserField']);
    vi.advanceTimersByTime(1);
    expect(uiStates(store)).toEqual({ PersonalSettings: { name: 'Ann' } });
  });

  it.each<[string, RouterState['uiStates'], string | undefined, boolean]>([
    ['an entry marked after a back', { Form: { v: 1, __needClear: true } }, 'Form', true],
    ['an entry without the mark', { Form: { v: 1 } }, 'Form', false],
    ['a route with no entry', { Other: { __needClear: true } }, 'Form', false],
    ['no route name', { Form: { __needClear: true } }, undefined, false],
  ])('clearUIStateIfNeeded drops %s 10 ms later, and only that', (_title, saved, routeName, dropped) => {
    vi.useFakeTimers();
    const store = makeStore({ current: { routeName: 'Next' }, prev: { routeName: 'Form' }, uiStates: saved });
    store.dispatch(clearUIStateIfNeeded(routeName, uiStates(store), 10));
    vi.advanceTimersByTime(9);
    expect(uiStates(store)).toBe(saved);
    vi.advanceTimersByTime(1);
    // Row by row: the marked Form is gone; the unmarked one stays; with just Other saved there was
    // no Form to begin with; without a route name even a marked Form stays.
    expect('Form' in uiStates(store)).toBe(!dropped && 'Form' in saved);
  });

  it('clearUIStateIfNeeded decides on the uiStates it was given when made', () => {
    const marked = { Form: { v: 1, __needClear: true } };
    const store = makeStore({ current: { routeName: 'Next' }, prev: {}, uiStates: { Form: { v: 1 } } });
    // The store's own entry has no mark, so the drop follows from the argument alone. Without a
    // delay no meta is attached, and thunk runs the operation at once.
    store.dispatch(clearUIStateIfNeeded('Form', marked));
    expect(uiStates(store)).toEqual({});
  });

  it('clearUIState without arguments drops the current route entry at once', () => {
    const store = makeStore({
      current: { routeName: 'Form' },
      prev: {},
      uiStates: { Form: { v: 1 }, Keep: { v: 2 } },
    });
    // No name reaches the reducer, which falls back to the current route, here Form.
    store.dispatch(clearUIState());
    expect(uiStates(store)).toEqual({ Keep: { v: 2 } });
  });
});
