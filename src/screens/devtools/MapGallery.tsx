/*
 * Shows a map centred on a fixed car position with the map widgets laid over it, and lets query
 * parameters choose the opening view. Layer and traffic choices go into local state and come back
 * to the map as props. Whenever the map is ready or has finished moving, its region and projected
 * points are written as JSON into a text element, where a test can read them.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { Theme } from '../../theme';
import { configureStore } from '../../store/configureStore';
import { pageParam } from '../../platform/webPage';
import { t } from '../../i18n/Translator';
import { Circle, MapView, type MapType, type MapViewHandle, type Region } from '../../platform/mapView';
import { GeoPoint } from '../../services/geo';
import {
  CommandsBlock,
  GarageModal,
  LayersModal,
  LocationMapMenu,
  LocationMarker,
  TrackerInfoBlock,
} from '../../product/components/base/WidgetKit';

/**
 * The opening region, the circle, the marker, the garage data and the reading all use this point,
 * so moving it moves them together.
 */
const CAR = new GeoPoint(56.9496, 24.1052);
const START: Region = {
  latitude: CAR.latitude,
  longitude: CAR.longitude,
  latitudeDelta: 0.03,
  longitudeDelta: 0.03,
};
/** Where the page's animate control flies to. */
export const TARGET: Region = {
  latitude: 56.97,
  longitude: 24.15,
  latitudeDelta: 0.02,
  longitudeDelta: 0.02,
};
/**
 * The keys are not the map's own type names throughout: `default` stands for `standard`. The
 * handlers given to LayersModal set those same values.
 */
const MAP_TYPES = { default: 'standard', satellite: 'satellite', hybrid: 'hybrid', none: 'none' };
const TRACKERS = [
  { imei: '1', name: 'Car' },
  { imei: '2', name: 'Van' },
  { imei: '3', name: 'Bike' },
];
/**
 * `radius` equals that of the circle drawn on the map. The duration is a sum in seconds: 172,800 +
 * 54,000 + 2,280 = 229,080, or 2 days, 15 hours and 38 minutes.
 */
const GARAGE = {
  radius: 500,
  duration: 2 * 86_400 + 15 * 3600 + 38 * 60,
  address: { city: 'Riga', country: 'Latvia', street: 'Brivibas iela', building: '21' },
};
// Leaflet's circle takes its latitude span from the Earth's radius in metres.
const RADIUS_DEGREES = (500 / 6_371_000) * (180 / Math.PI);
const noop = () => {};

