/*
 * Runs the navigation operations against a small real store and checks the navigation state they
 * lead to. `makeStore` puts the app's navigator and the router reducer behind thunk, so an
 * operation can read the state and dispatch several actions. `stack` and `current` then boil the
 * nested state down to the innermost stack and the shown route name. Each case builds its own
 * store, so no navigation carries over to the next.
 */
import { applyMiddleware, combineReducers, legacy_createStore, type Middleware } from 'redux';
import { thunk } from 'redux-thunk';
import { AppNavigator, initialNavState } from '../../navigation/AppNavigator';
import { getActiveChain, getCurrentRoute } from '../../navigation/navState';
import type { NavState } from '../../navigation/types';
import { routerReducer } from '../reducers/router';
import type { AppStore } from '../configureStore';
import { RouteActions } from './RouteActions';

function makeStore() {
  const seen: string[] = [];
  // Sits after thunk, which consumes function operations itself, so this records plain actions,
  // including those an operation dispatches, but not the operation.
  const record: Middleware = () => (next) => (action) => {
    seen.push((action as { type: string }).type);
    return next(action);
  };
  const store = legacy_createStore(
    combineReducers({
      // A null or undefined answer from the navigator falls back to the old state object, since
      // combineReducers throws on an undefined slice.
      nav: (state: NavState = initialNavState, action: { type: string }) =>
        AppNavigator.router.getStateForAction(action, state) ?? state,
      router: routerReducer,
    }),
    applyMiddleware(thunk, record),
  ) as unknown as AppStore;
  return { store, seen };
}

const stack = (store: AppStore) => {
  // The last navigator of the active chain is the innermost one. Keys are left out, so
  // expectations need only names and params.
  const inner = getActiveChain(store.getState().nav as NavState).at(-1)!;
  return { index: inner.index, routes: inner.routes.map((r) => [r.routeName, r.params]) };
};
const current = (store: AppStore) => getCurrentRoute(store.getState().nav as NavState)?.routeName;

describe('RouteActions', () => {
  it.each<[string, string | string[], unknown, Array<[string, unknown]>]>([
    [
      'two names with their params',
      ['Login', 'RegistrationSetPhone'],
      [{ a: 1 }, { b: 2 }],
      [
        ['Login', { a: 1 }],
        ['RegistrationSetPhone', { b: 2 }],
      ],
    ],
    ['one name', 'Login', { a: 1 }, [['Login', { a: 1 }]]],
    [
      'two names sharing one record',
      ['Login', 'NeedAppUpdate'],
      { c: 3 },
      [
        ['Login', { c: 3 }],
        ['NeedAppUpdate', { c: 3 }],
      ],
    ],
    [
      'two names and no params',
      ['Login', 'NeedAppUpdate'],
      undefined,
      [
        ['Login', undefined],
        ['NeedAppUpdate', undefined],
      ],
    ],
  ])('reset with %s gives that stack, the last route shown', (_title, names, params, routes) => {
    const { store } = makeStore();
    store.dispatch(RouteActions.navigate('RecoverTypeSelect'));
    store.dispatch(RouteActions.navigate('EnterRecoveryCode'));
    store.dispatch(RouteActions.reset(names, params as never));
    expect(stack(store)).toEqual({ index: routes.length - 1, routes });
  });

  it.each([[['Login', 'Nowhere']], [[]]])('reset with %j leaves the state as it was', (names) => {
    const { store } = makeStore();
    store.dispatch(RouteActions.navigate('RecoverTypeSelect'));
    const before = store.getState().nav;
    store.dispatch(RouteActions.reset(names));
    // toBe asks for the same object, not an equal one. The empty list returns before dispatching,
    // whereas the list with an unknown name does reach the router as a reset.
    expect(store.getState().nav).toBe(before);
  });

  it('navigateSingle dispatches nothing while that route is shown', () => {
    const { store, seen } = makeStore();
    store.dispatch(RouteActions.navigateSingle('AuthRoute'));
    store.dispatch(RouteActions.navigateSingle('Login'));
    store.dispatch(RouteActions.navigateSingle('AuthRoute'));
    // AuthRoute shows Login, and the guard compares the given name with the shown route: the
    // second call is skipped, but the third is not, as 'AuthRoute' differs from 'Login'. Three
    // calls thus give two actions.
    expect(seen).toEqual(['Navigation/NAVIGATE', 'Navigation/NAVIGATE']);
    expect(current(store)).toBe('Login');
  });

  it.each<[string, Parameters<typeof RouteActions.back>, string]>([
    ['the route with that name', [undefined, 'TermsOptions'], 'PrivacySettings'],
    ['the active route, for a name not on the chain', [undefined, 'LocationMain'], 'TermsAndConditions'],
    ['the active route, with no arguments', [], 'TermsAndConditions'],
  ])('back goes back from %s', (_title, args, shown) => {
    const { store } = makeStore();
    for (const name of ['PrivacySettings', 'TermsOptions', 'TermsAndConditionsSendToEmail']) {
      store.dispatch(RouteActions.navigate(name));
    }
    // TermsAndConditions is not among the names opened above; the rows that leave the active route
    // rely on the navigation tree placing it beneath TermsAndConditionsSendToEmail.
    store.dispatch(RouteActions.back(...args));
    expect(current(store)).toBe(shown);
  });

  it('popToTopAndPush empties the active stack, then opens the route with its params', () => {
    const { store } = makeStore();
    store.dispatch(RouteActions.navigate('TrackerInfo'));
    store.dispatch(RouteActions.navigate('VehicleSettings'));
    // The pop has to come first: it leaves LocationMain alone, and the navigate then adds
    // TrackerSettings at index 1. The other way round, the pop would remove the new route.
    store.dispatch(RouteActions.popToTopAndPush('TrackerSettings', { from: 'menu' }));
    expect(stack(store)).toEqual({
      index: 1,
      routes: [
        ['LocationMain', undefined],
        ['TrackerSettings', { from: 'menu' }],
      ],
    });
  });

  it('replace puts the route in place of the active one', () => {
    const { store } = makeStore();
    store.dispatch(RouteActions.navigate('RegistrationSetPhone'));
    store.dispatch(RouteActions.replace('RegistrationSetEmail', { e: 1 }));
    expect(stack(store).routes).toEqual([
      ['Login', undefined],
      ['RegistrationSetEmail', { e: 1 }],
    ]);
  });

  it('setParams reaches the route with that key; push adds a route even when one of that name is there', () => {
    const { store } = makeStore();
    store.dispatch(RouteActions.navigate('TrackerInfo'));
    // The key is read before the push, while the first TrackerInfo is still the shown route. The
    // params then land on the lower of two routes with the same name, which shows that the key
    // picks the target.
    const key = getCurrentRoute(store.getState().nav as NavState)!.key;
    store.dispatch(RouteActions.push('TrackerInfo'));
    store.dispatch(RouteActions.setParams(key, { loading: true }));
    expect(stack(store).routes).toEqual([
      ['LocationMain', undefined],
      ['TrackerInfo', { loading: true }],
      ['TrackerInfo', undefined],
    ]);
  });
});
