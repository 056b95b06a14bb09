/*
 * Joins the slice reducers with Redux's `combineReducers` and checks them as one store. The tests
 * cover the order of the slices, their initial records, the action names that must change nothing,
 * and which slices a completed logout leaves alone. `start` gives the initial state and `run`
 * feeds it actions one after another; the `WARM` list moves the state away from its initial
 * values, so that a wrongful reset can be told from no change.
 */
import { combineReducers } from 'redux';
import { sliceReducers, type SliceStates } from './index';
import { ActionTypes, type AppAction } from '../ActionTypes';
import { NavigationActions } from '../../navigation/NavigationActions';
import { States } from '../../core/States';
import { UserConstants } from '../../core/UserConstants';

vi.mock('../../core/UIManager', () => ({ UIManager: { getBackRouteForKey: () => undefined } }));

/**
 * The combined reducer hands every action to every slice, which is why a name meant for one slice
 * has to be harmless in the others.
 */
const root = combineReducers(sliceReducers);
const start = () => root(undefined, { type: '@@INIT' }) as SliceStates;
const run = (state: SliceStates, actions: AppAction[]) =>
  actions.reduce((s, a) => root(s, a) as SliceStates, state);

// One handled action per small slice plus a signed-in user, so no slice is at its initial record.
const WARM: AppAction[] = [
  { type: NavigationActions.NAVIGATE, routeName: 'Form' },
  { type: ActionTypes.ROUTER_SAVE_UI_STATE, state: { name: 'draft' } },
  { type: ActionTypes.USER_AUTHORIZATION_SUCCESS, data: { urls: {}, data: { sessionid: 'S' } } },
  { type: ActionTypes.USER_LOADING_SUCCESS, data: { tracker: [{ imei: '1', name: 'x' }] } },
  { type: ActionTypes.UI_INIT, introShown: true },
  { type: ActionTypes.PUSH_REGISTERED },
  { type: ActionTypes.INITIALIZE_THEME, currentTheme: 'DARK' },
  { type: ActionTypes.SHOW_OVERLAY_PIN },
  { type: ActionTypes.SET_PIN_ENABLED, enabled: false },
  { type: ActionTypes.INIT_METRIC, metric: 'US' },
  { type: ActionTypes.MAP_SET_TYPE, mapType: 'hybrid' },
];

// The names that no reducer handles: events for watchers, or nothing at all.
const UNHANDLED = [
  ActionTypes.USER_CACHE_SAVED,
  ActionTypes.USER_CACHE_RESET,
  ActionTypes.USER_LOGOUT_REQUESTED,
  ActionTypes.USER_CHECK_SESSION_REQUESTED,
  ActionTypes.USER_CHECK_SESSION_BEGIN,
  ActionTypes.USER_CHECK_SESSION_SUCCESS,
  ActionTypes.USER_CHECK_SESSION_ERROR,
  ActionTypes.UI_NEXT_SCENE_REQUESTED,
  ActionTypes.NEW_PIN_SET,
  ActionTypes.TRACKER_SAVE_DATA_BEGIN,
  ActionTypes.TRACKER_SAVE_DATA_SUCCESS,
  ActionTypes.TRACKER_SAVE_DATA_ERROR,
  ActionTypes.TRACKER_ACTIVATION_REQUESTED,
  ActionTypes.MODES_LOADING_REQUESTED,
  ActionTypes.MODES_LOADING_BEGIN,
  ActionTypes.MODES_LOADING_SUCCESS,
  ActionTypes.MODES_LOADING_ERROR,
  ActionTypes.MODES_SET_REQUESTED,
  ActionTypes.MODES_SET_BEGIN,
  ActionTypes.MODES_SET_ERROR,
  ActionTypes.SENSORS_UPDATING_START,
  ActionTypes.SENSORS_UPDATING_STOP,
  ActionTypes.SENSORS_LOADING_REQUESTED,
  ActionTypes.SENSOR_SAVING_REQUESTED,
  ActionTypes.COMMANDS_SEND_BEGIN,
  ActionTypes.COMMANDS_SEND_SUCCESS,
  ActionTypes.COMMANDS_SEND_ERROR,
  ActionTypes.SET_TRACKER_POLICY_ACCEPTED,
  ActionTypes.UI_CHECKING_SHORTCODES,
  ActionTypes.APP_UPDATE_LINK_BEGIN,
  ActionTypes.APP_UPDATE_LINK_SUCCESS,
  ActionTypes.APP_UPDATE_LINK_ERROR,
];

