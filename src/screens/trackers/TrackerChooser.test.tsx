/*
 * Tests the tracker list in its two connected forms, Vehicles and FirstTimeTrackerChooser, and
 * once as a bare component with mocked callbacks. A recording store keeps the dispatched action
 * types, so the tests can tell when a selection or a logout was asked for. Time is faked
 * throughout, because a row press selects only after SELECT_DELAY_MS.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { t } from '../../i18n/Translator';
import { upperCase } from '../../i18n/upperCase';
import { NavigationActions } from '../../navigation/NavigationActions';
import { getCurrentRoute } from '../../navigation/navState';
import { ActionTypes } from '../../store/ActionTypes';
import type { RootState } from '../../store/configureStore';
import { initialPhotoState } from '../../store/reducers/photo';
import { initialUserState } from '../../store/reducers/user';
import { recordingStore } from '../../store/sagas/testing';
import { LIGHT } from '../../theme';
import { createRowSelector } from './chooserRows';
import { carTypeIcon, carTypeIcons, SELECT_DELAY_MS, TrackerChooser } from './TrackerChooser';
import { FirstTimeTrackerChooser, Vehicles } from './TrackerChooserContainers';

// Whole screens drawn through react-native-web: the first render of a file is slow on a busy machine.
vi.setConfig({ testTimeout: 20000 });

/**
 * Each entry stands for a case: a known type, an empty type, an unknown type, and a tracker
 * without a name.
 */
const TRACKERS = [
  { imei: '358407120034173', name: 'Family car', trackerprofileid: 40211, cartype: 'Passenger' },
  { imei: '358407120059204', name: 'Work van', trackerprofileid: 40212, cartype: '' },
  { imei: '013328004718623', name: 'Weekend bike', trackerprofileid: 40213, cartype: 'Hovercraft' },
  { imei: '013328004718631', name: '', trackerprofileid: 40214, cartype: 'Boat' },
];

/**
 * A contract belongs to the tracker whose trackerprofileid equals its contractId: 40211 is the car
 * with two devices, 40212 the van with none. The bike and the unnamed tracker have no contract.
 */
const CONTRACTS = {
  contracts: {
    contract: [
      {
        contractId: 40211,
        statusName: 'Active',
        devices: { device: [{ name: 'Ostrel S' }, { name: 'Tag' }] },
      },
      { contractId: 40212, statusName: 'Blocked', devices: {} },
    ],
  },
};

/**
 * Draws a connected chooser over a store with an empty saga, so actions are recorded but no saga
 * answers them. With withData false the account data is null, as before it has been loaded.
 */
function mount(Chooser: typeof Vehicles | typeof FirstTimeTrackerChooser, withData = true) {
  const recorded = recordingStore(
    { user: { ...initialUserState, data: withData ? { tracker: TRACKERS } : null } },
    function* () {},
  );
  // The navigation state needs a current route before the chooser is drawn, since the tests go on
  // to read where a press leads.
  recorded.store.dispatch(NavigationActions.navigate({ routeName: 'Vehicles' }));
  render(
    <Provider store={recorded.store}>
      <Chooser navigation={undefined as never} />
    </Provider>,
  );
  return recorded;
}

/**
 * Limits a query to one row, because labels such as the status repeat from row to row.
 */
const row = (imei: string) => within(screen.getByTestId(`tracker-row-${imei}`));

beforeEach(() => {
  // Set before anything is drawn, so the delay of a row press runs on the fake clock.
  vi.useFakeTimers();
  act(() => LIGHT.apply());
});
// Real timers come back after each test, so a later one does not inherit a stopped clock.
afterEach(() => vi.useRealTimers());

describe('TrackerChooser rows', () => {
  // A missing or empty type falls back to the Passenger picture, but an unknown one such as
  // "Hovercraft" gets none.
  it.each([
    ['Passenger', carTypeIcons.Passenger],
    ['', carTypeIcons.Passenger],
    [undefined, carTypeIcons.Passenger],
    ['Boat', carTypeIcons.Boat],
    ['Hovercraft', undefined],
  ])('cartype %j has its picture', (cartype, icon) => {
    expect(carTypeIcon(cartype)).toBe(icon);
  });

  it('shows the contract lines once the contracts arrive, and a photo in place of the type picture', () => {
    const { store } = mount(Vehicles);
    expect(row(TRACKERS[0].imei).getByText('Family car')).toBeTruthy();
    // Without contracts the row has its name but no devices yet.
    expect(row(TRACKERS[0].imei).queryByText(/Ostrel S/)).toBeNull();
    act(() => {
      // Dispatched by hand in place of the request, whose saga does not run here.
      store.dispatch({ type: ActionTypes.TRACKER_COMPLECTATIONS_LOADING_SUCCESS, data: CONTRACTS });
    });
    // The names of both devices are joined into one text, "Ostrel S, Tag".
    expect(row(TRACKERS[0].imei).getByText(/Ostrel S, Tag/)).toBeTruthy();
    expect(row(TRACKERS[0].imei).getByText(/Active/)).toBeTruthy();
    // The van's contract lists no devices, yet the label is still drawn, unlike for the bike,
    // which has no contract at all.
    expect(row(TRACKERS[1].imei).getByText(`${t('DEVICES')}:`)).toBeTruthy();
    expect(row(TRACKERS[1].imei).getByText(new RegExp(TRACKERS[1].imei))).toBeTruthy();
    // No contract for the bike: name only; its unknown type leaves the cell empty.
    expect(row(TRACKERS[2].imei).queryByText(`${t('STATUS')}:`)).toBeNull();
    expect(row(TRACKERS[2].imei).queryByTestId('tracker-type-icon')).toBeNull();
    // The van's empty type counts as Passenger, so it has a picture where the bike has none.
    expect(row(TRACKERS[1].imei).getByTestId('tracker-type-icon')).toBeTruthy();
    // An unnamed tracker reads as no data, as in the header and the name card.
    expect(row(TRACKERS[3].imei).getByText(t('NO_DATA_SHORT'))).toBeTruthy();
  });

  it('rebuilds the rows only when trackers, photo tasks or contracts change identity', () => {
    // Each call creates a selector with its own memory, so this test shares no cached rows with
    // the mounted screens.
    const rows = createRowSelector();
    const state = {
      user: { ...initialUserState, data: { tracker: TRACKERS } },
      photo: { ...initialPhotoState, uploadingTasks: { 40212: { actualURI: 'blob:van' } } },
      trackers: { complectations: { loading: false, loaded: false, contracts: {} } },
    } as unknown as RootState;
    const first = rows(state);
    // Upload tasks are keyed by trackerprofileid: 40212 is the van, at index 1, so the car at
    // index 0 has no photo.
    expect(first[1].photoURI).toBe('blob:van');
    expect(first[0].photoURI).toBeUndefined();
    // The state object is new but its user, photo and trackers parts are the same, so the very
    // same array must come back. A new array here would make the list redraw on unrelated changes.
    expect(rows({ ...state, ui: {} } as RootState)).toBe(first);
    // A new uploadingTasks object is enough to rebuild the rows.
    expect(rows({ ...state, photo: { ...state.photo, uploadingTasks: {} } })).not.toBe(first);
  });
});

