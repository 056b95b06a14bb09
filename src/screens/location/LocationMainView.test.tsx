/*
 * Draws the home map screen with plain props and mocked operations, then presses its buttons,
 * swipes its header and advances a fake clock to see what reaches the user and the callbacks. The
 * data under test come in as props, so a mocked operation changes nothing by itself: a test shows
 * the effect by redrawing with new props. The map is a recording fake shared between tests, hence
 * its reset before each one. Timers are faked before drawing because centring on the tracker
 * happens after a delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { configureStore } from '../../store/configureStore';
import { fakeMap } from '../../test/fakeMapView';
import en from '../../i18n/en';
import { LocationMainView, type LocationMainViewProps } from './LocationMainView';
import type { HomeMapServices } from './homeMap';

// The kit's other exports stay real; the spread comes first so that the fake MapView wins. The
// imports sit inside the factory because vi.mock is hoisted above the file's own imports.
vi.mock('../../platform/mapView', async () => {
  const { FakeMapView } = await import('../../test/fakeMapView');
  const kit = await import('../../platform/mapView/MapKitContext');
  return { ...kit, MapView: FakeMapView };
});
// These two exports stand for the whole module, so a component that starts to use another one
// needs it added here.
vi.mock('../../product/components/base/kitEnvironment', () => ({
  WINDOW_WIDTH: 412,
  nativeDriver: () => false,
}));

/**
 * A usable number, an empty one and a text that is no number, for the call dialog. The swipe tests
 * depend on the order of the three.
 */
const TRACKERS = [
  { imei: '111111111111111', name: 'Alpha', emergencyphone: '37255500911' },
  { imei: '222222222222222', name: 'Bravo', emergencyphone: '' },
  { imei: '333333333333333', name: 'Charlie', emergencyphone: 'none' },
];
const POS = { lat: 59.43, lng: 24.75 };
/**
 * Table rows spread this record and change single services, so a new service added here also
 * changes the row expected for 'every service'.
 */
const ALL: HomeMapServices = {
  search: true,
  simplified: false,
  soc: true,
  emergencyCall: true,
  virtualGarage: true,
  balance: true,
  anomalies: false,
};
const MODES = { modes: [{ codename: 'PositionRequest', name: 'Where is it?' }] };

function operations() {
  return {
    selectTracker: vi.fn(),
    openTrackerInfo: vi.fn(),
    openTrackerSettings: vi.fn(),
    openVirtualGarage: vi.fn(),
    changeMode: vi.fn(async (): Promise<{ error?: unknown } | undefined> => undefined),
    reloadTrackerInfo: vi.fn(),
    runSOC: vi.fn(),
    closeFailModal: vi.fn(),
    call: vi.fn(),
    setMapType: vi.fn(),
  };
}

/**
 * The given props are spread last and can replace an operation too; the returned ops would then no
 * longer be what the screen calls.
 */
function draw(props: Partial<LocationMainViewProps> = {}) {
  const ops = operations();
  const base: LocationMainViewProps = {
    routeKey: 'id-LocationMain',
    trackerInfo: { pos: POS, messagesCount: 42, batteryPercent: 86 },
    trackerProfile: TRACKERS[0],
    trackers: TRACKERS,
    modes: MODES,
    mapType: 'default',
    pinBlock: false,
    services: ALL,
    overlayLoading: false,
    showFailModal: false,
    ...ops,
    ...props,
  };
  const store = configureStore();
  const view = render(
    <Provider store={store}>
      <LocationMainView {...base} />
    </Provider>,
  );
  // Starts again from the first props, not from the previous redraw: a prop passed to one redraw
  // falls back in the next unless repeated. The tree and store are the same, so the screen keeps
  // its instance and its state.
  const redraw = (next: Partial<LocationMainViewProps>) =>
    view.rerender(
      <Provider store={store}>
        <LocationMainView {...base} {...next} />
      </Provider>,
    );
  return { ops, redraw };
}

const button = (name: string) => screen.queryByTestId(`CommandButton.${name}`);
/**
 * The names come in document order, so comparing the list checks the order of the buttons as well
 * as their presence.
 */
const commands = () =>
  screen
    .queryAllByTestId(/^CommandButton\./)
    .map((node) => node.dataset.testid!.replace('CommandButton.', ''));
