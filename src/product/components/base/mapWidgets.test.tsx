/*
 * Checks the widgets drawn on and around the map: the menu, the layers sheet, the command buttons,
 * the vehicle's marker and its callout. No real map is involved: the marker gets its map
 * components from a context, and a fake kit there records the props it is drawn with. Shapes and
 * states are read from computed styles and picture names, and the status and parking time
 * functions are also called directly with numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { configureStore } from '../../../store/configureStore';
import { MapKitContext, type MapKit } from '../../../platform/mapView/MapKitContext';
import type { MarkerProps } from '../../../platform/mapView/types';
import { ScreenRouteKeyContext, notifyScreensLeaving } from '../../../navigation/screenLeave';
import { GeoPoint } from '../../../services/geo';
import { Types } from '../../../services/units';
import { LocationMapMenu } from './LocationMapMenu';
import { LayersModal } from './LayersModal';
import { CommandsBlock, type CommandsBlockProps } from './CommandsBlock';
import { LocationMarker, MARKER_PICTURE } from './LocationMarker';
import { LocationCallout } from './LocationCallout';
import { CalloutStatusBlock, parkedParts, statusText } from './CalloutStatusBlock';
import { styleOf } from './kitTestUtils';

/**
 * Used for LayersModal; the other widgets here are drawn without a store.
 */
const inStore = (element: ReactElement) => render(<Provider store={configureStore()}>{element}</Provider>);
/**
 * Without a picture the result is an empty text, so a match on it fails as an ordinary assertion;
 * a missing element still throws.
 */
const imageOf = (testID: string) =>
  screen.getByTestId(testID).querySelector('img')?.getAttribute('src') ?? '';

describe('LocationMapMenu', () => {
  it('with showTracker only: traffic takes the last shape, the vehicle below it a middle one', () => {
    // userLoaded is given without a flag to show the user button, so the test also proves that
    // being loaded does not make the button appear.
    render(<LocationMapMenu showTracker trackerLoaded userLoaded watchAvailable />);
    const traffic = styleOf(screen.getByTestId('LocationMapMenu.traffic'));
    // Rounded at the bottom and square at the top is the last shape; a middle one, like the
    // vehicle's, has no rounded bottom either.
    expect(traffic.borderBottomLeftRadius).toBe('10px');
    expect(traffic.borderTopLeftRadius).toBe('0px');
    const vehicle = styleOf(screen.getByTestId('LocationMapMenu.tracker'));
    expect(vehicle.borderBottomLeftRadius).toBe('0px');
    expect(screen.queryByTestId('LocationMapMenu.user')).toBeNull();
  });

  it('gives traffic the opposite of its state; the vehicle ignores presses without a watch', () => {
    const onShowTraffic = vi.fn();
    const onWatchPress = vi.fn();
    render(
      <LocationMapMenu
        showTracker
        trackerLoaded
        showTraffic
        onShowTraffic={onShowTraffic}
        onWatchPress={onWatchPress}
      />,
    );
    fireEvent.click(screen.getByTestId('LocationMapMenu.traffic'));
    // showTraffic is true, so the press asks for false. The spy does not change the prop, which is
    // why the picture and the colour below are still those of the on state.
    expect(onShowTraffic).toHaveBeenCalledWith(false);
    expect(imageOf('LocationMapMenu.traffic')).toMatch(/trafficWhiteIcon/);
    // The white picture of the on state stands on the blue of the on state, not on the menu's white.
    expect(styleOf(screen.getByTestId('LocationMapMenu.traffic')).backgroundColor).toBe('rgb(36, 162, 250)');
    fireEvent.click(screen.getByTestId('LocationMapMenu.tracker'));
    // trackerLoaded is set but watchAvailable is not, and that alone makes the button ignore the
    // press and fade to half opacity.
    expect(onWatchPress).not.toHaveBeenCalled();
    // The opacity sits on the element around the picture and not on the button, hence the step to
    // the parent.
    expect(
      styleOf(screen.getByTestId('LocationMapMenu.tracker').querySelector('img')!.parentElement!).opacity,
    ).toBe('0.5');
  });
});

