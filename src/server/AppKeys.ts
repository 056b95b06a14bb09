import { serverSetting } from './ServerSettings';

/** The application's keys; their values are settings of the build. */
export const AppKeys = {
  get APP_KEY(): string {
    return serverSetting('APP_KEY');
  },
  get APP_MAP_KEY(): string {
    return serverSetting('APP_MAP_KEY');
  },
  get GOOGLE_MAP_KEY(): string {
    return serverSetting('GOOGLE_MAP_KEY');
  },
};
