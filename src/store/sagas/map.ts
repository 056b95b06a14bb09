import { call, put, take } from 'redux-saga/effects';
import { LocalStorage } from '../../core/LocalStorage';
import { log } from '../../core/log';
import { ActionTypes, type AppAction } from '../ActionTypes';

// "none" draws no base map; the map screens offer the first three.
export const MAP_TYPES = ['default', 'satellite', 'hybrid', 'none'] as const;
export type MapType = (typeof MAP_TYPES)[number];
const MAP_TYPE_KEY = 'mapType';
const mapStorage = () => LocalStorage.createTaggedStorage('user');

export const setMapType = (mapType: string): AppAction => ({ type: ActionTypes.MAP_SET_TYPE, mapType });

export const MapActions = { setMapType };

// A value the map screens cannot show (a damaged entry) counts as nothing stored.
const isMapType = (value: unknown): value is MapType => MAP_TYPES.includes(value as MapType);

/** At each authorisation, the map type chosen on this device (one for every login), else "default". */
export function* watchUserAuthorized() {
  const storage = mapStorage();
  while (true) {
    yield take(ActionTypes.USER_AUTHORIZATION_SUCCESS);
    let stored: unknown = null;
    try {
      stored = yield call([storage, storage.getItem], MAP_TYPE_KEY);
    } catch (error) {
      log.warn('map type: not read', error);
    }
    yield put(setMapType(isMapType(stored) ? stored : 'default'));
  }
}

/** Keeps each chosen map type on the device; a failed write is only logged. */
export function* watchMapTypeSelected() {
  const storage = mapStorage();
  while (true) {
    const action: AppAction = yield take(ActionTypes.MAP_SET_TYPE);
    try {
      yield call([storage, storage.setItem], MAP_TYPE_KEY, action.mapType);
    } catch (error) {
      log.warn('map type: not stored', error);
    }
  }
}

/** The map group of the root watcher, in its order. */
export const mapWatchers = [watchUserAuthorized, watchMapTypeSelected];