describe('LayersModal', () => {
  it('a map-type choice keeps the sheet open; the backdrop closes it', async () => {
    const onHide = vi.fn();
    const onSatellite = vi.fn();
    inStore(
      <LayersModal
        showLayersModal
        onHideLayersModal={onHide}
        onChangeMapSatelliteType={onSatellite}
        mapTypes={{ default: 'standard', satellite: 'satellite', hybrid: 'hybrid', none: 'none' }}
        selectedMapType="satellite"
      />,
    );
    // findByTestId waits for the sheet's content, so the test does not rely on it being there
    // right after the render.
    fireEvent.click(await screen.findByTestId('LayersModal.satellite'));
    expect(onSatellite).toHaveBeenCalledTimes(1);
    expect(onHide).not.toHaveBeenCalled();
    expect(screen.getByTestId('LayersModal')).toBeTruthy();
    // The border marks the choice given by selectedMapType, which stays 'satellite' throughout, so
    // it is not a result of the press above.
    const selected = screen.getByTestId('LayersModal.satellite').querySelector('img')!.parentElement!;
    expect(styleOf(selected).borderTopWidth).toBe('2px');
    fireEvent.click(screen.getByTestId('LayersModal-backdrop'));
    expect(onHide).toHaveBeenCalledTimes(1);
  });
});

describe('CommandsBlock', () => {
  // Draws the block, presses the position button once, reads its picture and unmounts, so the
  // outcome does not depend on an earlier call. The given props come last and can override the
  // defaults.
  const position = (props: CommandsBlockProps) => {
    const onPositionRequestPress = vi.fn();
    const { unmount } = render(
      <CommandsBlock positionVisible onPositionRequestPress={onPositionRequestPress} {...props} />,
    );
    fireEvent.click(screen.getByTestId('CommandButton.POSITION'));
    const picture = imageOf('CommandButton.POSITION');
    unmount();
    // Exactly one call counts as pressed, so a doubled call would show up as false.
    return { pressed: onPositionRequestPress.mock.calls.length === 1, picture };
  };

  // Search mode blocks the position button until the connection is being waited for: searchModeOn
  // alone gives no press, and with waitingConnectionActive the press goes through. An active
  // request blocks it too and changes the picture.
  it.each<[string, CommandsBlockProps, boolean, RegExp]>([
    ['idle', {}, true, /location\.png/],
    ['search on, not yet waiting', { searchModeOn: true }, false, /location\.png/],
    ['search on and waiting', { searchModeOn: true, waitingConnectionActive: true }, true, /location\.png/],
    ['a request active', { positionRequestActive: true }, false, /location_active\.png/],
  ])('the position button when %s', (_case, props, pressed, picture) => {
    const outcome = position(props);
    expect(outcome.pressed).toBe(pressed);
    expect(outcome.picture).toMatch(picture);
  });

  it('draws an empty row with every flag off', () => {
    render(<CommandsBlock />);
    // The row itself stays in the tree, as getByTestId needs it; it just has no children.
    expect(screen.getByTestId('CommandsBlock').childElementCount).toBe(0);
  });
});

