import { lazyArea } from './lazyScreen';

// Sign-in (and the update notice it may lead to) is in the first load; every other area of screens is a
// chunk of its own, fetched when one of its screens is first drawn (see src/screens/README.md), or a
// moment before, when a press makes it the next screen.
export const areas = {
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
