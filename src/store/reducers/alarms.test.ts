import {
  alarmsReducer,
  initialAlarmsState,
  initialUnreadAlarms,
  initialAlarmHistory,
  initialTypes,
  initialAlarmSettings,
  type AlarmsState,
  type AlarmRecord,
} from './alarms';
import { ActionTypes, type AppAction } from '../ActionTypes';
import { deepFreeze } from './reducerTesting';

/** Runs the actions in order over frozen states, so any change to an old state throws. */
const run = (state: AlarmsState | undefined, ...actions: AppAction[]) =>
  actions.reduce<AlarmsState>(
    (s, a) => alarmsReducer(deepFreeze(s), a),
    state ?? alarmsReducer(undefined, { type: '@@INIT' }),
  );

const A = '356938035643809';
const B = '356938035643817';

/** An alarm at `seconds` past the epoch; a larger number is newer. */
const alarm = (id: number | string, seconds: number, kind = 'Move'): AlarmRecord => ({
  id,
  date: new Date(seconds * 1000),
  eventCodeName: kind,
  title: `alarm ${id}`,
});
const ids = (list: readonly { id: unknown }[] | undefined) => list?.map((a) => a.id);

const unread = (alarms: AlarmRecord[], imei = A, state?: AlarmsState) =>
  run(state, { type: ActionTypes.ALARM_UNREAD_LOADING_SUCCESS, imei, alarms });

/** Tracker A with an entry in every per-tracker table. */
const warmA = () =>
  run(
    unread([alarm(2, 20, 'Move'), alarm(1, 10, 'Door')]),
    { type: ActionTypes.TRACKER_SELECTED, imei: A },
    { type: ActionTypes.ALARM_HISTORY_LOADING_SUCCESS, imei: A, alarms: [alarm(9, 90)] },
    { type: ActionTypes.ALARM_TYPES_LOADING_SUCCESS, imei: A, alarmTypes: [{ codename: 'Move' }] },
    { type: ActionTypes.ALARM_SETTINGS_LOADING_SUCCESS, imei: A, settings: [{ codeName: 'Move' }] },
    { type: ActionTypes.ALARM_UNREAD_SET_TOTAL_COUNT, totalUnreadCount: 5 },
  );

describe('alarms: identity and per-tracker tables', () => {
  it.each([
    'SOMETHING_ELSE',
    ActionTypes.EVENT_HISTORY_LOADING_BEGIN,
    ActionTypes.TRACKER_LOADING_INFO_BEGIN,
  ])('%s returns the very same state, at start and after use', (type) => {
    for (const state of [run(undefined), warmA()]) {
      expect(alarmsReducer(state, { type, imei: A, alarms: [], error: 'x' })).toBe(state);
    }
  });

  it.each([
    ['unreadAlarms', { type: ActionTypes.ALARM_READING_BEGIN }, { ...initialUnreadAlarms, isReading: true }],
    [
      'unreadAlarms',
      { type: ActionTypes.ALARM_READING_SUCCESS, ids: [1] },
      { ...initialUnreadAlarms, lastAlarms: [], codenameGroup: {} },
    ],
    [
      'historyAlarms',
      { type: ActionTypes.ALARM_HISTORY_LOADING_BEGIN, dateStart: 1, dateEnd: 2 },
      { ...initialAlarmHistory, dateStart: 1, dateEnd: 2 },
    ],
    ['alarmTypes', { type: ActionTypes.ALARM_TYPES_LOADING_BEGIN }, { ...initialTypes, loading: true }],
    [
      'alarmSettings',
      { type: ActionTypes.ALARM_SETTINGS_LOADING_ERROR, error: 'e' },
      { ...initialAlarmSettings, loadingError: 'e' },
    ],
  ] as const)('%s: %o for another IMEI creates its entry and leaves the others', (field, action, created) => {
    const state = warmA();
    const next = run(state, { ...action, imei: B });
    expect(next[field][B]).toEqual(created);
    expect(next[field][A]).toBe(state[field][A]);
    for (const other of ['unreadAlarms', 'historyAlarms', 'alarmTypes', 'alarmSettings'] as const) {
      if (other !== field) expect(next[other], other).toBe(state[other]);
    }
  });

  it('an unread load or refresh changes only the slice-wide flags until its answer', () => {
    const state = warmA();
    for (const type of [ActionTypes.ALARM_UNREAD_LOADING_BEGIN, ActionTypes.ALARM_UNREAD_REFRESHING_BEGIN]) {
      const next = run(state, { type, imei: B });
      expect(next.unreadAlarms).toBe(state.unreadAlarms);
    }
    expect(run(state, { type: ActionTypes.ALARM_UNREAD_LOADING_BEGIN, imei: A }).unreadIsLoading).toBe(true);
  });

  it('an action of a per-tracker family without an IMEI touches no tracker', () => {
    const state = warmA();
    expect(run(state, { type: ActionTypes.ALARM_READING_BEGIN })).toBe(state);
    const refreshed = run(
      state,
      { type: ActionTypes.ALARM_UNREAD_REFRESHING_BEGIN },
      { type: ActionTypes.ALARM_UNREAD_REFRESHING_SUCCESS, alarms: [alarm(7, 70)] },
    );
    expect(refreshed).toEqual(state);
  });

  it('selecting a tracker changes only the IMEI; logout resets the whole slice', () => {
    const state = warmA();
    const next = run(state, { type: ActionTypes.TRACKER_SELECTED, imei: B, trackerProfileId: 3 });
    expect(next).toEqual({ ...state, imei: B });
    expect(next.unreadAlarms).toBe(state.unreadAlarms);
    expect(run(next, { type: ActionTypes.USER_LOGOUT_SUCCESS })).toEqual(initialAlarmsState);
  });

  it('the total unread count changes only by its own action', () => {
    const state = warmA();
    expect(state.totalUnreadCount).toBe(5);
    const read = run(state, { type: ActionTypes.ALARM_READING_SUCCESS, imei: A });
    expect(read.totalUnreadCount).toBe(5);
    expect(
      run(read, { type: ActionTypes.ALARM_UNREAD_SET_TOTAL_COUNT, totalUnreadCount: 0 }).totalUnreadCount,
    ).toBe(0);
  });
});

