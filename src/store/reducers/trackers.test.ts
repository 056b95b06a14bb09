/*
 * Checks the trackers slice by sending it sequences of actions and comparing the resulting records
 * or, where nothing may change, the object identities. Sequences go through run, which freezes
 * each state before passing it on, so a reducer that wrote into its old state would fail. Sample
 * answers come from small builders that return new objects with chosen parts replaced, and warmA
 * supplies a state whose tables are already filled. The groups follow the slice: untouched states,
 * per-tracker tables, last event, mode changes, lists, settings, virtual garage, account-wide
 * records and services.
 */
import {
  trackersReducer,
  initialTrackersState,
  initialTrackerInfo,
  initialTrackingMode,
  initialTrackerSettings,
  initialCommands,
  initialWaitingCommands,
  initialVirtualGarage,
  ActivationReadyStatus,
  type TrackersState,
} from './trackers';
import { ActionTypes, type AppAction } from '../ActionTypes';
import { deepFreeze } from './reducerTesting';

/** Runs the actions in order over frozen states, so any change to an old state throws. */
const run = (state: TrackersState | undefined, ...actions: AppAction[]) =>
  actions.reduce<TrackersState>(
    (s, a) => trackersReducer(deepFreeze(s), a),
    state ?? trackersReducer(undefined, { type: '@@INIT' }),
  );

/**
 * A owns the entries built by warmA; B has none there, so it shows what happens to a tracker the
 * state has not seen.
 */
const A = '356938035643809';
const B = '356938035643817';

/**
 * A last-event answer with every part present. Some numbers come as text (lat,
 * positionsendingtime) and others as numbers, so both ways of reading are exercised. Keys in extra
 * replace whole top-level parts, since the spread is shallow and comes last; passing undefined for
 * a part takes it out.
 */
const lastEvent = (extra: Record<string, unknown> = {}) => ({
  position: { lat: '45.5', lng: 9.25, gpstime: 1_700_000_000, address: 'Main St 1', speed: 42 },
  movingtype: 'Moving',
  status: {
    nextconnectiontime: 1_700_003_600,
    positionsendingtime: '1700001800',
    messagescount: 3,
    messageslimit: 50,
    searchmode: false,
    virtualgaragemode: true,
    waitingconnectionforsearchmode: false,
    positionrequestmode: true,
  },
  sensors: { battery_percent: 80, Ignition: true, ExternalVoltage: 12.64, ExternalBatteryLowFlag: false },
  anomalies: { anomaly: [{ codename: 'NoPosition', name: 'No position' }] },
  ...extra,
});
/**
 * Loads one answer for a tracker, by default for A in a new slice. Passing a state puts the answer
 * over an existing record, which matters for the values that outlive a load.
 */
const infoLoaded = (data: unknown, imei = A, state?: TrackersState) =>
  run(state, { type: ActionTypes.TRACKER_LOADING_INFO_SUCCESS, imei, data });

/** A state in which tracker A has an entry in every per-tracker table. */
const warmA = () =>
  run(
    undefined,
    { type: ActionTypes.TRACKER_SELECTED, imei: A, trackerProfileId: 7 },
    { type: ActionTypes.TRACKER_LOADING_INFO_SUCCESS, imei: A, data: lastEvent() },
    {
      type: ActionTypes.TRACKER_LOADING_TRACKING_MODE_SUCCESS,
      imei: A,
      data: { active: true },
      dataArray: [],
    },
    { type: ActionTypes.TRACKER_SETTINGS_LOADING_SUCCESS, imei: A, data: {} },
    { type: ActionTypes.COMMANDS_LOADING_SUCCESS, imei: A, commands: [{ id: 1 }] },
    { type: ActionTypes.WAITING_COMMANDS_LOADING_SUCCESS, imei: A, commands: [{ id: 2 }] },
    { type: ActionTypes.VIRTUAL_GARAGE_SETTINGS_LOADING_SUCCESS, imei: A, data: {} },
    { type: ActionTypes.TRACKER_COMPLECTATIONS_LOADING_SUCCESS, data: {} },
    { type: ActionTypes.TRACKER_ACTIVATION_BEGIN },
    { type: ActionTypes.CHECKING_REGISTRATION_CODES_BEGIN, code: 'S1,1' },
    {
      type: ActionTypes.USER_LOADING_SUCCESS,
      data: { tracker: { imei: A, rate: { service: { codename: 'X', status: 1 } } } },
    },
  );

