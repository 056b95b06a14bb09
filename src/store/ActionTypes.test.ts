/*
 * Pins the vocabulary of action names: the module must hold these strings and no others, each key
 * mapped to itself. A handwritten list, partly built with `triple`, is compared with the module's
 * keys, and further cases count the names by suffix. The counts cross-check the list: 52 + 54 + 52
 * + 8 with a suffix and 50 without one make 216. Adding or removing a name therefore means
 * changing the list, the total and the count of its form together.
 */
import { ActionTypes } from './ActionTypes';

/**
 * Expands a base to its three progress names, so MODES_SET gives MODES_SET_BEGIN,
 * MODES_SET_SUCCESS and MODES_SET_ERROR. Families that lack one of the three, such as USER_LOGOUT
 * without an error name, are spelled out in the list instead.
 */
const triple = (base: string) => [`${base}_BEGIN`, `${base}_SUCCESS`, `${base}_ERROR`];

// The vocabulary as the app's families define it, written out independently of the module.
const EXPECTED = [
  // account, session and credentials
  ...triple('USER_AUTHORIZATION'),
  'USER_CACHE_EMPTY',
  'USER_CACHE_SAVED',
  'USER_CACHE_RESET',
  'USER_PASSWORD_SUCCESSFULLY_CHANGED',
  ...triple('USER_LOADING'),
  ...triple('USER_SAVE_DATA'),
  'USER_CHANGE_PASSWORD_START',
  'USER_CHANGE_PASSWORD_SUCCESS',
  'USER_CHANGE_PASSWORD_ERROR',
  'USER_LOGOUT_REQUESTED',
  'USER_LOGOUT_BEGIN',
  'USER_LOGOUT_SUCCESS',
  'USER_CHECK_SESSION_REQUESTED',
  ...triple('USER_CHECK_SESSION'),
  'SET_TRACKER_DATA',
  'SET_TRACKER_POLICY_ACCEPTED',
  'RESET_USER_STATE',
  // privacy
  ...triple('USER_PRIVACY_SETTINGS_LOADING'),
  ...triple('USER_PRIVACY_SETTINGS_SAVING'),
  ...triple('USER_PRIVACY_LOG_LOADING'),
  // recovery
  ...triple('RECOVERY_REQUESTING_CODE'),
  ...triple('RECOVERY_CHECKING_CODE'),
  ...triple('RECOVERY_SET_NEW_PASSWORD'),
  // registration
  'REGISTRATION_START',
  'REGISTRATION_COMPLETE',
  ...triple('REGISTRATION_CHECKING_QRCODE'),
  ...triple('CHECKING_SHORTCODES'),
  'UI_CHECKING_SHORTCODES',
  ...triple('REGISTRATION_CHECKING_LOGIN'),
  'REGISTRATION_ADD_USER_DATA',
  ...triple('REGISTRATION_REQUEST'),
  // lifecycle, navigation state and settings
  'UI_INIT',
  'UI_STARTING',
  'UI_STARTED',
  'UI_INTRO_DONE',
  'UI_LOGIN_TRIED_AUTHORIZE_FROM_CACHE',
  'UI_SET_MODAL_LOCK',
  'UI_NEXT_SCENE_REQUESTED',
  'ROUTER_SAVE_UI_STATE',
  'ROUTER_CLEAR_UI_STATE',
  'INIT_PIN',
  'SET_PIN_ENABLED',
  'SHOW_OVERLAY_PIN',
  'HIDE_OVERLAY_PIN',
  'PIN_RESET',
  'NEW_PIN_SET',
  'PUSH_REGISTERED',
  'PUSH_UNREGISTERED',
  'INITIALIZE_THEME',
  'SET_NEW_THEME',
  'INIT_METRIC',
  'SET_METRIC',
  'MAP_SET_TYPE',
  ...triple('APP_UPDATE_LINK'),
  // trackers
  'TRACKER_SELECTED',
  'RESET_TRACKER_SELECTED',
  ...triple('TRACKER_LOADING_INFO'),
  ...triple('TRACKER_LOADING_TRACKING_MODE'),
  ...triple('TRACKER_CHANGING_TRACKING_MODE'),
  ...triple('TRACKER_SETTINGS_LOADING'),
  ...triple('TRACKER_SETTINGS_SAVING'),
  ...triple('TRACKER_SAVE_DATA'),
  // commands
  ...triple('COMMANDS_LOADING'),
  ...triple('COMMANDS_SEND'),
  'COMMANDS_POSITION_SEND_SUCCESS',
  ...triple('WAITING_COMMANDS_LOADING'),
  ...triple('WAITING_COMMANDS_CLEAR_SEND'),
  // virtual garage
  ...triple('VIRTUAL_GARAGE_SETTINGS_LOADING'),
  ...triple('VIRTUAL_GARAGE_SETTINGS_SAVING'),
  ...triple('VIRTUAL_GARAGE_DURATION_SAVING'),
  ...triple('VIRTUAL_GARAGE_HOME_OBJECT_SAVING'),
  ...triple('VIRTUAL_GARAGE_CHANGING_MODE'),
  'VIRTUAL_GARAGE_SET_POSITION_FROM_TRACKER',
  'VIRTUAL_GARAGE_SET_FREE_POSITION',
  // binding, replacement, configurations, activation
  ...triple('CHECKING_REGISTRATION_CODES'),
  ...triple('TRACKER_REGISTRARION'),
  ...triple('TRACKER_CHANGE_OBU'),
  ...triple('TRACKER_COMPLECTATIONS_LOADING'),
  'TRACKER_ACTIVATION_REQUESTED',
  ...triple('TRACKER_ACTIVATION'),
  'TRACKER_ACTIVATION_UPDATE_READY_STATUS',
  'TRACKER_ACTIVATION_RESET',
  // modes
  'MODES_SET_ROWS',
  'MODES_SET_TIMER',
  'MODES_ADD_TIMER',
  'MODES_REMOVE_TIMER',
  'MODES_LOADING_REQUESTED',
  ...triple('MODES_LOADING'),
  'MODES_SET_REQUESTED',
  ...triple('MODES_SET'),
  // alarms and events
  ...triple('ALARM_UNREAD_LOADING'),
  ...triple('ALARM_UNREAD_REFRESHING'),
  'ALARM_UNREAD_SET_TOTAL_COUNT',
  ...triple('ALARM_READING'),
  ...triple('ALARM_HISTORY_LOADING'),
  ...triple('ALARM_TYPES_LOADING'),
  ...triple('ALARM_SETTINGS_LOADING'),
  ...triple('ALARM_SETTINGS_SAVING'),
  ...triple('EVENT_HISTORY_LOADING'),
  ...triple('EVENT_TYPES_LOADING'),
  'EVENT_SELECTED',
  // photos
  ...triple('PHOTO_RESTORE_UPLOADING_TASKS'),
  ...triple('PHOTO_STOP_UPLOADING_TASKS'),
  'PHOTO_REFRESH_UPLOADING_TASKS',
  ...triple('PHOTO_UPLOADING_START'),
  'PHOTO_UPLOADING_NOTIFY',
  // sensors
  'SENSORS_UPDATING_START',
  'SENSORS_UPDATING_STOP',
  'SENSORS_LOADING_REQUESTED',
  ...triple('SENSORS_LOADING'),
  'SENSOR_SAVING_REQUESTED',
  ...triple('SENSOR_SAVING'),
  'SENSORS_SET_MILEAGE_UNITS',
];

