/*
 * Runs the alarm operations through a test store with real managers over a stubbed fetch, and
 * checks the actions they dispatch and the times at which requests start. The first group covers
 * single exchanges: BEGIN, then SUCCESS or ERROR. The second drives the unread refresh on fake
 * timers. That refresh keeps its running flag, interval and chain number in the module, not in a
 * store, so they outlive a test and have to be put back. The selected IMEI lives in the store and
 * the manager holds its own, so tests set both.
 */
import { UIManager } from '../../core/UIManager';
import { ActionTypes } from '../../store/ActionTypes';
import { stubFetch, xmlResponse, type SentRequest } from '../../server/test/fetchStub';
import { REQUEST_TIMEOUT_MS } from '../../server/serverRequest';
import {
  loadHistory,
  loadSettings,
  loadUnread,
  readByIds,
  readByTypes,
  saveSettings,
  startUnreadAutoUpdate,
  stopUnreadAutoUpdate,
  UNREAD_REFRESH_INTERVAL_MS,
} from './AlarmActions';
import { AlarmManager } from './AlarmManager';
import { AlarmSetting } from './AlarmSetting';
import { AlarmSettingManager } from './AlarmSettingManager';
import { makeTestStore, TEST_URLS } from '../../test/testStore';

const IMEI = '358407120034173';
const OTHER = '358407120059204';
const REQUEST_MS = 2000;
const UNREAD =
  '<root><notifications><notification><id>7</id><time>1700000000</time><isread>false</isread>' +
  '<info><eventcodename>Stealing</eventcodename></info></notification></notifications></root>';

let alarmManager: AlarmManager;

beforeEach(() => {
  alarmManager = new AlarmManager();
  alarmManager.setParams({ urls: TEST_URLS, sessionId: 'SID', imei: IMEI });
  const settingManager = new AlarmSettingManager();
  settingManager.setParams({ urls: TEST_URLS, sessionId: 'SID', imei: IMEI });
  UIManager.m_alarmManager = alarmManager;
  UIManager.m_alarmSettingManager = settingManager;
});