// Getting the same object back is how a reducer says that nothing changed, so these tests compare
// with toBe; toEqual would also accept a needless copy.
describe('trackers: identity', () => {
  it.each([
    'SOMETHING_ELSE',
    ActionTypes.COMMANDS_SEND_SUCCESS,
    ActionTypes.TRACKER_SAVE_DATA_SUCCESS,
    ActionTypes.TRACKER_ACTIVATION_REQUESTED,
    ActionTypes.ALARM_UNREAD_LOADING_BEGIN,
    ActionTypes.EVENT_SELECTED,
  ])('%s returns the very same state, at start and after use', (type) => {
    // The fresh state would reveal an entry created by mistake, the warm one a needless copy of a
    // filled table.
    for (const state of [run(undefined), warmA()]) {
      // The payload carries an IMEI, data and an error, so a type routed to some table by mistake
      // would have something to write.
      expect(trackersReducer(state, { type, imei: A, data: {}, error: 'x' })).toBe(state);
    }
  });

  // The IMEI is the key of the entry. Without it there is no entry to update, and the table must
  // not gain one under the key undefined.
  it('an action of a per-tracker family without an IMEI changes nothing', () => {
    const state = warmA();
    for (const type of [
      ActionTypes.TRACKER_LOADING_INFO_BEGIN,
      ActionTypes.COMMANDS_LOADING_ERROR,
      ActionTypes.VIRTUAL_GARAGE_SET_POSITION_FROM_TRACKER,
    ]) {
      expect(trackersReducer(state, { type, error: 'x' })).toBe(state);
    }
  });

  it('an action that changes no field of an existing entry keeps the very same state', () => {
    // This first BEGIN turns loading from false to true and so makes a new state; the repeated one
    // below finds nothing left to change.
    const state = run(warmA(), { type: ActionTypes.TRACKER_LOADING_INFO_BEGIN, imei: A });
    expect(run(state, { type: ActionTypes.TRACKER_LOADING_INFO_BEGIN, imei: A })).toBe(state);
    // For an entry that already exists this action returns the record itself, so neither the table
    // nor the state may be copied.
    expect(run(state, { type: ActionTypes.COMMANDS_POSITION_SEND_SUCCESS, imei: A })).toBe(state);
  });
});

describe('trackers: per-tracker tables', () => {
  // Each row gives the table, an action without its IMEI and the entry expected for a tracker not
  // yet in that table. The first row expects the bare initial record, because
  // COMMANDS_POSITION_SEND_SUCCESS creates the entry without setting a field.
  const families: Array<[keyof TrackersState, AppAction, object]> = [
    ['infos', { type: ActionTypes.COMMANDS_POSITION_SEND_SUCCESS }, initialTrackerInfo],
    ['infos', { type: ActionTypes.TRACKER_LOADING_INFO_BEGIN }, { ...initialTrackerInfo, loading: true }],
    [
      'modes',
      { type: ActionTypes.TRACKER_LOADING_TRACKING_MODE_BEGIN },
      { ...initialTrackingMode, loading: true },
    ],
    [
      'settings',
      { type: ActionTypes.TRACKER_SETTINGS_SAVING_BEGIN },
      { ...initialTrackerSettings, saving: true },
    ],
    ['commands', { type: ActionTypes.COMMANDS_LOADING_BEGIN }, { ...initialCommands, loading: true }],
    [
      'waitingCommands',
      { type: ActionTypes.WAITING_COMMANDS_CLEAR_SEND_BEGIN },
      { ...initialWaitingCommands, clearingWaitingCommands: true },
    ],
    [
      'virtualGarage',
      { type: ActionTypes.VIRTUAL_GARAGE_DURATION_SAVING_BEGIN },
      { ...initialVirtualGarage, savingDuration: true },
    ],
  ];

  it.each(families)(
    '%s: %o for another IMEI creates its entry from the initial record and leaves the others',
    (field, action, created) => {
      // A is in each of these tables beforehand, so an added entry can be told from a table that
      // was replaced.
      const state = warmA();
      const next = run(state, { ...action, imei: B });
      const before = state[field] as Record<string, unknown>;
      const after = next[field] as Record<string, unknown>;
      expect(after[B]).toEqual(created);
      // Identity, not equality: A's record must not be copied when B's entry is added.
      expect(after[A]).toBe(before[A]);
      // The remaining fields of the slice, selection and account-wide records included, must be
      // the same values as before. The second argument of expect names the field that failed.
      for (const other of Object.keys(state) as Array<keyof TrackersState>) {
        if (other !== field) expect(next[other], other).toBe(state[other]);
      }
    },
  );

  // Selection and tables are independent: TRACKER_SELECTED writes imei and trackerProfileId and
  // nothing else, so going back to A still finds its records.
  it('selecting another tracker keeps the entries of the previous one', () => {
    const state = warmA();
    const next = run(state, { type: ActionTypes.TRACKER_SELECTED, imei: B, trackerProfileId: 8 });
    expect(next).toMatchObject({ imei: B, trackerProfileId: 8 });
    expect(next.infos).toBe(state.infos);
    // Clearing the selection leaves both fields undefined and again touches no table.
    const reset = run(next, { type: ActionTypes.RESET_TRACKER_SELECTED });
    expect([reset.imei, reset.trackerProfileId]).toEqual([undefined, undefined]);
    expect(reset.virtualGarage).toBe(state.virtualGarage);
  });

  // What counts is that no record of the old account remains, including complectations and
  // registration, which the initial state does not have.
  it('a completed logout empties the whole slice', () => {
    expect(run(warmA(), { type: ActionTypes.USER_LOGOUT_SUCCESS })).toEqual(initialTrackersState);
  });
});

