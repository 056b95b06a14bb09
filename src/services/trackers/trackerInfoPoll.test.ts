import { observeStore } from '../../core/observeStore';
import { UserConstants } from '../../core/UserConstants';
import { REQUEST_TIMEOUT_MS } from '../../server/serverRequest';
import { queryOf, stubFetch, xmlResponse } from '../../server/test/fetchStub';
import { ActionTypes } from '../../store/ActionTypes';
import type { RootState } from '../../store/configureStore';
import {
  TRACKER_INFO_PERIOD_MS,
  startTrackerInfoAutoUpdate,
  stopTrackerInfoAutoUpdate,
  trackerInfoPoller,
} from './TrackerActions';
import { IMEI, TEST_URLS, makeTrackerStore } from '../../test/trackerTestStore';

const OTHER = '013328004718623';
const TRACKERS = [
  { imei: IMEI, name: 'A', trackerprofileid: 1 },
  { imei: OTHER, name: 'B', trackerprofileid: 2 },
];

/**
 * The last-event endpoint answering after `latency()` ms of fake time (never, for null); each request's
 * time and IMEI.
 */
function lastEventService(latency: () => number | null = () => 200) {
  const requests: Array<{ at: number; imei: string | undefined }> = [];
  stubFetch((request) => {
    const imei = queryOf(request.url).find(([name]) => name === 'imei')?.[1];
    requests.push({ at: Date.now(), imei });
    const reply = xmlResponse(
      `<root><errorcode>0</errorcode><position><lat>59.4</lat><lng>24.7</lng><gpstime>1700000000</gpstime></position></root>`,
    );
    const ms = latency();
    return new Promise<Response>((resolve) => {
      if (ms !== null) setTimeout(() => resolve(reply), ms);
    });
  });
  return requests;
}

/**
 * The store with the poll's start and stop hooked to the state the way the application controller
 * does it: started with `updateNow` on every newly selected tracker, stopped when nobody is signed in.
 * Its store subscriptions are counted.
 */