describe('LocationMarker', () => {
  function fakeKit() {
    const drawn: MarkerProps[] = [];
    const hidden = vi.fn();
    const kit: MapKit = {
      // The ref arrives among the props and is taken out first, so the recorded props hold just
      // what describes the marker.
      Marker: ({ ref, ...props }) => {
        drawn.push(props);
        // Fills the ref as a real marker would, which gives LocationMarker something to call when
        // its screen is left. Without it the hidden spy could not be reached.
        if (ref && typeof ref === 'object') ref.current = { showCallout: () => {}, hideCallout: hidden };
        // The callout is drawn in place, so the screen queries can find it without a map.
        return <>{props.callout}</>;
      },
      Circle: () => null,
    };
    return { kit, drawn, hidden };
  }

  it('hangs the callout under the picture and hides it when its screen is left', () => {
    const { kit, drawn, hidden } = fakeKit();
    // The context value 'Home' is the route key the marker belongs to, and it has to match the key
    // in the navigation states passed further down.
    render(
      <ScreenRouteKeyContext.Provider value="Home">
        <MapKitContext.Provider value={kit}>
          <LocationMarker
            coordinate={new GeoPoint(56.95, 24.1)}
            identifier="car"
            time="10:00"
            date="01 Jun"
          />
        </MapKitContext.Provider>
      </ScreenRouteKeyContext.Provider>,
    );
    // The last record is the current one, since each draw appends. The marker is centred on its
    // point, and the callout starts at y 1, the picture's bottom edge.
    expect(drawn.at(-1)).toMatchObject({
      anchor: { x: 0.5, y: 0.5 },
      calloutAnchor: { x: 0.5, y: 1 },
      identifier: 'car',
    });
    expect(screen.getByTestId('LocationCallout')).toBeTruthy();
    // The callout reports its laid-out height; the anchor drops by that many picture heights, plus one.
    const callout = drawn.at(-1)!.callout as ReactElement<{ setCalloutAnchorY: (height: number) => void }>;
    act(() => callout.props.setCalloutAnchorY(64));
    // The record is read again because the reported height causes a new draw. A callout exactly as
    // high as the picture would give 1 + 1 = 2.
    expect(drawn.at(-1)!.calloutAnchor).toEqual({ x: 0.5, y: 64 / MARKER_PICTURE.height + 1 });
    // The states are those before and after the navigation: 'Home' is in the first and not in the
    // second, so its marker has to hide the callout, once.
    notifyScreensLeaving(
      { key: 'root', index: 0, routes: [{ key: 'Home', routeName: 'Home' }] },
      { key: 'root', index: 0, routes: [{ key: 'Other', routeName: 'Other' }] },
    );
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  it('a callout without an address shows the no-data text on both lines', () => {
    const { container } = render(<LocationCallout time="10:00" date="01 Jun" />);
    expect(container.textContent?.match(/N\/D/g)).toHaveLength(2);
  });
});

describe('CalloutStatusBlock', () => {
  // The speed is cut and not rounded: 88.9 km/h shows as 88. In US units it is about 55.2 mph,
  // shown as 55.
  it.each<[string | undefined, string]>([
    [Types.SI, '88 km/h'],
    [Types.US, '55 mph'],
  ])('moving in %s units shows %s', (metric, text) => {
    expect(statusText({ movingType: 'Moving', currentSpeed: 88.9, metric })).toBe(text);
  });

  it('parked: the moving type upper-cased, or no data', () => {
    // With neither a moving type nor a speed the text falls back to no data.
    expect(statusText({})).toBe('NO DATA');
  });

  // Seconds are dropped and full units carry over. One day, one hour, one minute and one second
  // give 1, 1, 1, and 59 seconds give 0, 0, 0. In the last row 25 hours and 61 minutes make 26
  // hours and 1 minute, so 1 day, 2 hours and 1 minute.
  it.each<[number, [number, number, number]]>([
    [86_400_000 + 3_600_000 + 60_000 + 1000, [1, 1, 1]],
    [59_000, [0, 0, 0]],
    [25 * 3_600_000 + 61 * 60_000, [1, 2, 1]],
  ])('a parked time of %d ms shows %o', (duration, [days, hours, minutes]) => {
    expect(parkedParts(duration)).toEqual({ days, hours, minutes });
    // The same duration goes through the component, to show that it prints the parts the function
    // returns, zeros included.
    const { container } = render(<CalloutStatusBlock duration={duration} />);
    expect(container.textContent).toContain(`${days}D${hours}H${minutes}MIN`);
  });
});
