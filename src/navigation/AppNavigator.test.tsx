/*
 * Tests the app's whole navigation tree, first as a pure router and then as drawn chrome. Most
 * tests build a state by sending actions through the router from the initial state, and then read
 * the active route path or render the navigator with that state. The last test uses the connected
 * navigator instead, where taps and dispatched actions travel through a real store and come back
 * as a new drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { configureStore } from '../store/configureStore';
import { AppNavigator, AppNavigatorContainer, initialNavState, isBottomTabBarVisible } from './AppNavigator';
import { NavigationActions as A, type NavigationAction } from './NavigationActions';
import { checkIsParentRoute, getActiveChain, getCurrentRoute } from './navState';
import { makeNavigation } from './navigation';
import type { NavState } from './types';

const router = AppNavigator.router;
const go = (routeName: string, params?: Record<string, unknown>) => A.navigate({ routeName, params });
/**
 * The router answers null for an action it does not handle; the state then stays as it was, so a
 * mistyped route shows up as an unchanged path and not as an error.
 */
const run = (...actions: NavigationAction[]): NavState =>
  actions.reduce<NavState>(
    (state, action) => router.getStateForAction(action, state) ?? state,
    initialNavState,
  );
// The chrome's containers read the store.
// The home map draws a map; the fake keeps the map library out of these tests.
vi.mock('../platform/mapView', async () => {
  // Imported inside the factory because vi.mock is hoisted above the file's own imports. The map
  // kit context stays real and only MapView is replaced.
  const { FakeMapView } = await import('../test/fakeMapView');
  const kit = await import('../platform/mapView/MapKitContext');
  return { ...kit, MapView: FakeMapView };
});

const inStore = (element: React.ReactElement) => <Provider store={configureStore()}>{element}</Provider>;
/**
 * The active route name at each level, from the root down to the screen, such as
 * 'AppRoute/Location/LocationMain'.
 */
const chain = (state: NavState) =>
  getActiveChain(state)
    .map((nav) => nav.routes[nav.index].routeName)
    .join('/');

describe('the navigation tree', () => {
  it('starts with the root switch showing AuthLoading', () => {
    expect(chain(initialNavState)).toBe('AuthLoading');
    expect(initialNavState.routes.map((r) => r.routeName)).toEqual([
      'AuthLoading',
      'FirstIntro',
      'AuthRoute',
      'Pin',
      'TermsRoute',
      'KeywordRoute',
      'FirstTimeTrackerChooserRoute',
      'AppRoute',
    ]);
  });

  // A navigator's name resolves down through its initial routes, and a nested route's name
  // activates the navigators above it: 'AppRoute' ends at LocationMain, while 'NeedAppUpdate'
  // selects AuthRoute. TrackerInfo is held by both the location and the options stacks; from the
  // initial state the location stack takes it.
  it.each([
    ['AuthRoute', 'AuthRoute/Login'],
    ['NeedAppUpdate', 'AuthRoute/NeedAppUpdate'],
    ['TermsRoute', 'TermsRoute/TermsAndConditions'],
    ['FirstTimeTrackerChooserRoute', 'FirstTimeTrackerChooserRoute/FirstTimeTrackerChooser'],
    ['AppRoute', 'AppRoute/Location/LocationMain'],
    ['Location', 'AppRoute/Location/LocationMain'],
    ['TrackerInfo', 'AppRoute/Location/TrackerInfo'],
    ['Notifications', 'AppRoute/Notifications/Messages/MessagesList'],
    ['HistoryEventsMap', 'AppRoute/Notifications/HistoryEvents/HistoryEventsMap'],
    ['PrivacySettings', 'AppRoute/Options/PrivacySettings'],
    ['TermsOptions', 'AppRoute/Options/TermsOptions/TermsAndConditions'],
  ])('navigate to %s shows %s', (routeName, expected) => {
    expect(chain(run(go(routeName)))).toBe(expected);
  });

  it('ignores a navigate to a route the tree does not hold', () => {
    const state = run(go('VirtualGarageSettings'));
    // Asked of the router directly, since run would turn the null into the old state.
    expect(router.getStateForAction(go('DurationChange'), state)).toBeNull();
  });

  it('tells the terms opened from the options apart from the terms shown at the root', () => {
    const fromOptions = run(go('PrivacySettings'), go('TermsOptions'));
    const atRoot = run(go('TermsRoute'));
    expect(getCurrentRoute(fromOptions)?.routeName).toBe('TermsAndConditions');
    expect(getCurrentRoute(atRoot)?.routeName).toBe('TermsAndConditions');
    // The terms stack is mounted in two places, so the screen's own name is the same in both; only
    // the parent route tells them apart.
    expect(checkIsParentRoute(fromOptions, 'TermsOptions')).toBe(true);
    expect(checkIsParentRoute(atRoot, 'TermsOptions')).toBe(false);
  });

  it('passes a back from the first terms route up to the options stack, and not past the root', () => {
    const fromOptions = run(go('PrivacySettings'), go('TermsOptions'));
    // The terms stack stands at its first route and has nothing to pop, so the options stack above
    // it drops TermsOptions. At the root no stack lies above, and the switch does not change its
    // route on a back, hence the nulls below.
    expect(chain(router.getStateForAction(A.back(), fromOptions)!)).toBe('AppRoute/Options/PrivacySettings');
    expect(router.getStateForAction(A.back(), run(go('TermsRoute')))).toBeNull();
    expect(router.getStateForAction(A.back(), initialNavState)).toBeNull();
  });

  it('backs out of the one-route document stack into the terms stack', () => {
    const state = run(go('TermsRoute'), go('TermsAndConditionsCurrent', { prevKey: 'k' }));
    // The name appears twice because the terms stack's route and the single route of the document
    // stack inside it share it. The params reach the inner one.
    expect(chain(state)).toBe('TermsRoute/TermsAndConditionsCurrent/TermsAndConditionsCurrent');
    expect(getCurrentRoute(state)?.params).toEqual({ prevKey: 'k' });
    // The key is that of the inner route, yet the outer stack pops, as the inner one would be left
    // empty.
    expect(chain(router.getStateForAction(A.back({ key: getCurrentRoute(state)!.key }), state)!)).toBe(
      'TermsRoute/TermsAndConditions',
    );
  });
});

