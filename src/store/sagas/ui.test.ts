/*
 * Checks where the ui watchers send the user: after the PIN, after a tracker selection and on the
 * way to a guarded screen. Each test fills a recording store with an account, dispatches an action
 * and reads the route that results. The remembered tracker comes from a manager held on UIManager,
 * outside the store, so a test that needs one sets it up separately and it is cleared afterwards.
 */
import { UIManager } from '../../core/UIManager';
import { TrackerManager } from '../../core/TrackerManager';
import { LocalStorage } from '../../core/LocalStorage';
import { getCurrentRoute } from '../../navigation/navState';
import { navigate } from '../actions/RouteActions';
import { gotoNextScene } from '../actions/UIActions';
import { ActionTypes } from '../ActionTypes';
import type { AccountTracker } from '../reducers/user';
import { activeRootRoute, recordingStore } from './testing';
import { selectTracker } from '../../services/trackers/TrackerActions';

const ACCEPTED = { imei: '358407120034173', name: 'Car', trackerprofileid: 40211, policyaccepted: true };
const PENDING = { imei: '013328004718623', name: 'Van', trackerprofileid: 40388, policyaccepted: false };

function signedInStore(trackers: AccountTracker[] = [ACCEPTED, PENDING]) {
  const recorded = recordingStore();
  recorded.dispatch({ type: ActionTypes.USER_LOADING_SUCCESS, data: { login: 'anna', tracker: trackers } });
  return recorded;
}

/**
 * The storage name and the manager carry the same login as signedInStore. The imei is written
 * before the manager is built, so that its restore can find it; a null imei leaves nothing to
 * restore.
 */
async function rememberTracker(imei: string | null, trackers: () => unknown = () => [ACCEPTED, PENDING]) {
  if (imei) await new LocalStorage('userTracker_anna').setItem('tracker', imei);
  const manager = new TrackerManager('anna', trackers as () => AccountTracker[]);
  UIManager.m_trackerManager = manager;
  return manager;
}