describe('trackers: last event', () => {
  // Follows each part of the answer to its field. The text '45.5' becomes the number 45.5,
  // 1_700_003_600 seconds become a Date of 1_700_003_600_000 milliseconds while nextConnectionTime
  // keeps the raw seconds, and 12.64 volts become the text '12.6'.
  it('reshapes a full answer', () => {
    const info = infoLoaded(lastEvent()).infos[A];
    // The load sets loadingError to undefined; it is missing from this list, which toEqual accepts
    // as equal.
    expect(info).toEqual({
      ...initialTrackerInfo,
      loading: false,
      loaded: true,
      pos: { lat: 45.5, lng: 9.25 },
      lastTime: new Date(1_700_000_000_000),
      address: 'Main St 1',
      speed: 42,
      movingType: 'Moving',
      nextTime: new Date(1_700_003_600_000),
      nextPositionTime: new Date(1_700_001_800_000),
      nextConnectionTime: 1_700_003_600,
      messagesCount: 3,
      messagesLimit: 50,
      searchMode: false,
      virtualGarageActive: true,
      waitingConnectionActive: false,
      positionRequestActive: true,
      status: {
        messagescount: 3,
        messageslimit: 50,
        nextconnectiontime: 1_700_003_600,
        positionsendingtime: '1700001800',
      },
      batteryPercent: 80,
      ignitionStatus: true,
      batteryVoltage: '12.6',
      batteryLowLevel: false,
      anomaly: ['No position'],
    });
  });

  // These three builders replace single fields inside one part and keep its other fields, which
  // the shallow extra of lastEvent cannot do by itself.
  const withPosition = (position: object) =>
    lastEvent({ position: { ...lastEvent().position, ...position } });
  const withStatus = (status: object) => lastEvent({ status: { ...lastEvent().status, ...status } });
  const withSensors = (sensors: object) => lastEvent({ sensors: { ...lastEvent().sensors, ...sensors } });

  // Each row changes one thing and lists the fields it affects. Zero has several meanings: lat 0
  // drops the whole point, gpstime 0 is the start of Unix time, nextconnectiontime 0 gives no
  // nextTime but stays as the raw value, and battery_percent 0 remains a reading. Of the three
  // anomalies, the two about a missing position are kept in their order.
  it.each([
    ['lat 0', withPosition({ lat: 0 }), { pos: undefined }],
    ['a non-numeric lng', withPosition({ lng: 'n/a' }), { pos: undefined }],
    ['gpstime 0', withPosition({ gpstime: 0 }), { lastTime: new Date(0) }],
    ['a non-numeric gpstime', withPosition({ gpstime: 'soon' }), { lastTime: undefined }],
    [
      'nextconnectiontime 0',
      withStatus({ nextconnectiontime: 0 }),
      { nextTime: undefined, nextConnectionTime: 0 },
    ],
    [
      'no positionsendingtime',
      withStatus({ positionsendingtime: undefined }),
      { nextPositionTime: undefined },
    ],
    ['ExternalVoltage 12', withSensors({ ExternalVoltage: 12 }), { batteryVoltage: '12.0' }],
    ['no ExternalVoltage', withSensors({ ExternalVoltage: undefined }), { batteryVoltage: undefined }],
    ['battery_percent 0', withSensors({ battery_percent: 0 }), { batteryPercent: 0 }],
    [
      'anomalies NoPosition, another and NoGPSCoordinates',
      lastEvent({
        anomalies: {
          anomaly: [
            { codename: 'NoPosition', name: 'first' },
            { codename: 'LowBattery', name: 'other' },
            { codename: 'NoGPSCoordinates', name: 'second' },
          ],
        },
      }),
      { anomaly: ['first', 'second'] },
    ],
    [
      'a single anomaly record',
      lastEvent({ anomalies: { anomaly: { codename: 'NoGPSCoordinates', name: 'x' } } }),
      { anomaly: ['x'] },
    ],
    ['no anomalies', lastEvent({ anomalies: undefined }), { anomaly: [] }],
  ])('with %s', (_name, data, expected) => {
    const info = infoLoaded(data).infos[A];
    expect(info).toMatchObject({ loaded: true });
    // Compared field by field with toEqual, so a Date or the anomaly list must match in full, and
    // an expected undefined means that the record has no value there.
    for (const [field, value] of Object.entries(expected))
      expect(info[field as keyof typeof info], field).toEqual(value);
  });

  // The second answer has nothing but movingtype. Values read from the missing position and status
  // parts become undefined, so an old position cannot pass for a new one. batteryPercent goes too,
  // although the ignition and external battery values of the same sensors part stay.
  it('a later answer that lacks parts keeps only the values the rules keep', () => {
    // Leaves changingError 'busy' on the record, to show that a load does not clear the result of
    // a mode change.
    const first = run(infoLoaded(lastEvent()), {
      type: ActionTypes.TRACKER_CHANGING_TRACKING_MODE_ERROR,
      imei: A,
      error: 'busy',
    });
    const next = infoLoaded({ movingtype: 'Parked' }, A, first).infos[A];
    expect(next).toMatchObject({
      pos: undefined,
      lastTime: undefined,
      address: undefined,
      speed: undefined,
      nextTime: undefined,
      nextConnectionTime: undefined,
      messagesCount: undefined,
      positionRequestActive: undefined,
      batteryPercent: undefined,
      anomaly: [],
      movingType: 'Parked',
      // Kept: the status copy, the external battery and ignition, the change in progress.
      status: first.infos[A].status,
      ignitionStatus: true,
      batteryVoltage: '12.6',
      batteryLowLevel: false,
      changing: false,
      changingError: 'busy',
    });
  });

  it('a failed load ends the load and keeps the last values', () => {
    const ok = infoLoaded(lastEvent());
    // BEGIN comes first so that loading is true and the error really has to set it back to false.
    const next = run(
      ok,
      { type: ActionTypes.TRACKER_LOADING_INFO_BEGIN, imei: A },
      { type: ActionTypes.TRACKER_LOADING_INFO_ERROR, imei: A, error: 'down' },
    ).infos[A];
    expect(next).toEqual({ ...ok.infos[A], loading: false, loadingError: 'down' });
    // A later success removes the old error, here 'x'.
    const again = infoLoaded(
      lastEvent(),
      A,
      run(ok, { type: ActionTypes.TRACKER_LOADING_INFO_ERROR, imei: A, error: 'x' }),
    );
    expect(again.infos[A].loadingError).toBeUndefined();
  });
});