const press = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
/**
 * Timers that set state must fire inside act for the redraw to be finished before the next
 * assertion.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  fakeMap.reset();
});
afterEach(() => vi.useRealTimers());

describe('the command row by services and flags', () => {
  // The third column is the expected row of buttons, where an empty list means that the row is not
  // compared, not that it is empty. The last column tells whether POSITION is disabled, if it is
  // there.
  it.each<[string, Partial<LocationMainViewProps>, string[], boolean]>([
    ['every service', {}, ['SEARCH', 'POSITION', 'SOC', 'CALL', 'VIRTUAL_GARAGE'], false],
    [
      'search alone, no position mode',
      { services: { ...ALL, soc: false, emergencyCall: false, virtualGarage: false }, modes: { modes: [] } },
      ['SEARCH'],
      false,
    ],
    [
      'simplified',
      { services: { ...ALL, simplified: true } },
      ['SEARCH', 'SOC', 'CALL', 'VIRTUAL_GARAGE'],
      false,
    ],
    ['search requested', { trackerInfo: { pos: POS, waitingConnectionActive: true } }, [], false],
    ['search on, nothing waiting', { trackerInfo: { pos: POS, searchMode: true } }, [], true],
    ['a pending position request', { trackerInfo: { pos: POS, positionRequestActive: true } }, [], true],
  ])('%s', (_case, props, shown, positionDisabled) => {
    draw(props);
    if (shown.length) expect(commands()).toEqual(shown);
    // Without a position mode, or when simplified, there is no such button and the rest is
    // skipped. The click checks that the disabled look is real: a disabled button must leave the
    // dialog closed.
    const position = button('POSITION');
    if (position) {
      expect(position.getAttribute('aria-disabled') === 'true').toBe(positionDisabled);
      fireEvent.click(position);
      expect(screen.queryByText(en.POSITION_DESCRIPTION) !== null).toBe(!positionDisabled);
    }
  });

  it('SEARCH before the modes have begun to load shows nothing', () => {
    draw({ modes: undefined });
    // The button is visible by its service alone, but without modes it has no press handler and no
    // search dialog is mounted.
    fireEvent.click(button('SEARCH')!);
    expect(screen.queryByText(en.SEARCH_MODE_NOTE_TEXT_ON)).toBeNull();
  });

  // Both a requested and a running search count as on, so confirming either one turns it off.
  it.each<[string, object, string, boolean]>([
    ['off', {}, en.SEARCH_MODE_NOTE_TEXT_ON, true],
    ['requested', { waitingConnectionActive: true }, en.SEARCH_MODE_NOTE_TEXT_OFF, false],
    ['running', { searchMode: true }, en.SEARCH_MODE_NOTE_TEXT_OFF, false],
  ])(
    'search %s: the dialog notes and switches accordingly, without a duration',
    (_c, flags, note, enabled) => {
      const { ops } = draw({ trackerInfo: { pos: POS, ...flags } });
      fireEvent.click(button('SEARCH')!);
      expect(screen.getByText(note)).toBeTruthy();
      press('OK');
      // The argument is compared as a whole, so a duration with a value in it would fail here.
      expect(ops.changeMode).toHaveBeenCalledWith({ enabled, modeName: 'WaitingConnectionForSearchMode' });
    },
  );

  it('the position dialog requests the position; CHANGE SETTINGS opens the tracker settings', () => {
    const { ops } = draw();
    fireEvent.click(button('POSITION')!);
    // Titled in the app's language, not with the mode's name from the service.
    expect(screen.getByText(en.POSITION_REQUEST)).toBeTruthy();
    expect(screen.queryByText('Where is it?')).toBeNull();
    press(en.HAVE_A_REQUEST.toUpperCase());
    expect(ops.changeMode).toHaveBeenCalledWith({ enabled: true, modeName: 'PositionRequest' });
    // Confirming has closed the dialog, so it must be opened a second time to reach its other
    // button.
    fireEvent.click(button('POSITION')!);
    press(en.CHANGE_SETTINGS.toUpperCase());
    expect(ops.openTrackerSettings).toHaveBeenCalled();
  });
});

describe('the call and SOC dialogs', () => {
  // The first column is an index into TRACKERS. An empty number and the text 'none' take the same
  // path: no call is offered, and the second button leads to the tracker's information instead.
  it.each([
    [0, `${en.CALL_CONFIRM}: +37255500911`, 'tel:+37255500911'],
    [1, en.CALL_PHONE_ABSENT, null],
    [2, en.CALL_PHONE_ABSENT, null],
  ])('tracker %i: %s', (at, note, url) => {
    const { ops } = draw({ trackerProfile: TRACKERS[at] });
    fireEvent.click(button('CALL')!);
    expect(screen.getByText(note)).toBeTruthy();
    if (url) {
      press(en.CALL_SUBMIT.toUpperCase());
      expect(ops.call).toHaveBeenCalledWith(url);
    } else {
      press(en.VEHICLE_SETTINGS.toUpperCase());
      expect(ops.openTrackerInfo).toHaveBeenCalled();
    }
  });

  it('SOC runs on this route; its progress shows a loader, its failure a dialog that OK closes', () => {
    const { ops, redraw } = draw();
    fireEvent.click(button('SOC')!);
    expect(screen.getByText(en.SOC_ABOUT)).toBeTruthy();
    press('OK');
    expect(ops.runSOC).toHaveBeenCalledWith('id-LocationMain');
    // runSOC is a mock and reports nothing back, so the progress and then the failure are played
    // by redrawing with the props that carry them.
    redraw({ overlayLoading: true });
    expect(document.querySelector('[role="progressbar"]')).not.toBeNull();
    redraw({ overlayLoading: false, showFailModal: true });
    // The alarm is no mode, and the button acknowledges a failure.
    expect(screen.getByText(en.SOC_FAIL_TITLE)).toBeTruthy();
    expect(screen.getByText(en.SOC_FAIL)).toBeTruthy();
    expect(screen.queryByText(en.SET_MODE_FAIL_TITLE)).toBeNull();
    press('OK');
    expect(ops.closeFailModal).toHaveBeenCalledWith('id-LocationMain');
  });

  it('a failed search-mode change is told with its cause; the switch stays as the store holds it', async () => {
    const { ops } = draw();
    // Set before the press, as it replaces the result of the next call only. A failed fetch is a
    // TypeError, which is worded as a network error.
    ops.changeMode.mockResolvedValueOnce({ error: new TypeError('Failed to fetch') });
    fireEvent.click(button('SEARCH')!);
    // The async act lets the promise of changeMode settle, so the notice set in its continuation
    // is on screen for the next line.
    await act(async () => press('OK'));
    expect(
      screen.getByText(`${en.SET_MODE_FAIL.replace('{{name}}', en.SEARCH_MODE)}. ${en.NETWORK_ERROR}`),
    ).toBeTruthy();
    expect(screen.getByTestId('CommandButton.SEARCH')).toBeTruthy();
  });

  it('a failed first load is told, and closing the notice loads again; a failed poll over shown data is not', () => {
    const failure = new Error('status: 500');
    // No loaded flag is given, so no data count as shown and the failure is told.
    const { ops, redraw } = draw({ trackerInfo: { loadingError: failure } });
    expect(screen.getByText(en.ERROR_LOADING_DATA.toUpperCase())).toBeTruthy();
    expect(screen.getByText(en.SERVER_ERROR)).toBeTruthy();
    fireEvent.click(screen.getByTestId('error-alert-close'));
    expect(ops.reloadTrackerInfo).toHaveBeenCalledTimes(1);
    // This load without an error ends the retry that closing the notice began. Without it the
    // screen would still count as asked to reload, and the next failure would be told.
    redraw({ trackerInfo: { pos: POS, loaded: true, loadingError: undefined } });
    // A new Error object, so it is not the dismissed one: what hides it is that data are loaded
    // and the user has not asked again.
    redraw({ trackerInfo: { pos: POS, loaded: true, loadingError: new Error('status: 500') } });
    expect(screen.queryByText(en.SERVER_ERROR)).toBeNull();
  });
});

describe('centring on the tracker', () => {
  // Latitude alone identifies a move, as the positions used here differ in it.
  const moves = () => fakeMap.moves.map((move) => move.region.latitude);

  it('jumps about 100 ms after ready, on another tracker and on a first valid position; not on a new one', () => {
    const { redraw } = draw({ trackerInfo: { pos: undefined } });
    // The map becomes ready without a position, which must not produce a move nor use up the later
    // one.
    advance(200);
    expect(moves()).toEqual([]);
    redraw({ trackerInfo: { pos: POS } });
    advance(100);
    expect(moves()).toEqual([59.43]);
    // Same tracker, moved from 59.43 to 59.5: the user may have panned the map, so it is left
    // where it is.
    redraw({ trackerInfo: { pos: { lat: 59.5, lng: 24.8 } } });
    advance(200);
    expect(moves()).toEqual([59.43]);
    // The list index goes from 0 to 1, which asks for a new jump although a position was already
    // known.
    redraw({ trackerProfile: TRACKERS[1], trackerInfo: { pos: { lat: 58.3, lng: 26.7 } } });
    advance(100);
    expect(moves()).toEqual([59.43, 58.3]);
    expect(fakeMap.moves.every((move) => move.duration === 1)).toBe(true);
  });

  it('jumps once the map is ready when the position was there from the start', () => {
    draw();
    // No move at 100 ms from the draw, one at 101: the delay runs from the map being ready,
    // whereas the redraws above start with a map that already is.
    advance(100);
    expect(moves()).toEqual([]);
    advance(1);
    expect(moves()).toEqual([59.43]);
  });
});

describe('the header', () => {
  const picture = () =>
    screen.getByTestId('TrackerInfoBlock.battery').querySelector('img')?.getAttribute('src');

  // The values sit on the edges of the steps: 20 and 21 get different pictures, and so do 79 and
  // 80, while 21 and 30 share one. A charge of 0 is a reading and shows 0%; the picture for no
  // data is for undefined.
  it.each<[number | undefined, string, string]>([
    [0, '0%', 'battary1'],
    [20, '20%', 'battary2'],
    [21, '21%', 'battary3'],
    [30, '30%', 'battary3'],
    [40, '40%', 'battary4'],
    [60, '60%', 'battary5'],
    [79, '79%', 'battary6'],
    [80, '80%', 'battary7'],
    [undefined, en.NO_DATA_SHORT, 'battary_no_data'],
  ])('battery %s reads %s with %s', (batteryPercent, text, file) => {
    draw({ trackerInfo: { batteryPercent } });
    expect(screen.getByTestId('TrackerInfoBlock').textContent).toContain(text);
    expect(picture()).toContain(file);
  });

  it('reads the balance, NO_DATA_SHORT for a count of 0, and the next position when simplified', () => {
    const { redraw } = draw({ trackerInfo: { messagesCount: 0 } });
    const header = () => screen.getByTestId('TrackerInfoBlock').textContent!;
    expect(header()).toContain(en.NO_DATA_SHORT);
    expect(header()).toContain(en.NEXT_CONNECTION.toUpperCase());
    // The simplified service swaps the label of the next connection for that of the next position,
    // while the count of 42 now appears as the balance.
    redraw({ trackerInfo: { messagesCount: 42 }, services: { ...ALL, simplified: true } });
    expect(header()).toContain(`${en.BALANCE}: 42`);
    expect(header()).toContain(en.NEXT_POSITION.toUpperCase());
  });
});

/** A finger over `element`: one point to take the touch, then on to `travel` px from the touch-down. */
function drag(element: HTMLElement, travel: number) {
  // Page and client coordinates are kept equal, so the distance is the same whichever of them the
  // gesture code reads.
  const at = (x: number) => [
    { identifier: 1, pageX: x, pageY: 10, clientX: x, clientY: 10, target: element },
  ];
  // Moves the clock on without running timers, so that successive touch events do not share one
  // time.
  const later = () => vi.setSystemTime(Date.now() + 16);
  // One pixel in the direction of travel: for -71 the finger goes through 200, 199 and 129.
  const start = 200 + Math.sign(travel);
  fireEvent.touchStart(element, { touches: at(200), changedTouches: at(200) });
  later();
  fireEvent.touchMove(element, { touches: at(start), changedTouches: at(start) });
  later();
  fireEvent.touchMove(element, { touches: at(200 + travel), changedTouches: at(200 + travel) });
  later();
  fireEvent.touchEnd(element, { touches: [], changedTouches: at(200 + travel) });
}

