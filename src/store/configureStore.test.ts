/*
 * Tests the assembled store: its initial slices, the delayed dispatch, the notice to the navigator
 * container, the state log and the handling of a failed watcher. A case can hand `configureStore`
 * its own generator, which runs as a saga and sees the dispatched actions. The log switch and the
 * container registration live outside the store, so they are undone after use; otherwise they
 * would affect the stores of later cases.
 */
import { configureStore } from './configureStore';
import { registerNavContainer } from './middleware';
import { AppConfig } from '../core/AppConfig';
import { States } from '../core/States';
import { take } from 'redux-saga/effects';

afterEach(() => {
  vi.useRealTimers();
  AppConfig.LogStates = false;
});

describe('the store', () => {
  it('starts on AuthLoading with an empty router and the UI lifecycle at NONE', () => {
    const state = configureStore().getState();
    const nav = state.nav as { index: number; routes: Array<{ routeName: string }> };
    expect(nav.routes[nav.index].routeName).toBe('AuthLoading');
    expect(Object.keys(state)).toEqual([
      'nav',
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
    expect(state.ui.state).toBe(States.NONE);
    expect(state.router.current?.routeName ?? '').toBe('');
  });

  it('delays an action or an operation with meta.delay, and its cancel stops it', () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    const store = configureStore(function* watch() {
      for (;;) seen.push(((yield take('*')) as { type: string }).type);
    });
    store.dispatch({ type: 'NOW' });
    // A delay of 0 counts as none: the action goes through at once, before the timers move.
    store.dispatch({ type: 'ZERO', meta: { delay: 0 } });
    store.dispatch({ type: 'LATER', meta: { delay: 10 } });
    const cancel = store.dispatch({ type: 'NEVER', meta: { delay: 10 } }) as unknown as () => void;
    // The operation is a function, not an action, so the watcher's take does not see it; it
    // records its own run.
    const op = Object.assign(() => seen.push('op ran'), { meta: { delay: 10 } });
    store.dispatch(op as never);
    cancel();
    expect(seen).toEqual(['NOW', 'ZERO']);
    vi.advanceTimersByTime(9);
    expect(seen).toEqual(['NOW', 'ZERO']);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['NOW', 'ZERO', 'LATER', 'op ran']);
    cancel();
  });

  it('tells the root navigator container of each new nav value after the reducers ran', () => {
    const store = configureStore();
    const navs: unknown[] = [];
    const off = registerNavContainer('root', (nav) => navs.push(nav));
    store.dispatch({ type: 'Navigation/NAVIGATE', routeName: 'AuthRoute' } as never);
    // This action leaves nav unchanged, so the container hears of one change, not two.
    store.dispatch({ type: 'UNRELATED' });
    off();
    expect(navs).toEqual([store.getState().nav]);
  });

  it('logs states with secrets masked only when LogStates is on', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const store = configureStore();
    store.dispatch({ type: 'USER_AUTHORIZATION_BEGIN', login: 'bob', pass: 'hunter2', fromCache: false });
    expect(debug).not.toHaveBeenCalled();
    // Switched on after the store was made, so the setting has to be read at dispatch time.
    AppConfig.LogStates = true;
    store.dispatch({ type: 'USER_AUTHORIZATION_BEGIN', login: 'bob', pass: 'hunter2', fromCache: false });
    expect(debug).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(debug.mock.calls)).not.toContain('hunter2');
    debug.mockRestore();
  });

  it('logs an error that escapes a watcher', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    configureStore(function* failing() {
      // redux-saga resumes at once after a yielded plain value, so the throw happens within
      // configureStore and the check needs no waiting.
      yield null;
      throw new Error('watcher broke');
    });
    // JSON.stringify turns a bare Error into {}, so the message must reach the log as text.
    expect(JSON.stringify(error.mock.calls)).toContain('watcher broke');
    error.mockRestore();
  });
});
