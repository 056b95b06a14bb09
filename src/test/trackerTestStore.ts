/*
 * Builds a redux store of two slices and brings it to the wanted state by dispatching the app's
 * own actions, so the real reducers shape that state. Thunks are unwrapped first, then plain
 * actions are recorded and passed on to session upkeep.
 */
import { applyMiddleware, combineReducers, legacy_createStore, type Middleware } from 'redux';
import { thunk } from 'redux-thunk';
import { ActionTypes, type AppAction } from '../store/ActionTypes';
import { sessionUpkeep } from '../services/session/sessionGuard';
import type { AppDispatch } from '../store/configureStore';
import { trackersReducer } from '../store/reducers/trackers';
import { userReducer } from '../store/reducers/user';
import { AppServerUrls, type ServerUrls } from '../server/ServerUrls';

export const TEST_URLS = new AppServerUrls('eu-1', 'https://srv.example/', 'https://bill.example/', '');
export const IMEI = '358407120034173';
export const CONTRACT = 40211;

/**
 * A store of the user and trackers slices that records every plain action, optionally signed in with
 * an account of `trackers` and one of them selected.
 */
export function makeTrackerStore({
  urls = TEST_URLS as ServerUrls | null,
  trackers = [{ imei: IMEI, name: 'Car', trackerprofileid: CONTRACT }] as Array<Record<string, unknown>>,
  selected = IMEI as string | null,
} = {}) {
  const actions: AppAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action !== null) actions.push(action as AppAction);
    return next(action);
  };
  const store = legacy_createStore(
    combineReducers({ user: userReducer, trackers: trackersReducer }),
    applyMiddleware(thunk, record, sessionUpkeep),
  );
  const dispatch = store.dispatch as unknown as AppDispatch;
  // With urls null no sign-in is dispatched, and the trackers serve only the profile lookup below.
  if (urls) {
    dispatch({
      type: ActionTypes.USER_AUTHORIZATION_SUCCESS,
      data: { data: { sessionid: 'SID', userid: 1 }, urls },
    });
    dispatch({ type: ActionTypes.USER_LOADING_SUCCESS, data: { login: 'anna', tracker: trackers } });
  }
  if (selected) {
    // Comparing as strings lets a numeric imei match. An imei missing from the list is still
    // selected, with an undefined profile id.
    const profile = trackers.find((t) => String(t.imei) === selected);
    dispatch({
      type: ActionTypes.TRACKER_SELECTED,
      imei: selected,
      trackerProfileId: profile?.trackerprofileid,
    });
  }
  // Drops the setup actions, so a test sees only what it causes itself. The array is emptied in
  // place because the recorder and the returned object share it.
  actions.length = 0;
  return { store, dispatch, actions, types: () => actions.map((a) => a.type) };
}
