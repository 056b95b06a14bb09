/*
 * Drives the tracker map view through its buttons, its ref and its props, and reads the outcome
 * from a fake map that records moves, marker mounts and the props it was given. Permissions and
 * position come from fakes installed anew before each test, and time moves only when a test
 * advances the fake clock. That lets the tests pin the delays to the millisecond: nothing one step
 * before, the move on the step itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Provider } from 'react-redux';
import { configureStore } from '../../../store/configureStore';
import { createFakePermissions, permissionsLayer } from '../../../platform/permissions';
import { createFakePosition, positionLayer } from '../../../platform/position';
import { fakeMap } from '../../../test/fakeMapView';
import { TrackerMapView, type TrackerMapViewProps } from './TrackerMapView';
import { defaultMapRegion, trackerFocusSpan } from './trackerMap';

// Vitest lifts this call above the imports, so the factory loads what it needs itself. The rest of
// the map kit is spread in unchanged and just `MapView` is replaced.
vi.mock('../../../platform/mapView', async () => {
  const { FakeMapView } = await import('../../../test/fakeMapView');
  const kit = await import('../../../platform/mapView/MapKitContext');
  return { ...kit, MapView: FakeMapView };
});

const TALLINN = { lat: 59.43696, lng: 24.75353 };
/**
 * The casts hold because `beforeEach` installs the fakes; they give tests the fakes' own controls,
 * such as `set`, `setFix` and `emit`.
 */
const fakePermissions = () => permissionsLayer.current() as ReturnType<typeof createFakePermissions>;
const fakePosition = () => positionLayer.current() as ReturnType<typeof createFakePosition>;

function draw(props: Partial<TrackerMapViewProps> = {}) {
  const ref = createRef<TrackerMapView>();
  const all: TrackerMapViewProps = { trackerInfo: {}, trackerCrmInfo: {}, ...props };
  const view = render(
    <Provider store={configureStore()}>
      <TrackerMapView ref={ref} {...all} />
    </Provider>,
  );
  // Merges `next` over the props of the first draw, not over those of the previous redraw, so a
  // test must repeat each value it wants to keep. The element types and the ref stay the same, so
  // the view is updated and not mounted again.
  const redraw = (next: Partial<TrackerMapViewProps>) =>
    view.rerender(
      <Provider store={configureStore()}>
        <TrackerMapView ref={ref} {...all} {...next} />
      </Provider>,
    );
  return { ref, redraw, unmount: view.unmount };
}

