import { call, put, select, take } from 'redux-saga/effects';
import type { Action } from 'redux';
import { UIManager } from '../../core/UIManager';
import type { TrackerManager } from '../../core/TrackerManager';
import { NavigationActions, type NavigateAction } from '../../navigation/NavigationActions';
import { checkTermsAndConditions, isTermsAccepted } from '../../services/terms/termsAccepted';
import { navigate } from '../actions/RouteActions';
import { ActionTypes, type AppAction } from '../ActionTypes';
import type { Operation, RootState } from '../configureStore';
import { requireSignedIn } from '../../core/signedInServices';

// put() is typed for plain actions; the store's thunk middleware also runs operations put through it.
const dispatch = (action: AppAction | Operation<unknown>) => put(action as AppAction);

/** Routes that show the main screens, which the selected tracker's terms guard. */
const GUARDED_ROUTES: ReadonlySet<string> = new Set(['Location', 'AppRoute', 'LocationMain']);

function trackerOf(state: RootState, imei: unknown) {
  if (imei === undefined || imei === null || imei === '') return {};
  return state.user.data?.tracker?.find((tracker) => String(tracker.imei) === String(imei)) ?? {};
}

export function* watchNavigate() {
  while (true) yield take(NavigationActions.NAVIGATE);
}

export function* watchBack() {
  while (true) yield take(NavigationActions.BACK);
}

function* whenRestored(manager: TrackerManager) {
  try {
    yield call([manager, manager.whenReady]);
  } catch {
    // A failed restore remembers no tracker: the first-time chooser opens.
  }
}

/** The scene after the PIN: the remembered tracker, the first-time chooser, or the route before. */
export function* watchNextScene() {
  while (true) {
    const action: AppAction = yield take(ActionTypes.UI_NEXT_SCENE_REQUESTED);
    const state: RootState = yield select();
    if (action.routeName === 'AppRoute') {
      const manager = UIManager.trackerManager;
      if (!manager) continue;
      yield call(whenRestored, manager);
      const remembered = manager.selectedTrackerImei;
      if (remembered) {
        const selected: RootState['trackers']['imei'] = yield select((s: RootState) => s.trackers.imei);
        if (!selected) yield dispatch(requireSignedIn().selectTracker(remembered));
      } else {
        yield put(navigate('FirstTimeTrackerChooserRoute'));
      }
    } else if (action.toPrevRoute === true) {
      const prev = state.router.prev;
      yield put(prev.routeName ? navigate(prev.routeName, prev.params) : navigate('AppRoute'));
    }
  }
}

/** After a selection: the home map, or the terms while they are not accepted. */
export function* watchTrackerSelected() {
  while (true) {
    const action: AppAction = yield take(ActionTypes.TRACKER_SELECTED);
    const state: RootState = yield select();
    if (isTermsAccepted(trackerOf(state, action.imei))) yield put(navigate('LocationMain'));
    else yield dispatch(checkTermsAndConditions());
  }
}

const toGuardedRoute = (action: Action) =>
  action.type === NavigationActions.NAVIGATE && GUARDED_ROUTES.has((action as NavigateAction).routeName);

/** The main screens cannot be reached while the selected tracker's terms are not accepted. */
export function* watchTermsConditions() {
  while (true) {
    yield take(toGuardedRoute);
    const state: RootState = yield select();
    if (!isTermsAccepted(trackerOf(state, state.trackers.imei))) yield dispatch(checkTermsAndConditions());
  }
}

/** The ui group of the root watcher, in its order. */
export const uiWatchers = [
  watchNavigate,
  watchBack,
  watchNextScene,
  watchTrackerSelected,
  watchTermsConditions,
];