function signedInStore() {
  const harness = makeTrackerStore({ trackers: TRACKERS, selected: null });
  const { store, dispatch } = harness;
  let subscriptions = 0;
  const subscribe = store.subscribe;
  store.subscribe = (listener: () => void) => {
    subscriptions++;
    const off = subscribe(listener);
    return () => {
      subscriptions--;
      off();
    };
  };
  const state = () => store.getState() as unknown as RootState;
  const adapter = { getState: state, subscribe: store.subscribe };
  observeStore(
    adapter,
    (s) => s.user.loadingState,
    (value) => {
      if (value === UserConstants.States.NONE) dispatch(stopTrackerInfoAutoUpdate());
    },
  );
  observeStore(
    adapter,
    (s) => s.trackers.imei,
    (imei) => {
      if (imei) dispatch(startTrackerInfoAutoUpdate({ updateNow: true }));
    },
  );
  const select = (imei: string) =>
    dispatch({ type: ActionTypes.TRACKER_SELECTED, imei, trackerProfileId: undefined });
  const signIn = () => {
    dispatch({
      type: ActionTypes.USER_AUTHORIZATION_SUCCESS,
      data: { data: { sessionid: 'SID2' }, urls: TEST_URLS },
    });
    dispatch({ type: ActionTypes.USER_LOADING_SUCCESS, data: { login: 'anna', tracker: TRACKERS } });
  };
  return { ...harness, state, select, signIn, subscriptions: () => subscriptions };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(async () => {
  // The poller lives as long as the module: let its last request end so the next test finds it idle.
  trackerInfoPoller()?.stop();
  await vi.advanceTimersByTimeAsync(10000);
  expect(trackerInfoPoller()?.isBusy).toBe(false);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the tracker-information poll', () => {
  it('asks every 30000 ms from the end of the previous request, so a slow request delays the next', async () => {
    const latencies = [200, 5000, 200];
    const requests = lastEventService(() => latencies.shift() ?? 200);
    const { select, state } = signedInStore();
    select(IMEI);
    expect(requests.map((r) => r.at)).toEqual([0]);
    await vi.advanceTimersByTimeAsync(200 + TRACKER_INFO_PERIOD_MS - 1);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(5000 + TRACKER_INFO_PERIOD_MS + 200 + TRACKER_INFO_PERIOD_MS);
    expect(requests.map((r) => r.at)).toEqual([0, 30200, 65200, 95400]);
    expect(state().trackers.infos[IMEI]).toMatchObject({ loaded: true, pos: { lat: 59.4, lng: 24.7 } });
  });

  it('goes on after a request that never answers, once the time-out has ended it', async () => {
    const latencies: Array<number | null> = [null];
    const requests = lastEventService(() => (latencies.length ? latencies.shift()! : 200));
    const { select, state } = signedInStore();
    select(IMEI);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + TRACKER_INFO_PERIOD_MS + 200);
    expect(requests.map((r) => r.at)).toEqual([0, REQUEST_TIMEOUT_MS + TRACKER_INFO_PERIOD_MS]);
    expect(state().trackers.infos[IMEI]).toMatchObject({ loaded: true });
  });

  it('follows the selection, stops at logout and starts again at the next sign-in', async () => {
    const requests = lastEventService();
    const { select, signIn, dispatch } = signedInStore();
    select(IMEI);
    await vi.advanceTimersByTimeAsync(200);
    select(OTHER);
    await vi.advanceTimersByTimeAsync(200 + TRACKER_INFO_PERIOD_MS);
    expect(requests.map((r) => r.imei)).toEqual([IMEI, OTHER, OTHER]);

    dispatch({ type: ActionTypes.USER_LOGOUT_SUCCESS });
    await vi.advanceTimersByTimeAsync(10 * TRACKER_INFO_PERIOD_MS);
    expect(requests).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(0);

    signIn();
    select(IMEI);
    await vi.advanceTimersByTimeAsync(200 + TRACKER_INFO_PERIOD_MS);
    expect(requests.slice(3).map((r) => r.imei)).toEqual([IMEI, IMEI]);
  });

  it('loads a newly selected tracker at once even while the previous one’s request is still out', async () => {
    const requests = lastEventService(() => 3000);
    const { select, state } = signedInStore();
    select(IMEI);
    await vi.advanceTimersByTimeAsync(1000);
    select(OTHER);
    expect(requests.map((r) => [r.at, r.imei])).toEqual([
      [0, IMEI],
      [1000, OTHER],
    ]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(state().trackers.infos[OTHER].loaded).toBe(true);
    // The poll itself keeps its own cadence and never overlaps its own request.
    await vi.advanceTimersByTimeAsync(TRACKER_INFO_PERIOD_MS);
    expect(requests.map((r) => r.at)).toEqual([0, 1000, 33000]);
  });

  it('leaves the pending timers and store subscriptions as they were after 1000 cycles, failed ones included', async () => {
    let n = 0;
    stubFetch(() => {
      n++;
      const reply =
        n % 3 === 0 ? new TypeError('network down') : xmlResponse('<root><errorcode>0</errorcode></root>');
      return new Promise<Response | Error>((resolve) => setTimeout(() => resolve(reply), 100));
    });
    const { select, subscriptions } = signedInStore();
    select(IMEI);
    await vi.advanceTimersByTimeAsync(100 + TRACKER_INFO_PERIOD_MS);
    const timers = vi.getTimerCount();
    const listeners = subscriptions();
    // The request in flight: its answer and its time-out.
    expect(timers).toBe(2);
    await vi.advanceTimersByTimeAsync(1000 * (100 + TRACKER_INFO_PERIOD_MS));
    expect(n).toBe(1002);
    expect(vi.getTimerCount()).toBe(timers);
    expect(subscriptions()).toBe(listeners);
  });
});
