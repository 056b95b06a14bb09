/*
 * Exercises the UI start-up operations through a store with the navigator, the ui reducer and an
 * in-memory key-value storage. The recorder sits behind thunk and keeps the plain actions that
 * reach the reducers, so the cases can check their order and payload as well as the shown route.
 * Within a case the storage outlives a store, which is how a second launch is imitated.
 */
import { applyMiddleware, combineReducers, legacy_createStore, type Middleware } from 'redux';
import { thunk } from 'redux-thunk';
import { AppNavigator, initialNavState } from '../../navigation/AppNavigator';
import { getCurrentRoute } from '../../navigation/navState';
import type { NavState } from '../../navigation/types';
import {
  createMemoryStorage,
  keyValueStorageLayer,
  type KeyValueStorage,
} from '../../platform/keyValueStorage';
import { ActionTypes, type AppAction } from '../ActionTypes';
import type { AppStore } from '../configureStore';
import { uiReducer } from '../reducers/ui';
import { UIActions } from './UIActions';

function makeStore() {
  const seen: AppAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    seen.push(action as AppAction);
    return next(action);
  };
  const store = legacy_createStore(
    combineReducers({
      nav: (state: NavState = initialNavState, action: { type: string }) =>
        AppNavigator.router.getStateForAction(action, state) ?? state,
      ui: uiReducer,
    }),
    applyMiddleware(thunk, record),
  ) as unknown as AppStore;
  const types = () => seen.map((a) => a.type);
  const shown = () => getCurrentRoute(store.getState().nav as NavState)?.routeName;
  return { store, seen, types, shown };
}

/**
 * Spelled out in full, so that a change in how the tagged storage builds its keys fails here;
 * flags already stored under the old key would no longer be found.
 */
const STORED_KEY = '2ui_introShown';

describe('UIActions', () => {
  let storage: ReturnType<typeof createMemoryStorage>;
  beforeEach(() => {
    storage = createMemoryStorage();
    keyValueStorageLayer.install(storage);
  });

  it('on a fresh installation starts with introShown null, and after the intro with it true', async () => {
    const first = makeStore();
    await first.store.dispatch(UIActions.start());
    expect(first.seen).toEqual([{ type: ActionTypes.UI_INIT, introShown: null }]);

    first.store.dispatch(UIActions.introDone());
    expect(first.store.getState().ui.introShown).toBe(true);
    expect(first.shown()).toBe('Login');
    // introDone does not wait for its write, so the check polls. The flag is stored as the text
    // 'true' and comes back as a boolean in the second store below.
    await vi.waitFor(() => expect(storage.data.get(STORED_KEY)).toBe('true'));

    const next = makeStore();
    await next.store.dispatch(UIActions.start());
    expect(next.seen).toEqual([{ type: ActionTypes.UI_INIT, introShown: true }]);
  });

  it('counts a failed storage read as "intro shown" and only logs it', async () => {
    const failing: KeyValueStorage = { ...storage, getItem: () => Promise.reject(new Error('disk gone')) };
    keyValueStorageLayer.install(failing);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, seen } = makeStore();
    await store.dispatch(UIActions.start());
    expect(seen).toEqual([{ type: ActionTypes.UI_INIT, introShown: true }]);
    expect(String(warn.mock.calls[0][0])).toContain('local storage init failed Error: disk gone');
    warn.mockRestore();
  });

  it('a second introDone only goes back', () => {
    const { store, types } = makeStore();
    store.dispatch(UIActions.introDone());
    // The first call has already set introShown in the state, so the second takes the early
    // return: no second write and no UI_INTRO_DONE. The slice skips the first call's own actions.
    const before = types().length;
    store.dispatch(UIActions.introDone());
    expect(types().slice(before)).toEqual(['Navigation/BACK']);
  });

  it.each<[string | undefined, string | undefined]>([
    [undefined, 'Login'],
    ['Login', 'Login'],
    ['Intro', 'FirstIntro'],
    ['Elsewhere', 'AuthLoading'],
  ])('showFirstScene(%s) starts the UI and shows %s', (scene, shownRoute) => {
    const { store, types, shown } = makeStore();
    store.dispatch(UIActions.showFirstScene(scene));
    // A scene that is neither Intro nor Login gets no navigation, so AuthLoading stays shown, yet
    // both lifecycle actions are still dispatched.
    const navigates = shownRoute === 'AuthLoading' ? [] : ['Navigation/NAVIGATE'];
    expect(types()).toEqual([ActionTypes.UI_STARTING, ...navigates, ActionTypes.UI_STARTED]);
    expect(shown()).toBe(shownRoute);
    expect(store.getState().ui.state).toBe('STARTED');
  });

  it('gotoNextScene passes on only routeName and toPrevRoute', () => {
    // toEqual ignores members that are undefined, but a `pin` that got through would carry a value
    // and fail the comparison.
    expect(UIActions.gotoNextScene({ routeName: 'AppRoute', pin: '1234', toPrevRoute: undefined })).toEqual({
      type: ActionTypes.UI_NEXT_SCENE_REQUESTED,
      routeName: 'AppRoute',
      toPrevRoute: undefined,
    });
  });
});
