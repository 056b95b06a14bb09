/*
 * Checks the garage map from its starting values to the end of a save. A fake map records the
 * moves it is told to make and keeps the latest props it was drawn with; the tests call the region
 * handlers in those props to act as a user panning. Circles and markers are drawn as text, so the
 * zone can be read from the document. The circle is redrawn by a timer, so the clock is faked and
 * moved on before circles are counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useImperativeHandle, type ReactNode, type Ref } from 'react';
import { Provider } from 'react-redux';
import type {
  CircleProps,
  MapViewHandle,
  MapViewProps,
  MarkerProps,
  Region,
} from '../../../platform/mapView/types';
import { configureStore } from '../../../store/configureStore';
import { sliderValueAt } from '../../../product/components/Slider';
import {
  VirtualGarageMapScreen,
  defaultGarageCenter,
  garageStartCentre,
  garageStartRadius,
  type VirtualGarageMapViewProps,
} from './VirtualGarageMapScreen';

/**
 * Hoisted because the mock's factory is lifted above the imports and needs this object to exist.
 * Both sides change the one object, and beforeEach clears it.
 */
const seen = vi.hoisted(() => ({
  props: undefined as MapViewProps | undefined,
  moves: [] as Region[],
}));

vi.mock('../../../platform/mapView', async () => {
  const kit = await import('../../../platform/mapView/MapKitContext');
  function FakeMapView(props: MapViewProps & { ref?: Ref<MapViewHandle>; children?: ReactNode }) {
    // Overwritten on each render, so a test calls the handlers of the current render and not stale
    // ones.
    seen.props = props;
    useImperativeHandle(props.ref, () => ({
      animateToRegion: (region) => void seen.moves.push(region),
      getRegion: () => undefined,
      pointForCoordinate: () => undefined,
    }));
    // Reports ready once after mounting; the empty dependency list keeps redraws from reporting it
    // again.
    useEffect(() => props.onMapReady?.(), []); // eslint-disable-line react-hooks/exhaustive-deps
    return <div data-testid="fake-map">{props.children}</div>;
  }
  const Circle = ({ center, radius }: CircleProps) => (
    <div data-testid="circle" data-radius={radius}>
      {center.latitude},{center.longitude}
    </div>
  );
  const Marker = ({ coordinate }: MarkerProps) => (
    <div data-testid="marker">
      {coordinate.latitude},{coordinate.longitude}
    </div>
  );
  // The fakes follow the spread, so they replace the kit's own exports of the same names.
  return { ...kit, MapView: FakeMapView, Circle, Marker };
});

const TALLINN = { lat: 59.43696, lng: 24.75353 };
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

function draw(props: Partial<VirtualGarageMapViewProps> = {}) {
  const all: VirtualGarageMapViewProps = {
    trackerInfo: { pos: TALLINN },
    trackerCrmInfo: {},
    garage: {},
    save: vi.fn(),
    afterSaved: vi.fn(),
    setMapType: vi.fn(),
    ...props,
  };
  const store = configureStore();
  const view = render(
    <Provider store={store}>
      <VirtualGarageMapScreen {...all} />
    </Provider>,
  );
  // Merges into the first props, so a garage passed to one redraw does not carry over to the next.
  const redraw = (next: Partial<VirtualGarageMapViewProps>) =>
    view.rerender(
      <Provider store={store}>
        <VirtualGarageMapScreen {...all} {...next} />
      </Provider>,
    );
  return { ...all, ...view, redraw };
}

const circles = () => screen.queryAllByTestId('circle');
const radiusText = () => screen.getByTestId('garage-radius').textContent;
const slider = () => screen.getByTestId('garage-radius-slider');
/**
 * The zoom deltas are fixed, as the tests look at the centre alone.
 */
const region = (latitude: number, longitude: number): Region => ({
  latitude,
  longitude,
  latitudeDelta: 0.01,
  longitudeDelta: 0.01,
});

