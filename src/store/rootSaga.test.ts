/*
 * Checks that the root watcher outlives a failing saga and that the signed-in groups start only
 * with their chunk. Fake timers drive the session checks and the restart pause, so time moves only
 * when a test advances it. The chunk test reloads the modules, so that it begins before the chunk
 * has been fetched.
 */
import { call, take } from 'redux-saga/effects';
import { UIManager } from '../core/UIManager';
import { overrideSetting } from '../core/Settings';
import { AppServerUrls } from '../server/ServerUrls';
import { stubFetch } from '../server/test/fetchStub';
import { SESSION_CHECK_INTERVAL_MS } from '../services/session/SessionSagas';
import { navigate } from './actions/RouteActions';
import { gotoNextScene } from './actions/UIActions';
import { ActionTypes } from './ActionTypes';
import { configureStore } from './configureStore';
import { keepWatching, WATCHER_RESTART_PAUSE_MS } from './rootSaga';
import { activeRootRoute, authorizationSuccess, recordingStore } from './sagas/testing';

beforeEach(() => {
  vi.useFakeTimers();
  overrideSetting('APP_KEY', 'abcdef012345');
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('root watcher', () => {
  it('logs an error escaping one watcher, starts that one again and keeps the others running', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const sent = stubFetch(() => new Response('<root><errorcode>0</errorcode></root>'));
    const { store, dispatch, ofType } = recordingStore();
    dispatch(
      authorizationSuccess('SID', new AppServerUrls('eu-1', 'https://srv.example/', 'https://bill.example/')),
    );

    // Armed for one read, right before the request, because the first read of the getter uses the
    // throw up; later reads get the real getter again.
    vi.spyOn(UIManager, 'trackerManager', 'get').mockImplementationOnce(() => {
      throw new Error('tracker manager broke');
    });
    dispatch(gotoNextScene({ routeName: 'AppRoute' }));
    // No timer has moved: a first failure is compared with -Infinity, so keepWatching restarts the
    // watcher without a pause, inside the dispatch.
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toContain('watchNextScene');

    // The session checks go on.
    await vi.advanceTimersByTimeAsync(SESSION_CHECK_INTERVAL_MS);
    expect(sent.filter((request) => request.url.includes('checksession.aspx'))).toHaveLength(1);
    expect(ofType(ActionTypes.USER_CHECK_SESSION_SUCCESS)).toHaveLength(1);

    // And the failed watcher works again.
    dispatch(navigate('AuthRoute'));
    dispatch(navigate('FirstIntro'));
    dispatch(gotoNextScene({ toPrevRoute: true }));
    expect(activeRootRoute(store.getState())).toBe('AuthRoute');
  });

  it('pauses a watcher that keeps failing at once instead of holding the event thread', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let starts = 0;
    // eslint-disable-next-line require-yield
    function* broken(): Generator {
      starts++;
      throw new Error('always');
    }
    configureStore(function* () {
      yield call(keepWatching, 'broken', broken);
    });
    // Both starts happen within configureStore: the first failure restarts at once, the second
    // follows it within 1000 ms and has to wait.
    expect(starts).toBe(2);
    await vi.advanceTimersByTimeAsync(WATCHER_RESTART_PAUSE_MS);
    expect(starts).toBe(3);
    await vi.advanceTimersByTimeAsync(5 * WATCHER_RESTART_PAUSE_MS);
    // The failure time is taken before the pause, so the next failure comes exactly 1000 ms later
    // and still counts as close. Each further pause gives one start: 3 + 5 = 8.
    expect(starts).toBe(8);
  });
});

describe('the signed-in services', () => {
  afterEach(() => {
    vi.doUnmock('../core/signedIn');
    vi.resetModules();
  });

  it('start their watcher groups in order the moment their chunk is in, before any caller hears of it', async () => {
    vi.resetModules();
    const started: string[] = [];
    const watcher = (name: string) =>
      Object.defineProperty(
        function* () {
          started.push(name);
          yield take('NEVER');
        },
        'name',
        { value: name },
      );
    // doMock affects only later imports, hence the dynamic ones below; they share one fresh
    // registry, so rootSaga sees the same services module as this test.
    vi.doMock('../core/signedIn', () => ({
      watchers: {
        trackers: [watcher('trackers')],
        push: [watcher('push')],
        alarms: [watcher('alarms')],
        modes: [watcher('modes')],
      },
    }));
    const services = await import('../core/signedInServices');
    const { rootSaga: freshRootSaga } = await import('./rootSaga');
    const { configureStore: freshStore } = await import('./configureStore');
    freshStore(freshRootSaga);
    expect(services.signedIn()).toBeNull();
    expect(started).toEqual([]);
    // Copies the list as the promise resolves, so a group starting later would be missing. The
    // user, ui and map groups do not wait for the chunk.
    const heard = await services.loadSignedIn().then(() => [...started]);
    expect(heard).toEqual(['trackers', 'push', 'alarms', 'modes']);
  });
});