describe('slice reducers', () => {
  // Comparing the key list as an array checks the order as well as the names; adding or moving a
  // slice means changing this list too.
  it('has the fourteen slices in store order', () => {
    expect(Object.keys(sliceReducers)).toEqual([
      'router',
      'user',
      'ui',
      'push',
      'trackers',
      'alarms',
      'events',
      'sensors',
      'theme',
      'pin',
      'photo',
      'modes',
      'metrics',
      'map',
    ]);
  });

  it('starts every slice at its initial record', () => {
    const state = start();
    // `toMatchObject` checks just the fields named here, so the user slice may hold more than
    // these three. The `toEqual` checks further down compare whole records, and a new field with a
    // value there has to be added to the expected record.
    expect(state).toMatchObject({
      router: { current: {}, prev: {}, uiStates: {} },
      ui: { state: States.NONE, introShown: false, loginTriedAuthorizeFromCache: false, modalLock: false },
      push: { regState: 'NONE' },
      theme: { currentTheme: '' },
      pin: { enabled: true, overlayVisible: false },
      metrics: {},
      map: { mapType: 'default' },
      user: { authState: UserConstants.States.NONE, loadingState: UserConstants.States.NONE, data: null },
    });
    expect(state.trackers).toEqual({
      infos: {},
      modes: {},
      services: {},
      settings: {},
      commands: {},
      waitingCommands: {},
      virtualGarage: {},
      activation: {},
    });
    expect(state.alarms).toEqual({
      imei: null,
      unreadAlarms: {},
      historyAlarms: {},
      alarmTypes: {},
      alarmSettings: {},
      totalUnreadCount: 0,
      unreadIsLoading: false,
      unreadIsRefreshing: false,
      unreadLoadingError: false,
      historyIsLoading: false,
      historyLoadingError: null,
    });
    expect(state.events).toEqual({
      imei: null,
      historyEvents: {},
      eventTypes: {},
      selectedEvent: null,
      historyIsLoading: false,
      historyLoadingError: null,
    });
    expect(state.sensors).toEqual({ trackerSensors: {} });
    expect(state.photo).toEqual({
      uploadingTasks: {},
      restoringTasks: false,
      restoredTasks: false,
      stoppingTasks: false,
    });
    expect(state.modes).toEqual({ rows: {} });
  });

  // `SET_PARAMS` is a navigation action, but the router slice must ignore it just like an unknown
  // name.
  it.each([...UNHANDLED, 'SOMETHING_ELSE', NavigationActions.SET_PARAMS])(
    '%s leaves every slice the very same, at start and after use',
    (type) => {
      // Both states are needed: at the start a reset to the initial record would look like no
      // change.
      for (const state of [start(), run(start(), WARM)]) {
        // The payload carries an IMEI, a session id and a route name, so a slice that did react
        // would have something to store and would lose its identity.
        const next = root(state, {
          type,
          imei: '1',
          sessionId: 'S',
          routeName: 'X',
          params: {},
        }) as SliceStates;
        for (const name of Object.keys(sliceReducers) as Array<keyof SliceStates>) {
          // The slice name is passed as the message, so a failure tells which slice changed.
          expect(next[name], name).toBe(state[name]);
        }
      }
    },
  );

  // A logout is not a reset of the whole store. The user slice drops its data and records that the
  // logout was manual, while the slices listed below must come through as the very same objects.
  // The trackers, alarms, events and sensors slices are not in that list; the events reducer, for
  // one, goes back to its initial state on this action.
  it('a completed logout resets the user and leaves the device-wide slices', () => {
    const state = run(start(), WARM);
    const next = run(state, [{ type: ActionTypes.USER_LOGOUT_SUCCESS }]);
    expect(next.user.userManualLogout).toBe(true);
    expect(next.user.data).toBeNull();
    for (const name of [
      'router',
      'ui',
      'push',
      'theme',
      'pin',
      'photo',
      'modes',
      'metrics',
      'map',
    ] as const) {
      expect(next[name], name).toBe(state[name]);
    }
    // These three values differ from the initial ones (false, true and 'default'), which shows
    // that the identity checks above ran on settings that had really been changed.
    expect([next.ui.introShown, next.pin.enabled, next.map.mapType]).toEqual([true, false, 'hybrid']);
  });
});
