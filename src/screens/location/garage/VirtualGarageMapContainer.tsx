/*
 * Feeds the garage map screen from the store: the records of the tracker selected by `imei` go in
 * as props, and the screen's calls go out as dispatches. `save` returns nothing, so the screen
 * learns how a save ended from the flags in the garage record.
 */
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import {
  loadVirtualGarageSettings,
  saveVirtualGarageHomeObject,
} from '../../../services/trackers/TrackerActions';
import type { StoreMapType } from '../../../product/components/map/trackerMap';
import { navigate } from '../../../store/actions/RouteActions';
import type { AppDispatch, RootState } from '../../../store/configureStore';
import { setMapType } from '../../../store/sagas/map';
import { VirtualGarageMapScreen } from './VirtualGarageMapScreen';

/**
 * One shared object, so a missing record gives the same reference on each run and connect sees no
 * changed prop.
 */
const NONE = {};

function mapStateToProps(state: RootState) {
  const imei = state.trackers.imei;
  const trackers = state.user.data?.tracker;
  // Both sides go through String, so an imei held as a number here and as text there still
  // matches.
  const profile = Array.isArray(trackers)
    ? trackers.find((tracker) => tracker && String(tracker.imei) === String(imei))
    : undefined;
  return {
    trackerInfo: (imei !== undefined && state.trackers.infos[imei]) || NONE,
    trackerCrmInfo: profile ?? NONE,
    garage: (imei !== undefined && state.trackers.virtualGarage[imei]) || NONE,
    mapType: state.map.mapType,
  };
}

function mapDispatchToProps(storeDispatch: Dispatch) {
  const dispatch = storeDispatch as unknown as AppDispatch;
  return {
    save: (center: { lat: number; lng: number }, radius: number) =>
      void dispatch(saveVirtualGarageHomeObject({ center, radius })),
    afterSaved: () => {
      // The reload is started but not awaited, so the navigation follows at once.
      void dispatch(loadVirtualGarageSettings());
      dispatch(navigate('VirtualGarageSettings'));
    },
    setMapType: (mapType: StoreMapType) => dispatch(setMapType(mapType)),
  };
}

export const VirtualGarageMapContainer = connect(mapStateToProps, mapDispatchToProps)(VirtualGarageMapScreen);
