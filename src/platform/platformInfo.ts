/*
 * Supplies the operating system name from React Native and the application version from the build
 * setting, or '1.0.0' when that is absent; isAndroid and isIOS read the name anew at each call.
 */
import { Platform } from 'react-native';
import { createLayer } from './layer';

export type PlatformName = 'android' | 'ios' | 'web';

export interface PlatformInfo {
  readonly OS: PlatformName;
  /** Application version reported to the service; a build setting. */
  readonly appVersion: string;
}

function real(): PlatformInfo {
  return {
    OS: Platform.OS as PlatformName,
    appVersion: String(import.meta.env?.VITE_APP_VERSION ?? '1.0.0'),
  };
}

export const platformInfoLayer = createLayer<PlatformInfo>('platformInfo', real);
export const platformInfo = platformInfoLayer.api;
export const isAndroid = () => platformInfo.OS === 'android';
export const isIOS = () => platformInfo.OS === 'ios';