describe('alarms: unread merge', () => {
  it.each([
    [
      'a page overlapping the stored list',
      [alarm(3, 30), alarm(1, 10)],
      [alarm(3, 30), alarm(2, 20)],
      [3, 2, 1],
    ],
    ['an id as text and as number', [alarm(17, 30)], [alarm('17', 30)], [17]],
    ['an empty page', [alarm(3, 30), alarm(1, 10)], [], [3, 1]],
    // Equal times stay interleaved after a stable sort; the repeat is still dropped.
    [
      'a page re-delivered with equal times',
      [alarm(1, 50), alarm(2, 50)],
      [alarm(1, 50), alarm(2, 50)],
      [1, 2],
    ],
    ['the same id at another time, not a neighbour', [alarm(5, 50), alarm(4, 40)], [alarm(5, 30)], [5, 4, 5]],
    ['an undated alarm', [{ ...alarm(8, 0), date: new Date(NaN) }], [alarm(2, 20), alarm(3, 30)], [3, 2, 8]],
  ])('%s', (_name, stored, page, expected) => {
    const state = unread(stored);
    for (const type of [
      ActionTypes.ALARM_UNREAD_LOADING_SUCCESS,
      ActionTypes.ALARM_UNREAD_REFRESHING_SUCCESS,
    ]) {
      expect(ids(run(state, { type, imei: A, alarms: page }).unreadAlarms[A].alarms), type).toEqual(expected);
    }
  });

  it('repeated refreshes with the same answer do not grow the list', () => {
    const page = [alarm(1, 50, 'Move'), alarm(2, 50, 'Door'), alarm(3, 40, 'Move')];
    let state = unread(page);
    for (let i = 0; i < 3; i++) {
      state = run(state, { type: ActionTypes.ALARM_UNREAD_REFRESHING_SUCCESS, imei: A, alarms: page });
    }
    expect(ids(state.unreadAlarms[A].alarms)).toEqual([1, 2, 3]);
    expect(state.unreadAlarms[A].codenameGroup).toEqual({ Move: [1, 3], Door: [2] });
  });

  it('builds one digest entry per kind: the newest alarm and every id of the kind', () => {
    const record = unread([alarm(3, 30, 'B'), alarm(4, 40, 'A'), alarm(5, 50, 'A')]).unreadAlarms[A];
    expect(ids(record.lastAlarms)).toEqual([5, 3]);
    expect(record.lastAlarms![0]).toBe(record.alarms[0]);
    expect(record.codenameGroup).toEqual({ A: [5, 4], B: [3] });
  });

  it('ends each progress flag and keeps the error until a later error', () => {
    const loading = run(undefined, { type: ActionTypes.ALARM_UNREAD_LOADING_BEGIN, imei: A });
    const failed = run(loading, { type: ActionTypes.ALARM_UNREAD_LOADING_ERROR, imei: A, error: 'down' });
    expect(failed).toMatchObject({ unreadIsLoading: false, unreadLoadingError: 'down' });
    const refreshed = run(
      unread([alarm(1, 10)], A, failed),
      { type: ActionTypes.ALARM_UNREAD_REFRESHING_BEGIN, imei: A },
      { type: ActionTypes.ALARM_UNREAD_REFRESHING_SUCCESS, imei: A, alarms: [] },
    );
    expect(refreshed).toMatchObject({ unreadIsRefreshing: false, unreadLoadingError: 'down' });
    expect(ids(refreshed.unreadAlarms[A].alarms)).toEqual([1]);
    const refreshFailed = run(
      refreshed,
      { type: ActionTypes.ALARM_UNREAD_REFRESHING_BEGIN, imei: A },
      { type: ActionTypes.ALARM_UNREAD_REFRESHING_ERROR, imei: A, error: 'again' },
    );
    expect(refreshFailed).toMatchObject({ unreadIsRefreshing: false, unreadLoadingError: 'again' });
    expect(refreshFailed.unreadAlarms).toBe(refreshed.unreadAlarms);
  });
});

