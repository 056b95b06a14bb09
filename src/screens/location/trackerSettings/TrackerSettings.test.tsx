/*
 * Checks the tracker settings from their pure input functions up to the connected screen. The
 * screen tests sign a real store in to a service double, render the route with a recording
 * navigation, and then compare three places: the drawn text, the form state kept in the store
 * under the route name, and the requests the double logged. Values pass from the loaded record,
 * through the form state and the chooser's params, into that form and finally into the save
 * request. Faults are set just before the request they should hit.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { t } from '../../../i18n/Translator';
import { ActionTypes } from '../../../store/ActionTypes';
import { loadTrackerSettings } from '../../../services/trackers/TrackerActions';
import { saveUIState } from '../../../store/actions/UIStateActions';
import { withDouble } from '../../../test/double';
import { DEMO_IMEI, renderRoute, signedInStore } from '../screenTesting';
import { createRouteOnce, RouteOnceContext } from '../../../navigation/routeOnce';
import type { Navigation } from '../../../navigation/navigation';
import { TrackerSettingsContainer } from './TrackerSettingsContainer';
import {
  TRACKER_SETTINGS_ROUTE,
  activeScheduleIndex,
  carryOver,
  chooseSchedule,
  mergeInputs,
  savedRecord,
  searchLimitHours,
} from './trackerSettingsInputs';

/**
 * One double serves the whole suite: its request log shows what was sent, and its faults make
 * chosen paths fail.
 */
const service = withDouble();

describe('the inputs', () => {
  // Columns: loaded record, form state, chooser params, expected inputs. Later sources win. Times
  // are in seconds, so the chooser's 0 h 15 min becomes 900, while a search limit of 5 h 30 min
  // drops its minutes and becomes 5 × 3600 = 18000.
  it.each<[string, object, Record<string, unknown> | undefined, object, object]>([
    ['record only', { coordinateTime: 28800 }, undefined, {}, { coordinateTime: 28800 }],
    [
      'the form overrides',
      { coordinateTime: 28800 },
      { coordinateTime: 32400 },
      {},
      { coordinateTime: 32400 },
    ],
    [
      'the chooser overrides, by field',
      { coordinateTime: 28800, searchingTime: 86400 },
      { coordinateTime: 32400 },
      { h: 0, m: 15, field: 'coordinateTime' },
      { coordinateTime: 900, searchingTime: 86400 },
    ],
    [
      'a search limit takes whole hours and the counter',
      { searchingTime: 86400 },
      undefined,
      { h: 5, m: 30, field: 'searchingTime', syncCounter: 9 },
      { searchingTime: 18000, searchingSyncCounter: 9 },
    ],
    ['without field nothing', { connectionTime: 1 }, undefined, { h: 5, m: 0 }, { connectionTime: 1 }],
  ])('%s', (_name, record, form, chooser, expected) => {
    // A subset match: further keys in the merged inputs do not fail a case.
    expect(mergeInputs(record, form, chooser)).toMatchObject(expected);
  });

  it('carries over when a watched value changes; a new counter switches the search on', () => {
    // Each step below changes one watched value against this base. searchingActive alone is not
    // watched, so setting it to false carries nothing over.
    const before = { connectionTime: 1, coordinateTime: 2, searchingSyncCounter: 5 };
    expect(carryOver(before, { ...before, searchingActive: false })).toBeUndefined();
    expect(carryOver(before, { ...before, coordinateTime: 3, searchingActive: false })).toMatchObject({
      coordinateTime: 3,
      searchingActive: false,
    });
    // The counter going from 5 to 6 marks a fresh limit, which overrides the false passed for
    // searchingActive.
    expect(
      carryOver(before, { ...before, searchingSyncCounter: 6, searchingTime: 7200, searchingActive: false }),
    ).toMatchObject({ searchingTime: 7200, searchingActive: true });
  });

  it('copies the schedules with exactly the chosen one active, other fields kept', () => {
    const modes = [
      { codename: 'Day', name: 'Daily', active: true },
      { codename: 'Week', name: 'Weekly', active: false, extra: 1 },
    ];
    expect(chooseSchedule(modes, 'Week')).toEqual([
      { codename: 'Day', name: 'Daily', active: false },
      { codename: 'Week', name: 'Weekly', active: true, extra: 1 },
    ]);
    // The input list must stay unmodified: choosing returns new records instead of flipping the
    // flags in place.
    expect(modes[0].active).toBe(true);
    expect(activeScheduleIndex(modes)).toBe(0);
    expect(activeScheduleIndex([{ active: false }, { active: true }])).toBe(1);
    // Without a list the index falls back to 0, the same answer as for an active first schedule.
    expect(activeScheduleIndex(undefined)).toBe(0);
  });

  // 18000 s / 3600 is 5 hours. 3599 s holds no whole hour, so there is no limit to show, and
  // neither is there one while the search is off.
  it.each<[unknown, unknown, number | undefined]>([
    [true, 18000, 5],
    [true, 3599, undefined],
    [false, 18000, undefined],
  ])('search %s with %s s shows %s hours', (active, seconds, hours) => {
    expect(searchLimitHours(active, seconds)).toBe(hours);
  });

  it('saves the current values marked not editable', () => {
    expect(savedRecord({ connectionEveryDays: 4, editable: true, loaded: true })).toMatchObject({
      connectionEveryDays: 4,
      editable: false,
    });
    // A separate check, because the subset match above would let an extra key pass.
    expect(savedRecord({})).not.toHaveProperty('loaded');
  });
});

