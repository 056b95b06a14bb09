import type { AppStore, RootState } from '../store/configureStore';
import { observeStore } from './observeStore';
import { States } from './States';
import { UserConstants } from './UserConstants';
import { TrackerManager } from './TrackerManager';
import {
  checkIsParentRoute,
  findKeyByRouteName,
  getActiveChain,
  getBackRouteForKey,
  getCurrentRoute,
} from '../navigation/navState';
import type { NavRoute, NavigatorState } from '../navigation/types';
import { appState, type AppStateName } from '../platform/appState';
import { backHandler } from '../platform/backHandler';
import { setTimer } from '../platform/timers';
import { now } from '../platform/locale';
import { UIActions } from '../store/actions/UIActions';
import { RouteActions } from '../store/actions/RouteActions';
import { UIStateActions } from '../store/actions/UIStateActions';
import { ThemeManager } from '../theme/ThemeManager';
import { ThemeActions } from '../theme/ThemeActions';
import { resetCache } from '../services/user/UserActions';
import { MetricActions } from '../services/units';
import type { AlarmManager } from '../services/alarms/AlarmManager';
import type { AlarmSettingManager } from '../services/alarms/AlarmSettingManager';
import type { EventManager } from '../services/alarms/EventManager';
import { initPin, resetPin, showPin } from '../pin/PinActions';
import { managers, renewManagersSession, setManagers } from '../services/managers';
import { requireSignedIn, signedIn } from './signedInServices';
import { areas } from '../navigation/areas';

const FIRST_SCENE_DELAY_MS = 1000;
const UI_STATE_CLEAR_DELAY_MS = 10;
const LEAVES_APP = new Set(['Login', 'Pin', 'LocationMain', 'FirstTimeTrackerChooser']);
const TAB_ROOTS = new Set(['Options', 'MessagesList', 'HistoryEventList']);

/**
 * The application controller: the one place where state changes start work. It watches a few state
 * fields, owns the per-login service objects and the hardware back button, and answers route questions.
 */
export class UIManagerClass {
  m_store: AppStore | null = null;
  m_nav: NavigatorState | null = null;
  m_appState: AppStateName;
  m_goToBackgroundTime: number | undefined;
  m_themeManager: ThemeManager | null = null;
  private m_unsubscribers: Array<() => void> = [];

  constructor() {
    this.m_appState = appState.current();
    appState.addChangeListener((next) => this.onAppStateChange(next));
  }

  get store() {
    return this.m_store;
  }
  // The per-login managers live in the managers module, where the operations read them.
  get m_trackerManager(): TrackerManager | null {
    return managers.trackerManager;
  }
  set m_trackerManager(manager: TrackerManager | null) {
    setManagers({ trackerManager: manager });
  }
  get m_alarmManager(): AlarmManager | null {
    return managers.alarmManager;
  }
  set m_alarmManager(manager: AlarmManager | null) {
    setManagers({ alarmManager: manager });
  }
  get m_alarmSettingManager(): AlarmSettingManager | null {
    return managers.alarmSettingManager;
  }
  set m_alarmSettingManager(manager: AlarmSettingManager | null) {
    setManagers({ alarmSettingManager: manager });
  }
  get m_eventManager(): EventManager | null {
    return managers.eventManager;
  }
  set m_eventManager(manager: EventManager | null) {
    setManagers({ eventManager: manager });
  }
  get trackerManager() {
    return this.m_trackerManager;
  }
  get themeManager() {
    return this.m_themeManager;
  }
  get alarmManager() {
    return this.m_alarmManager;
  }
  get alarmSettingManager() {
    return this.m_alarmSettingManager;
  }
  get eventManager() {
    return this.m_eventManager;
  }