describe('tab bar visibility', () => {
  // Holds only for states under AppRoute; elsewhere the active root route may have no child
  // routes.
  const appTab = (state: NavState) => {
    const app = state.routes[state.index];
    return app.routes![app.index!];
  };

  // The two flags are the bottom and the top bar; null leaves the top bar unchecked. Stack tabs
  // hide the bottom bar by depth, so TrackerInfo at index 1 hides it and a back to index 0 shows
  // it. The notifications tab goes by the route's name instead, and its top bar hides only for the
  // history map.
  it.each<[string, NavigationAction[], boolean, boolean | null]>([
    ['the home map', [go('LocationMain')], true, null],
    ['TrackerInfo from the location tab', [go('TrackerInfo')], false, null],
    ['back on LocationMain after TrackerInfo', [go('TrackerInfo'), A.back()], true, null],
    ['the options menu', [go('Options')], true, null],
    ['TrackerInfo from the options tab', [go('Options'), go('TrackerInfo')], false, null],
    ['the messages list', [go('MessagesList')], true, true],
    ['the messages filter', [go('MessagesFilter')], false, true],
    ['the history filter', [go('HistoryEventsFilter')], false, true],
    ['the history map', [go('HistoryEventsMap')], false, false],
  ])('on %s', async (_title, actions, bottom, top) => {
    const state = run(...actions);
    // The rule is checked by itself and again in the drawn bar, so a failure tells whether the
    // rule or its wiring broke.
    expect(isBottomTabBarVisible(appTab(state))).toBe(bottom);
    render(inStore(<AppNavigator navigation={makeNavigation(state, () => undefined)} />));
    expect(screen.queryByTestId('bottom-tab-bar') !== null).toBe(bottom);
    if (top !== null) expect(screen.queryByTestId('top-tab-bar') !== null).toBe(top);
    // The screen's area is fetched when first drawn.
    expect(
      await screen.findByTestId(`screen-${getCurrentRoute(state)!.routeName}`, {}, { timeout: 10000 }),
    ).toBeTruthy();
  });
});

describe('the stack header', () => {
  it('shows the back button from the second route of a stack on, and it goes back from that route', () => {
    const dispatched: NavigationAction[] = [];
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Login, the stack's first route, has its header switched off; RecoverTypeSelect takes the
    // stack's default options, whose button writes the trace expected below.
    const first = run(go('AuthRoute'), go('RecoverTypeSelect'));
    const { rerender } = render(
      inStore(<AppNavigator navigation={makeNavigation(first, (a) => dispatched.push(a))} />),
    );
    fireEvent.click(screen.getByTestId('header-back'));
    // The action carries the key of the route the button was drawn for, so it goes back from that
    // route and not from whichever is active when it arrives.
    expect(dispatched).toEqual([A.back({ key: getCurrentRoute(first)!.key })]);
    expect(debug).toHaveBeenCalledWith('defaultNavigation back');

    // The first route of the options stack has no header; the first route of the terms stack under it
    // has a header slot but no button.
    rerender(
      inStore(
        <AppNavigator navigation={makeNavigation(run(go('TermsAndConditionsSendToEmail')), () => 0)} />,
      ),
    );
    expect(screen.getByTestId('header-back')).toBeTruthy();
    rerender(inStore(<AppNavigator navigation={makeNavigation(run(go('Intro')), () => 0)} />));
    // Intro is registered with a null header, so the header itself is missing and not just its
    // button.
    expect(screen.queryByTestId('stack-header')).toBeNull();
    debug.mockRestore();
  });
});

describe('the connected navigator', () => {
  it('draws the store nav and dispatches its actions there', async () => {
    const store = configureStore();
    render(
      <Provider store={store}>
        <AppNavigatorContainer />
      </Provider>,
    );
    // Found without waiting, because AuthLoading is imported directly while the other screens come
    // from areas fetched on demand.
    expect(screen.getByTestId('auth-loading')).toBeTruthy();
    // Lets React apply the store's change before the next query.
    act(() => {
      store.dispatch(go('Location'));
    });
    expect(await screen.findByTestId('screen-LocationMain')).toBeTruthy();
    fireEvent.click(screen.getByTestId('tab-Options'));
    // The store has moved as soon as the click returns; only the screen's code has to be awaited,
    // further down.
    expect(chain(store.getState().nav)).toBe('AppRoute/Options/Options');
    // A tab once shown stays mounted but hidden.
    expect(screen.getByTestId('screen-LocationMain')).toBeTruthy();
    expect(await screen.findByTestId('screen-Options')).toBeTruthy();
  });
});