describe('TrackerSettings', () => {
  // Pass a signed-in store to prepare form state before the screen mounts, or to open the screen
  // again on the same data. Waiting for the form means the tests start after the settings have
  // arrived.
  const open = async (
    params?: Record<string, unknown>,
    signedIn?: Awaited<ReturnType<typeof signedInStore>>,
  ) => {
    const harness = signedIn ?? (await signedInStore());
    const view = renderRoute(TrackerSettingsContainer, harness.store, TRACKER_SETTINGS_ROUTE, params);
    await screen.findByTestId('tracker-settings-form');
    return { ...harness, ...view };
  };
  // Read afresh at each call, since the entry is replaced on writes and gone after a successful
  // save.
  const form = (store: Awaited<ReturnType<typeof signedInStore>>['store']) =>
    store.getState().router.uiStates[TRACKER_SETTINGS_ROUTE];
  const press = (key: string) => fireEvent.click(screen.getByRole('button', { name: t(key).toUpperCase() }));
  // Paths are lower-cased before matching, so the casing of the request does not matter.
  const sentSettings = () =>
    service.requestLog.list().filter((entry) => entry.path.toLowerCase().includes('sleepobumodeupdate'));

  it('loads at opening and carries the loaded values into the form state', async () => {
    const { store } = await open();
    // 28800 s / 3600 is 8 hours, drawn as 08:00.
    expect(screen.getByTestId('coordinate-time').textContent).toBe('08:00');
    expect(form(store)).toMatchObject({ connectionTime: 43200, coordinateTime: 28800, searchingTime: 86400 });
  });

  // The two rows sit on either side of the limit: 3 connections give no warning, 4 do.
  it.each<[string, number, boolean]>([
    ['3 connections', 3, false],
    ['4 connections', 4, true],
  ])('%s: the connection warning %s', async (_name, everyDays, warned) => {
    const signedIn = await signedInStore();
    // Written before the screen opens, so the form value must survive the load and win over the
    // loaded record.
    signedIn.store.dispatch(saveUIState({ connectionEveryDays: everyDays }, TRACKER_SETTINGS_ROUTE));
    await open(undefined, signedIn);
    expect(screen.getByTestId('arrow-stepper-value').textContent).toBe(String(everyDays));
    expect(screen.queryByTestId('warning-EVERY_DAY_WARNING') !== null).toBe(warned);
  });

  // With no codename the form state is left alone and the loaded schedule decides.
  it.each<[string, string | undefined, boolean]>([
    ['the schedule as loaded', undefined, false],
    ['a weekly schedule', 'Week', false],
    ['an hourly schedule', 'Hour', true],
  ])('%s: the battery warning %s', async (_name, codename, warned) => {
    const signedIn = await signedInStore();
    if (codename)
      signedIn.store.dispatch(saveUIState({ activeCoordinateMode: codename }, TRACKER_SETTINGS_ROUTE));
    await open(undefined, signedIn);
    expect(screen.queryByTestId('warning-COORDINATE_SCHEDULE_WARNING') !== null).toBe(warned);
  });

  it('keeps a value chosen earlier across a return for another field; a limit switches search on', async () => {
    const signedIn = await signedInStore();
    const { returnWith } = await open({ h: 0, m: 15, field: 'coordinateTime' }, signedIn);
    await waitFor(() => expect(form(signedIn.store)).toMatchObject({ coordinateTime: 900 }));
    expect(screen.getByTestId('coordinate-time').textContent).toBe('00:15');

    // These params replace h, m and field of the first return, so the 900 s chosen before can now
    // come from the form state alone. That is what the carry-over protects.
    returnWith({ h: 5, m: 0, field: 'searchingTime', syncCounter: 1234 });
    await waitFor(() =>
      expect(form(signedIn.store)).toMatchObject({
        coordinateTime: 900,
        searchingTime: 18000,
        searchingActive: true,
      }),
    );
    expect(screen.getByTestId('search-limit').textContent).toBe(`${t('HOURS_COUNT')}: 5`);
    expect(screen.getByTestId('coordinate-time').textContent).toBe('00:15');
  });

  it('a return from the chooser without a choice writes nothing', async () => {
    const signedIn = await signedInStore();
    await open(undefined, signedIn);
    const before = form(signedIn.store);
    fireEvent.click(screen.getByTestId('search-switch'));
    // Compares identity, not content: even a write of equal values would make a new object and
    // fail.
    expect(form(signedIn.store)).toBe(before);
    expect(screen.getByTestId('search-limit').textContent).toBe(`${t('HOURS_COUNT')}: ${t('NOT_LIMITED')}`);
  });

  it('loads once per showing of the route, not per mount of its screen', async () => {
    const signedIn = await signedInStore();
    const loads = () =>
      service.requestLog.list().filter((entry) => entry.path.toLowerCase().includes('sleepobumodeget'))
        .length;
    // A baseline, so that loads made before the screen opens do not count.
    const before = loads();
    // One showing of the route, its screen mounted twice (as a retried chunk or a reset boundary would).
    const once = createRouteOnce();
    // The guard is created outside this component and shared by both mounts. One created inside
    // would be new for each mount, and the second would load again.
    const Shown = (props: { navigation: Navigation }) => (
      <RouteOnceContext.Provider value={once}>
        <TrackerSettingsContainer {...props} />
      </RouteOnceContext.Provider>
    );
    for (let mount = 0; mount < 2; mount += 1) {
      const { unmount } = renderRoute(Shown, signedIn.store, TRACKER_SETTINGS_ROUTE);
      await screen.findByTestId('tracker-settings-form');
      unmount();
    }
    // Two mounts, one request more than the baseline.
    expect(loads()).toBe(before + 1);
  });

  it('picks a schedule into the form state', async () => {
    const { store } = await open();
    fireEvent.change(screen.getByTestId('dispatch-schedule'), { target: { value: 'Week' } });
    expect(form(store)).toMatchObject({ activeCoordinateMode: 'Week' });
    // The whole list is stored next to the codename, with the active flag moved from Day to Week.
    expect(form(store)?.coordinateModes).toEqual([
      { codename: 'Day', name: 'Once a day', active: false },
      { codename: 'Week', name: 'Once a week', active: true },
      { codename: 'Hour', name: 'Every hour', active: false },
    ]);
  });

  it('saves the record and closes; a failed save keeps the values and shows SAVING_ERROR', async () => {
    // Fails one request only: the first SET meets the error and the second gets through.
    service.faults.set({ path: '/v1_5/sf/SleepOBUModeUpdate.aspx', status: 500, times: 1 });
    const signedIn = await signedInStore();
    signedIn.store.dispatch(saveUIState({ connectionEveryDays: 6 }, TRACKER_SETTINGS_ROUTE));
    const { goBack, store } = await open({ h: 0, m: 15, field: 'coordinateTime' }, signedIn);
    press('SET');
    // SET asks for confirmation first; the request goes out after OK.
    fireEvent.click(await screen.findByRole('button', { name: t('OK') }));
    // The title says what failed, the text why.
    expect(await screen.findByText(t('SAVING_ERROR'))).toBeTruthy();
    expect(screen.getByText(t('SERVER_ERROR'))).toBeTruthy();
    expect(goBack).not.toHaveBeenCalled();
    // Both sources must outlive the failure: the 6 written beforehand and the 900 s from the
    // chooser.
    expect(form(store)).toMatchObject({ connectionEveryDays: 6, coordinateTime: 900 });
    expect(screen.getByTestId('arrow-stepper-value').textContent).toBe('6');

    fireEvent.click(screen.getByTestId('saving-error-close'));
    press('SET');
    fireEvent.click(await screen.findByRole('button', { name: t('OK') }));
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    // A successful save also clears the form state, so a later opening starts from the service's
    // values.
    expect(form(store)).toBeUndefined();
    // The last request is the one that succeeded, after the failed attempt.
    const body = sentSettings().at(-1)?.body ?? '';
    expect(body).toContain('<everydays>6</everydays>');
    expect(body).toMatch(/<coordinatetime><time>900<\/time>/);
  });

  it('withdraws: the toast, then the service’s values even over carried ones, and SET sends them', async () => {
    const signedIn = await signedInStore();
    const { store } = signedIn;
    const first = await open({ h: 9, m: 0, field: 'coordinateTime' }, signedIn);
    press('SET');
    fireEvent.click(await screen.findByRole('button', { name: t('OK') }));
    // Wait for the save to finish before unmounting. The unmount keeps a single screen in the
    // document, otherwise the lookups by test id would find two.
    await waitFor(() => expect(first.goBack).toHaveBeenCalled());
    first.unmount();

    // Reopened: 09:00 waits for the tracker over the applied 08:00; the chooser's 09:00 is still there.
    await open({ h: 9, m: 0, field: 'coordinateTime' }, signedIn);
    await screen.findByTestId('warning-COORDINATE_SCHEDULE_READONLY_WARNING');
    expect(screen.getByTestId('coordinate-time').textContent).toBe('09:00');
    // While the settings wait for the tracker, the read-only warning stands in place of the
    // ordinary ones.
    expect(screen.queryByTestId('warning-EVERY_DAY_WARNING')).toBeNull();
    press('RESET_SETTINGS');
    fireEvent.click(await screen.findByRole('button', { name: t('OK') }));
    expect((await screen.findByTestId('toast')).textContent).toBe(t('RESET_SETTINGS_SUCCESS'));
    // The route still carries 9 h for this field, so 08:00 shows that the withdrawal beats the
    // chooser's params too.
    await waitFor(() => expect(screen.getByTestId('coordinate-time').textContent).toBe('08:00'));
    expect(store.getState().trackers.settings[DEMO_IMEI].editable).toBe(true);

    press('SET');
    fireEvent.click(await screen.findByRole('button', { name: t('OK') }));
    await waitFor(() => expect(sentSettings()).toHaveLength(2));
    // The first request carried 09:00; this one must carry 8 × 3600 = 28800. The exact count of
    // two relies on a log that was empty when the test began.
    expect(sentSettings()[1].body).toMatch(/<coordinatetime><time>28800<\/time>/);
  });

  it('a failed load after a loaded one keeps the title and the form, with the panel beside them', async () => {
    const { store } = await open();
    // Set after the first load is done, so the fault hits the repeated load.
    service.faults.set({ path: '/v1_5/sf/SleepOBUModeGet.aspx', status: 500, times: 1 });
    // void drops the promise, which keeps act synchronous; the next line waits for the outcome.
    act(() => void store.dispatch(loadTrackerSettings()));
    await screen.findByText(t('ERROR_LOADING_DATA'));
    expect(screen.getByText(t('OBU_SETTINGS'))).toBeTruthy();
    expect(screen.getByTestId('tracker-settings-form')).toBeTruthy();
    // Not the window's height: the form under it stays in sight.
    const panel = screen.getByText(t('ERROR_LOADING_DATA')).parentElement!.parentElement!;
    expect(panel.style.height).toBe('');
  });

  it('a failed withdrawal shows its toast and loads again all the same', async () => {
    const signedIn = await signedInStore();
    const first = await open({ h: 9, m: 0, field: 'coordinateTime' }, signedIn);
    press('SET');
    fireEvent.click(await screen.findByRole('button', { name: t('OK') }));
    await waitFor(() => expect(first.goBack).toHaveBeenCalled());
    first.unmount();
    // Opened again with the saved change still waiting, which gives the reset something to
    // withdraw.
    await open(undefined, signedIn);
    service.faults.set({ path: '/v1_5/af/WaitingCommandsClear.aspx', status: 500, times: 1 });
    press('RESET_SETTINGS');
    // Counted before OK is pressed, so the loads of both openings are in the baseline and the one
    // added later belongs to the withdrawal.
    const loads = signedIn.actions.filter(
      (a) => a.type === ActionTypes.TRACKER_SETTINGS_LOADING_BEGIN,
    ).length;
    fireEvent.click(await screen.findByRole('button', { name: t('OK') }));
    expect((await screen.findByTestId('toast')).textContent).toBe(t('RESET_SETTINGS_ERROR'));
    // The reload may begin after the toast appears, so the count is polled instead of read once.
    await waitFor(() =>
      expect(
        signedIn.actions.filter((a) => a.type === ActionTypes.TRACKER_SETTINGS_LOADING_BEGIN),
      ).toHaveLength(loads + 1),
    );
  });
});
