/*
 * Shows the garage's circle on a map and lets the user set its centre and radius. Map moves and
 * the slider write to the state, and the circle is drawn from that state only while neither is in
 * motion. SET hands both values to `save`, and the screen calls `afterSaved` once the garage
 * record shows that the save ended without an error. When the garage is placed at the tracker, the
 * centre stays as it was at the start and only the radius can change.
 */
import { Component, createRef } from 'react';
import { t } from '../../../i18n/Translator';
import { upperCase } from '../../../i18n/upperCase';
import { Circle, Marker, type LatLng, type Region } from '../../../platform/mapView';
import { clearTimer, setTimer, type TimerHandle } from '../../../platform/timers';
import { PrimaryButton } from '../../../product/components/base/WidgetKit';
import { TrackerMapView, type MapTrackerInfo } from '../../../product/components/map/TrackerMapView';
import { isValidPoint, type MapPoint, type StoreMapType } from '../../../product/components/map/trackerMap';
import { Slider } from '../../../product/components/Slider';
import { Theme, createStyle, image, stylesMain } from '../../../theme';

export const defaultGarageCenter: LatLng = { latitude: 50.1106334, longitude: 8.6834157 };
export const DEFAULT_GARAGE_RADIUS = 500;
/**
 * The wait after the last move or slide event; each new event starts it again.
 */
export const CIRCLE_REDRAW_MS = 10;
/**
 * The slider's range in metres. The default of 500 lies on one of its steps: 100 + 16 × 25.
 */
export const RADIUS_MIN = 100;
export const RADIUS_MAX = 10000;
export const RADIUS_STEP = 25;

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
/**
 * Margins of minus half the size shift the pin, so that its middle lies where its top left corner
 * would be.
 */
const CENTRE_PIN = { width: 48, height: 48, marginLeft: -24, marginTop: -24 };
const carImage = image('carLocationIcon.png');

/**
 * The `unknown` fields are checked where they are read: the radius must be a number, the placement
 * exactly true, and the two saving fields count by being truthy or not.
 */
export interface GarageMapRecord {
  center?: MapPoint;
  radius?: unknown;
  setPositionToTracker?: unknown;
  savingHomeObject?: unknown;
  savingHomeObjectError?: unknown;
}

export interface VirtualGarageMapViewProps {
  trackerInfo: MapTrackerInfo;
  trackerCrmInfo: object;
  garage: GarageMapRecord;
  mapType?: string;
  save: (center: { lat: number; lng: number }, radius: number) => void;
  afterSaved: () => void;
  setMapType: (mapType: StoreMapType) => void;
}

/**
 * `center` and `radius` are what SET sends; `dragging` and `radiusSliding` each hide the circle
 * while true.
 */
interface GarageMapState {
  center: LatLng;
  radius: number;
  dragging: boolean;
  radiusSliding: boolean;
}

/**
 * The store's points have lat and lng, the map's latitude and longitude. Number() also turns
 * coordinates held as text into numbers.
 */
const asLatLng = (point: MapPoint): LatLng => ({ latitude: Number(point.lat), longitude: Number(point.lng) });

/** The saved centre, else the tracker's position, else the default centre. */
export function garageStartCentre(garage: GarageMapRecord, trackerPos: MapPoint | undefined): LatLng {
  if (isValidPoint(garage.center)) return asLatLng(garage.center);
  if (isValidPoint(trackerPos)) return asLatLng(trackerPos);
  return defaultGarageCenter;
}

/** The saved radius when it is a number other than 0 (also below the slider's minimum), else 500. */
export function garageStartRadius(radius: unknown): number {
  // The text '300' is not a number here and gives 500, as do NaN and 0, while 50 stays 50.
  const value = typeof radius === 'number' ? radius : Number.NaN;
  return Number.isFinite(value) && value !== 0 ? value : DEFAULT_GARAGE_RADIUS;
}

/**
 * Adds the range of degrees to the point check, so a latitude of 95 draws no circle.
 */
const validCentre = ({ latitude, longitude }: LatLng) =>
  isValidPoint({ lat: latitude, lng: longitude }) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;

/** The garage's centre and radius on a map: the map moves under a fixed pin, a slider sets the radius. */
export class VirtualGarageMapScreen extends Component<VirtualGarageMapViewProps, GarageMapState> {
  private readonly map = createRef<TrackerMapView>();
  private readonly startCentre: LatLng;
  /**
   * When true, a car marker stands on the fixed centre and map moves are ignored; otherwise the
   * map moves under the pin and its centre is the garage's.
   */
  private readonly onlyView: boolean;
  private redrawTimer: TimerHandle | undefined;

  constructor(props: VirtualGarageMapViewProps) {
    super(props);
    // Taken once: later changes of the garage record do not move the centre or change the radius here.
    this.startCentre = garageStartCentre(props.garage, props.trackerInfo.pos);
    this.onlyView = props.garage.setPositionToTracker === true;
    this.state = {
      center: this.startCentre,
      radius: garageStartRadius(props.garage.radius),
      dragging: false,
      radiusSliding: false,
    };
  }

  override componentDidUpdate(prev: VirtualGarageMapViewProps) {
    const { garage } = this.props;
    // A save has succeeded when the saving flag goes from set to unset with no error. Comparing
    // with the previous props makes this run once per save, not on each update. After a failed
    // save the screen stays, with the chosen centre and radius still in its state.
    if (prev.garage.savingHomeObject && !garage.savingHomeObject && !garage.savingHomeObjectError) {
      this.props.afterSaved();
    }
  }