describe('trackers: mode changes and unit replacement', () => {
  // PositionRequest has a flag of its own; the other two names, Search among them, both switch
  // waitingConnectionActive.
  it.each([
    ['PositionRequest', { positionRequestActive: true, waitingConnectionActive: false }],
    ['WaitingConnectionForSearchMode', { positionRequestActive: false, waitingConnectionActive: true }],
    ['Search', { positionRequestActive: false, waitingConnectionActive: true }],
  ])('a change of %s to on sets %o', (modeName, expected) => {
    // Data {} has no status part, so both flags come out undefined. They are set to false by hand
    // below, so that the flag which must be left alone can be checked to be still false.
    const start = run(undefined, { type: ActionTypes.TRACKER_LOADING_INFO_SUCCESS, imei: A, data: {} });
    const begun = run(
      {
        ...start,
        infos: { [A]: { ...start.infos[A], positionRequestActive: false, waitingConnectionActive: false } },
      },
      { type: ActionTypes.TRACKER_CHANGING_TRACKING_MODE_BEGIN, imei: A, enabled: true },
    );
    expect(begun.infos[A].changing).toBe(true);
    const done = run(begun, {
      type: ActionTypes.TRACKER_CHANGING_TRACKING_MODE_SUCCESS,
      imei: A,
      enabled: true,
      modeName,
    });
    expect(done.infos[A]).toMatchObject({ ...expected, changing: false, changingError: undefined });
  });

  // The first attempt fails and leaves 'e'. BEGIN does not clear it, so the undefined
  // changingError at the end shows that the success does. The flag was true in warmA's last event,
  // and enabled: false turns it off.
  it('the virtual-garage mode change sets its flag in the information record only', () => {
    const state = warmA();
    const next = run(
      state,
      { type: ActionTypes.VIRTUAL_GARAGE_CHANGING_MODE_BEGIN, imei: A, command: 'SetOff' },
      { type: ActionTypes.VIRTUAL_GARAGE_CHANGING_MODE_ERROR, imei: A, error: 'e' },
      { type: ActionTypes.VIRTUAL_GARAGE_CHANGING_MODE_BEGIN, imei: A, command: 'SetOff' },
      { type: ActionTypes.VIRTUAL_GARAGE_CHANGING_MODE_SUCCESS, imei: A, enabled: false },
    );
    expect(next.infos[A]).toMatchObject({
      virtualGarageActive: false,
      changing: false,
      changingError: undefined,
    });
    // These action types begin with VIRTUAL_GARAGE yet write to infos, so the garage table must
    // remain the same object.
    expect(next.virtualGarage).toBe(state.virtualGarage);
  });

  // While the replacement runs, and when it fails, the selection stays on A; the success is what
  // moves it to newImei.
  it('a replaced unit moves the selection and leaves the old entries, without one for the new IMEI', () => {
    const state = run(warmA(), { type: ActionTypes.TRACKER_CHANGE_OBU_BEGIN, imei: A, newImei: B });
    expect(state.infos[A]).toMatchObject({ changing: true, changingError: undefined });
    const failed = run(state, { type: ActionTypes.TRACKER_CHANGE_OBU_ERROR, imei: A, error: 'refused' });
    expect(failed.infos[A]).toMatchObject({ changing: false, changingError: 'refused' });
    expect(failed.imei).toBe(A);
    const done = run(state, { type: ActionTypes.TRACKER_CHANGE_OBU_SUCCESS, imei: A, newImei: B });
    expect(done.imei).toBe(B);
    // The old entry just ends its change. Its values stay under A and are not copied to B.
    expect(done.infos[A]).toEqual({ ...state.infos[A], changing: false });
    // B gets no entry here; one appears with the first infos action that names B.
    expect(Object.keys(done.infos)).toEqual([A]);
    expect(done.commands).toBe(state.commands);
  });
});

