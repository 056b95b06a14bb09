/*
 * Runs the home map inside the whole navigator against the service double, from a button press to
 * the request sent and the dialog or screen that follows. Before each test the platform fakes are
 * installed, the demo user is signed in and a tracker is selected, and the setup ends only when
 * that tracker's name is drawn. The tests then read three records: the double's request log, the
 * harness's list of dispatched actions and the page itself. Delays and failures set on the double
 * hold open the short states in between, so that they can be observed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { ModeTimerPaths } from '../../../mock-service/routes/modeTimers.js';
import { TrackerPaths } from '../../../mock-service/routes/trackers.js';
import { UIManager } from '../../core/UIManager';
import en from '../../i18n/en';
import { AppNavigatorContainer } from '../../navigation/AppNavigator';
import { createFakePermissions, permissionsLayer } from '../../platform/permissions';
import { createFakePosition, positionLayer } from '../../platform/position';
import { selectTracker } from '../../services/trackers/TrackerActions';
import { authorize, load as loadAccount } from '../../services/user/UserActions';
import { ActionTypes } from '../../store/ActionTypes';
import { recordingStore } from '../../store/sagas/testing';
import { withDouble } from '../../test/double';

// Only the map component is replaced; the rest of the module, including its context, stays real,
// so code importing it gets the same exports.
vi.mock('../../platform/mapView', async () => {
  const { FakeMapView } = await import('../../test/fakeMapView');
  const kit = await import('../../platform/mapView/MapKitContext');
  return { ...kit, MapView: FakeMapView };
});

const DEMO = '358407120034173';
const SLOW = { timeout: 5000 };
const service = withDouble();
let harness: ReturnType<typeof recordingStore>;

beforeEach(async () => {
  // The fakes go in before the store is created and anything is drawn, so nothing in the test
  // reaches the browser's own position or permission calls.
  positionLayer.install(createFakePosition());
  permissionsLayer.install(createFakePermissions());
  (positionLayer.current() as ReturnType<typeof createFakePosition>).setFix({
    latitude: 59.44,
    longitude: 24.75,
    timestamp: 1,
  });
  harness = recordingStore();
  UIManager.init(harness.store);
  // Each step needs the one before it: the account load uses the session from the sign-in, and the
  // selection needs the loaded trackers.
  await harness.dispatch(authorize('demo', 'demo1234'));
  await harness.dispatch(loadAccount());
  // Accepted terms lead from the selection to the home map.
  harness.dispatch(selectTracker(DEMO));
  render(
    <Provider store={harness.store}>
      <AppNavigatorContainer />
    </Provider>,
  );
  await screen.findByTestId('screen-LocationMain', {}, { timeout: 5000 });
  // The screen appears before the tracker's data does. Waiting for the name keeps the tests from
  // pressing buttons on a half-loaded map.
  await waitFor(
    () => expect(screen.getByTestId('TrackerInfoBlock').textContent).toContain('Family car'),
    SLOW,
  );
});

afterEach(() => {
  act(() => void harness.dispatch({ type: ActionTypes.USER_LOGOUT_SUCCESS }));
});

/**
 * Matches the accessible name in full and throws when no button or more than one has it, so a
 * press also proves that a single such button is on the page.
 */
const press = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));

