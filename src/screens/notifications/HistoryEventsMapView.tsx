import { Component, createRef } from 'react';
import { p } from '../../i18n/Translator';
// The date patterns format through this module; importing it has it in wherever this is drawn.
import '../../i18n/dates';
import { LocationMarker } from '../../product/components/base/WidgetKit';
import { TrackerMapView } from '../../product/components/map/TrackerMapView';
import { isValidPoint } from '../../product/components/map/trackerMap';
import { addressPartsOf } from '../../product/readings';
import type { HistoryEvent } from '../../services/alarms/HistoryEvent';
import { GeoPoint } from '../../services/geo/GeoPoint';
import { Theme, stylesMain } from '../../theme';
import type { HistoryEventsMapProps } from './HistoryEventsMapContainer';

/** One event of the log on the map: its marker and callout; neither the tracker nor the user is drawn. */
export class HistoryEventsMapView extends Component<HistoryEventsMapProps> {
  private readonly map = createRef<TrackerMapView>();

  private validPosition(event: HistoryEvent | null) {
    return event && isValidPoint(event.geoPos) ? event.geoPos : undefined;
  }

  // The map jumps once, when ready; a later event redraws the marker only.
  private onMapReady = () => {
    const point = this.validPosition(this.props.event);
    if (point) this.map.current?.animateToLatLng(point, 1);
  };

  private markers = () => {
    const { event } = this.props;
    const point = this.validPosition(event);
    if (!event || !point) return null;
    return (
      <LocationMarker
        key={event.id}
        identifier={event.id}
        coordinate={new GeoPoint(point.lat, point.lng)}
        tracksInfoWindowChanges
        time={p.FORMAT_ALARM_TIME(event.date)}
        date={p.FORMAT_SLICE_DAY_MONTH(event.date)}
        address={addressPartsOf(event.address)}
      />
    );
  };

  override render() {
    const { trackerInfo, trackerCrmInfo, mapType, setMapType } = this.props;
    return (
      <Theme.View style={stylesMain.container} testID="screen-HistoryEventsMap">
        <TrackerMapView
          ref={this.map}
          trackerInfo={trackerInfo}
          trackerCrmInfo={trackerCrmInfo}
          showUser={false}
          showTracker={false}
          mapType={mapType}
          selectMapType={setMapType}
          getMarkers={this.markers}
          onMapReady={this.onMapReady}
        />
      </Theme.View>
    );
  }
}