describe('trackers: tracking modes, commands and waiting commands', () => {
  // The list and the picked entry arrive in separate fields, dataArray and data; active and name
  // come from data alone.
  it('stores the mode list and the picked entry, and keeps them on a failure', () => {
    const list = [{ codename: 'WaitingConnectionForSearchMode', active: true, name: 'Wait' }];
    const ok = run(undefined, {
      type: ActionTypes.TRACKER_LOADING_TRACKING_MODE_SUCCESS,
      imei: A,
      data: list[0],
      dataArray: list,
    });
    expect(ok.modes[A]).toEqual({ loading: false, loaded: true, modes: list, active: true, name: 'Wait' });
    const failed = run(ok, { type: ActionTypes.TRACKER_LOADING_TRACKING_MODE_ERROR, imei: A, error: 'e' });
    expect(failed.modes[A]).toEqual({ ...ok.modes[A], loadingError: 'e' });
    // A success without data and dataArray clears the old values instead of keeping them, and also
    // removes the error 'e'.
    const none = run(failed, { type: ActionTypes.TRACKER_LOADING_TRACKING_MODE_SUCCESS, imei: A });
    expect(none.modes[A]).toMatchObject({
      active: undefined,
      name: undefined,
      modes: undefined,
      loadingError: undefined,
    });
  });

  // The two outcomes differ: a failure keeps command 1144 and adds the error, whereas a success
  // that carries no commands means an empty list, not undefined.
  it('a command list load gives an empty list without commands and keeps the old list on a failure', () => {
    const ok = run(undefined, {
      type: ActionTypes.COMMANDS_LOADING_SUCCESS,
      imei: A,
      commands: [{ id: 1144 }],
    });
    const failed = run(ok, { type: ActionTypes.COMMANDS_LOADING_ERROR, imei: A, error: 'e' });
    expect(failed.commands[A]).toEqual({ loading: false, loadingError: 'e', commands: [{ id: 1144 }] });
    const empty = run(failed, { type: ActionTypes.COMMANDS_LOADING_SUCCESS, imei: A });
    expect(empty.commands[A]).toEqual({ loading: false, loadingError: undefined, commands: [] });
  });

  // A failed load sets commands to undefined, unlike the command list tested above, which survives
  // its errors. A failed clear, by contrast, leaves the waiting list in place.
  it('waiting commands: an error empties the list, a clear removes it', () => {
    const listed = run(
      undefined,
      { type: ActionTypes.WAITING_COMMANDS_LOADING_BEGIN, imei: A },
      { type: ActionTypes.WAITING_COMMANDS_LOADING_SUCCESS, imei: A, commands: ['a'] },
    );
    expect(listed.waitingCommands[A]).toMatchObject({ loading: false, commands: ['a'] });
    const failed = run(listed, { type: ActionTypes.WAITING_COMMANDS_LOADING_ERROR, imei: A, error: 'e' });
    expect(failed.waitingCommands[A]).toMatchObject({
      loading: false,
      commands: undefined,
      loadingError: 'e',
    });
    // Starts again from listed, because the failed load above has already lost its list.
    const clearFailed = run(
      listed,
      { type: ActionTypes.WAITING_COMMANDS_CLEAR_SEND_BEGIN, imei: A },
      { type: ActionTypes.WAITING_COMMANDS_CLEAR_SEND_ERROR, imei: A, error: 'c' },
    );
    expect(clearFailed.waitingCommands[A]).toMatchObject({
      clearingWaitingCommands: false,
      clearError: 'c',
      commands: ['a'],
    });
    // Continues from the failed clear, so BEGIN has the clearError 'c' to remove and SUCCESS has a
    // list to remove.
    const cleared = run(
      clearFailed,
      { type: ActionTypes.WAITING_COMMANDS_CLEAR_SEND_BEGIN, imei: A },
      { type: ActionTypes.WAITING_COMMANDS_CLEAR_SEND_SUCCESS, imei: A },
    );
    expect(cleared.waitingCommands[A]).toMatchObject({
      clearingWaitingCommands: false,
      clearError: undefined,
      commands: undefined,
    });
  });
});

describe('trackers: settings', () => {
  // A settings answer whose values differ from the defaults in initialTrackerSettings, so a field
  // that was not copied shows up: everyDays is 2 against 1, editable is false against true, and
  // the read-only flags are true against false.
  const answer = (extra: Record<string, unknown> = {}) => ({
    editable: false,
    connection: { time: 3600, everyDays: 2, readOnly: true, everydayreadonly: true },
    coordinatetime: { time: 7200, readonly: true },
    coordinateModes: {
      coordinateMode: [
        { codename: 'Daily', active: false },
        { codename: 'Hourly', active: true },
        { codename: 'Weekly', active: true },
      ],
    },
    searching: { active: true, limit: 10800, readOnly: true },
    ...extra,
  });
  // Loads the answer and returns just A's settings record, starting from a new slice unless a
  // state is given.
  const loadedWith = (data: unknown, state?: TrackersState) =>
    run(state, { type: ActionTypes.TRACKER_SETTINGS_LOADING_SUCCESS, imei: A, data }).settings[A];

  // Hourly and Weekly are both active, and the first in list order, Hourly, is taken. loadingError
  // is expected as null, which toEqual does not treat as equal to undefined.
  it('takes every field from the reshaped answer; the first active mode is the active one', () => {
    expect(loadedWith(answer())).toEqual({
      loading: false,
      loaded: true,
      loadingError: null,
      saving: false,
      editable: false,
      connectionTime: 3600,
      connectionEveryDays: 2,
      connectionReadOnly: true,
      everyDayReadOnly: true,
      coordinateTime: 7200,
      coordinateTimeReadOnly: true,
      coordinateModes: answer().coordinateModes.coordinateMode,
      activeCoordinateMode: 'Hourly',
      searchingActive: true,
      searchingTime: 10800,
      searchingReadOnly: true,
    });
  });

  // A missing part writes undefined over the defaults too: without connection, connectionEveryDays
  // is undefined and not the initial 1.
  it.each([
    [
      'no active mode',
      answer({ coordinateModes: { coordinateMode: [{ codename: 'D', active: false }] } }),
      { activeCoordinateMode: undefined },
    ],
    [
      'no coordinate modes',
      answer({ coordinateModes: undefined }),
      { coordinateModes: undefined, activeCoordinateMode: undefined },
    ],
    [
      'no coordinatetime',
      answer({ coordinatetime: undefined }),
      { coordinateTime: undefined, coordinateTimeReadOnly: undefined },
    ],
    [
      'no connection',
      answer({ connection: undefined }),
      { connectionTime: undefined, connectionEveryDays: undefined, connectionReadOnly: undefined },
    ],
    [
      'no searching',
      answer({ searching: undefined }),
      { searchingActive: undefined, searchingTime: undefined },
    ],
  ])('with %s the dependent fields are absent', (_name, data, expected) => {
    expect(loadedWith(data)).toMatchObject({ ...expected, loaded: true });
  });

  // The saved values form a partial record under the record's own field names and are laid over
  // the loaded one. Fields that were not saved, such as coordinateTime 7200, stay.
  it('a save writes the saved values over the record; a failed one keeps the loaded values', () => {
    const loaded = run(undefined, {
      type: ActionTypes.TRACKER_SETTINGS_LOADING_SUCCESS,
      imei: A,
      data: answer(),
    });
    const saving = run(loaded, { type: ActionTypes.TRACKER_SETTINGS_SAVING_BEGIN, imei: A, bodyData: {} });
    expect(saving.settings[A].saving).toBe(true);
    // The error action also carries connectionTime 60, yet the loaded 3600 must survive, since the
    // save did not go through.
    const failed = run(saving, {
      type: ActionTypes.TRACKER_SETTINGS_SAVING_ERROR,
      imei: A,
      data: { connectionTime: 60 },
      error: 'e',
    });
    expect(failed.settings[A]).toEqual({ ...loaded.settings[A], saving: false, savingError: 'e' });
    // Saving again after the failure shows that a success turns savingError from 'e' into null.
    const saved = run(failed, {
      type: ActionTypes.TRACKER_SETTINGS_SAVING_SUCCESS,
      imei: A,
      data: { connectionTime: 60, searchingActive: false },
    });
    expect(saved.settings[A]).toEqual({
      ...loaded.settings[A],
      connectionTime: 60,
      searchingActive: false,
      saving: false,
      savingError: null,
    });
  });

  // The error ends the load that BEGIN started and puts 'e' in place of the null in loadingError;
  // the settings themselves stay as loaded.
  it('a failed load keeps the last values', () => {
    const loaded = run(undefined, {
      type: ActionTypes.TRACKER_SETTINGS_LOADING_SUCCESS,
      imei: A,
      data: answer(),
    });
    const failed = run(
      loaded,
      { type: ActionTypes.TRACKER_SETTINGS_LOADING_BEGIN, imei: A },
      { type: ActionTypes.TRACKER_SETTINGS_LOADING_ERROR, imei: A, error: 'e' },
    );
    expect(failed.settings[A]).toEqual({ ...loaded.settings[A], loadingError: 'e' });
  });
});

