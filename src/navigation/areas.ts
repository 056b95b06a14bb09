import { lazyArea } from './lazyScreen';
import { prefetchChrome } from './lazyChrome';

// Every area but the intro has routes under a stack's back button or the tabs: fetching one fetches the
// navigator's chrome ahead too (the intro is the first scene, and its options route lies under the tabs).
const underChrome = <M extends Record<string, unknown>>(load: () => Promise<M>) =>
  lazyArea(load, { ahead: prefetchChrome });

// Only the splash is in the first load; every area of screens is a chunk of its own, fetched when one of
// its screens is first drawn (see src/screens/README.md), or a moment before, when it becomes the next.
export const areas = {
  // The intro draws with its own styles and pictures, so the first scene waits for none of the screens'
  // tables: they come with the sign-in screens, fetched once the intro is painted.
  intro: lazyArea(() => import('../screens/intro'), { tables: false }),
  auth: underChrome(() => import('../screens/auth')),
  pin: underChrome(() => import('../pin/screens')),
  recovery: underChrome(() => import('../screens/recovery')),
  registration: underChrome(() => import('../screens/registration')),
  terms: underChrome(() => import('../screens/terms')),
  location: underChrome(() => import('../screens/location')),
  modes: underChrome(() => import('../screens/modes')),
  trackers: underChrome(() => import('../screens/trackers')),
  photos: underChrome(() => import('../screens/photos')),
  notifications: underChrome(() => import('../screens/notifications')),
  options: underChrome(() => import('../screens/options')),
};
