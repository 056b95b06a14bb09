/*
 * Connects the home map's view to the store: state is turned into plain inputs, and the view's
 * operations into dispatched actions. The selected tracker's imei picks the info, profile and
 * modes out of the state, and the route's params carry the loader and failure flags. Inputs that
 * would otherwise be new objects on each call are kept identical while their content is unchanged,
 * because connect compares them by reference.
 */
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { openURL } from '../../platform/links';
import { isServiceAvalibleForTracker } from '../../services/rights';
import {
  changeMode,
  loadTrackerInfo,
  loadTrackerMode,
  selectTracker,
} from '../../services/trackers/TrackerActions';
import { closeFailModal, runSOC } from '../../services/modes/ModesActions';
import { navigate } from '../../store/actions/RouteActions';
import { setMapType } from '../../store/sagas/map';
import type { AppDispatch, RootState } from '../../store/configureStore';
import type { ScreenProps } from '../../navigation/views/descriptors';
import type { StoreMapType } from '../../product/components/map/trackerMap';
import type { HomeMapServices } from './homeMap';
import {
  LocationMainView,
  type HomeMapTracker,
  type LocationMainInputs,
  type LocationMainOperations,
} from './LocationMainView';

/**
 * Shared fallbacks for missing data. A literal {} or [] in mapStateToProps would be a new
 * reference each time and redraw the view on unrelated store changes.
 */
const EMPTY = {};
const NONE: readonly HomeMapTracker[] = [];

export function servicesOf(state: RootState): HomeMapServices {
  const has = (name: string) => isServiceAvalibleForTracker(state, name);
  return {
    search: has('SEARCH_MODE'),
    simplified: has('SIMPLIFIED_VERSION'),
    soc: has('SOC_ALARM'),
    emergencyCall: has('EMERGENCY_CALL'),
    virtualGarage: has('VIRTUAL_GARAGE'),
    balance: has('BALANCE_AVAILABLE'),
    anomalies: has('DISPLAY_ANOMALIES'),
  };
}

// The services answer anew each time; the view is handed the same record while they stay the same.
let lastServices: HomeMapServices | null = null;
/**
 * Compares the flags one by one and replaces the kept record only on a difference: if balance
 * alone turns from false to true, the new record is stored and returned. The first call finds null
 * and stores its argument. There is one slot for the whole module, not one per screen.
 */
function stableServices(next: HomeMapServices): HomeMapServices {
  const same =
    lastServices &&
    (Object.keys(next) as Array<keyof HomeMapServices>).every((key) => next[key] === lastServices![key]);
  if (!same) lastServices = next;
  return lastServices!;
}

export function mapStateToProps(state: RootState, own: ScreenProps): LocationMainInputs {
  const { trackers, user, map, pin } = state;
  // A null imei becomes undefined, and then the info and profile fall back to EMPTY and the modes
  // are undefined.
  const imei = trackers.imei ?? undefined;
  const list = (user.data?.tracker as HomeMapTracker[] | undefined) ?? NONE;
  // A route opened without params reads as EMPTY, and the flags below count only an exact true, so
  // both are then false.
  const params = (own.navigation.state.params ?? EMPTY) as Record<string, unknown>;
  return {
    routeKey: own.navigation.state.key,
    trackerInfo: (imei && trackers.infos[imei]) || EMPTY,
    trackerProfile: list.find((tracker) => tracker.imei === imei) ?? EMPTY,
    trackers: list,
    modes: imei ? trackers.modes[imei] : undefined,
    mapType: map.mapType,
    pinBlock: !!pin.overlayVisible,
    services: stableServices(servicesOf(state)),
    overlayLoading: params.overlayLoading === true,
    showFailModal: params.showFailModal === true,
  };
}

function mapDispatchToProps(storeDispatch: Dispatch): LocationMainOperations {
  // connect types dispatch for plain actions only; the cast lets it take the operations used
  // below.
  const dispatch = storeDispatch as unknown as AppDispatch;
  return {
    selectTracker: (imei) => void dispatch(selectTracker(imei)),
    openTrackerInfo: () => void dispatch(navigate('TrackerInfo')),
    openTrackerSettings: () => void dispatch(navigate('TrackerSettings')),
    // Promise.resolve accepts a plain result as well as a promise, and the navigation runs only
    // once that has fulfilled.
    openVirtualGarage: () => {
      // The garage settings read the modes, so they load first.
      void Promise.resolve(dispatch(loadTrackerMode())).then(() =>
        dispatch(navigate('VirtualGarageSettings')),
      );
    },
    // Unlike its neighbours, this one hands the dispatch result back to the view.
    changeMode: ({ enabled, modeName }) => dispatch(changeMode({ enabled, modeName })),
    reloadTrackerInfo: () => void dispatch(loadTrackerInfo()),
    runSOC: (key) => void dispatch(runSOC(key)),
    closeFailModal: (key) => void dispatch(closeFailModal(key)),
    // A link that cannot be opened is ignored, so the rejection does not surface as an unhandled
    // one.
    call: (url) => void openURL(url).catch(() => {}),
    setMapType: (mapType: StoreMapType) => void dispatch(setMapType(mapType)),
  };
}

export const LocationMain = connect(mapStateToProps, mapDispatchToProps)(LocationMainView);
