/*
 * Draws the map with the tracker's marker and lays the menu, layers dialog, anomaly panel and
 * optional overlays over it. Data comes down as props, while the switches and the user's last
 * position live in state; a map type choice goes up to the owner and returns as `mapType`. The
 * first layout or map-ready signal opens a gate that `onShowTracker` and the user button wait for.
 * Moves go through the map's ref, the delayed ones by way of a timer set that unmounting clears
 * together with the position watch.
 */
import { Component, createRef, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Theme, image } from '../../../theme';
import { p, t } from '../../../i18n/Translator';
// The date patterns format through this module; importing it has it in wherever this is drawn.
import '../../../i18n/dates';
import { MapView } from '../../../platform/mapView';
import type { EdgeInsets, MapType, MapViewHandle, Region } from '../../../platform/mapView';
import { permissions } from '../../../platform/permissions';
import { position } from '../../../platform/position';
import { clearTimer, setTimer, type TimerHandle } from '../../../platform/timers';
import { LayersModal } from '../base/LayersModal';
import { LocationMapMenu } from '../base/LocationMapMenu';
import { LocationMarker } from '../base/LocationMarker';
import { GeoPoint } from '../../../services/geo/GeoPoint';
import { addressPartsOf } from '../../readings';
import { AnomalyControl } from './AnomalyControl';
import {
  defaultMapRegion,
  focusRegion,
  isValidPoint,
  mapTypeNames,
  markerKey,
  DEFAULT_MAP_PADDING,
  type MapPoint,
  type StoreMapType,
} from './trackerMap';

export { DEFAULT_MAP_PADDING };
export const READY_DELAY_MS = 1;
export const SHOW_TRACKER_DELAY_MS = 100;
/**
 * Counted from the arrival of the first fix, not from the press.
 */
export const CENTRE_USER_DELAY_MS = 1000;
/**
 * Length of the animation after a press on the tracker button; `SHOW_TRACKER_DELAY_MS` still
 * passes before it starts.
 */
export const TRACKER_BUTTON_MS = 1000;

/** What the view reads of a tracker's information record. */
export interface MapTrackerInfo {
  pos?: MapPoint;
  lastTime?: Date | number | string;
  address?: unknown;
  speed?: unknown;
  movingType?: unknown;
  anomaly?: readonly string[];
}

export interface TrackerMapViewProps {
  trackerInfo: MapTrackerInfo;
  /** Carried along for the owner; the view reads nothing of it. */
  trackerCrmInfo: object;
  showTracker?: boolean;
  showUser?: boolean;
  /**
   * A key of `mapTypeNames`; another text gives the map no type, and the layers dialog then marks
   * "standard".
   */
  mapType?: string;
  selectMapType?: (mapType: StoreMapType) => void;
  getMarkers?: () => ReactNode;
  renderBottomButtons?: () => ReactNode;
  onMapReady?: () => void;
  onRegionChange?: (region: Region) => void;
  onRegionChangeComplete?: (region: Region) => void;
  /**
   * Called with the outcome of each request, refusals included, but not for presses that merely
   * centre again.
   */
  onPermissionChecked?: (granted: boolean) => void;
  enableAnomalies?: boolean;
  helpBubble?: boolean;
  mapsPaddingProps?: EdgeInsets;
  absoluteMarker?: boolean;
  absoluteMarkerStyle?: { width?: number; height?: number; marginLeft?: number; marginTop?: number };
}

interface TrackerMapViewState {
  showUserLocation: boolean;
  userPosition?: { latitude: number; longitude: number };
  showTraffic: boolean;
  showLayersModal: boolean;
  showAnomalies: boolean;
  helpBubble: boolean;
}

/**
 * The types offered in the layers dialog. "none" is a valid `mapType` but is not among them.
 */
const LAYER_TYPES = { default: 'standard', satellite: 'satellite', hybrid: 'hybrid' };

/**
 * The one map of the application: map type, traffic, the user's position, the tracker's marker, the
 * anomaly panel and the map buttons. Owners move it with `onShowTracker` and `animateToLatLng`.
 */
export class TrackerMapView extends Component<TrackerMapViewProps, TrackerMapViewState> {
  static defaultProps = { showTracker: true, showUser: true };

  private readonly m_map = createRef<MapViewHandle>();
  /**
   * Set once and never taken back; until then `onShowTracker` and the user button do nothing.
   */
  private m_ready = false;
  /**
   * Checked after each wait, since a promise or timer may finish when the view is already gone.
   */
  private m_mounted = false;
  /**
   * The running position watch, at most one; this view owns it and must stop it.
   */
  private m_watch: { stop(): void } | null = null;
  /**
   * Delayed calls that have not run yet; each handle leaves the set as its timer fires.
   */
  private readonly m_timers = new Set<TimerHandle>();