describe('TrackerChooser modes', () => {
  it('Vehicles: a row closes the chooser and selects 500 ms after the press; edit does not select', () => {
    const { store, types } = mount(Vehicles);
    expect(screen.getByText(t('TRACKERS_DESCRIPTIONS'))).toBeTruthy();
    // Edit sits within the row's area, so its press must not count as a press on the row as well.
    fireEvent.click(screen.getByTestId(`tracker-edit-${TRACKERS[1].imei}`));
    expect(getCurrentRoute(store.getState().nav)?.routeName).toBe('VehicleSettings');
    expect(getCurrentRoute(store.getState().nav)?.params).toMatchObject({
      imei: TRACKERS[1].imei,
      name: 'Work van',
    });
    fireEvent.click(screen.getByTestId(`tracker-row-${TRACKERS[0].imei}`));
    // One millisecond short of the delay: with 500 ms the clock stands at 499 and nothing may be
    // selected yet.
    act(() => vi.advanceTimersByTime(SELECT_DELAY_MS - 1));
    expect(types()).not.toContain(ActionTypes.TRACKER_SELECTED);
    act(() => vi.advanceTimersByTime(1));
    // Both presses happened at the same fake moment, so a selection started by edit would also
    // have fired by now. Exactly one action shows that only the row selected.
    expect(types().filter((type) => type === ActionTypes.TRACKER_SELECTED)).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: upperCase(t('ADD_TRACKER_HEADER')) }));
    expect(getCurrentRoute(store.getState().nav)?.routeName).toBe('AddTracker');
  });

  it('first time: no note, edit or add; a row selects, the button logs out; no data shows no rows', () => {
    const { types } = mount(FirstTimeTrackerChooser);
    // The first-time form leaves out the note and the edit buttons that Vehicles has.
    expect(screen.queryByText(t('TRACKERS_DESCRIPTIONS'))).toBeNull();
    expect(screen.queryByTestId(`tracker-edit-${TRACKERS[0].imei}`)).toBeNull();
    fireEvent.click(screen.getByTestId(`tracker-row-${TRACKERS[2].imei}`));
    act(() => vi.advanceTimersByTime(SELECT_DELAY_MS));
    expect(types()).toContain(ActionTypes.TRACKER_SELECTED);
    // The button carries the plain LOG_OUT text here, while the add button of Vehicles is found by
    // its upper-case label.
    fireEvent.click(screen.getByRole('button', { name: t('LOG_OUT') }));
    expect(types()).toContain(ActionTypes.USER_LOGOUT_REQUESTED);
  });

  it('tells of the press at once, so the next screen can be fetched, and chooses only after the delay', () => {
    const onPressed = vi.fn();
    const onSelected = vi.fn();
    // Drawn without a store or navigation: the component depends on its props alone, and both
    // callbacks get the tracker's IMEI.
    render(<TrackerChooser trackers={TRACKERS} firstTimeTC onSelected={onSelected} onPressed={onPressed} />);
    fireEvent.click(screen.getByTestId(`tracker-row-${TRACKERS[1].imei}`));
    expect(onPressed).toHaveBeenCalledWith(TRACKERS[1].imei);
    // The clock has not moved yet, so only the early notice may have been given.
    expect(onSelected).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(SELECT_DELAY_MS));
    expect(onSelected).toHaveBeenCalledWith(TRACKERS[1].imei);
  });

  it('first time without account data shows an empty list', () => {
    mount(FirstTimeTrackerChooser, false);
    // The pattern matches every row whatever its IMEI, so zero matches means an empty list, while
    // the header is still drawn.
    expect(screen.queryAllByTestId(/^tracker-row-/)).toHaveLength(0);
    expect(screen.getByText(upperCase(t('TRACKER_CHOOSER_HEADER')))).toBeTruthy();
  });
});