  override componentWillUnmount() {
    // Without this a pending redraw would set state on a component that is already gone.
    clearTimer(this.redrawTimer);
    this.redrawTimer = undefined;
  }

  /** One pending redraw at a time: the circle comes back once the moves and slides have settled. */
  private redrawCircle() {
    clearTimer(this.redrawTimer);
    this.redrawTimer = setTimer(() => {
      this.redrawTimer = undefined;
      // Only `dragging` is reset here, so the circle stays hidden while the slider is still held.
      this.setState({ dragging: false });
    }, CIRCLE_REDRAW_MS);
  }

  private onMapReady = () => {
    const { latitude, longitude } = this.startCentre;
    // Goes to the centre taken at construction, even if region events have already changed the one
    // in the state.
    this.map.current?.animateToLatLng({ lat: latitude, lng: longitude }, 1);
  };

  private onRegionChange = (region: Region) => {
    // The garage is tied to the tracker's place here, so moving the map must not change the centre
    // that SET sends.
    if (this.onlyView) return;
    this.setState({ dragging: true, center: { latitude: region.latitude, longitude: region.longitude } });
  };

  /**
   * The region is not read here: the centre is the one that the last region change left in the
   * state.
   */
  private onRegionChangeComplete = () => {
    this.setState({ dragging: false });
    this.redrawCircle();
  };

  /**
   * Hides the circle until onSlidingComplete; the redraw timer does not end this state.
   */
  private onSlidingStart = () => {
    this.setState({ radiusSliding: true });
    this.redrawCircle();
  };

  private onRadius = (value: number) => {
    // Rounded, so that the label, the circle's key and the saved value are whole numbers after a
    // slide.
    this.setState({ radius: Math.round(value) });
    this.redrawCircle();
  };

  private onSlidingComplete = () => {
    this.setState({ radiusSliding: false });
    this.redrawCircle();
  };

  /**
   * Sends what the state holds, with no clamp to the slider's range. Leaving the screen is up to
   * componentDidUpdate, after the save has ended.
   */
  private onSet = () => {
    const { latitude, longitude } = this.state.center;
    this.props.save({ lat: latitude, lng: longitude }, this.state.radius);
  };

  /**
   * An arrow field, so that `this` still points to the screen when the map calls it.
   */
  private markers = () => {
    const { center, radius, dragging, radiusSliding } = this.state;
    // No circle for a centre outside the valid degrees, during a move or slide, or for a radius of
    // 0.
    const circle =
      validCentre(center) && !dragging && !radiusSliding && radius !== 0 ? (
        <Circle
          // A new circle for every radius value.
          key={`circle-${radius}`}
          center={center}
          radius={radius}
          fillColor="rgba(230, 49, 75, 0.15)"
          strokeColor="#f29891"
          strokeWidth={1}
        />
      ) : null;
    return (
      <>
        {circle}
        {this.onlyView ? (
          <Marker
            identifier="garage-centre"
            coordinate={center}
            image={carImage}
            imageSize={{ width: 48, height: 48 }}
            anchor={{ x: 0.5, y: 0.5 }}
          />
        ) : null}
      </>
    );
  };

  /**
   * The pin of the map view and the car marker from `markers` exclude each other through
   * `onlyView`, so one of them marks the centre in either case.
   */
  override render() {
    const { trackerInfo, trackerCrmInfo, mapType, setMapType } = this.props;
    const { radius } = this.state;
    return (
      <Theme.View testID="virtual-garage-map" style={stylesMain.container}>
        <Theme.View style={styles.map}>
          <TrackerMapView
            ref={this.map}
            trackerInfo={trackerInfo}
            trackerCrmInfo={trackerCrmInfo}
            showUser={false}
            showTracker={false}
            helpBubble={false}
            mapsPaddingProps={NO_INSETS}
            mapType={mapType}
            selectMapType={setMapType}
            absoluteMarker={!this.onlyView}
            absoluteMarkerStyle={CENTRE_PIN}
            getMarkers={this.markers}
            onMapReady={this.onMapReady}
            onRegionChange={this.onRegionChange}
            onRegionChangeComplete={this.onRegionChangeComplete}
          />
        </Theme.View>
        <Theme.View style={styles.panel}>
          <Theme.Text testID="garage-radius" style={[stylesMain.contrastColorText, styles.radius]}>
            {`${t('RADIUS')}: ${radius}`}
          </Theme.Text>
          <Slider
            testID="garage-radius-slider"
            accessibilityLabel={t('RADIUS')}
            minimumValue={RADIUS_MIN}
            maximumValue={RADIUS_MAX}
            step={RADIUS_STEP}
            value={radius}
            onSlidingStart={this.onSlidingStart}
            onValueChange={this.onRadius}
            onSlidingComplete={this.onSlidingComplete}
          />
          <PrimaryButton blue title={upperCase(t('SET'))} onPress={this.onSet} />
        </Theme.View>
      </Theme.View>
    );
  }
}

/**
 * The panel has a fixed height and the map takes the rest of the screen.
 */
const styles = createStyle({
  map: { flex: 1 },
  panel: { height: 150, paddingHorizontal: 24, paddingVertical: 12, justifyContent: 'space-between' },
  radius: { fontFamily: 'SairaSemiCondensed-Medium', fontSize: 16 },
});