describe('trackers: virtual garage', () => {
  // A virtual-garage answer in which extra replaces single fields of the home point. longitude and
  // radius are text, so they must come out as the numbers 9.25 and 150.5.
  const home = (extra: Record<string, unknown> = {}) => ({
    homepoint: {
      latitude: 45.5,
      longitude: '9.25',
      radius: '150.5',
      customfield: 3600,
      name: 'Home',
      id: 12,
      address: 'Main St 1',
      ...extra,
    },
  });
  // Loads the answer and returns A's garage record; with a state given, it shows what an existing
  // record keeps.
  const garage = (data: unknown, state?: TrackersState) =>
    run(state, { type: ActionTypes.VIRTUAL_GARAGE_SETTINGS_LOADING_SUCCESS, imei: A, data }).virtualGarage[A];

  // Latitude 0 drops the centre but not the other fields. A radius that is no number and an empty
  // customfield give undefined, while the text 'rainbow' passes through unchanged as the duration.
  it.each([
    [
      'a full home point',
      home(),
      {
        center: { lat: 45.5, lng: 9.25 },
        radius: 150.5,
        duration: 3600,
        geoName: 'Home',
        geoId: 12,
        address: 'Main St 1',
      },
    ],
    [
      'latitude 0',
      home({ latitude: 0 }),
      { center: undefined, radius: 150.5, duration: 3600, geoName: 'Home', geoId: 12, address: 'Main St 1' },
    ],
    ['a non-numeric radius', home({ radius: 'wide' }), { radius: undefined }],
    ['an empty customfield', home({ customfield: '' }), { duration: undefined }],
    ['no time limit', home({ customfield: 'rainbow' }), { duration: 'rainbow' }],
  ])('%s', (_name, data, expected) => {
    expect(garage(data)).toMatchObject({
      ...expected,
      loading: false,
      loaded: true,
      loadingError: undefined,
    });
  });

  // Builds a record with a garage, a placing at the tracker and a duration save under way, then
  // loads an answer without a home point. The load ends loading, but setPositionToTracker and
  // savingDuration belong to other actions and stay true.
  it('without a home point the garage fields become absent and the saving state stays', () => {
    const state = run(
      undefined,
      { type: ActionTypes.VIRTUAL_GARAGE_SETTINGS_LOADING_SUCCESS, imei: A, data: home() },
      { type: ActionTypes.VIRTUAL_GARAGE_SET_POSITION_FROM_TRACKER, imei: A, setPositionToTracker: true },
      { type: ActionTypes.VIRTUAL_GARAGE_DURATION_SAVING_BEGIN, imei: A },
    );
    // Placing the garage at the tracker also turns loading on; the load that follows turns it off.
    expect(state.virtualGarage[A]).toMatchObject({ setPositionToTracker: true, loading: true });
    // The values from home() are undefined now, which toEqual treats like the fields that
    // initialVirtualGarage does not have.
    expect(garage({}, state)).toEqual({
      ...initialVirtualGarage,
      loaded: true,
      setPositionToTracker: true,
      savingDuration: true,
    });
  });

  // Each row holds the begin type, the success action, the error type and the fields expected
  // after success and after failure. The three saves carry their values differently: inside data,
  // as duration, or as center and radius on the action itself.
  it.each([
    [
      'centre and radius',
      ActionTypes.VIRTUAL_GARAGE_SETTINGS_SAVING_BEGIN,
      {
        type: ActionTypes.VIRTUAL_GARAGE_SETTINGS_SAVING_SUCCESS,
        data: { center: { lat: 1, lng: 2 }, radius: 50 },
      },
      ActionTypes.VIRTUAL_GARAGE_SETTINGS_SAVING_ERROR,
      { savingVG: false, savingError: null, center: { lat: 1, lng: 2 }, radius: 50 },
      { savingVG: false, savingError: 'e' },
    ],
    [
      'duration',
      ActionTypes.VIRTUAL_GARAGE_DURATION_SAVING_BEGIN,
      { type: ActionTypes.VIRTUAL_GARAGE_DURATION_SAVING_SUCCESS, duration: 7200 },
      ActionTypes.VIRTUAL_GARAGE_DURATION_SAVING_ERROR,
      { savingDuration: false, savingDurationError: null, duration: 7200 },
      { savingDuration: false, savingDurationError: 'e' },
    ],
    [
      'home object',
      ActionTypes.VIRTUAL_GARAGE_HOME_OBJECT_SAVING_BEGIN,
      { type: ActionTypes.VIRTUAL_GARAGE_HOME_OBJECT_SAVING_SUCCESS, center: { lat: 3, lng: 4 }, radius: 70 },
      ActionTypes.VIRTUAL_GARAGE_HOME_OBJECT_SAVING_ERROR,
      { savingHomeObject: false, savingHomeObjectError: null, center: { lat: 3, lng: 4 }, radius: 70 },
      { savingHomeObject: false, savingHomeObjectError: 'e' },
    ],
  ])(
    'saving the %s: success writes it, failure keeps the loaded garage',
    (_name, begin, success, error, saved, failed) => {
      // Starting from a loaded garage gives the failure case values that it could lose.
      const loaded = run(undefined, {
        type: ActionTypes.VIRTUAL_GARAGE_SETTINGS_LOADING_SUCCESS,
        imei: A,
        data: home(),
      });
      // Success and failure both branch from this one state, which works because a reducer leaves
      // its input unchanged.
      const begun = run(loaded, { type: begin, imei: A });
      expect(run(begun, { ...success, imei: A }).virtualGarage[A]).toEqual({
        ...loaded.virtualGarage[A],
        ...saved,
      });
      expect(run(begun, { type: error, imei: A, error: 'e' }).virtualGarage[A]).toEqual({
        ...loaded.virtualGarage[A],
        ...failed,
      });
    },
  );

  // Ends where it began: SET_FREE_POSITION resets both setPositionToTracker and the loading flag
  // that the placing had set.
  it('placing the garage freely ends the placing at the tracker', () => {
    const next = run(
      undefined,
      { type: ActionTypes.VIRTUAL_GARAGE_SET_POSITION_FROM_TRACKER, imei: A, setPositionToTracker: true },
      { type: ActionTypes.VIRTUAL_GARAGE_SET_FREE_POSITION, imei: A, setPositionToTracker: false },
    );
    expect(next.virtualGarage[A]).toEqual(initialVirtualGarage);
  });
});

