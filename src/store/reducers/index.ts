/*
 * Gathers the slice reducers into one object and derives the state types from it, so the object is
 * the single place where a slice is registered. A slice's key is both its name in the store and
 * its name in the types. The rest passes on the slices' state types, and the `PushStates` value,
 * so that callers can import them from here.
 */
import { routerReducer } from './router';
import { userReducer } from './user';
import { uiReducer } from './ui';
import { pushReducer } from './push';
import { trackersReducer } from './trackers';
import { alarmsReducer } from './alarms';
import { eventsReducer } from './events';
import { sensorsReducer } from './sensors';
import { themeReducer } from './theme';
import { pinReducer } from './pin';
import { photoReducer } from './photo';
import { modesReducer } from './modes';
import { metricsReducer } from './metrics';
import { mapReducer } from './map';

/** The slices' reducers under their slice names, in store order; the store adds `nav` before them. */
export const sliceReducers = {
  router: routerReducer,
  user: userReducer,
  ui: uiReducer,
  push: pushReducer,
  trackers: trackersReducer,
  alarms: alarmsReducer,
  events: eventsReducer,
  sensors: sensorsReducer,
  theme: themeReducer,
  pin: pinReducer,
  photo: photoReducer,
  modes: modesReducer,
  metrics: metricsReducer,
  map: mapReducer,
};

/**
 * Follows from the object's keys: adding a reducer there extends this union and `SliceStates` with
 * it, while a renamed key breaks code that uses the old name at compile time.
 */
export type SliceName = keyof typeof sliceReducers;

/** The state of every slice by name (without `nav`). */
export type SliceStates = { [K in SliceName]: ReturnType<(typeof sliceReducers)[K]> };

export type { RouterState, RouterRoute, UIStateEntry } from './router';
export type {
  UserState,
  AccountData,
  AccountTracker,
  AccountUser,
  PrivacySettingsRecord,
  PrivacyLogRecord,
  PrivacyLogEntry,
  RecoveryRecord,
  RegistrationRecord,
} from './user';
export type { UISliceState } from './ui';
export type { PushSliceState } from './push';
export type { TrackersState } from './trackers';
export type { AlarmsState } from './alarms';
export type { EventsState } from './events';
export type { SensorsState } from './sensors';
export type { ThemeState } from './theme';
export type { PinState } from './pin';
export type { PhotoState } from './photo';
export type { ModesState, ModeRow } from './modes';
export type { MetricsState } from './metrics';
export type { MapState } from './map';
export { PushStates } from './push';
