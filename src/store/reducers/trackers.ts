import type { AppAction } from '../ActionTypes';
import type { ByImei } from './helpers';

/** One tracker's record in a per-tracker table; the families' fields are filled by their actions. */
export type TrackerRecord = Record<string, unknown>;

export interface TrackersState {
  /** The selected tracker's IMEI. */
  imei?: string;
  /** The selected tracker's contract id. */
  trackerProfileId?: string | number;
  infos: ByImei<TrackerRecord>;
  modes: ByImei<TrackerRecord>;
  /** IMEI → service code name → true. */
  services: ByImei<Record<string, true>>;
  settings: ByImei<TrackerRecord>;
  commands: ByImei<TrackerRecord>;
  waitingCommands: ByImei<TrackerRecord>;
  virtualGarage: ByImei<TrackerRecord>;
  /** The account's contract configurations; absent until first loaded. */
  complectations?: Record<string, unknown>;
  activation: Record<string, unknown>;
  /** Binding a new tracker; absent until its first action. */
  registration?: Record<string, unknown>;
}

export const initialTrackersState: TrackersState = {
  infos: {},
  modes: {},
  services: {},
  settings: {},
  commands: {},
  waitingCommands: {},
  virtualGarage: {},
  activation: {},
};

export function trackersReducer(
  state: TrackersState = initialTrackersState,
  _action: AppAction,
): TrackersState {
  return state;
}