/** The map widgets over a map on the double's tiles, with controls and readings for the browser tests. */
export function MapGallery() {
  // The function itself is passed, not its result, so React calls it once on mount. The page thus
  // keeps one store of its own through all redraws.
  const [store] = useState(configureStore);
  // `layers` opens the layers dialog at the start and `garage` shows the garage dialog; any other
  // value leaves the plain map.
  const view = pageParam('view') ?? 'map';
  // ?long=1: a long tracker name and a long unbroken address without a country.
  const long = pageParam('long') !== null;
  const map = useRef<MapViewHandle>(null);
  const [mapType, setMapType] = useState<MapType>('standard');
  const [traffic, setTraffic] = useState(false);
  // The parameter sets only the opening state; afterwards the menu button and the dialog's own
  // hide callback decide.
  const [layers, setLayers] = useState(view === 'layers');
  const [reading, setReading] = useState('');
  // Called with the new region after a movement but with nothing when the map becomes ready, in
  // which case the region is asked from the map handle.
  const read = (region?: Region) => {
    // The ref is null until the map is mounted, hence the optional calls; `region` and `point`
    // then drop out of the JSON and the radius reads 0.
    const handle = map.current;
    const point = handle?.pointForCoordinate(CAR);
    // A point 500 m due north of the car, on the circle's edge. RADIUS_DEGREES is about 0.0045, so
    // the latitude goes from 56.9496 to about 56.9541.
    const north = handle?.pointForCoordinate({
      latitude: CAR.latitude + RADIUS_DEGREES,
      longitude: CAR.longitude,
    });
    // Screen y grows downwards, so the northern point has the smaller y and the difference is
    // positive: 400 for the car and 310 for the edge would give a radius of 90 pixels.
    setReading(
      JSON.stringify({
        region: region ?? handle?.getRegion(),
        point,
        radiusPx: point && north ? point.y - north.y : 0,
      }),
    );
  };
  // Overlays follow the map in the tree and so are drawn above it. The header's `box-none` lets
  // touches beside its block reach the map. Months count from 0 in `Date`, so the next connection
  // is 1 January 2027, 11:30 local time.
  return (
    <Provider store={store}>
      <Theme.View style={styles.page} testID="map-gallery">
        <MapView
          ref={map}
          style={styles.map}
          mapType={mapType}
          showsTraffic={traffic}
          showsUserLocation={pageParam('user') === '1'}
          initialRegion={START}
          onMapReady={() => read()}
          onRegionChangeComplete={read}
          testID="map"
        >
          <Circle center={CAR} radius={500} />
          <LocationMarker
            coordinate={CAR}
            identifier="car"
            time="10:42"
            date="01 Jan 2027"
            address={
              long
                ? { street: 'KalnciemaielaPardaugavaZasulauksSampeterisIlguciems', city: 'Riga' }
                : { street: 'Brivibas iela', building: '21', city: 'Riga', country: 'Latvia' }
            }
          />
        </MapView>
        <View style={styles.header} pointerEvents="box-none">
          <TrackerInfoBlock
            title={long ? 'The family car with the roof box and the trailer' : 'Car'}
            smsLeft={12}
            balanceAvailable
            nextConnectionTime={new Date(2027, 0, 1, 11, 30).getTime()}
            batteryVoltage={76}
            trackers={TRACKERS}
            index={0}
          />
        </View>
        <LocationMapMenu
          styleMenu={styles.menu}
          showTracker
          showUser
          trackerLoaded
          userLoaded
          watchAvailable
          showTraffic={traffic}
          onShowLayersModal={() => setLayers(true)}
          onShowTraffic={setTraffic}
          onWatchPress={noop}
          onShowUser={noop}
        />
        <CommandsBlock searchVisible positionVisible socVisible emergencyVisible virtualGarageVisible />
        <LayersModal
          showLayersModal={layers}
          onHideLayersModal={() => setLayers(false)}
          onChangeMapDefaultType={() => setMapType('standard')}
          onChangeMapSatelliteType={() => setMapType('satellite')}
          onChangeMapHybridType={() => setMapType('hybrid')}
          mapTypes={MAP_TYPES}
          selectedMapType={mapType}
        />
        <GarageModal
          isVisible={view === 'garage'}
          titleText={t('VIRTUAL_GARAGE')}
          noteText={t('VIRTUAL_GARAGE_NOTE_TEXT_ON')}
          imageType="VIRTUAL_GARAGE"
          trackerInfo={{ pos: CAR.short, virtualGarageActive: true }}
          trackerVirtualGarage={GARAGE}
        />
        <View style={styles.controls}>
          <Pressable testID="control.animate" onPress={() => map.current?.animateToRegion(TARGET, 1000)}>
            <Text>animate</Text>
          </Pressable>
          <Pressable testID="control.none" onPress={() => setMapType('none')}>
            <Text>none</Text>
          </Pressable>
          <Text testID="reading">{reading}</Text>
        </View>
      </Theme.View>
    </Provider>
  );
}

/**
 * The map is stretched to all four edges of the page, so `page` must have a height of its own;
 * absolutely placed children give it none.
 */
const styles = StyleSheet.create({
  page: { flex: 1, height: '100%' },
  map: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  header: { position: 'absolute', top: 0, left: 8, right: 8 },
  menu: { top: 100 },
  // Invisible: the tests press them, the screenshots need not show them.
  controls: { position: 'absolute', left: 0, bottom: 0, width: 60, opacity: 0 },
});