beforeEach(() => {
  vi.useFakeTimers();
  seen.props = undefined;
  seen.moves.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('the start', () => {
  // The order of preference is saved centre, tracker, default. A saved centre of 0, 0 counts as
  // not set, which is why the last row falls through to the default.
  it.each<[string, object, object | undefined, object]>([
    ['the saved centre', { center: { lat: 50, lng: 10 } }, TALLINN, { latitude: 50, longitude: 10 }],
    ['else the tracker', {}, TALLINN, { latitude: TALLINN.lat, longitude: TALLINN.lng }],
    ['else the default', { center: { lat: 0, lng: 0 } }, undefined, defaultGarageCenter],
  ])('centre: %s', (_name, garage, pos, centre) => {
    expect(garageStartCentre(garage, pos)).toEqual(centre);
  });

  // Zero and a missing radius both start at 500. A saved 50 is kept, although it is under the
  // slider's lower end of 100.
  it.each<[unknown, number]>([
    [undefined, 500],
    [0, 500],
    [50, 50],
    [1200, 1200],
  ])('radius %s starts at %i', (radius, start) => {
    expect(garageStartRadius(radius)).toBe(start);
  });

  it('moves the map to the start centre once ready; a radius of 50 stays until the slider moves', async () => {
    const { save } = draw({ garage: { radius: 50, center: { lat: 50, lng: 10 } } });
    await advance(5);
    expect(seen.moves).toEqual([expect.objectContaining({ latitude: 50, longitude: 10 })]);
    expect(radiusText()).toContain('50');
    fireEvent.click(screen.getByRole('button', { name: 'SET' }));
    // Saving before the slider is touched must store the 50 as it was, not a value raised to the
    // slider's range.
    expect(save).toHaveBeenCalledWith({ lat: 50, lng: 10 }, 50);
    // The step of 25 counts from the lower end of 100, so the result is 125 and not 75.
    fireEvent.keyDown(slider(), { key: 'ArrowRight' });
    expect(radiusText()).toContain('125');
  });
});

describe('the zone', () => {
  it('follows the map under the pin, hidden while it moves', async () => {
    const { save } = draw();
    expect(screen.getByTestId('TrackerMapView.absoluteMarker')).toBeTruthy();
    // While the region is changing the circle is gone; it returns around the new centre a moment
    // after the change is complete.
    act(() => seen.props?.onRegionChange?.(region(59.44, 24.76)));
    expect(circles()).toHaveLength(0);
    act(() => seen.props?.onRegionChangeComplete?.(region(59.44, 24.76)));
    await advance(10);
    expect(circles()).toHaveLength(1);
    expect(circles()[0].textContent).toBe('59.44,24.76');
    fireEvent.click(screen.getByRole('button', { name: 'SET' }));
    expect(save).toHaveBeenCalledWith({ lat: 59.44, lng: 24.76 }, 500);
  });

  it('in view-only mode keeps the centre and draws a marker instead of the pin', async () => {
    // With this flag the zone is tied to the given centre, so the panning below must not alter
    // what is saved. The radius can still be changed: 300 and one step of 25 give 325.
    const { save } = draw({ garage: { setPositionToTracker: true, center: TALLINN, radius: 300 } });
    expect(screen.queryByTestId('TrackerMapView.absoluteMarker')).toBeNull();
    expect(screen.getByTestId('marker').textContent).toBe(`${TALLINN.lat},${TALLINN.lng}`);
    act(() => seen.props?.onRegionChange?.(region(59.5, 24.9)));
    act(() => seen.props?.onRegionChangeComplete?.(region(59.5, 24.9)));
    await advance(10);
    fireEvent.keyDown(slider(), { key: 'ArrowRight' });
    fireEvent.click(screen.getByRole('button', { name: 'SET' }));
    expect(save).toHaveBeenCalledWith(TALLINN, 325);
  });

  it('400 slider steps leave one circle, and no redraw is pending after the screen closes', async () => {
    const { unmount } = draw();
    // The clock stands still during the loop, so redraws that were queued without replacing one
    // another would pile up here. From 500 to 10000 in steps of 25 is 9500 / 25 = 380 steps.
    for (let step = 0; step < 400; step += 1) fireEvent.keyDown(slider(), { key: 'ArrowRight' });
    // 380 steps reach the top of the range; the rest change nothing.
    expect(radiusText()).toContain('10000');
    await advance(10);
    expect(circles()).toHaveLength(1);
    expect(circles()[0].dataset.radius).toBe('10000');
    // Leaves a redraw pending on purpose, so that the timer count after unmounting shows it was
    // cancelled.
    fireEvent.keyDown(slider(), { key: 'ArrowLeft' });
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    // 400 redraws of the screen: slow on a busy machine, not a hang.
  }, 60000);
});

describe('the save', () => {
  it('reloads and returns after a successful save only', () => {
    // The screen starts in the middle of a save, because what triggers afterSaved is the flag
    // going from true to false with no error beside it.
    const { redraw, afterSaved } = draw({ garage: { savingHomeObject: true } });
    redraw({ garage: { savingHomeObject: false, savingHomeObjectError: new Error('x') } });
    expect(afterSaved).not.toHaveBeenCalled();
    // A second save begins with the earlier error gone, so its end counts as a success.
    redraw({ garage: { savingHomeObject: true } });
    redraw({ garage: { savingHomeObject: false } });
    expect(afterSaved).toHaveBeenCalledTimes(1);
  });
});

describe('the radius slider', () => {
  // The track from 100 to 10000 has 9900 / 25 = 396 steps, so 1/396 is one step, 125. At 0.99 the
  // raw value is 100 + 9801 = 9901, which goes to the nearest step, 9900. Fractions outside 0 to 1
  // stop at the ends.
  it.each<[number, number]>([
    [0, 100],
    [-0.5, 100],
    [1 / 396, 125],
    [0.5, 5050],
    [0.99, 9900],
    [1, 10000],
    [2, 10000],
  ])('at %d of the track shows %i', (fraction, value) => {
    expect(sliderValueAt(fraction, 100, 10000, 25)).toBe(value);
  });
});