describe('the home map against the double', () => {
  it('HAVE A REQUEST sends the mode switch with no duration', async () => {
    // The button is there at once but only pressable once the tracker's state has loaded; on a loaded
    // machine that takes more than waitFor's default second.
    await waitFor(
      () =>
        expect(screen.getByTestId('CommandButton.POSITION').getAttribute('aria-disabled')).not.toBe('true'),
      SLOW,
    );
    fireEvent.click(screen.getByTestId('CommandButton.POSITION'));
    press(en.HAVE_A_REQUEST.toUpperCase());
    await waitFor(() => expect(service.requestLog.list(TrackerPaths.MODE_SET)).toHaveLength(1), SLOW);
    const [sent] = service.requestLog.list(TrackerPaths.MODE_SET);
    // The complete key list is what proves that no duration was sent; toMatchObject below would
    // let an extra key pass.
    expect(Object.keys(sent.query).sort()).toEqual(['command', 'imei', 'locale', 'mode', 'sessionid']);
    expect(sent.query).toMatchObject({ imei: DEMO, mode: 'PositionRequest', command: 'SetOn' });
    await waitFor(
      () => expect(screen.getByTestId('CommandButton.POSITION').getAttribute('aria-disabled')).toBe('true'),
      SLOW,
    );
  });

  it('VIRTUAL_GARAGE loads the modes, then opens the garage settings', async () => {
    // The sign-in and the selection each queue a modes load of their own; counted only once both have
    // ended, since on a busy machine their requests may still be on the way.
    const ended = () =>
      harness.ofType(ActionTypes.MODES_LOADING_SUCCESS).length +
      harness.ofType(ActionTypes.MODES_LOADING_ERROR).length;
    // Both counts are taken afresh on each poll, so a load requested during the wait must end too.
    await waitFor(
      () => expect(ended()).toBe(harness.ofType(ActionTypes.MODES_LOADING_REQUESTED).length),
      SLOW,
    );
    // The 300 ms delay leaves a gap between the request and its answer, in which the settings must
    // still be closed.
    service.faults.set({ path: TrackerPaths.MODES_GET, delayMs: 300 });
    // Earlier loads are in the log already, so the press is measured as one more than this count.
    const loads = service.requestLog.list(TrackerPaths.MODES_GET).length;
    fireEvent.click(screen.getByTestId('CommandButton.VIRTUAL_GARAGE'));
    await waitFor(
      () => expect(service.requestLog.list(TrackerPaths.MODES_GET)).toHaveLength(loads + 1),
      SLOW,
    );
    const opened = () => harness.store.getState().router.current.routeName === 'VirtualGarageSettings';
    expect(opened()).toBe(false);
    await waitFor(() => expect(opened()).toBe(true), SLOW);
    const types = harness.types();
    // Compares the last occurrence of each action, since the setup has dispatched loads and
    // navigations of its own.
    expect(types.lastIndexOf(ActionTypes.TRACKER_LOADING_TRACKING_MODE_SUCCESS)).toBeLessThan(
      types.lastIndexOf('Navigation/NAVIGATE'),
    );
  });

  it('a failed SOC shows its loader, then the alarm-not-sent dialog, whose OK closes it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The failure alone would end the loader almost at once; the delay keeps it on the page long
    // enough to be found.
    service.faults.set({ path: ModeTimerPaths.RECEIVER, status: 500, delayMs: 300 });
    fireEvent.click(screen.getByTestId('CommandButton.SOC'));
    press('OK');
    await waitFor(() => expect(document.querySelector('[role="progressbar"]')).not.toBeNull());
    await screen.findByText(en.SOC_FAIL_TITLE, {}, { timeout: 5000 });
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
    expect(screen.getByText(en.SOC_FAIL)).toBeTruthy();
    // The same label as the confirming press above, but now it belongs to the failure dialog.
    press('OK');
    await waitFor(() => expect(screen.queryByText(en.SOC_FAIL_TITLE)).toBeNull());
    expect(warn.mock.calls.some(([first]) => String(first).includes('alarm not sent'))).toBe(true);
    warn.mockRestore();
  });

  it('a sent SOC ends the loader without a dialog', async () => {
    fireEvent.click(screen.getByTestId('CommandButton.SOC'));
    press('OK');
    // The request is awaited first: checking for a missing loader straight away could pass before
    // the loader had appeared. The dialog is checked last, once the run has ended.
    await waitFor(() => expect(service.requestLog.list(ModeTimerPaths.RECEIVER)).toHaveLength(1), SLOW);
    await waitFor(() => expect(document.querySelector('[role="progressbar"]')).toBeNull(), SLOW);
    expect(screen.queryByText(en.SOC_FAIL_TITLE)).toBeNull();
  });
});
