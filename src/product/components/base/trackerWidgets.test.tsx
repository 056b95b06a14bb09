/*
 * Renders the tracker panel, the active-modes badge and menu, the activation loader and the garage
 * dialog, and checks what they show and which callbacks they call. The rules that can run without
 * a screen, such as the swipe target, the battery picture and the garage's initial state, are
 * called directly with tables of values. The components are driven by touches, clicks and changed
 * properties, with mocks standing in for the caller. The swipes depend on a clock that the first
 * suite fakes and the touch helper moves on. The garage dialog needs a Redux store around it, and
 * each render gets a new one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Animated } from 'react-native';
import { Provider } from 'react-redux';
import { configureStore } from '../../../store/configureStore';
import { ShortGeoPoint } from '../../../services/geo';
import {
  TrackerInfoBlock,
  batteryPicture,
  swipeTarget,
  type TrackerInfoBlockProps,
} from './TrackerInfoBlock';
import { ActiveModesMenu } from './ActiveModesMenu';
import { ActivationLoader } from './ActivationLoader';
import { DEFAULT_GARAGE_CENTER, GarageModal, garageInitialState, type GarageModalProps } from './GarageModal';

// Vitest lifts this call above the imports, so the components already load with a 360 px window.
// The swipe distances and mark widths expected below hold for that width.
vi.mock('./kitEnvironment', () => ({ WINDOW_WIDTH: 360, nativeDriver: () => false }));

/**
 * Each imei is the index plus one, so a step forward from index 1 must report '3'.
 */
const trackers = [{ imei: '1' }, { imei: '2' }, { imei: '3' }, { imei: '4' }, { imei: '5' }];

/** A finger put down at x 200 that moves sideways through `moves` (px from the touch-down) and lets go. */
function swipe(element: HTMLElement, moves: number[]) {
  // The identifier stays 1 through the whole gesture, so the events read as one finger, and the
  // constant y keeps the movement purely sideways.
  const at = (x: number) => [
    { identifier: 1, pageX: x, pageY: 10, clientX: x, clientY: 10, target: element },
  ];
  // Moves the clock by 16 ms, about one frame, so that no two events of a gesture carry the same
  // time.
  const later = () => vi.setSystemTime(Date.now() + 16);
  fireEvent.touchStart(element, { touches: at(200), changedTouches: at(200) });
  for (const move of moves) {
    later();
    // Offsets are added to the starting x, not to the previous move: [-1, -71] puts the finger at
    // 199 and then at 129, a swipe of 71 px and not 72.
    fireEvent.touchMove(element, { touches: at(200 + move), changedTouches: at(200 + move) });
  }
  later();
  // The finger lifts where the last move left it, so letting go adds no distance. `moves` needs at
  // least one entry, or this position becomes NaN.
  const end = at(200 + moves[moves.length - 1]);
  fireEvent.touchEnd(element, { touches: [], changedTouches: end });
}

