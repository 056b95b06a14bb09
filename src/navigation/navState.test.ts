/*
 * Drives the app's own navigator through three navigations while the module loads, then checks the
 * navState queries against the nested state that results. Stack routes have generated keys, so the
 * expected keys are read from that same state instead of being written out.
 */
import { AppNavigator, initialNavState } from './AppNavigator';
import { NavigationActions as A, type NavigationAction } from './NavigationActions';
import { findKeyByRouteName, getActiveChain, getBackRouteForKey, getCurrentRoute } from './navState';
import type { NavState } from './types';

const run = (...actions: NavigationAction[]): NavState =>
  actions.reduce<NavState>(
    (state, action) => AppNavigator.router.getStateForAction(action, state) ?? state,
    initialNavState,
  );
const go = (routeName: string) => A.navigate({ routeName });

// Options stack: Options, PrivacySettings, TermsOptions (TermsAndConditions, TermsAndConditionsSendToEmail).
const state = run(go('PrivacySettings'), go('TermsOptions'), go('TermsAndConditionsSendToEmail'));
/**
 * The root comes first and is skipped; then come the tabs, the Options stack and the Terms stack
 * nested in it.
 */
const [, app, options, terms] = getActiveChain(state);
/**
 * Looks at the navigator's own routes, not at deeper ones. A missing name throws while the cases
 * are being built.
 */
const keyOf = (nav: NavState, routeName: string) => nav.routes.find((r) => r.routeName === routeName)!.key;

describe('route queries', () => {
  it('follow the active chain from the root to the shown screen', () => {
    expect(getActiveChain(state).map((nav) => nav.routeName ?? 'root')).toEqual([
      'root',
      'AppRoute',
      'Options',
      'TermsOptions',
    ]);
    expect(getCurrentRoute(state)?.routeName).toBe('TermsAndConditionsSendToEmail');
    expect(getCurrentRoute(undefined)).toBeUndefined();
  });

  // Location is a tab beside the active one, so its own key is found, but LocationMain lies inside
  // that tab and so off the active chain.
  it.each<[string, string | undefined]>([
    ['TermsAndConditions', keyOf(terms, 'TermsAndConditions')],
    ['PrivacySettings', keyOf(options, 'PrivacySettings')],
    ['Location', 'Location'],
    ['LocationMain', undefined],
  ])('find the key of %s on the chain', (routeName, key) => {
    expect(findKeyByRouteName(state, routeName)).toBe(key);
  });

  // TermsOptions is matched as a navigator, and the answer comes from the level above: the Options
  // stack is at index 2, so its route at index 1, PrivacySettings, is returned.
  it.each<[string, string | undefined, string | undefined]>([
    ['the shown screen', getCurrentRoute(state)?.key, 'TermsAndConditions'],
    ['a first route of a stack, which is not shown', keyOf(terms, 'TermsAndConditions'), undefined],
    ['a stack route, from one level up', keyOf(options, 'TermsOptions'), 'PrivacySettings'],
    // The root switch counts like any navigator, though a back never changes it.
    ['the tabs', app.key, 'FirstTimeTrackerChooserRoute'],
    ['no key', undefined, undefined],
  ])('find where a back from %s leads', (_title, key, routeName) => {
    expect(getBackRouteForKey(state, key)?.routeName).toBe(routeName);
  });
});
