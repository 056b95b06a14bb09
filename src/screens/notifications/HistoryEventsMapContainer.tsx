/*
 * Gives the event map the selected event, the tracker data its map component asks for and the map
 * type, which the user can change from the map.
 */
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import type { StoreMapType } from '../../product/components/map/trackerMap';
import type { HistoryEvent } from '../../services/alarms/HistoryEvent';
import type { RootState } from '../../store/configureStore';
import { setMapType } from '../../store/sagas/map';
import { HistoryEventsMapView } from './HistoryEventsMapView';

/**
 * One shared object, so that a missing tracker gives the same reference each time and connect sees
 * no change.
 */
const NONE = {};

function mapStateToProps(state: RootState) {
  const imei = state.events.imei;
  const trackers = state.user.data?.tracker;
  // Both sides are compared as strings, so a numeric imei still matches one kept as text.
  const profile = Array.isArray(trackers)
    ? trackers.find((tracker) => tracker && String(tracker.imei) === String(imei))
    : undefined;
  return {
    event: state.events.selectedEvent as HistoryEvent | null,
    trackerInfo: (imei && state.trackers.infos[imei]) || NONE,
    trackerCrmInfo: profile ?? NONE,
    mapType: state.map.mapType,
  };
}

const mapDispatchToProps = (dispatch: Dispatch) => ({
  setMapType: (mapType: StoreMapType) => dispatch(setMapType(mapType)),
});

export type HistoryEventsMapProps = ReturnType<typeof mapStateToProps> &
  ReturnType<typeof mapDispatchToProps>;

export const HistoryEventsMapContainer = connect(mapStateToProps, mapDispatchToProps)(HistoryEventsMapView);
