/*
 * Checks when the unread total is polled and what reaches the store, on a fake clock that starts
 * at 0. A stubbed fetch logs the start time of each request and answers it 500 ms later, so the
 * expected times can be worked out exactly. Each test drives the watchers by dispatching login,
 * logout and read actions and then moves the clock.
 */
import { UIManager } from '../../core/UIManager';
import { ActionTypes } from '../../store/ActionTypes';
import { queryOf, stubFetch, xmlResponse } from '../../server/test/fetchStub';
import { AlarmManager } from './AlarmManager';
import { alarmsWatchers, FIRST_COUNT_DELAY_MS, TOTAL_COUNT_INTERVAL_MS } from './AlarmWatchers';
import { makeTestStore, TEST_URLS } from '../../test/testStore';

const REQUEST_MS = 500;
const count = (total: number) =>
  `<root><notifications><count>1</count><accountcount>${total}</accountcount></notifications></root>`;

/** The count page, answered REQUEST_MS later with the next of `answers` (the last repeats). */
function countServer(answers: Array<string | number> = [count(4)]) {
  const starts: number[] = [];
  const sent = stubFetch(
    () =>
      new Promise<Response>((resolve) => {
        // Picked before the push below, so the first request gets answer 0; the minimum keeps
        // later requests on the last one.
        const answer = answers[Math.min(starts.length, answers.length - 1)];
        starts.push(Date.now());
        setTimeout(
          () =>
            resolve(typeof answer === 'number' ? new Response('', { status: answer }) : xmlResponse(answer)),
          REQUEST_MS,
        );
      }),
  );
  return { starts, sent };
}

/**
 * The next wait begins only after an answer, so polls start 500 + 120000 = 120500 ms apart.
 */
const PERIOD = REQUEST_MS + TOTAL_COUNT_INTERVAL_MS;

let store: ReturnType<typeof makeTestStore>;

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  // No imei is set: the count has to work before a tracker is selected.
  const manager = new AlarmManager();
  manager.setParams({ urls: TEST_URLS, sessionId: 'SID' });
  UIManager.m_alarmManager = manager;
  store = makeTestStore(alarmsWatchers);
});

afterEach(() => {
  store.stop();
  UIManager.m_alarmManager = null;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const login = () =>
  store.dispatch({ type: ActionTypes.USER_LOADING_SUCCESS, data: { login: 'demo', tracker: [] } });
const logout = () => store.dispatch({ type: ActionTypes.USER_LOGOUT_SUCCESS });
const read = () => store.dispatch({ type: ActionTypes.ALARM_READING_SUCCESS, imei: '358407120034173' });
const total = () => store.store.getState().alarms.totalUnreadCount;

describe('the total unread count', () => {
  it('is asked 1 ms after the account loads, before any tracker, then 120000 ms after each answer', async () => {
    const { starts, sent } = countServer();
    login();
    await vi.advanceTimersByTimeAsync(0);
    expect(starts).toEqual([]);
    // The request leaves at 1 ms and is answered at 501 ms, exactly where this advance ends.
    await vi.advanceTimersByTimeAsync(FIRST_COUNT_DELAY_MS + REQUEST_MS);
    expect(starts).toEqual([1]);
    expect(queryOf(sent[0].url)).toContainEqual(['imei', 'null']);
    expect(total()).toBe(4);
    await vi.advanceTimersByTimeAsync(2 * PERIOD);
    expect(starts).toEqual([1, 1 + PERIOD, 1 + 2 * PERIOD]);
  });

  it('keeps the count when an answer has none or the request fails, and asks again at the interval', async () => {
    const { starts } = countServer([count(3), '<root><errorcode>0</errorcode></root>', 503, count(2)]);
    login();
    await vi.advanceTimersByTimeAsync(1 + REQUEST_MS);
    expect(total()).toBe(3);
    // Covers the second and third polls: an answer without a count, then status 503. Neither may
    // overwrite the 3 or end the loop.
    await vi.advanceTimersByTimeAsync(2 * PERIOD);
    expect(starts).toHaveLength(3);
    expect(total()).toBe(3);
    // Only the first answer had a count, so the unchanged total comes from no action at all, not
    // from a repeated 3.
    expect(store.types(ActionTypes.ALARM_UNREAD_SET_TOTAL_COUNT)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(PERIOD);
    expect(total()).toBe(2);
  });

  it('is asked again 1 ms after a read, and a reload of the account starts no second poll', async () => {
    const { starts } = countServer();
    login();
    await vi.advanceTimersByTimeAsync(1 + REQUEST_MS + 10000);
    // The watcher is waiting for a logout by now, so this second account load passes unnoticed.
    login();
    read();
    await vi.advanceTimersByTimeAsync(1);
    // The clock stood at 10501 ms when the read cut the wait short, so the second request leaves
    // at 10502 ms.
    expect(starts).toEqual([1, 1 + REQUEST_MS + 10000 + 1]);
    const afterRead = starts[1];
    await vi.advanceTimersByTimeAsync(3 * PERIOD);
    // A poll left over from before the read would add starts between these, which are exactly one
    // period apart.
    expect(starts.slice(1)).toEqual([
      afterRead,
      afterRead + PERIOD,
      afterRead + 2 * PERIOD,
      afterRead + 3 * PERIOD,
    ]);
  });

  it('stops at logout with the count at 0, ignores a read answered after it and starts again at the next login', async () => {
    const { starts } = countServer();
    login();
    await vi.advanceTimersByTimeAsync(1 + REQUEST_MS);
    expect(total()).toBe(4);
    logout();
    expect(total()).toBe(0);
    // Must not revive the poll: `signedIn` is already false.
    read();
    await vi.advanceTimersByTimeAsync(3 * PERIOD);
    expect(starts).toEqual([1]);
    // The cancelled wait may not leave its timer behind.
    expect(vi.getTimerCount()).toBe(0);

    const again = Date.now();
    login();
    await vi.advanceTimersByTimeAsync(1 + REQUEST_MS);
    expect(starts).toEqual([1, again + 1]);
    expect(total()).toBe(4);
  });

  it('drops the answer of a request in flight at logout', async () => {
    countServer();
    login();
    // Stops at 251 ms, halfway through a request that left at 1 ms and is answered at 501 ms.
    await vi.advanceTimersByTimeAsync(1 + REQUEST_MS / 2);
    logout();
    // Runs past the answer, which would set the total to 4 if the poll were still alive.
    await vi.advanceTimersByTimeAsync(REQUEST_MS);
    expect(total()).toBe(0);
  });

  it('leaves the number of pending timers unchanged over 1000 polls', async () => {
    const { starts } = countServer();
    login();
    // One ms after the first answer, so the poll is in its long wait. A whole number of periods
    // later it is at the same point, which makes the two timer counts comparable.
    await vi.advanceTimersByTimeAsync(1 + REQUEST_MS + 1);
    const pending = vi.getTimerCount();
    await vi.advanceTimersByTimeAsync(1000 * PERIOD);
    expect(starts).toHaveLength(1001);
    expect(vi.getTimerCount()).toBe(pending);
  });
});
