import type { NavRoute } from '../navigation/types';
import { UIManagerClass } from './UIManager';
import { TrackerManager } from './TrackerManager';
import { LocalStorage } from './LocalStorage';
import { configureStore, type AppStore } from '../store/configureStore';
import { ActionTypes } from '../store/ActionTypes';
import { appStateLayer, createFakeAppState } from '../platform/appState';
import { areas } from '../navigation/areas';

function stackOf(routeName: string, key = routeName) {
  return { key: `${key}-stack`, routeName: `${routeName}Stack`, index: 0, routes: [{ key, routeName }] };
}

function managerWith(nav: NavRoute, overlayVisible = false) {
  const dispatched: unknown[] = [];
  const manager = new UIManagerClass();
  const store = {
    getState: () => ({ pin: { overlayVisible } }),
    subscribe: () => () => {},
    dispatch: (a: unknown) => {
      dispatched.push(a);
      return a;
    },
  } as unknown as AppStore;
  manager.m_store = store;
  manager.onNavChanged({ key: 'root', index: 0, routes: [nav] });
  return { manager, dispatched };
}

describe('hardware back', () => {
  it.each([
    ['Login', false, false],
    ['Pin', false, false],
    ['LocationMain', false, false],
    ['FirstTimeTrackerChooser', false, false],
    ['LocationMain', true, true], // PIN overlay up: handled, nothing else
    ['Options', false, true],
    ['MessagesList', false, true],
    ['HistoryEventList', false, true],
    ['TrackerInfo', false, true],
  ])('on %s (overlay %s) handled=%s', (routeName, overlay, handled) => {
    const { manager, dispatched } = managerWith(stackOf(routeName), overlay);
    expect(manager.onBackAndroid()).toBe(handled);
    if (!handled || overlay) expect(dispatched).toEqual([]);
    else expect(dispatched).toHaveLength(1);
  });

  it('returns from terms to the privacy settings only when opened from the options', () => {
    const fromOptions = managerWith({
      key: 'opts',
      routeName: 'TermsOptions',
      index: 0,
      routes: [{ key: 't', routeName: 'TermsAndConditions' }],
    });
    expect(fromOptions.manager.onBackAndroid()).toBe(true);
    expect(fromOptions.dispatched).toHaveLength(1);
    expect(JSON.stringify(fromOptions.dispatched[0])).toContain('PrivacySettings');

    const beforeApp = managerWith({
      key: 'terms',
      routeName: 'TermsRoute',
      index: 0,
      routes: [{ key: 't', routeName: 'TermsAndConditions' }],
    });
    expect(beforeApp.manager.onBackAndroid()).toBe(true);
    expect(beforeApp.dispatched).toEqual([]);
  });
});

describe('first scene', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    [null, 'FirstIntro', 'intro'],
    [true, 'AuthRoute', 'auth'],
  ] as const)(
    'with introShown %s leads to %s 1000 ms after INIT, its screens fetched at INIT',
    (introShown, routeName, area) => {
      vi.useFakeTimers();
      const fetched = (['intro', 'auth'] as const).map((name) =>
        vi.spyOn(areas[name], 'prefetch').mockResolvedValue({} as never),
      );
      const store = configureStore();
      const manager = new UIManagerClass();
      manager.init(store);
      store.dispatch({ type: ActionTypes.UI_INIT, introShown });
      // Only the first scene's area, so that it is in when the wait ends.
      expect(fetched.map((spy) => spy.mock.calls.length)).toEqual(area === 'intro' ? [1, 0] : [0, 1]);
      const active = () => manager.getCurrentRoute()?.routeName;
      vi.advanceTimersByTime(999);
      expect(active()).toBe('AuthLoading');
      vi.advanceTimersByTime(1);
      expect(manager.checkIsParentRoute(routeName)).toBe(true);
    },
  );
});

describe('app state', () => {
  it('records the time away and comes back without it when never away before', () => {
    const fake = createFakeAppState('background');
    appStateLayer.install(fake);
    const manager = new UIManagerClass();
    expect(manager.m_goToBackgroundTime).toBeUndefined();
    fake.set('active');
    expect(manager.m_appState).toBe('active');
    fake.set('background');
    expect(typeof manager.m_goToBackgroundTime).toBe('number');
  });
});

describe('TrackerManager', () => {
  it.each([
    ['123456789012345', '123456789012345'],
    [123456789012345, '123456789012345'], // number and text forms of one IMEI
    ['999999999999999', null], // no longer on the account
    [null, null],
  ])('restores stored %s as %s', async (stored, expected) => {
    if (stored !== null) await new LocalStorage('userTracker_bob').setItem('tracker', stored);
    const manager = new TrackerManager('bob', () => [{ imei: '123456789012345' }, { imei: '5' }]);
    await manager.whenReady();
    expect(manager.selectedTrackerImei).toBe(expected);
  });

  it('saves the selection per login and fails its restore when no tracker list can be read', async () => {
    const manager = new TrackerManager('ann', () => []);
    await manager.whenReady();
    manager.selectedTrackerImei = '42';
    await manager.__save();
    expect(await new LocalStorage('userTracker_ann').getItem('tracker')).toBe('42');
    await expect(new TrackerManager('ann', () => null).whenReady()).rejects.toThrow();
  });
});