  init(arg: AppStore | { store: AppStore; navigation?: unknown }): void {
    const store = 'getState' in arg ? arg : arg.store;
    if (this.m_store === store) return;
    this.m_unsubscribers.forEach((off) => off());
    this.m_store = store;
    const watch = <T>(select: (s: RootState) => T, react: (value: T, state: RootState) => void) =>
      this.m_unsubscribers.push(observeStore(store, select, react));
    watch(
      (s) => s.nav,
      (nav) => this.onNavChanged(nav),
    );
    watch(
      (s) => s.ui.state,
      (v, s) => this.onUIStateChanged(v, s),
    );
    watch(
      (s) => s.user.userManualLogout,
      (v) => this.onUserManualLogout(v),
    );
    watch(
      (s) => s.user.loadingState,
      (v, s) => this.onUserIsLoadedChanged(v, s),
    );
    watch(
      (s) => s.user.sessionId,
      (v, s) => this.onSessionChanged(v, s),
    );
    watch(
      (s) => s.trackers.imei,
      (v) => this.onTrackerChanged(v),
    );
    watch(
      (s) => s.router.current?.routeName,
      (v, s) => this.onRouteChanged(v, s),
    );
    this.m_unsubscribers.push(backHandler.addEventListener(() => this.onBackAndroid()));
  }

  private dispatch(action: Parameters<AppStore['dispatch']>[0]) {
    return this.m_store!.dispatch(action);
  }

  onNavChanged(nav: NavigatorState): void {
    this.m_nav = nav;
  }

  onUIStateChanged(value: string, state: RootState): void {
    if (value !== States.INIT) return;
    const scene = state.ui.introShown === true ? 'Login' : 'Intro';
    // The first scene's screens are fetched during the wait, so that they draw when it ends.
    void (scene === 'Intro' ? areas.intro : areas.auth).prefetch();
    setTimer(() => this.dispatch(UIActions.showFirstScene(scene)), FIRST_SCENE_DELAY_MS);
  }

  onUserIsLoadedChanged(value: string, state: RootState): void {
    if (value === UserConstants.States.SUCCESS) {
      // An account loads only once the signed-in services are in (see signedInServices.ts).
      const { pushRegister, AlarmManager, AlarmSettingManager, EventManager, restoreUploadingTasks } =
        requireSignedIn();
      const { urls, sessionId } = state.user;
      this.dispatch(pushRegister({ urls, sessionId }));
      const login = String(state.user.data?.login ?? '');
      this.m_trackerManager = new TrackerManager(login, () => this.m_store!.getState().user.data?.tracker);
      // A reload of the account (re-authorisation, a bound or replaced tracker) keeps the selection, so
      // the new managers take over its IMEI; otherwise the unread refresh would stall without one.
      const imei = state.trackers.imei;
      this.m_alarmManager = new AlarmManager();
      this.m_alarmManager.setParams({ urls, sessionId, imei });
      this.m_alarmSettingManager = new AlarmSettingManager();
      this.m_alarmSettingManager.setParams({ urls, sessionId, imei });
      this.m_eventManager = new EventManager();
      this.m_eventManager.setParams({ urls, sessionId, imei });
      this.m_themeManager = new ThemeManager();
      this.dispatch(ThemeActions.initializeTheme());
      this.dispatch(restoreUploadingTasks());
      this.dispatch(initPin());
      this.dispatch(MetricActions.initMetric());
    } else if (value === UserConstants.States.NONE) {
      // Before the services are fetched none of their polls or transfers can be running.
      const services = signedIn();
      if (services) {
        this.dispatch(services.stopTrackerInfoAutoUpdate());
        this.dispatch(services.stopUnreadAutoUpdate());
        this.dispatch(services.stopUploadingTasks());
        if (state.user.userManualLogout) this.dispatch(services.resetSelectedTracker());
      }
      this.m_trackerManager = null;
      this.m_alarmManager = null;
      this.m_alarmSettingManager = null;
      this.m_eventManager = null;
    }
  }

