import { AppNameRecord } from '../core/appName';
import { createLayer } from './layer';

/** The number on the application's icon. */
export interface IconBadge {
  setBadgeNumber(count: number): void;
}

type BadgingNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

const COUNT_PREFIX = /^\(\d+\)\s*/;

/** Where the browser has no badge, the page title carries the count: "(3) Ostrel". */
function setTitleCount(count: number): void {
  const page = globalThis.document;
  if (!page) return;
  const base = page.title.replace(COUNT_PREFIX, '') || AppNameRecord.displayName;
  page.title = count > 0 ? `(${count}) ${base}` : base;
}

function webBadge(): IconBadge {
  return {
    setBadgeNumber(count) {
      const nav = globalThis.navigator as BadgingNavigator | undefined;
      if (!nav?.setAppBadge) {
        setTitleCount(count);
        return;
      }
      const done = count > 0 ? nav.setAppBadge(count) : (nav.clearAppBadge?.() ?? nav.setAppBadge(0));
      // A page the browser does not let badge (not installed, not permitted) still shows the count.
      done.catch(() => setTitleCount(count));
    },
  };
}

export function createFakeIconBadge() {
  const history: number[] = [];
  return {
    history,
    /** The number shown now. */
    get count() {
      return history.length ? history[history.length - 1] : 0;
    },
    setBadgeNumber(count: number) {
      history.push(count);
    },
  };
}

export const iconBadgeLayer = createLayer<IconBadge>('iconBadge', webBadge);
export const iconBadge = iconBadgeLayer.api;