const actual = Object.keys(ActionTypes);

describe('ActionTypes', () => {
  it('holds exactly the 216 names of the vocabulary, each equal to its own name', () => {
    expect(new Set(EXPECTED).size).toBe(216);
    // Both sides are copied before sorting, because sort works in place and the other cases share
    // `actual`. Comparing whole sorted arrays catches missing and surplus names alike, whatever
    // order the module declares them in.
    expect([...actual].sort()).toEqual([...EXPECTED].sort());
    // The comparison above looks at keys alone, so a mistyped value, which is what ends up in an
    // action's `type`, would slip through without this loop.
    for (const [name, value] of Object.entries(ActionTypes)) expect(value).toBe(name);
  });

  it.each([
    ['_BEGIN', 52],
    ['_SUCCESS', 54],
    ['_ERROR', 52],
    ['_REQUESTED', 8],
  ])('has %s on %i names', (suffix, count) => {
    // The counts differ because some families are not full triples: 51 triples give 51 of each
    // progress form, USER_LOGOUT adds a begin and a success, USER_CHANGE_PASSWORD a success and an
    // error, and COMMANDS_POSITION_SEND a success, which makes 52, 54 and 52.
    expect(actual.filter((name) => name.endsWith(suffix))).toHaveLength(count);
  });

  it('has 50 single-event names outside the progress and request forms', () => {
    // The suffix must end the name, so USER_CHANGE_PASSWORD_START and
    // USER_PASSWORD_SUCCESSFULLY_CHANGED count here, while PHOTO_UPLOADING_START_BEGIN does not.
    expect(actual.filter((name) => !/_(BEGIN|SUCCESS|ERROR|REQUESTED)$/.test(name))).toHaveLength(50);
  });

  it('keeps the odd spellings and has no corrected variant of them', () => {
    for (const name of [...triple('TRACKER_REGISTRARION'), ...triple('TRACKER_COMPLECTATIONS_LOADING')]) {
      expect(actual).toContain(name);
    }
    expect(actual).toContain('USER_CHANGE_PASSWORD_START');
    // Keeps a respelled name from being added beside the one in use. COMPLECTATION_ needs the
    // underscore right after the N, so the existing TRACKER_COMPLECTATIONS_LOADING names do not
    // match, and CHECKING_REGISTRATION_CODES is spared because TRACKER_ must precede REGISTRATION.
    expect(
      actual.filter((name) =>
        /TRACKER_REGISTRATION|COMPLETATION|COMPLECTATION_|USER_CHANGE_PASSWORD_BEGIN/.test(name),
      ),
    ).toEqual([]);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(ActionTypes)).toBe(true);
  });
});
