import { afterAll, beforeAll, beforeEach } from 'vitest';
import { SELECTION_BACKUP_PATH, SELECTION_MAIN_PATH } from '../../mock-service/routes/auth.js';
import { GEOCODE_PATH } from '../../mock-service/routes/geocode.js';
import { startMockService, type MockService } from '../../mock-service/server.js';
import { overrideSetting } from '../core/Settings';
import type { ServerSettingName } from '../server/ServerSettings';

/** The application key the double's server fixture accepts. */
export const DOUBLE_APP_KEY = 'a1b2c3d4e5f6';
/** The key the double's geocoding fixture accepts. */
export const DOUBLE_GEOCODE_KEY = 'ostrel-geo-5d81c2a7';

type StartOptions = NonNullable<Parameters<typeof startMockService>[0]>;

/** What a test may change about its double: the fixtures, the clock, routes beside the route modules. */
export type DoubleOptions = Pick<StartOptions, 'fixturesDir' | 'now' | 'extraRoutes'>;

/** The running double; read its members inside hooks and tests, once it has started. */
export interface Double {
  readonly service: MockService;
  /** Base address, without a trailing slash. */
  readonly url: string;
  readonly world: MockService['world'];
  readonly requestLog: MockService['requestLog'];
  readonly faults: MockService['faults'];
}

/**
 * Runs the double for the tests of the enclosing file or describe: started on a free port before them and
 * closed after them. Before each test its world, faults and request log are reset and the server settings
 * (selection addresses, fixed server, geocoding, keys) point at it. Hooks registered after this call run
 * after its own, so they see the fresh double.
 */
export function withDouble(options: DoubleOptions = {}): Double {
  let running: MockService | undefined;
  const started = (): MockService => {
    if (!running) throw new Error('withDouble: the double starts in beforeAll; read it in hooks and tests');
    return running;
  };

  beforeAll(async () => {
    running = await startMockService({ ...options, port: 0 });
  });
  afterAll(async () => {
    await running?.close();
    running = undefined;
  });
  beforeEach(() => {
    const { url, world, faults, requestLog } = started();
    world.reset();
    faults.clear();
    requestLog.clear();
    const settings: Partial<Record<ServerSettingName, string>> = {
      SERVER_SELECTOR_MAIN_URL: url + SELECTION_MAIN_PATH,
      SERVER_SELECTOR_BACKUP_URL: url + SELECTION_BACKUP_PATH,
      FIXED_SERVER_URL: `${url}/`,
      GEOCODE_URL: url + GEOCODE_PATH,
      APP_KEY: DOUBLE_APP_KEY,
      GOOGLE_MAP_KEY: DOUBLE_GEOCODE_KEY,
    };
    for (const [name, value] of Object.entries(settings)) overrideSetting(name, value);
  });

  return {
    get service() {
      return started();
    },
    get url() {
      return started().url;
    },
    get world() {
      return started().world;
    },
    get requestLog() {
      return started().requestLog;
    },
    get faults() {
      return started().faults;
    },
  };
}