  /** A renewed session goes to the managers before any request refused by the old one is sent again. */
  onSessionChanged(sessionId: string | undefined, state: RootState): void {
    if (sessionId) renewManagersSession(sessionId, state.user.urls);
  }

  onUserManualLogout(value: boolean): void {
    if (value !== true) return;
    this.dispatch(resetCache());
    this.dispatch(ThemeActions.setNewTheme('LIGHT'));
    // A logout follows a sign-in, so the services are in.
    this.dispatch(requireSignedIn().pushUnRegister());
    this.dispatch(RouteActions.navigate('AuthRoute'));
    this.dispatch(resetPin());
  }

  onTrackerChanged(imei: string | null | undefined): void {
    if (!imei) return;
    // A tracker is selected only from an account's list, so the services are in.
    const {
      startUnreadAutoUpdate,
      loadSettings,
      startTrackerInfoAutoUpdate,
      loadTrackerMode,
      loadCommands,
      loadVirtualGarageSettings,
    } = requireSignedIn();
    this.m_alarmManager?.setParams({ imei });
    this.m_alarmSettingManager?.setParams({ imei });
    this.m_eventManager?.setParams({ imei });
    this.dispatch(startUnreadAutoUpdate({ updateNow: true }));
    this.dispatch(loadSettings());
    this.dispatch(startTrackerInfoAutoUpdate({ updateNow: true }));
    this.dispatch(loadTrackerMode());
    this.dispatch(loadCommands());
    this.dispatch(loadVirtualGarageSettings());
  }

  onRouteChanged(_routeName: string | undefined, state: RootState): void {
    // Before the services are in, no account is loaded and the unread refresh has nothing to ask for; the
    // first route change after they are in starts it, as a tracker's selection does.
    const services = signedIn();
    if (services) this.dispatch(services.startUnreadAutoUpdate());
    this.dispatch(
      UIStateActions.clearUIStateIfNeeded(
        state.router.prev?.routeName,
        state.router.uiStates,
        UI_STATE_CLEAR_DELAY_MS,
      ),
    );
  }

  onAppStateChange(next: AppStateName): void {
    const away = this.m_appState === 'inactive' || this.m_appState === 'background';
    if (away && next === 'active') {
      const inactiveTime =
        this.m_goToBackgroundTime === undefined ? undefined : now() - this.m_goToBackgroundTime;
      this.m_store?.dispatch(showPin({ inactiveTime }));
    }
    if (next === 'inactive' || next === 'background') this.m_goToBackgroundTime = now();
    this.m_appState = next;
  }

  onBackAndroid(): boolean {
    const state = this.m_store?.getState();
    if (state?.pin.overlayVisible) return true;
    const route = this.getCurrentRoute();
    if (!route) return false;
    const name = route.routeName ?? '';
    if (LEAVES_APP.has(name)) return false;
    if (TAB_ROOTS.has(name)) {
      this.dispatch(RouteActions.navigate('Location'));
    } else if (name === 'TermsAndConditions') {
      if (this.checkIsParentRoute('TermsOptions')) this.dispatch(RouteActions.navigate('PrivacySettings'));
    } else {
      this.dispatch(RouteActions.back(route.key));
    }
    return true;
  }

  getCurrentRoute(): NavRoute | undefined {
    return this.__getCurrentRoute(this.m_nav);
  }

  __getCurrentRoute(state: NavigatorState | null): NavRoute | undefined {
    return getCurrentRoute(state);
  }

  __getParentRoutes(): NavigatorState[] {
    return getActiveChain(this.m_nav);
  }

  checkIsParentRoute(routeName: string): boolean {
    return checkIsParentRoute(this.m_nav, routeName);
  }

  findKeyByRouteName(routeName: string): string | undefined {
    return findKeyByRouteName(this.m_nav, routeName);
  }

  getBackRouteForKey(key: string | undefined): NavRoute | undefined {
    return getBackRouteForKey(this.m_nav, key);
  }
}

export const UIManager = new UIManagerClass();