  constructor(props: TrackerMapViewProps) {
    super(props);
    this.state = {
      showUserLocation: false,
      showTraffic: false,
      showLayersModal: false,
      showAnomalies: false,
      helpBubble: !!props.helpBubble,
    };
  }

  override componentDidMount(): void {
    this.m_mounted = true;
  }

  override componentWillUnmount(): void {
    // Cleared first, so a permission answer or fix that is still on its way finds the view gone
    // and sets no state. Such promises cannot be cancelled, unlike the watch and the timers below.
    this.m_mounted = false;
    this.m_watch?.stop();
    this.m_watch = null;
    for (const timer of this.m_timers) clearTimer(timer);
    this.m_timers.clear();
  }

  /** Centres on the tracker `SHOW_TRACKER_DELAY_MS` later, over `duration` ms; only once ready. */
  onShowTracker = (duration = 1): void => {
    const pos = this.props.trackerInfo.pos;
    if (!this.m_ready || !isValidPoint(pos)) return;
    // The target is fixed at the time of the call: a position that arrives during the 100 ms does
    // not change this move. The map's ref, by contrast, is read when the timer fires.
    const region = focusRegion(pos);
    this.__later(() => this.m_map.current?.animateToRegion(region, duration), SHOW_TRACKER_DELAY_MS);
  };

  /** Moves to the point at once; owners call it from their `onMapReady`. */
  animateToLatLng = (point: MapPoint, duration = 1): void => {
    // Neither waits for the ready gate nor uses a timer; without a mounted map the call does
    // nothing. Coordinates given as text are converted, so "50" moves to 50.
    this.m_map.current?.animateToRegion(focusRegion(point), duration);
  };

  private __later(run: () => void, ms: number): void {
    const timer = setTimer(() => {
      this.m_timers.delete(timer);
      // A delayed move runs only while the map still exists.
      if (this.m_mounted) run();
    }, ms);
    this.m_timers.add(timer);
  }

  private __ready = (): void => {
    // Both the layout and the map report here, possibly more than once; the first report wins, so
    // the owner hears `onMapReady` a single time. The prop is read when the timer fires, so the
    // owner's latest callback is the one called.
    if (this.m_ready) return;
    this.m_ready = true;
    this.__later(() => this.props.onMapReady?.(), READY_DELAY_MS);
  };

  private __onLayout = (_event: LayoutChangeEvent): void => this.__ready();

  private __centreOnUser(): void {
    // Reads the state at the moment it runs, so after the delay it uses a newer fix from the watch
    // if one has come in. Before any fix, or with a coordinate of 0, the map stays where it is.
    const at = this.state.userPosition;
    if (at && isValidPoint({ lat: at.latitude, lng: at.longitude }))
      this.m_map.current?.animateToRegion(focusRegion({ lat: at.latitude, lng: at.longitude }));
  }

  private __onShowUser = async (): Promise<void> => {
    if (!this.m_ready) return;
    // Once permission was granted, a press just centres on the last known position, with no new
    // request and no delay.
    if (this.state.showUserLocation) {
      this.__centreOnUser();
      return;
    }
    // A platform that cannot ask counts as a refusal.
    const granted = await permissions.request('location').catch(() => false);
    // The question may stay open for long, and the view can be unmounted before the answer.
    if (!this.m_mounted) return;
    this.setState({ showUserLocation: granted });
    this.props.onPermissionChecked?.(granted);
    if (!granted) return;
    // The single fix supplies the first position and schedules the centring; the watch below only
    // keeps `userPosition` current and never moves the map. If the single fix fails, the empty
    // handler absorbs the rejection and no centring is scheduled.
    position.getCurrentPosition().then(
      (fix) => {
        if (!this.m_mounted) return;
        this.setState({ userPosition: { latitude: fix.latitude, longitude: fix.longitude } });
        this.__later(() => this.__centreOnUser(), CENTRE_USER_DELAY_MS);
      },
      () => {},
    );
    // Two presses can both be waiting for permission before `showUserLocation` is set. Without
    // this check the second would start another watch and lose the handle of the first, which
    // could then not be stopped.
    if (!this.m_watch)
      this.m_watch = position.watchPosition(
        (fix) => this.setState({ userPosition: { latitude: fix.latitude, longitude: fix.longitude } }),
        () => {},
      );
  };