describe('TrackerInfoBlock', () => {
  // Only Date is faked. Timeouts and other timers keep running for real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  // The distance counts from the touch-down, whatever the first move was.
  it.each<[number[], number, string | null]>([
    [[-1, -71], 1, '3'],
    [[-1, -70], 1, null],
    [[1, 71], 0, '1'],
    [[-1, -200], 2, '4'],
    [[-71], 1, '3'],
    [[-40, -80], 1, '3'],
    [[-60, -90], 1, '3'],
    [[100, 200], 2, '2'],
    [[60, 40], 2, null],
  ])('a swipe through %j px on tracker %d selects %s', (moves, index, selected) => {
    const callback = vi.fn();
    render(<TrackerInfoBlock trackers={trackers.slice(0, 4)} index={index} callback={callback} />);
    swipe(screen.getByTestId('TrackerInfoBlock'), moves);
    // Comparing the whole list of calls also proves that nothing is called for a null row, and
    // that a long swipe reports once: -200 px on index 2 gives '4' alone. At the edge the current
    // tracker is reported again: 71 px to the right on index 0 gives '1'.
    expect(callback.mock.calls).toEqual(selected ? [[selected]] : []);
  });

  it('the swipe rule clamps into the list', () => {
    // The arguments are distance, index and number of trackers. Index 0 cannot go back and index 2
    // of 3 cannot go forward, so both stay; an empty list has no target at all.
    expect(swipeTarget(100, 0, 3)).toBe(0);
    expect(swipeTarget(-100, 2, 3)).toBe(2);
    expect(swipeTarget(-100, 0, 0)).toBeNull();
  });

  it.each<[number | undefined, string]>([
    [0, 'battary1.png'],
    [20, 'battary2.png'],
    [79, 'battary6.png'],
    [80, 'battary7.png'],
    [undefined, 'battary_no_data.png'],
  ])('battery %s shows %s', (voltage, picture) => {
    // The pairs 79 and 80 sit on both sides of a picture boundary, and a missing reading has a
    // picture of its own.
    expect(batteryPicture(voltage)).toBe(`Battarys/${picture}`);
    const { container, unmount } = render(<TrackerInfoBlock batteryVoltage={voltage} />);
    // A charge of 0 is a real reading and must print "0%". Treating it as absent would show N/D
    // for an empty battery.
    expect(container.textContent).toContain(voltage === undefined ? 'N/D' : `${voltage}%`);
    unmount();
  });

  it('five trackers on a 360 px window get 64 px marks; a tap selects', () => {
    const callback = vi.fn();
    render(<TrackerInfoBlock trackers={trackers} index={0} callback={callback} />);
    // Marks are numbered from zero, so mark 3 belongs to the fourth tracker and the tap below
    // reports '4'.
    expect(getComputedStyle(screen.getByTestId('TrackerInfoBlock.mark.3')).width).toBe('64px');
    fireEvent.click(screen.getByTestId('TrackerInfoBlock.mark.3'));
    expect(callback).toHaveBeenCalledWith('4');
  });

  it('shows the next position with its time, or no data for both', () => {
    // Built from local date parts with months counted from zero, so 5 is June, and the text
    // expected below does not depend on the machine's time zone.
    const when = new Date(2026, 5, 1, 9, 5).getTime();
    const { container, rerender } = render(
      <TrackerInfoBlock
        nextPositionAviable
        nextPositionTime={when}
        nextConnectionTime={0}
        smsLeft={0}
        balanceAvailable
      />,
    );
    expect(container.textContent).toContain('NEXT POSITION 09:05 • 01.06.2026');
    // `balanceAvailable` alone brings up no balance label, because no amount is passed with it.
    expect(container.textContent).not.toContain('Balance');
    rerender(<TrackerInfoBlock nextPositionAviable />);
    expect(container.textContent).toContain('NEXT POSITION N/D • N/D');
  });

  it('is not redrawn for equal properties', () => {
    // The spy sits on the prototype, so it must be in place before the first render to count it.
    const render_ = vi.spyOn(TrackerInfoBlock.prototype, 'render');
    const props: TrackerInfoBlockProps = { title: 'Car', trackers, index: 1 };
    const { rerender } = render(<TrackerInfoBlock {...props} />);
    rerender(<TrackerInfoBlock {...props} />);
    expect(render_).toHaveBeenCalledTimes(1);
    // One changed property must draw again; otherwise a component that never updated would pass
    // the check above.
    rerender(<TrackerInfoBlock {...props} title="Van" />);
    expect(render_).toHaveBeenCalledTimes(2);
    // The prototype is shared by every instance, so the spy is taken off again.
    render_.mockRestore();
  });
});

describe('ActiveModesMenu', () => {
  const { Badge, Menu } = ActiveModesMenu;
  const picture = () => screen.getByTestId('ActiveModesMenu.badge').querySelector('img')!.getAttribute('src');

  // A missing list and an empty one differ: without a list the badge shows the inactive picture
  // and ignores clicks, while an empty list shows the general picture and can be clicked. A single
  // mode shows its own picture, but there is nothing to choose from, so the click does nothing.
  it.each<[string, { codename: string }[] | undefined, string | undefined, RegExp, boolean]>([
    [
      'two modes and a current one outside them',
      [{ codename: 'Security' }, { codename: 'Lights' }],
      'Horn',
      /Mode\.png/,
      true,
    ],
    [
      'the current one among them',
      [{ codename: 'Security' }, { codename: 'Lights' }],
      'Lights',
      /Lights\.png/,
      true,
    ],
    ['one mode', [{ codename: 'StealingOn' }], undefined, /Stealing\.png/, false],
    ['no modes', undefined, undefined, /ModeInactive\.png/, false],
    ['an empty list', [], undefined, /Mode\.png/, true],
  ])('Badge with %s', (_case, modes, current, shown, enabled) => {
    const toggle = vi.fn();
    render(
      <Badge
        modes={modes}
        currentActiveMode={current}
        isActiveModesMenuOpen={false}
        toggleActiveModesMenu={toggle}
      />,
    );
    expect(picture()).toMatch(shown);
    fireEvent.click(screen.getByTestId('ActiveModesMenu.badge'));
    expect(toggle.mock.calls).toEqual(enabled ? [[true]] : []);
  });

  // The mock never changes the open flag, so Menu stays open by its properties and each request to
  // close can be counted. The last rerender keeps imei "2", which leaves the shorter list as the
  // only cause of the second request.
  it('an open Menu closes itself when the selected tracker changes, or too few modes are left', () => {
    const toggle = vi.fn();
    const modes = [{ codename: 'Security' }, { codename: 'Lights' }];
    const { rerender } = render(
      <Menu modes={modes} imei="1" isActiveModesMenuOpen toggleActiveModesMenu={toggle} />,
    );
    expect(screen.getByTestId('ActiveModeIcon.Lights')).toBeTruthy();
    expect(toggle).not.toHaveBeenCalled();
    rerender(<Menu modes={modes} imei="2" isActiveModesMenuOpen toggleActiveModesMenu={toggle} />);
    expect(toggle.mock.calls).toEqual([[false]]);
    rerender(
      <Menu modes={modes.slice(0, 1)} imei="2" isActiveModesMenuOpen toggleActiveModesMenu={toggle} />,
    );
    expect(toggle.mock.calls).toEqual([[false], [false]]);
    // With one mode left nothing is drawn, even though the caller still says the menu is open.
    expect(screen.queryByTestId('ActiveModesMenu.menu')).toBeNull();
  });
});