/**
 * watchNextScene waits for the manager's restore, so the scene is settled only after pending
 * promises have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const currentRouteName = (recorded: ReturnType<typeof recordingStore>) =>
  getCurrentRoute(recorded.store.getState().nav)?.routeName;

afterEach(() => {
  UIManager.m_trackerManager = null;
});

describe('scene after the PIN', () => {
  // An accepted tracker goes through TRACKER_SELECTED to LocationMain, which lies under AppRoute;
  // a pending one takes the same path but ends on the terms. In the other rows the manager offers
  // no imei, so the chooser opens without a selection.
  it.each([
    ['no remembered tracker', null, undefined, 'FirstTimeTrackerChooserRoute'],
    ['a remembered tracker whose terms are accepted', ACCEPTED.imei, undefined, 'AppRoute'],
    ['a remembered tracker whose terms are not accepted', PENDING.imei, undefined, 'TermsRoute'],
    [
      'a remembered tracker no longer on the account',
      '860000000000000',
      undefined,
      'FirstTimeTrackerChooserRoute',
    ],
    ['a failed restore', ACCEPTED.imei, () => null, 'FirstTimeTrackerChooserRoute'],
  ])('with %s opens %s', async (_name, remembered, trackers, root) => {
    const recorded = signedInStore();
    await rememberTracker(remembered, trackers);
    recorded.dispatch(gotoNextScene({ routeName: 'AppRoute' }));
    await flush();
    expect(activeRootRoute(recorded.store.getState())).toBe(root);
    if (root === 'AppRoute') expect(currentRouteName(recorded)).toBe('LocationMain');
  });

  it('selects the remembered tracker with its contract id and remembers it for the login', async () => {
    const recorded = signedInStore();
    const manager = await rememberTracker(PENDING.imei);
    recorded.dispatch(gotoNextScene({ routeName: 'AppRoute' }));
    await flush();
    // The contract id is not in storage, which holds only the imei; it is looked up in the
    // account's list. Matching the whole array also proves there was just one selection.
    expect(recorded.ofType(ActionTypes.TRACKER_SELECTED)).toMatchObject([
      { imei: PENDING.imei, trackerProfileId: 40388 },
    ]);
    expect(manager.selectedTrackerImei).toBe(PENDING.imei);
  });

  it('does nothing when a tracker is already selected, or when nobody is signed in', async () => {
    const recorded = signedInStore();
    await rememberTracker(ACCEPTED.imei);
    recorded.dispatch(selectTracker(PENDING.imei));
    // The selection's own loads (the mode rows) settle first.
    await flush();
    // Emptied in place, because the recorder keeps pushing into this same array.
    recorded.actions.length = 0;
    recorded.dispatch(gotoNextScene({ routeName: 'AppRoute' }));
    await flush();
    // The store already holds a selected imei, so the remembered one is not selected again and
    // only the request itself is recorded.
    expect(recorded.types()).toEqual([ActionTypes.UI_NEXT_SCENE_REQUESTED]);

    // Without a manager the watcher skips the request and waits for the next, so the list grows by
    // the second request alone.
    UIManager.m_trackerManager = null;
    recorded.dispatch(gotoNextScene({ routeName: 'AppRoute' }));
    await flush();
    expect(recorded.types()).toEqual([
      ActionTypes.UI_NEXT_SCENE_REQUESTED,
      ActionTypes.UI_NEXT_SCENE_REQUESTED,
    ]);
  });

  it('returns to the previous route with its parameters, or to AppRoute without one', () => {
    const recorded = signedInStore();
    // The accepted tracker keeps the terms guard quiet during the navigation that follows.
    recorded.dispatch(selectTracker(ACCEPTED.imei));
    recorded.dispatch(navigate('TrackerInfo', { from: 'map' }));
    recorded.dispatch(navigate('Pin'));
    recorded.dispatch(gotoNextScene({ toPrevRoute: true }));
    const route = getCurrentRoute(recorded.store.getState().nav);
    expect(route).toMatchObject({ routeName: 'TrackerInfo', params: { from: 'map' } });

    const fresh = signedInStore();
    fresh.dispatch(selectTracker(ACCEPTED.imei));
    fresh.actions.length = 0;
    // Only the home map was shown: no route before it.
    fresh.dispatch(gotoNextScene({ toPrevRoute: true }));
    // AppRoute is a guarded route, but the accepted tracker lets it through, so this is the only
    // navigation after the list was emptied.
    expect(fresh.ofType('Navigation/NAVIGATE')).toMatchObject([{ routeName: 'AppRoute' }]);
  });
});

describe('terms guard', () => {
  // With no tracker selected the guard finds no accepted terms, so that row ends on the terms too.
  // Options is not a guarded route and stays reachable with a pending tracker.
  it.each([
    ['Location', PENDING.imei, 'TermsRoute'],
    ['LocationMain', PENDING.imei, 'TermsRoute'],
    ['AppRoute', PENDING.imei, 'TermsRoute'],
    ['AppRoute', ACCEPTED.imei, 'AppRoute'],
    ['Location', undefined, 'TermsRoute'],
    ['Options', PENDING.imei, 'AppRoute'],
  ])('navigating to %s with tracker %s ends on %s', (routeName, imei, root) => {
    const recorded = signedInStore();
    // Selecting the pending tracker already opens the terms, so the navigation below starts from
    // there. The contract id matches neither record, which does no harm: the guard finds the
    // tracker by imei.
    if (imei) recorded.dispatch({ type: ActionTypes.TRACKER_SELECTED, imei, trackerProfileId: 1 });
    recorded.dispatch(navigate(routeName));
    expect(activeRootRoute(recorded.store.getState())).toBe(root);
  });

  // No navigation is requested here: the selection watcher itself finds no record for the imei and
  // treats the terms as not accepted.
  it('a selection of a tracker not on the account leads to the terms', () => {
    const recorded = signedInStore();
    recorded.dispatch({ type: ActionTypes.TRACKER_SELECTED, imei: '860000000000000' });
    expect(activeRootRoute(recorded.store.getState())).toBe('TermsRoute');
  });
});