describe('alarms: reading', () => {
  const stored = () =>
    run(unread([alarm(5, 50, 'A'), alarm(4, 40, 'A'), alarm(3, 30, 'B'), alarm(2, 20, 'C')]), {
      type: ActionTypes.ALARM_READING_BEGIN,
      imei: A,
    });

  it.each([
    ['ids, one as text', { ids: ['4', 2] }, [5, 3], { A: [5], B: [3] }],
    ['a single id', { ids: 3 }, [5, 4, 2], { A: [5, 4], C: [2] }],
    ['kinds', { alarmTypes: ['A', 'C'] }, [3], { B: [3] }],
    ['neither (read all)', {}, [], {}],
    ['an empty kinds list (read all)', { alarmTypes: [] }, [], {}],
  ])('by %s keeps the others in order and rebuilds the digest', (_name, payload, kept, groups) => {
    const state = stored();
    expect(state.unreadAlarms[A].isReading).toBe(true);
    const record = run(state, { type: ActionTypes.ALARM_READING_SUCCESS, imei: A, ...payload }).unreadAlarms[
      A
    ];
    expect(ids(record.alarms)).toEqual(kept);
    expect(record.codenameGroup).toEqual(groups);
    expect(ids(record.lastAlarms)).toEqual(Object.values(groups).map((group) => group[0]));
    expect(record).toMatchObject({ isReading: false, readingError: null });
  });

  it('a failed read keeps the list and stores the error', () => {
    const state = stored();
    const record = run(state, { type: ActionTypes.ALARM_READING_ERROR, imei: A, ids: [5], error: 'e' })
      .unreadAlarms[A];
    expect(record).toEqual({ ...state.unreadAlarms[A], isReading: false, readingError: 'e' });
    expect(record.alarms).toBe(state.unreadAlarms[A].alarms);
  });
});

describe('alarms: history pages', () => {
  const stored = [alarm(5, 50), alarm(4, 40), alarm(3, 30), alarm(2, 20)];
  const page = (alarms: AlarmRecord[], extra: Record<string, unknown> = {}): AppAction => ({
    type: ActionTypes.ALARM_HISTORY_LOADING_SUCCESS,
    imei: A,
    dateStart: 100,
    dateEnd: 200,
    alarmTypes: ['Move'],
    alarms,
    ...extra,
  });
  const withStored = () => run(undefined, page(stored));

  it.each([
    ['a fresh page holding one alarm twice', [alarm(1, 10), alarm(6, 60), alarm(1, 10)], {}, [6, 1]],
    [
      'a continued page from the third stored alarm',
      [alarm(3, 30), alarm(1, 10)],
      { lastStart: 30, lastEnd: 200 },
      [5, 4, 3, 1],
    ],
    ['a continued page matching no stored alarm', [alarm(1, 10)], { lastStart: 30 }, [5, 4, 3, 2, 1]],
    ['a continued page that comes back empty', [], { lastStart: 30 }, [5, 4, 3, 2]],
    ['a page with lastStart 0', [alarm(1, 10), alarm(9, 90)], { lastStart: 0, lastEnd: 200 }, [1, 9]],
    ['a page with only lastEnd', [alarm(1, 10), alarm(9, 90)], { lastEnd: 200 }, [1, 9]],
  ])('%s', (_name, alarms, extra, expected) => {
    const record = run(withStored(), page(alarms, extra)).historyAlarms[A];
    expect(ids(record.alarms)).toEqual(expected);
    expect(record).toMatchObject({ dateStart: 100, dateEnd: 200, filterByAlarmTypes: ['Move'] });
  });

  it('a continued page onto an empty list is taken in its own order', () => {
    const record = run(undefined, page([alarm(1, 10), alarm(2, 20)], { lastStart: 5 })).historyAlarms[A];
    expect(ids(record.alarms)).toEqual([1, 2]);
  });

  it('a load sets the period and the filter, keeps the list, and a failure keeps the record', () => {
    const state = withStored();
    const begun = run(state, {
      type: ActionTypes.ALARM_HISTORY_LOADING_BEGIN,
      imei: A,
      dateStart: 300,
      dateEnd: 400,
      alarmTypes: undefined,
    });
    expect(begun.historyIsLoading).toBe(true);
    expect(begun.historyAlarms[A]).toEqual({
      dateStart: 300,
      dateEnd: 400,
      filterByAlarmTypes: undefined,
      alarms: state.historyAlarms[A].alarms,
    });
    const failed = run(begun, { type: ActionTypes.ALARM_HISTORY_LOADING_ERROR, imei: A, error: 'e' });
    expect(failed).toMatchObject({ historyIsLoading: false, historyLoadingError: 'e' });
    expect(failed.historyAlarms).toBe(begun.historyAlarms);
    const ok = run(failed, page([alarm(1, 10)]));
    expect(ok).toMatchObject({ historyIsLoading: false, historyLoadingError: 'e' });
  });
});