describe('ActivationLoader', () => {
  it('leaves no animation running once removed', () => {
    const stops: Array<() => void> = [];
    // The fake loop never runs; it only hands out a stop function that the test can count.
    const loop = vi.spyOn(Animated, 'loop').mockImplementation(() => {
      const stop = vi.fn();
      stops.push(stop);
      return { start: vi.fn(), stop, reset: vi.fn() };
    });
    const { unmount } = render(<ActivationLoader />);
    expect(stops).toHaveLength(1);
    unmount();
    expect(stops[0]).toHaveBeenCalledTimes(1);
    loop.mockRestore();
  });
});

describe('GarageModal', () => {
  const inStore = (element: ReactElement) => render(<Provider store={configureStore()}>{element}</Provider>);
  // The given properties are spread last, so a case can replace the defaults, `trackerInfo`
  // included.
  const open = (props: Partial<GarageModalProps>) =>
    inStore(<GarageModal isVisible titleText="Garage" trackerInfo={{}} {...props} />);

  // Durations are in seconds: 2 × 86,400 + 3 × 3,600 + 4 × 60 = 183,840 must read "2 d 3 h 4 min".
  // Both "rainbow" and a missing duration mean no limit.
  it.each<[string, Partial<GarageModalProps>, string[]]>([
    [
      'the garage’s own address, radius and duration',
      {
        trackerVirtualGarage: {
          radius: 250,
          duration: 2 * 86_400 + 3 * 3600 + 4 * 60,
          address: { city: 'Riga', country: 'Latvia', street: 'Brivibas', building: '5' },
        },
      },
      ['RIGA, LATVIA', 'Brivibas 5', '250 m', '2 d 3 h 4 min'],
    ],
    [
      'no limit for "rainbow" and the default radius',
      { trackerVirtualGarage: { duration: 'rainbow' } },
      ['N/D', '500 m', 'No limit'],
    ],
    ['no garage at all', {}, ['N/D', '500 m', 'No limit']],
  ])('shows %s', async (_case, props, texts) => {
    open(props);
    const dialog = await screen.findByTestId('GarageModal');
    for (const text of texts) expect(dialog.textContent).toContain(text);
  });

  // The order of choice is garage centre, tracker position, default. A position of 0, 0 counts as
  // no position, so the last case falls through to the default.
  it.each<[string, Partial<GarageModalProps>, { latitude: number; longitude: number }]>([
    [
      'the garage centre',
      {
        trackerVirtualGarage: { center: new ShortGeoPoint(1, 2) },
        trackerInfo: { pos: new ShortGeoPoint(3, 4) },
      },
      { latitude: 1, longitude: 2 },
    ],
    [
      'the tracker position without one',
      { trackerVirtualGarage: {}, trackerInfo: { pos: new ShortGeoPoint(3, 4) } },
      { latitude: 3, longitude: 4 },
    ],
    ['the default without either', { trackerInfo: { pos: new ShortGeoPoint(0, 0) } }, DEFAULT_GARAGE_CENTER],
  ])('centres on %s', (_case, props, centre) => {
    const state = garageInitialState({ titleText: 'G', trackerInfo: {}, ...props });
    // Only the two coordinates are compared, so other fields of `currentCenter` do not matter.
    expect({ latitude: state.currentCenter.latitude, longitude: state.currentCenter.longitude }).toEqual(
      centre,
    );
  });

  it('switches its status with the text-only button, reporting nothing', async () => {
    const onCancel = vi.fn();
    open({ trackerInfo: { virtualGarageActive: false }, onCancel });
    await screen.findByTestId('GarageModal');
    // The background belongs to the element two levels above the text. Another wrapper around the
    // label would make these colour checks read the wrong element.
    const button = (text: string) => screen.getByText(text).parentElement!.parentElement!;
    expect(getComputedStyle(button('OFF')).backgroundColor).toBe('rgb(36, 162, 250)');
    fireEvent.click(screen.getByText('ON'));
    expect(getComputedStyle(button('ON')).backgroundColor).toBe('rgb(36, 162, 250)');
    expect(getComputedStyle(button('OFF')).backgroundColor).not.toBe('rgb(36, 162, 250)');
    fireEvent.click(screen.getByText('CANCEL'));
    // A count of one covers both clicks: switching to ON must not have called `onCancel` either.
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
