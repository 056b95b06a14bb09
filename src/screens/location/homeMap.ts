import { isValidPoint, type MapPoint } from '../../product/components/map/trackerMap';

export const POSITION_MODE = 'PositionRequest';
export const SEARCH_MODE = 'WaitingConnectionForSearchMode';

/** The selected tracker's services that the home map reads. */
export interface HomeMapServices {
  search: boolean;
  simplified: boolean;
  soc: boolean;
  emergencyCall: boolean;
  virtualGarage: boolean;
  balance: boolean;
  anomalies: boolean;
}

export interface HomeMapFlags {
  searchMode: boolean;
  waitingConnectionActive: boolean;
  positionRequestActive: boolean;
  virtualGarageActive: boolean;
}

export interface ModeRecordLike {
  modes?: readonly unknown[];
}

export interface PositionMode {
  codename: string;
  name?: string;
}

/** The record of the position request in the tracker's mode list, if it has one. */
export function positionModeOf(modes: ModeRecordLike | undefined): PositionMode | undefined {
  return modes?.modes?.find(
    (mode): mode is PositionMode =>
      typeof mode === 'object' && mode !== null && (mode as PositionMode).codename === POSITION_MODE,
  );
}

export function flagsOf(info: Record<string, unknown>): HomeMapFlags {
  return {
    searchMode: !!info.searchMode,
    waitingConnectionActive: !!info.waitingConnectionActive,
    positionRequestActive: !!info.positionRequestActive,
    virtualGarageActive: !!info.virtualGarageActive,
  };
}

/** Which command buttons show and whether POSITION takes presses. */
export function commandRow(
  services: HomeMapServices,
  flags: HomeMapFlags,
  positionMode: PositionMode | undefined,
) {
  return {
    search: services.search,
    position: !!positionMode && !services.simplified,
    positionDisabled: flags.positionRequestActive || (flags.searchMode && !flags.waitingConnectionActive),
    soc: services.soc,
    call: services.emergencyCall,
    virtualGarage: services.virtualGarage,
  };
}

/** The search dialog switches off a search that is requested or running, else requests one. */
export const searchTurnsOn = (flags: HomeMapFlags) => !(flags.waitingConnectionActive || flags.searchMode);

/**
 * Whether new inputs call for centring on the tracker: another tracker selected, or the position turned
 * valid. A new position of the same tracker moves nothing.
 */
export function needsCentring(
  before: { index: number; pos?: MapPoint },
  after: { index: number; pos?: MapPoint },
): boolean {
  return before.index !== after.index || (!isValidPoint(before.pos) && isValidPoint(after.pos));
}