describe('alarms: types and channel settings', () => {
  it('loads the types and keeps them on a failure', () => {
    const types = [{ codename: 'Move', name: 'Moving' }];
    const ok = run(
      undefined,
      { type: ActionTypes.ALARM_TYPES_LOADING_BEGIN, imei: A },
      { type: ActionTypes.ALARM_TYPES_LOADING_SUCCESS, imei: A, alarmTypes: types },
    );
    expect(ok.alarmTypes[A]).toEqual({ loading: false, loaded: true, loadingError: null, types });
    const failed = run(ok, { type: ActionTypes.ALARM_TYPES_LOADING_ERROR, imei: A, error: 'e' });
    expect(failed.alarmTypes[A]).toEqual({ ...ok.alarmTypes[A], loadingError: 'e' });
  });

  it("shows the values being saved, puts the server's back when the save fails, and takes the saved list", () => {
    const loaded = [{ codeName: 'Move', enabled: false }];
    const edited = [{ codeName: 'Move', enabled: true }];
    const state = run(
      undefined,
      { type: ActionTypes.ALARM_SETTINGS_LOADING_BEGIN, imei: A },
      { type: ActionTypes.ALARM_SETTINGS_LOADING_SUCCESS, imei: A, settings: loaded },
    );
    expect(state.alarmSettings[A]).toMatchObject({ loading: false, loaded: true, settings: loaded });
    const saving = run(state, { type: ActionTypes.ALARM_SETTINGS_SAVING_BEGIN, imei: A, settings: edited });
    expect(saving.alarmSettings[A]).toMatchObject({ saving: true, settings: edited });
    const failed = run(saving, { type: ActionTypes.ALARM_SETTINGS_SAVING_ERROR, imei: A, error: 'e' });
    expect(failed.alarmSettings[A]).toMatchObject({ saving: false, savingError: 'e', settings: loaded });
    // A second refused save still puts back the loaded list, not the first attempt's.
    const again = run(
      failed,
      {
        type: ActionTypes.ALARM_SETTINGS_SAVING_BEGIN,
        imei: A,
        settings: [{ codeName: 'Move', enabled: 1 }],
      },
      { type: ActionTypes.ALARM_SETTINGS_SAVING_ERROR, imei: A, error: 'e2' },
    );
    expect(again.alarmSettings[A]).toMatchObject({ savingError: 'e2', settings: loaded });
    const saved = run(failed, { type: ActionTypes.ALARM_SETTINGS_SAVING_SUCCESS, imei: A, settings: edited });
    expect(saved.alarmSettings[A]).toMatchObject({ saving: false, savingError: undefined, settings: edited });
    const loadFailed = run(saved, { type: ActionTypes.ALARM_SETTINGS_LOADING_ERROR, imei: A, error: 'l' });
    expect(loadFailed.alarmSettings[A]).toMatchObject({
      loading: false,
      loadingError: 'l',
      settings: edited,
    });
    // The channel settings screen shows the load error until a good reload clears it.
    const reloaded = run(
      loadFailed,
      { type: ActionTypes.ALARM_SETTINGS_LOADING_BEGIN, imei: A },
      { type: ActionTypes.ALARM_SETTINGS_LOADING_SUCCESS, imei: A, settings: loaded },
    );
    expect(reloaded.alarmSettings[A]).toMatchObject({ loading: false, loaded: true, settings: loaded });
    expect(reloaded.alarmSettings[A]?.loadingError).toBeUndefined();
  });
});
