import { lazyArea } from './lazyScreen';

// Only the splash is in the first load; every area of screens is a chunk of its own, fetched when one of
// its screens is first drawn (see src/screens/README.md), or a moment before, when it becomes the next.
export const areas = {
  intro: lazyArea(() => import('../screens/intro')),
  auth: lazyArea(() => import('../screens/auth')),
  pin: lazyArea(() => import('../pin/screens')),
  recovery: lazyArea(() => import('../screens/recovery')),
  registration: lazyArea(() => import('../screens/registration')),
  terms: lazyArea(() => import('../screens/terms')),
  location: lazyArea(() => import('../screens/location')),
  modes: lazyArea(() => import('../screens/modes')),
  trackers: lazyArea(() => import('../screens/trackers')),
  photos: lazyArea(() => import('../screens/photos')),
  notifications: lazyArea(() => import('../screens/notifications')),
  options: lazyArea(() => import('../screens/options')),
};
