/*
 * Checks the navState queries on a hand-written state, so the expected keys are fixed words and no
 * router takes part. The active path runs through app, loc and info; auth and opt lie beside it
 * and show how routes off the path are treated.
 */
import {
  getBackRouteForKey as backRouteForKey,
  getCurrentRoute as currentRoute,
  findKeyByRouteName,
  checkIsParentRoute as isParentRoute,
} from './navState';
import type { NavigatorState } from './types';

// Root switch > AppRoute (tabs) > Location stack [LocationMain, TrackerInfo]
const nav: NavigatorState = {
  key: 'root',
  index: 1,
  routes: [
    { key: 'auth', routeName: 'AuthRoute', index: 0, routes: [{ key: 'login', routeName: 'Login' }] },
    {
      key: 'app',
      routeName: 'AppRoute',
      index: 0,
      routes: [
        {
          key: 'loc',
          routeName: 'Location',
          index: 1,
          routes: [
            { key: 'main', routeName: 'LocationMain' },
            { key: 'info', routeName: 'TrackerInfo' },
          ],
        },
        { key: 'opt', routeName: 'Options', index: 0, routes: [{ key: 'o1', routeName: 'Options' }] },
      ],
    },
  ],
};

describe('route queries', () => {
  it('finds the current route and its parents', () => {
    expect(currentRoute(nav)?.key).toBe('info');
    expect(isParentRoute(nav, 'TrackerInfo')).toBe(true);
    expect(isParentRoute(nav, 'Location')).toBe(true);
    expect(isParentRoute(nav, 'AppRoute')).toBe(true);
    // A tab of the active navigator that is not the active tab does not count as a parent.
    expect(isParentRoute(nav, 'Options')).toBe(false);
    expect(isParentRoute(nav, 'AuthRoute')).toBe(false);
  });

  // A sibling of an active route is found, as auth is, but not what it holds: login sits inside
  // the inactive auth. For Options the answer is the tab, not the screen of the same name inside
  // it.
  it.each([
    ['LocationMain', 'main'],
    ['Location', 'loc'],
    ['Options', 'opt'],
    ['AuthRoute', 'auth'],
    ['Login', undefined],
  ])('finds the key of %s on the active chain', (name, key) => {
    expect(findKeyByRouteName(nav, name)).toBe(key);
  });

  // For loc the walk goes outward: the tabs are at index 0 with nothing before them, and the root
  // at index 1 gives auth.
  it.each([
    ['info', 'main'], // second screen of a stack: the first screen
    ['main', undefined], // not current: nothing is found from it
    ['loc', 'auth'], // a stack's own key: the route before it one level up
    [undefined, undefined],
  ])('gives the back route for %s', (key, expected) => {
    expect(backRouteForKey(nav, key)?.key).toBe(expected);
  });
});