describe('the swipe over the header', () => {
  // The distance must exceed 70, so 70 selects nothing and 71 does. Left goes to the next tracker
  // and right to the previous one; at either end the index stays put and the same tracker is
  // selected again.
  it.each<[string, number, number, string | null]>([
    ['70 points left', 0, -70, null],
    ['71 points left', 0, -71, TRACKERS[1].imei],
    ['71 points right', 1, 71, TRACKERS[0].imei],
    ['71 points right on the first', 0, 71, TRACKERS[0].imei],
    ['71 points left on the last', 2, -71, TRACKERS[2].imei],
  ])('%s from tracker %i selects %s', (_case, index, travel, imei) => {
    const { ops } = draw({ trackerProfile: TRACKERS[index] });
    drag(screen.getByTestId('TrackerInfoBlock'), travel);
    if (imei) expect(ops.selectTracker).toHaveBeenCalledWith(imei);
    else expect(ops.selectTracker).not.toHaveBeenCalled();
  });

  it('one tracker re-selects itself; an unlisted one goes to the first', () => {
    const { ops } = draw({ trackers: [TRACKERS[0]] });
    drag(screen.getByTestId('TrackerInfoBlock'), -80);
    expect(ops.selectTracker).toHaveBeenLastCalledWith(TRACKERS[0].imei);
    ops.selectTracker.mockClear();
    // The first screen is still mounted, so the document now holds two headers and the second
    // belongs to this draw. An empty profile has no imei, so its index in the list is -1.
    const other = draw({ trackerProfile: {} });
    drag(screen.getAllByTestId('TrackerInfoBlock')[1], 80);
    expect(other.ops.selectTracker).toHaveBeenCalledWith(TRACKERS[0].imei);
  });
});