describe('trackers: account-wide records', () => {
  // Ids become text keys, so the number 1 and the text '1' are the same contract: 'first' is
  // replaced by 'later', while '2' keeps its own entry.
  it('keys the contracts by id, the later of two equal ids winning; no contracts give an empty map', () => {
    const contract = [
      { contractId: 1, name: 'first' },
      { contractId: '2', name: 'other' },
      { contractId: '1', name: 'later' },
    ];
    const ok = run(
      undefined,
      { type: ActionTypes.TRACKER_COMPLECTATIONS_LOADING_BEGIN },
      { type: ActionTypes.TRACKER_COMPLECTATIONS_LOADING_SUCCESS, data: { contracts: { contract } } },
    );
    expect(ok.complectations).toEqual({
      loading: false,
      loaded: true,
      loadingError: undefined,
      contracts: { 1: contract[2], 2: contract[1] },
    });
    // A failure keeps the contracts, whereas a success replaces the whole map, so contracts 1 and
    // 2 are gone in the two loads that follow.
    const failed = run(ok, { type: ActionTypes.TRACKER_COMPLECTATIONS_LOADING_ERROR, error: 'e' });
    expect(failed.complectations).toEqual({ ...ok.complectations, loadingError: 'e' });
    // A lone contract may come as a bare record instead of a list.
    const single = run(ok, {
      type: ActionTypes.TRACKER_COMPLECTATIONS_LOADING_SUCCESS,
      data: { contracts: { contract: { contractId: 9 } } },
    });
    expect(single.complectations!.contracts).toEqual({ 9: { contractId: 9 } });
    const empty = run(ok, { type: ActionTypes.TRACKER_COMPLECTATIONS_LOADING_SUCCESS, data: {} });
    expect(empty.complectations!.contracts).toEqual({});
  });

  // Each row starts from a record with the error 'old', so the success row shows the error being
  // removed and the error row shows it being replaced by 'e'.
  it.each([
    [ActionTypes.TRACKER_ACTIVATION_BEGIN, {}, { activating: true }],
    [ActionTypes.TRACKER_ACTIVATION_ERROR, { error: 'e' }, { activating: false, activationError: 'e' }],
    [ActionTypes.TRACKER_ACTIVATION_SUCCESS, {}, { activating: false, activationError: undefined }],
    [
      ActionTypes.TRACKER_ACTIVATION_UPDATE_READY_STATUS,
      { activationReadyStatus: ActivationReadyStatus.AVAILABLE },
      { activationReadyStatus: 'AVAILABLE' },
    ],
  ])('activation: %s sets %o', (type, payload, expected) => {
    const state = run(undefined, { type: ActionTypes.TRACKER_ACTIVATION_ERROR, error: 'old' });
    expect(run(state, { type, ...payload }).activation).toMatchObject(expected);
  });

  // An error and the PENDING status are set first, so that the reset has something to remove. The
  // reset record holds both as undefined, which toEqual ignores.
  it('an activation reset gives the reset record', () => {
    const state = run(
      undefined,
      { type: ActionTypes.TRACKER_ACTIVATION_ERROR, error: 'e' },
      {
        type: ActionTypes.TRACKER_ACTIVATION_UPDATE_READY_STATUS,
        activationReadyStatus: ActivationReadyStatus.PENDING,
      },
      { type: ActionTypes.TRACKER_ACTIVATION_RESET },
    );
    expect(state.activation).toEqual({ activating: false });
    // Pins the values and their order, so adding or renaming a status also needs a change here.
    expect(Object.values(ActivationReadyStatus)).toEqual(['PENDING', 'AVAILABLE', 'NOT_AVAILABLE']);
  });

  // The actions of the binding procedure under short names. The rows below combine them into runs:
  // check the code, then register, where either request can be refused.
  const bindSteps = {
    check: { type: ActionTypes.CHECKING_REGISTRATION_CODES_BEGIN, code: 'SN1,356938035643809' },
    accepted: { type: ActionTypes.CHECKING_REGISTRATION_CODES_SUCCESS, data: {} },
    refused: { type: ActionTypes.CHECKING_REGISTRATION_CODES_ERROR, error: 'bad code' },
    register: { type: ActionTypes.TRACKER_REGISTRARION_BEGIN },
    registered: { type: ActionTypes.TRACKER_REGISTRARION_SUCCESS },
    failed: { type: ActionTypes.TRACKER_REGISTRARION_ERROR, error: 'taken' },
  };

  // loading spans both requests: it stays true from the check through the accepted code into
  // registering, and turns false when the tracker is registered or either request is refused.
  // checkCode is true just between the accepted code and the start of registering.
  it.each([
    ['checking', ['check'], { loading: true, registered: false, code: 'SN1,356938035643809' }],
    ['code accepted', ['check', 'accepted'], { loading: true, checkCode: true }],
    ['registering', ['check', 'accepted', 'register'], { loading: true, checkCode: false }],
    ['registered', ['check', 'accepted', 'register', 'registered'], { loading: false, registered: true }],
    ['code refused', ['check', 'refused'], { loading: false, registered: false, checkCodeError: 'bad code' }],
    [
      'registration refused',
      ['check', 'accepted', 'register', 'failed'],
      { loading: false, registered: false, checkCodeError: false, registerError: 'taken' },
    ],
  ] as const)('binding a tracker: %s', (_name, steps, expected) => {
    const state = run(undefined, ...steps.map((step) => bindSteps[step]));
    // Both errors are expected to be false unless the row names another value, so a refusal of one
    // kind must not set the error of the other.
    expect(state.registration).toMatchObject({ checkCodeError: false, registerError: false, ...expected });
  });

  // Once a step has run, false and not undefined marks the absence of an error; the initial record
  // holds undefined.
  it('a new check after a refusal clears the errors with false', () => {
    const state = run(undefined, bindSteps.check, bindSteps.refused, bindSteps.check);
    expect(state.registration).toMatchObject({ loading: true, checkCodeError: false, registerError: false });
  });
});

