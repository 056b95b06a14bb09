import type { KeyValueStorage } from '../../platform/keyValueStorage';

const STORED_KEY = '2metrics_metric';
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The manager is made when the actions' module loads (the application's start), so each case loads a
 * fresh copy over a storage prepared beforehand.
 */
async function start(
  initial: Record<string, string> = {},
  change: (storage: KeyValueStorage) => Partial<KeyValueStorage> = () => ({}),
) {
  vi.resetModules();
  const platform = await import('../../platform/keyValueStorage');
  const storage = platform.createMemoryStorage(initial);
  platform.keyValueStorageLayer.install({ ...storage, ...change(storage) });
  // The failures here are logged on purpose: each case reads the log instead of printing it.
  const { log } = await import('../../core/log');
  const warn = vi.spyOn(log, 'warn').mockImplementation(() => {});
  const warned = () => warn.mock.calls.map((call) => call[0]);
  const actions = await import('./MetricActions');
  const { metricsReducer, initialMetricsState } = await import('../../store/reducers/metrics');
  const dispatched: Array<Record<string, unknown>> = [];
  const dispatch = (action: Record<string, unknown>) => dispatched.push(action);
  return { storage, dispatched, dispatch, warned, metricsReducer, initialMetricsState, ...actions };
}

const UNREADABLE = 'units: stored system unreadable';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('MetricActions', () => {
  it.each<[string, string, Record<string, string>, string[]]>([
    ['nothing stored', 'SI', {}, []],
    ['US stored', 'US', { [STORED_KEY]: '"US"' }, []],
    ['SI stored', 'SI', { [STORED_KEY]: '"SI"' }, []],
    ['an empty value stored', 'SI', { [STORED_KEY]: '""' }, []],
    ['a value that is not JSON', 'SI', { [STORED_KEY]: 'US' }, [UNREADABLE]],
    ['a value that is not a text', 'SI', { [STORED_KEY]: '5' }, []],
  ])('initMetric with %s dispatches INIT_METRIC with %s', async (_case, expected, initial, logged) => {
    const m = await start(initial);
    expect(m.initMetric()(m.dispatch)).toBeUndefined();
    await flush();
    expect(m.dispatched).toEqual([{ type: 'INIT_METRIC', metric: expected }]);
    expect(m.warned()).toEqual(logged);
    expect(m.metricsReducer(m.initialMetricsState, m.dispatched[0] as never)).toEqual({ metric: expected });
  });

  it('treats a failed read as nothing stored', async () => {
    const m = await start({ [STORED_KEY]: '"US"' }, () => ({
      getItem: () => Promise.reject(new Error('storage broken')),
    }));
    m.initMetric()(m.dispatch);
    await flush();
    expect(m.dispatched).toEqual([{ type: 'INIT_METRIC', metric: 'SI' }]);
    expect(m.warned()).toEqual([UNREADABLE]);
  });

  it('dispatches only once the stored system has been read', async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const m = await start({ [STORED_KEY]: '"US"' }, (storage) => ({
      getItem: async (key) => {
        await gate;
        return storage.getItem(key);
      },
    }));
    m.initMetric()(m.dispatch);
    await flush();
    expect(m.dispatched).toEqual([]);
    release();
    await flush();
    expect(m.dispatched).toEqual([{ type: 'INIT_METRIC', metric: 'US' }]);
  });

  it('setMetric stores the system at once, and after a restart the next login gets it', async () => {
    const first = await start();
    expect(first.setMetric('US')).toEqual({ type: 'SET_METRIC', metric: 'US' });
    await flush();
    expect(first.storage.data.get(STORED_KEY)).toBe('"US"');

    const second = await start(Object.fromEntries(first.storage.data));
    second.initMetric()(second.dispatch);
    await flush();
    expect(second.dispatched).toEqual([{ type: 'INIT_METRIC', metric: 'US' }]);
  });

  it('keeps a system chosen before the first read finished', async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const m = await start({ [STORED_KEY]: '"SI"' }, (storage) => ({
      getItem: async (key) => {
        await gate;
        return storage.getItem(key);
      },
    }));
    m.setMetric('US');
    m.initMetric()(m.dispatch);
    release();
    await flush();
    expect(m.dispatched).toEqual([{ type: 'INIT_METRIC', metric: 'US' }]);
    expect(m.storage.data.get(STORED_KEY)).toBe('"US"');
  });

  it('still selects the system when it cannot be stored', async () => {
    const m = await start({}, () => ({ setItem: () => Promise.reject(new Error('quota')) }));
    expect(m.setMetric('US')).toEqual({ type: 'SET_METRIC', metric: 'US' });
    await flush();
    expect(m.metricManager().selected).toBe('US');
    expect(m.warned()).toEqual(['units: system not stored']);
  });
});
