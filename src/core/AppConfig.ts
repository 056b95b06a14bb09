import { readSetting, serviceOrigin } from './Settings';

/** Switches read across the app. Every developer flag is off in shipped builds. */
export const AppConfig = {
  ServerSelector: true,
  LogStates: false,
  LogStatesExcludeActions: [] as string[],
  LogRequests: false,
  LogPushes: false,
  Config: {} as Record<string, unknown>,
  /** The map tiles' address: a template with {type}, {z}, {x} and {y}; by default the double's tiles. */
  get MapTilesUrl(): string {
    return readSetting('MAP_TILES_URL', `${serviceOrigin()}/tiles/{type}/{z}/{x}/{y}.png`);
  },
};
export type AppConfigType = typeof AppConfig;