afterEach(() => {
  // Any store will do, because the stop acts on module state; a refresh left running would make
  // the next test's plain start arm nothing. It comes before the real timers return, so the
  // pending tick is cleared among the fake ones.
  makeTestStore().dispatch(stopUnreadAutoUpdate());
  UIManager.m_alarmManager = null;
  UIManager.m_alarmSettingManager = null;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('alarm operations', () => {
  it('tell each exchange as BEGIN and SUCCESS with the selected IMEI and the request fields', async () => {
    stubFetch(() => xmlResponse(UNREAD));
    const { dispatch, actions, selectTracker } = makeTestStore();
    selectTracker(IMEI);
    await dispatch(loadUnread({ lastStart: 5, lastEnd: 9 }));
    await dispatch(readByIds([7]));
    // The first recorded action comes from selectTracker, so the exchanges begin at index 1 and
    // the unread SUCCESS is at index 2.
    expect(
      actions.slice(1).map(({ type, imei, ids, lastStart }) => ({ type, imei, ids, lastStart })),
    ).toEqual([
      { type: ActionTypes.ALARM_UNREAD_LOADING_BEGIN, imei: IMEI, ids: undefined, lastStart: 5 },
      { type: ActionTypes.ALARM_UNREAD_LOADING_SUCCESS, imei: IMEI, ids: undefined, lastStart: 5 },
      { type: ActionTypes.ALARM_READING_BEGIN, imei: IMEI, ids: [7], lastStart: undefined },
      { type: ActionTypes.ALARM_READING_SUCCESS, imei: IMEI, ids: [7], lastStart: undefined },
    ]);
    expect(actions[2].alarms).toMatchObject([{ id: 7, eventCodeName: 'Stealing' }]);
  });

  it('tell a failure as the ERROR action with the error, keeping what identifies the request', async () => {
    // The failure here is an errorcode inside an XML answer, not a lost connection; it reaches the
    // action as the number 200404.
    stubFetch(() =>
      xmlResponse('<root><errorcode>200404</errorcode><message>No such contract</message></root>'),
    );
    const { dispatch, actions, selectTracker } = makeTestStore();
    selectTracker(OTHER);
    await dispatch(readByTypes(['Stealing']));
    await dispatch(loadHistory({ dateStart: new Date(0) }));
    const errors = actions.filter((a) => a.type.endsWith('_ERROR'));
    expect(errors.map((a) => a.type)).toEqual([
      ActionTypes.ALARM_READING_ERROR,
      ActionTypes.ALARM_HISTORY_LOADING_ERROR,
    ]);
    // The alarm types are on the ERROR only because readByTypes passes them as `errorFields`;
    // loadHistory passes none, so its ERROR has just the IMEI and the error.
    expect(errors[0]).toMatchObject({ imei: OTHER, alarmTypes: ['Stealing'], error: { code: 200404 } });
  });

  it('report a missing manager (nobody signed in) as the ERROR action, never as a rejection', async () => {
    // The manager is looked up inside the request callback, after BEGIN, so its throw is caught
    // like a failed request and BEGIN is still reported.
    UIManager.m_alarmSettingManager = null;
    const { dispatch, types } = makeTestStore();
    await expect(dispatch(loadSettings())).resolves.toBeUndefined();
    expect(types('ALARM_SETTINGS')).toEqual([
      ActionTypes.ALARM_SETTINGS_LOADING_BEGIN,
      ActionTypes.ALARM_SETTINGS_LOADING_ERROR,
    ]);
  });

  it('save the settings and report the list that was sent', async () => {
    stubFetch(() => xmlResponse('<root><errorcode>0</errorcode><changed>3</changed></root>'));
    const { dispatch, actions } = makeTestStore();
    const settings = [new AlarmSetting('G', 'T', 'A', 'A', { Sms: { codeName: 'Sms', enabled: true } })];
    await dispatch(saveSettings(settings));
    // The server's `changed` count is absent since saveSettings maps no result, and `imei` is
    // undefined because no tracker was selected.
    expect(actions.at(-1)).toEqual({
      type: ActionTypes.ALARM_SETTINGS_SAVING_SUCCESS,
      imei: undefined,
      settings,
    });
  });
});

describe('the unread refresh', () => {
  /** Requests to the alarm list, answered after REQUEST_MS; each one's start time is kept. */
  function slowServer(answer: (n: number) => Response | null = () => xmlResponse(UNREAD)) {
    const starts: number[] = [];
    const sent = stubFetch(
      (request: SentRequest) =>
        new Promise<Response>((resolve) => {
          // Other requests get an empty answer at once and stay out of `starts`, so the expected
          // times concern the alarm list alone.
          if (!request.url.includes('NotificationsGet')) return resolve(xmlResponse('<root/>'));
          starts.push(Date.now());
          // Counted from 1, so `answer` can single out the first refresh with n === 1.
          const n = starts.length;
          const reply = answer(n);
          // null: the service never answers.
          if (reply) setTimeout(() => resolve(reply), REQUEST_MS);
        }),
    );
    return { starts, sent };
  }

  beforeEach(() => {
    // With the clock at 0, the values in `starts` are plain offsets from the start of the test.
    vi.useFakeTimers({ now: 0 });
  });

  it('refreshes at once on a tracker change, then 30000 ms after each refresh has ended', async () => {
    const { starts } = slowServer();
    const { dispatch, selectTracker, types } = makeTestStore();
    selectTracker(IMEI);
    dispatch(startUnreadAutoUpdate({ updateNow: true }));
    // One cycle is 2000 ms of request plus 30000 ms of waiting, so starts fall at 0, 32000, 64000
    // and 96000; the next, at 128000, lies beyond the 100000 ms advanced.
    await vi.advanceTimersByTimeAsync(100000);
    const period = REQUEST_MS + UNREAD_REFRESH_INTERVAL_MS;
    expect(starts).toEqual([0, period, 2 * period, 3 * period]);
    expect(types('ALARM_UNREAD_REFRESHING').slice(0, 2)).toEqual([
      ActionTypes.ALARM_UNREAD_REFRESHING_BEGIN,
      ActionTypes.ALARM_UNREAD_REFRESHING_SUCCESS,
    ]);
  });

  it('goes on after a failed refresh', async () => {
    const { starts } = slowServer((n) =>
      n === 1 ? new Response('down', { status: 503 }) : xmlResponse(UNREAD),
    );
    const { dispatch, selectTracker, actions } = makeTestStore();
    selectTracker(IMEI);
    dispatch(startUnreadAutoUpdate({ updateNow: true }));
    // The 503 arrives at 2000, the next tick fires at 32000 and its answer comes at 34000, exactly
    // where this advance ends.
    await vi.advanceTimersByTimeAsync(REQUEST_MS + UNREAD_REFRESH_INTERVAL_MS + REQUEST_MS);
    expect(starts).toHaveLength(2);
    const outcomes = actions.filter((a) => /REFRESHING_(SUCCESS|ERROR)/.test(a.type));
    expect(outcomes.map((a) => a.type)).toEqual([
      ActionTypes.ALARM_UNREAD_REFRESHING_ERROR,
      ActionTypes.ALARM_UNREAD_REFRESHING_SUCCESS,
    ]);
    expect(outcomes[0]).toMatchObject({ imei: IMEI, error: { status: 503 } });
  });

  it('goes on after a refresh that never answers, once the time-out has ended it', async () => {
    const { starts } = slowServer((n) => (n === 1 ? null : xmlResponse(UNREAD)));
    const { dispatch, selectTracker, types } = makeTestStore();
    selectTracker(IMEI);
    dispatch(startUnreadAutoUpdate({ updateNow: true }));
    // No answer ends the first refresh, so the wait for the next tick counts from the request
    // time-out instead of from REQUEST_MS.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + UNREAD_REFRESH_INTERVAL_MS + REQUEST_MS);
    expect(starts).toEqual([0, REQUEST_TIMEOUT_MS + UNREAD_REFRESH_INTERVAL_MS]);
    expect(types('ALARM_UNREAD_REFRESHING_')).toEqual([
      ActionTypes.ALARM_UNREAD_REFRESHING_BEGIN,
      ActionTypes.ALARM_UNREAD_REFRESHING_ERROR,
      ActionTypes.ALARM_UNREAD_REFRESHING_BEGIN,
      ActionTypes.ALARM_UNREAD_REFRESHING_SUCCESS,
    ]);
  });

  it('arms one tick for two starts without updateNow, and an updateNow replaces a pending tick', async () => {
    const { starts } = slowServer();
    const { dispatch, selectTracker } = makeTestStore();
    selectTracker(IMEI);
    dispatch(startUnreadAutoUpdate());
    dispatch(startUnreadAutoUpdate());
    // The first start sets the running flag, so the second finds it set and arms nothing.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(10000);
    dispatch(startUnreadAutoUpdate({ updateNow: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(starts).toEqual([10000]);
    // The tick first due at 30000 was cleared by the updateNow at 10000. That refresh ends at
    // 12000 and the next starts at 42000, where this advance stops; a surviving old tick would
    // show as an extra start.
    await vi.advanceTimersByTimeAsync(UNREAD_REFRESH_INTERVAL_MS + REQUEST_MS);
    expect(starts).toEqual([10000, 10000 + REQUEST_MS + UNREAD_REFRESH_INTERVAL_MS]);
  });

  it('keeps one chain when the tracker changes while a refresh is in flight', async () => {
    const { starts } = slowServer();
    const { dispatch, selectTracker } = makeTestStore();
    selectTracker(IMEI);
    dispatch(startUnreadAutoUpdate({ updateNow: true }));
    await vi.advanceTimersByTimeAsync(REQUEST_MS / 2);
    selectTracker(OTHER);
    // Selecting a tracker changes the store only; the manager sends its own IMEI, so it has to be
    // moved along by hand.
    alarmManager.setParams({ imei: OTHER });
    dispatch(startUnreadAutoUpdate({ updateNow: true }));
    const second = REQUEST_MS / 2;
    const period = REQUEST_MS + UNREAD_REFRESH_INTERVAL_MS;
    // The second start, at 1000, begins a new chain. The first refresh ends at 2000 under the old
    // number and arms nothing, so 32000 is missing and the starts after 1000 are 33000, 65000,
    // 97000 and 129000, the last exactly at the end of this advance.
    await vi.advanceTimersByTimeAsync(4 * period);
    expect(starts).toEqual([
      0,
      second,
      second + period,
      second + 2 * period,
      second + 3 * period,
      second + 4 * period,
    ]);
  });

  it('stops at its first tick without a selected tracker and starts again at once on a selection', async () => {
    const { starts } = slowServer();
    const { dispatch, selectTracker } = makeTestStore();
    dispatch(startUnreadAutoUpdate());
    await vi.advanceTimersByTimeAsync(UNREAD_REFRESH_INTERVAL_MS);
    // The tick found no IMEI in the store and dispatched the stop, which clears the running flag;
    // without that, the plain start below would arm nothing.
    expect(vi.getTimerCount()).toBe(0);
    // A route change finds it stopped and arms it again; it stops again at its tick.
    dispatch(startUnreadAutoUpdate());
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(UNREAD_REFRESH_INTERVAL_MS);
    expect(starts).toEqual([]);

    selectTracker(IMEI);
    dispatch(startUnreadAutoUpdate({ updateNow: true }));
    await vi.advanceTimersByTimeAsync(0);
    // Two idle ticks of 30000 ms have passed, so the immediate refresh starts at 60000.
    expect(starts).toEqual([2 * UNREAD_REFRESH_INTERVAL_MS]);
  });

  it('lets a refresh in flight at the stop report, then arms nothing; a later start runs again', async () => {
    const { starts } = slowServer();
    const { dispatch, selectTracker, types } = makeTestStore();
    selectTracker(IMEI);
    dispatch(startUnreadAutoUpdate({ updateNow: true }));
    await vi.advanceTimersByTimeAsync(REQUEST_MS / 2);
    dispatch(stopUnreadAutoUpdate());
    // The refresh answers at 2000, after the stop at 1000. Its SUCCESS is still dispatched, but
    // the callback finds the running flag cleared, so no tick follows in the 90000 ms waited here.
    await vi.advanceTimersByTimeAsync(3 * UNREAD_REFRESH_INTERVAL_MS);
    expect(starts).toEqual([0]);
    expect(types('ALARM_UNREAD_REFRESHING')).toEqual([
      ActionTypes.ALARM_UNREAD_REFRESHING_BEGIN,
      ActionTypes.ALARM_UNREAD_REFRESHING_SUCCESS,
    ]);
    expect(vi.getTimerCount()).toBe(0);

    dispatch(startUnreadAutoUpdate());
    await vi.advanceTimersByTimeAsync(UNREAD_REFRESH_INTERVAL_MS);
    expect(starts).toHaveLength(2);
  });

  it('leaves the number of pending timers unchanged over 1000 cycles', async () => {
    const { starts } = slowServer();
    const { dispatch, selectTracker } = makeTestStore();
    selectTracker(IMEI);
    dispatch(startUnreadAutoUpdate({ updateNow: true }));
    // One millisecond past the first answer, that refresh is over and the next tick is armed.
    // Advancing by whole cycles returns to this same point, so the two timer counts can be
    // compared, and 1000 cycles add 1000 starts to the first.
    await vi.advanceTimersByTimeAsync(REQUEST_MS + 1);
    const pending = vi.getTimerCount();
    await vi.advanceTimersByTimeAsync(1000 * (REQUEST_MS + UNREAD_REFRESH_INTERVAL_MS));
    expect(starts).toHaveLength(1001);
    expect(vi.getTimerCount()).toBe(pending);
  });

  it('takes a new interval from a start with a timeout and keeps it for later starts', async () => {
    const { starts } = slowServer();
    const { dispatch, selectTracker } = makeTestStore();
    selectTracker(IMEI);
    dispatch(startUnreadAutoUpdate({ timeout: 5000 }));
    // Stopping leaves the interval alone, so the plain start that follows still waits 5000 ms.
    dispatch(stopUnreadAutoUpdate());
    dispatch(startUnreadAutoUpdate());
    await vi.advanceTimersByTimeAsync(5000);
    expect(starts).toEqual([5000]);
    // Puts the default interval back for later tests, as the stop in afterEach does not; the
    // refresh is running, so this arms nothing.
    dispatch(startUnreadAutoUpdate({ timeout: UNREAD_REFRESH_INTERVAL_MS }));
  });

  it('does nothing while the manager has no tracker', async () => {
    const { starts } = slowServer();
    // A manager without parameters has no IMEI, though the store has one. The tick therefore goes
    // ahead, but refreshUnread returns before BEGIN without calling `done`, and no further tick is
    // armed.
    UIManager.m_alarmManager = new AlarmManager();
    const { dispatch, selectTracker, types } = makeTestStore();
    selectTracker(IMEI);
    dispatch(startUnreadAutoUpdate({ updateNow: true }));
    await vi.advanceTimersByTimeAsync(UNREAD_REFRESH_INTERVAL_MS * 2);
    expect(starts).toEqual([]);
    expect(types('ALARM_UNREAD')).toEqual([]);
  });
});
