import { createLayer } from './layer';

/** Device locale, region and time zone; the web reads them from Intl and the browser. */
export interface DeviceLocale {
  /** Preferred locale codes, best first, in BCP 47 form ("de-AT"). */
  getDeviceLocales(): string[];
  getTimeZone(): string;
  /** Minutes east of UTC (Berlin in winter: 60). */
  getTimeZoneOffsetMinutes(): number;
  now(): number;
}

function real(): DeviceLocale {
  return {
    getDeviceLocales: () => {
      const nav = globalThis.navigator as Navigator | undefined;
      const list = nav?.languages?.length ? [...nav.languages] : nav?.language ? [nav.language] : [];
      return list.length ? list : [Intl.DateTimeFormat().resolvedOptions().locale];
    },
    getTimeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
    getTimeZoneOffsetMinutes: () => -new Date().getTimezoneOffset(),
    now: () => Date.now(),
  };
}

export function createFakeLocale(locales: string[] = ['en-US'], timeZone = 'UTC'): DeviceLocale {
  return {
    getDeviceLocales: () => locales,
    getTimeZone: () => timeZone,
    getTimeZoneOffsetMinutes: () => 0,
    now: () => Date.now(),
  };
}

export const localeLayer = createLayer<DeviceLocale>('locale', real);
export const deviceLocale = localeLayer.api;
export const getDeviceLocales = () => deviceLocale.getDeviceLocales();
export const getTimeZone = () => deviceLocale.getTimeZone();
export const getTimeZoneOffsetMinutes = () => deviceLocale.getTimeZoneOffsetMinutes();
export const now = () => deviceLocale.now();
