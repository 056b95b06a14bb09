import { readSetting, serviceOrigin } from '../core/Settings';

/**
 * The server access settings with their development defaults, which point at the local double. A build
 * gives the service's own values as VITE_<name>.
 */
export const ServerSettingNames = {
  APP_KEY: 'APP_KEY',
  APP_MAP_KEY: 'APP_MAP_KEY',
  GOOGLE_MAP_KEY: 'GOOGLE_MAP_KEY',
  SERVER_SELECTOR_MAIN_URL: 'SERVER_SELECTOR_MAIN_URL',
  SERVER_SELECTOR_BACKUP_URL: 'SERVER_SELECTOR_BACKUP_URL',
  FIXED_SERVER_URL: 'FIXED_SERVER_URL',
  GEOCODE_URL: 'GEOCODE_URL',
} as const;

export type ServerSettingName = keyof typeof ServerSettingNames;

const defaults: Record<ServerSettingName, () => string> = {
  // The double accepts this key (mock-service/fixtures/servers.json).
  APP_KEY: () => 'a1b2c3d4e5f6',
  APP_MAP_KEY: () => 'ostrel_0a1b2c3d',
  // The double's geocoding key (mock-service/routes/geocode.js).
  GOOGLE_MAP_KEY: () => 'ostrel-geo-5d81c2a7',
  SERVER_SELECTOR_MAIN_URL: () => `${serviceOrigin()}/selection/main/ServerSet.aspx`,
  SERVER_SELECTOR_BACKUP_URL: () => `${serviceOrigin()}/selection/backup/ServerSet.aspx`,
  FIXED_SERVER_URL: () => `${serviceOrigin()}/`,
  GEOCODE_URL: () => `${serviceOrigin()}/maps/api/geocode/json`,
};

/** Read at each use, so a test's `overrideSetting` takes effect at once. */
export function serverSetting(name: ServerSettingName): string {
  return readSetting(name, defaults[name]());
}