const map = () => screen.getByTestId('fake-map');
/**
 * `void` makes the callback return undefined, which keeps `act` synchronous.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * Lets pending promises, such as the permission answer, settle without moving the clock, so delays
 * started meanwhile still have their full time to run.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

// The clock is faked before anything is drawn, so the view's timers land on it. `fakeMap` is
// shared by the whole module and must be emptied, or the moves of one test would count in the
// next.
beforeEach(() => {
  vi.useFakeTimers();
  fakeMap.reset();
  positionLayer.install(createFakePosition());
  permissionsLayer.install(createFakePermissions());
});
afterEach(() => vi.useRealTimers());

describe('TrackerMapView readiness and moves', () => {
  it('calls onMapReady once, 1 ms after the map is ready', () => {
    const onMapReady = vi.fn();
    draw({ onMapReady });
    expect(onMapReady).not.toHaveBeenCalled();
    advance(1);
    expect(onMapReady).toHaveBeenCalledTimes(1);
  });

  it('onShowTracker moves 100 ms after the call, over 1 ms unless told; the button over 1000 ms', () => {
    const { ref } = draw({ trackerInfo: { pos: TALLINN } });
    advance(1);
    act(() => ref.current!.onShowTracker());
    // One millisecond short of `SHOW_TRACKER_DELAY_MS`; the next step completes the 100.
    advance(99);
    expect(fakeMap.moves).toEqual([]);
    advance(1);
    const region = { latitude: TALLINN.lat, longitude: TALLINN.lng, ...trackerFocusSpan };
    expect(fakeMap.moves).toEqual([{ region, duration: 1 }]);
    fireEvent.click(screen.getByTestId('LocationMapMenu.tracker'));
    advance(100);
    expect(fakeMap.moves[1]).toEqual({ region, duration: 1000 });
  });

  // Each row fails `isValidPoint` in its own way: no point at all, a coordinate of exactly 0, and
  // a text that `Number` turns into NaN. The marker and the move share that check, so both must be
  // absent.
  it.each([
    ['no position', undefined],
    ['a zero latitude', { lat: 0, lng: 24.7 }],
    ['a text that is no number', { lat: 'x', lng: 24.7 }],
  ])('with %s: no marker, and onShowTracker does nothing', (_case, pos) => {
    const { ref } = draw({ trackerInfo: { pos } });
    advance(1);
    act(() => ref.current!.onShowTracker(1));
    advance(200);
    expect(fakeMap.moves).toEqual([]);
    expect(screen.queryByTestId('fake-marker')).toBeNull();
  });

  it('animateToLatLng moves at once with the focus span', () => {
    const { ref } = draw();
    // The clock is not advanced here: this move takes no delayed path, unlike `onShowTracker`.
    act(() => ref.current!.animateToLatLng({ lat: 50, lng: 8 }, 300));
    expect(fakeMap.moves).toEqual([
      { region: { latitude: 50, longitude: 8, ...trackerFocusSpan }, duration: 300 },
    ]);
    expect(defaultMapRegion).toMatchObject({ latitude: 48.788, longitude: 7.64 });
  });

  it('replaces the marker on a new position time or anomaly list, not on a redraw', () => {
    const { redraw } = draw({ trackerInfo: { pos: TALLINN, lastTime: new Date(1000) } });
    expect(fakeMap.markerMounts).toBe(1);
    // A different Date object with the same time gives the same marker key, "1000|", so the marker
    // stays. The next two redraws give "2000|" and "2000|GPS", and each mounts a new one.
    redraw({ trackerInfo: { pos: TALLINN, lastTime: new Date(1000) } });
    expect(fakeMap.markerMounts).toBe(1);
    redraw({ trackerInfo: { pos: TALLINN, lastTime: new Date(2000) } });
    expect(fakeMap.markerMounts).toBe(2);
    redraw({ trackerInfo: { pos: TALLINN, lastTime: new Date(2000), anomaly: ['GPS'] } });
    expect(fakeMap.markerMounts).toBe(3);
  });
});

describe('TrackerMapView map type and layers', () => {
  // "roadmap" has no entry in `mapTypeNames`, so the view hands the map undefined, which the fake
  // reports as "map-default".
  it.each([
    ['default', 'standard'],
    ['satellite', 'satellite'],
    ['hybrid', 'hybrid'],
    ['none', 'none'],
    ['roadmap', 'map-default'],
  ])('store type %s shows %s', (mapType, shown) => {
    draw({ mapType });
    expect(map().dataset.mapType).toBe(shown);
  });

  it('a choice in the layers dialog goes to the owner and leaves the dialog open', () => {
    const selectMapType = vi.fn();
    draw({ mapType: 'default', selectMapType });
    fireEvent.click(screen.getByTestId('LocationMapMenu.layers'));
    fireEvent.click(screen.getByTestId('LayersModal.satellite'));
    expect(selectMapType).toHaveBeenCalledWith('satellite');
    // The view neither stores the choice nor closes the dialog; closing is left to the dialog's
    // own hide callback.
    expect(screen.getByTestId('LayersModal.satellite')).toBeTruthy();
  });

  it('the traffic button flips the layer', () => {
    draw();
    expect(map().dataset.traffic).toBe('false');
    fireEvent.click(screen.getByTestId('LocationMapMenu.traffic'));
    expect(map().dataset.traffic).toBe('true');
  });
});

describe('TrackerMapView user position', () => {
  const fix = { latitude: 59.4, longitude: 24.7, timestamp: 1 };

  it('granted: the dot, and a centring 1000 ms after the first fix; later presses centre at once', async () => {
    const onPermissionChecked = vi.fn();
    fakePosition().setFix(fix);
    draw({ onPermissionChecked });
    advance(1);
    fireEvent.click(screen.getByTestId('LocationMapMenu.user'));
    await flush();
    expect(onPermissionChecked).toHaveBeenCalledWith(true);
    expect(map().dataset.user).toBe('true');
    // The delay counts from the fix, which arrived during `flush` at no cost in time, so 999 ms is
    // still one short.
    advance(999);
    expect(fakeMap.moves).toEqual([]);
    advance(1);
    const region = { latitude: 59.4, longitude: 24.7, ...trackerFocusSpan };
    // Centring on the user passes no duration, hence undefined here where the tracker moves carry
    // a number.
    expect(fakeMap.moves).toEqual([{ region, duration: undefined }]);
    // The emitted fix reaches the view through its watch. The second press then takes the branch
    // that runs before any await, so its move is there without a flush or a delay.
    act(() => fakePosition().emit({ latitude: 59.5, longitude: 24.8, timestamp: 2 }));
    fireEvent.click(screen.getByTestId('LocationMapMenu.user'));
    expect(fakeMap.moves[1].region).toMatchObject({ latitude: 59.5, longitude: 24.8 });
  });

  it('denied: no dot; a later press asks again and starts the watch, which ends with the view', async () => {
    fakePermissions().set('location', 'denied');
    const onPermissionChecked = vi.fn();
    const watch = vi.spyOn(fakePosition(), 'watchPosition');
    const { unmount } = draw({ onPermissionChecked });
    advance(1);
    fireEvent.click(screen.getByTestId('LocationMapMenu.user'));
    await flush();
    expect(onPermissionChecked).toHaveBeenLastCalledWith(false);
    expect(map().dataset.user).toBe('false');
    expect(watch).not.toHaveBeenCalled();

    // A refusal leaves `showUserLocation` false, so the next press goes through the request again
    // instead of centring.
    fakePermissions().set('location', 'granted');
    fireEvent.click(screen.getByTestId('LocationMapMenu.user'));
    await flush();
    expect(onPermissionChecked).toHaveBeenLastCalledWith(true);
    expect(watch).toHaveBeenCalledTimes(1);
    const stop = vi.fn();
    // The view holds the very object the spied call returned, so replacing `stop` on it lets the
    // test see the call made on unmount.
    watch.mock.results[0].value.stop = stop;
    unmount();
    expect(stop).toHaveBeenCalled();
  });
});

describe('TrackerMapView anomalies', () => {
  const anomaly = ['GPS antenna cut', 'GSM jamming'];

  it('shows nothing without enableAnomalies or without anomalies', () => {
    draw({ trackerInfo: { pos: TALLINN, anomaly } });
    // Both views stay mounted, so the one query below covers the missing flag and the empty list
    // together.
    draw({ enableAnomalies: true, trackerInfo: { pos: TALLINN, anomaly: [] } });
    expect(screen.queryByTestId('AnomalyControl.toggle')).toBeNull();
  });

  it('opens and closes the panel with its rows in list order', () => {
    // No position is given: the control depends on the flag and the list alone.
    draw({ enableAnomalies: true, trackerInfo: { anomaly } });
    fireEvent.click(screen.getByTestId('AnomalyControl.toggle'));
    const panel = screen.getByTestId('AnomalyControl.panel');
    // The title comes first and the rows follow without separators: "AnomaliesGPS antenna cutGSM
    // jamming". The button adds no text.
    expect(panel.textContent).toBe(`Anomalies${anomaly.join('')}`);
    fireEvent.click(screen.getByTestId('AnomalyControl.toggle'));
    expect(screen.queryByTestId('AnomalyControl.panel')).toBeNull();
  });
});