  private __renderTrackerMarker(): ReactNode {
    const { trackerInfo } = this.props;
    const pos = trackerInfo.pos;
    if (!this.props.showTracker || !isValidPoint(pos)) return null;
    const lastTime = trackerInfo.lastTime;
    // A changed key makes React mount a new marker instead of updating the old one, so a new
    // position alone, with the same time and anomalies, updates the marker in place. Without
    // `lastTime` both time texts are left out.
    return (
      <LocationMarker
        key={markerKey(lastTime, trackerInfo.anomaly)}
        coordinate={new GeoPoint(Number(pos.lat), Number(pos.lng))}
        time={lastTime === undefined ? undefined : p.FORMAT_ALARM_TIME(lastTime)}
        date={lastTime === undefined ? undefined : p.FORMAT_MESSAGE_DATE(lastTime)}
        address={addressPartsOf(trackerInfo.address)}
      />
    );
  }

  override render() {
    const { trackerInfo, showTracker, showUser, mapType, selectMapType, enableAnomalies } = this.props;
    const { showTraffic, showLayersModal, showUserLocation, showAnomalies, helpBubble } = this.state;
    const selectedMapType: MapType | undefined = mapType ? mapTypeNames[mapType] : undefined;
    // The same check that decides on the marker and the move, so the menu is told of a tracker
    // position exactly when a press could use one.
    const watchAvailable = isValidPoint(trackerInfo.pos);
    // An absent list counts as empty, and both keep the control off the map whatever
    // `enableAnomalies` says.
    const anomalies = trackerInfo.anomaly ?? [];
    // Siblings drawn later lie above the map. The toggles use the updater form of `setState`, so
    // two quick presses flip twice even when React batches them.
    return (
      <View style={styles.fill} onLayout={this.__onLayout} testID="TrackerMapView">
        <MapView
          ref={this.m_map}
          style={styles.fill}
          mapType={selectedMapType}
          initialRegion={defaultMapRegion}
          mapPadding={this.props.mapsPaddingProps ?? DEFAULT_MAP_PADDING}
          showsTraffic={showTraffic}
          showsUserLocation={showUserLocation}
          onMapReady={this.__ready}
          onRegionChange={this.props.onRegionChange}
          onRegionChangeComplete={this.props.onRegionChangeComplete}
        >
          {this.__renderTrackerMarker()}
          {this.props.getMarkers?.()}
        </MapView>
        <LocationMapMenu
          showUser={showUser}
          showTracker={showTracker}
          userLoaded
          trackerLoaded
          watchAvailable={watchAvailable}
          showTraffic={showTraffic}
          onShowLayersModal={() => this.setState((s) => ({ showLayersModal: !s.showLayersModal }))}
          onShowTraffic={() => this.setState((s) => ({ showTraffic: !s.showTraffic }))}
          onWatchPress={() => this.onShowTracker(TRACKER_BUTTON_MS)}
          onShowUser={() => void this.__onShowUser()}
        />
        {this.props.renderBottomButtons?.()}
        {helpBubble && this.props.helpBubble ? (
          <Theme.View pointerEvents="none" style={styles.bubbleRow}>
            <Theme.View style={styles.bubble}>
              <Theme.Text style={styles.bubbleText}>{t('SET_GARAGE_POSITION_HELP')}</Theme.Text>
            </Theme.View>
          </Theme.View>
        ) : null}
        <LayersModal
          showLayersModal={showLayersModal}
          onHideLayersModal={() => this.setState({ showLayersModal: false })}
          onChangeMapDefaultType={() => selectMapType?.('default')}
          onChangeMapSatelliteType={() => selectMapType?.('satellite')}
          onChangeMapHybridType={() => selectMapType?.('hybrid')}
          mapTypes={LAYER_TYPES}
          selectedMapType={selectedMapType ?? 'standard'}
        />
        {enableAnomalies && anomalies.length ? (
          <AnomalyControl
            anomalies={anomalies}
            open={showAnomalies}
            onToggle={() => this.setState((s) => ({ showAnomalies: !s.showAnomalies }))}
          />
        ) : null}
        {this.props.absoluteMarker ? (
          <Theme.View pointerEvents="none" style={[styles.absoluteMarker, this.props.absoluteMarkerStyle]}>
            <Theme.Image
              source={image('carLocationIcon.png')}
              style={styles.fill}
              testID="TrackerMapView.absoluteMarker"
            />
          </Theme.View>
        ) : null}
      </View>
    );
  }
}

/**
 * `absoluteMarker` puts the top left corner of its 32 by 32 box at the middle of the view, not the
 * box's own middle. An owner shifts it through `absoluteMarkerStyle`: `marginLeft: -16` centres it
 * across, and `marginTop: -32` rests its lower edge on the middle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  bubbleRow: { position: 'absolute', left: 0, right: 0, bottom: 10, alignItems: 'center' },
  bubble: {
    maxWidth: '90%',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  bubbleText: { color: '#FFFFFF', fontSize: 13, textAlign: 'center' },
  absoluteMarker: { position: 'absolute', left: '50%', top: '50%', width: 32, height: 32 },
});