describe('trackers: services per tracker', () => {
  // An account answer around the given tracker value, which may be a list, one record or
  // undefined.
  const account = (tracker: unknown) => ({ type: ActionTypes.USER_LOADING_SUCCESS, data: { tracker } });

  // Status 1 counts as available, the text '0' does not, and a status that is no number, 'n/a',
  // does. B has a rate without a service list and gets no entry at all, while tracker '3' gives
  // its service as one bare record.
  it('rebuilds the services from the account record, only for trackers with a service list', () => {
    const next = run(
      undefined,
      account([
        {
          imei: A,
          rate: {
            service: [
              { codename: 'ON', status: 1 },
              { codename: 'OFF', status: '0' },
              { codename: 'ODD', status: 'n/a' },
            ],
          },
        },
        { imei: B, rate: {} },
        { imei: '3', rate: { service: { codename: 'ONE', status: '2' } } },
      ]),
    );
    expect(next.services).toEqual({ [A]: { ON: true, ODD: true }, 3: { ONE: true } });
  });

  // Starting an account load drops the services but nothing that was learned about the trackers
  // themselves.
  it('empties the services at the start of a load and replaces them whole', () => {
    const state = warmA();
    const begun = run(state, { type: ActionTypes.USER_LOADING_BEGIN });
    expect(begun.services).toEqual({});
    expect(begun.infos).toBe(state.infos);
    // With the services already empty, a second BEGIN must not put in another empty object, or the
    // state would change for nothing.
    expect(run(begun, { type: ActionTypes.USER_LOADING_BEGIN })).toBe(begun);
    // A had service X before; the new answer names just B, so A's entry goes. An empty list gives
    // B an empty map, unlike a missing list, which gives no entry.
    const reloaded = run(state, account({ imei: B, rate: { service: [] } }));
    expect(reloaded.services).toEqual({ [B]: {} });
    expect(run(state, account(undefined)).services).toEqual({});
  });
});
