/*
 * Checks the garage's number and address helpers with tables of cases, then drives the settings
 * screen against a service double. Where a screen test needs a certain garage state, it first
 * writes it to the double with direct requests; then it signs in, loads data through store actions
 * and renders the container. Results are read from the shown text, the store, the dispatched
 * actions or the double's request log. Failures come from faults that hit one request, so that the
 * next try goes through.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { t } from '../../../i18n/Translator';
import { NavigationActions } from '../../../navigation/NavigationActions';
import {
  loadTrackerInfo,
  loadTrackerMode,
  loadVirtualGarageSettings,
} from '../../../services/trackers/TrackerActions';
import { withDouble } from '../../../test/double';
import { DEMO_IMEI, renderRoute, signedInStore } from '../screenTesting';
import { addressLines, durationValid, joinPair, remainingMs } from './garageSettings';
import { VirtualGarageSettingsContainer } from './VirtualGarageSettingsContainer';
import { durationText } from './VirtualGarageSettingsScreen';

/**
 * Shared by the tests below: `world` opens sessions, `faults` makes requests fail and `requestLog`
 * lists what was sent.
 */
const service = withDouble();
const MODE_SET = '/v1_5/af/contractmodeset.aspx';
/**
 * The contract whose home object `homeSet` changes; the screen tests then read the result through
 * the store's own loads.
 */
const CONTRACT = 40211;

describe('the garage’s numbers and texts', () => {
  // A fixed clock in milliseconds. The ends in the table are in seconds, hence NOW / 1000.
  const NOW = 1_800_000_000_000;
  // The future case adds 172800 + 18000 + 420 = 191220 seconds, which reads as 2d 5h 7min. An end
  // in the past shows as zero, not as a negative time.
  it.each<[string, unknown, string]>([
    ['past', NOW / 1000 - 3600, '0d 0h 0min '],
    ['empty', '', 'NO_LIMIT'],
    ['absent', undefined, 'NO_LIMIT'],
    ['future', NOW / 1000 + 2 * 86400 + 5 * 3600 + 7 * 60, '2d 5h 7min '],
  ])('time left for a %s end', (_name, setoffdate, shown) => {
    const left = remainingMs(setoffdate, NOW);
    // NaN stands for "no end"; the screen makes the same choice before it formats the time.
    expect(Number.isNaN(left) ? 'NO_LIMIT' : durationText(left, true)).toBe(shown);
  });

  // A duration must be above zero and at most 99 days in total: 99 days and 0 hours pass, one hour
  // more fails. Hours may go beyond 23, since 999 hours are 41 days and 15 hours. An empty field
  // counts as 0.
  it.each<[string | undefined, string | undefined, boolean]>([
    ['0', '0', false],
    ['99', '0', true],
    ['99', '1', false],
    ['0', '999', true],
    ['1', '', true],
    ['x', '1', false],
    // Only whole numbers count: no sign, point or exponent.
    ['-1', '30', false],
    ['0', '.5', false],
    ['1e1', '0', false],
    ['0', '0x1', false],
    ['1', ' 2', false],
  ])('%s days %s hours valid: %s', (days, hours, valid) => {
    expect(durationValid(days, hours)).toBe(valid);
  });

  // A pair with one part missing keeps a trailing blank, and a pair with both missing is a single
  // blank. Only when no part at all is known is there no address.
  it.each<[unknown, { header: string; line: string } | undefined]>([
    [
      { city: 'Tallinn', country: 'Estonia', street: 'Narva maantee', building: 7 },
      { header: 'Tallinn, Estonia', line: 'Narva maantee, 7' },
    ],
    [{ city: 'Tallinn' }, { header: 'Tallinn ', line: ' ' }],
    [{ street: 'Main' }, { header: ' ', line: 'Main ' }],
    ['', undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('address %j', (address, lines) => {
    expect(addressLines(address)).toEqual(lines);
  });

  it('joins by ", " only when both parts exist', () => {
    expect(joinPair('a', 'b')).toBe('a, b');
    expect(joinPair('a', undefined)).toBe('a ');
  });
});

describe('VirtualGarageSettings against the double', () => {
  // Called for each direct request, so these requests do not depend on the session that the store
  // signed in with.
  const sessionOf = () => service.world.openSession('demo');
  // Values are turned into text for URLSearchParams. `customfield` carries the stored duration in
  // milliseconds.
  const homeSet = (params: Record<string, string | number>) =>
    fetch(
      `${service.url}/v1_5/af/HomeGeoObjectSet.aspx?${new URLSearchParams({ sessionid: sessionOf(), contractid: String(CONTRACT), ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) })}`,
    );
  // The duration is in seconds here, unlike in `homeSet`; left empty, it means no limit.
  const garageMode = (command: string, duration = '') =>
    fetch(
      `${service.url}${MODE_SET}?${new URLSearchParams({ sessionid: sessionOf(), imei: DEMO_IMEI, mode: 'VirtualGarage', command, duration })}`,
    );

  // The loads must end before the render, because the screen copies the tracker's position in its
  // constructor and does not refresh it.
  async function open() {
    const signedIn = await signedInStore();
    const { dispatch } = signedIn.store;
    await Promise.all([
      dispatch(loadTrackerInfo()),
      dispatch(loadVirtualGarageSettings()),
      dispatch(loadTrackerMode()),
    ]);
    const view = renderRoute(VirtualGarageSettingsContainer, signedIn.store, 'VirtualGarageSettings');
    return { ...signedIn, ...view };
  }
  // The screen shows its button titles in capitals, so the translated text is raised before the
  // search.
  const button = (key: string) => screen.getByRole('button', { name: t(key).toUpperCase() });
  // Compared in lower case, so the spelling of the path in the log does not matter.
  const modeSets = () =>
    service.requestLog.list().filter((entry) => entry.path.toLowerCase() === MODE_SET.toLowerCase());
  // Looks for the dispatched action, not for the target screen.
  const navigatedTo = (actions: Array<{ type: string; routeName?: unknown }>, routeName: string) =>
    actions.some((action) => action.type === NavigationActions.NAVIGATE && action.routeName === routeName);

  it('off: the place block, address, radius, stored duration and ON', async () => {
    // 190,800,000 ms are 53 hours, shown as 2d 5h. The request changes only the duration; the
    // address and the radius of 150 are the double's own data.
    await homeSet({ customfield: 190800000 });
    await open();
    expect(screen.getByTestId('garage-status').textContent).toBe(t('OFF'));
    expect(screen.getByTestId('garage-place-switch')).toBeTruthy();
    expect(within(screen.getByTestId('garage-address')).getByText('TALLINN, ESTONIA')).toBeTruthy();
    expect(screen.getByTestId('garage-address-line').textContent).toBe('Narva maantee, 7');
    expect(screen.getByTestId('garage-radius-line').textContent).toBe(`150 ${t('METERS')}`);
    expect(screen.getByTestId('garage-duration-line').textContent).toBe('2d 5h ');
    expect(button('ON')).toBeTruthy();
    expect(screen.queryByRole('button', { name: t('PROLONG').toUpperCase() })).toBeNull();
  });

  it('on: time left and PROLONG; no limit hides PROLONG', async () => {
    // 7200 seconds are two hours.
    await garageMode('SetOn', '7200');
    const first = await open();
    expect(screen.getByTestId('garage-status').textContent).toBe(t('ACTIVE'));
    expect(screen.queryByTestId('garage-place-switch')).toBeNull();
    // Some time may have passed since the switch-on, so both 0d 2h 0min and 0d 1h 59min match.
    expect(screen.getByTestId('garage-duration-line').textContent).toMatch(/^0d [12]h \d+min $/);
    expect(button('PROLONG')).toBeTruthy();
    expect(button('OFF')).toBeTruthy();
    // Without this the second render would put each test id on the page twice.
    first.unmount();

    // A renewal without a duration removes the limit, so there is nothing left to prolong.
    await garageMode('Renew');
    await open();
    expect(screen.getByTestId('garage-duration-line').textContent).toBe(t('NO_LIMIT'));
    expect(screen.queryByRole('button', { name: t('PROLONG').toUpperCase() })).toBeNull();
  });

  it('switching on sends the stored duration, not the text of a cancelled dialog', async () => {
    // 172,800,000 ms are two days, which the switch-on sends as 172800 seconds. The 5 days typed
    // below would have given 432000.
    await homeSet({ customfield: 172800000 });
    const { actions } = await open();
    fireEvent.click(screen.getByTestId('garage-duration-edit'));
    const days = await screen.findByTestId('modal-time-days');
    fireEvent.change(days, { target: { value: '5' } });
    fireEvent.click(screen.getByRole('button', { name: t('CANCEL') }));
    await waitFor(() => expect(screen.queryByTestId('modal-time-days')).toBeNull());
    fireEvent.click(button('ON'));
    // ON opens a confirmation first; the request goes out on OK.
    fireEvent.click(await screen.findByRole('button', { name: t('OK') }));
    await waitFor(() => expect(navigatedTo(actions, 'LocationMain')).toBe(true));
    expect(modeSets().at(-1)?.query).toMatchObject({ command: 'SetOn', duration: '172800' });
  });

  it('an empty field becomes "0" when it loses focus', async () => {
    await open();
    fireEvent.click(screen.getByTestId('garage-duration-edit'));
    const hours = await screen.findByTestId('modal-time-hours');
    fireEvent.change(hours, { target: { value: '' } });
    // The change alone leaves the field empty while the user types; the blur fills in the 0.
    fireEvent.blur(hours);
    expect((screen.getByTestId('modal-time-hours') as HTMLInputElement).value).toBe('0');
  });

  it('a failed duration save is told; the dialog comes back with what was typed and saves once the fault is gone', async () => {
    await homeSet({ customfield: 190800000 });
    const { store } = await open();
    // Set after the preparation, because `homeSet` uses the same path and would use up the single
    // fault.
    service.faults.set({ path: '/v1_5/af/HomeGeoObjectSet.aspx', status: 500, times: 1 });
    fireEvent.click(screen.getByTestId('garage-duration-edit'));
    fireEvent.change(await screen.findByTestId('modal-time-days'), { target: { value: '3' } });
    fireEvent.click(screen.getByRole('button', { name: t('SAVE') }));
    expect(await screen.findByText(t('SERVER_ERROR'))).toBeTruthy();
    // The failed save must leave the stored duration as it was.
    expect(screen.getByTestId('garage-duration-line').textContent).toBe('2d 5h ');
    fireEvent.click(screen.getByTestId('error-alert-close'));
    // Closing the notice opens the dialog again from the screen's state: the typed 3 days and the
    // untouched 5 hours, which the second save stores as 3d 5h.
    expect(((await screen.findByTestId('modal-time-days')) as HTMLInputElement).value).toBe('3');
    fireEvent.click(screen.getByRole('button', { name: t('SAVE') }));
    await waitFor(() => expect(screen.getByTestId('garage-duration-line').textContent).toBe('3d 5h '));
    expect(store.getState().trackers.virtualGarage[DEMO_IMEI]?.savingDurationError).toBeFalsy();
  });

  it('a stored duration over 99 days opens the dialog with SAVE active; typing then checks the cap', async () => {
    // 120 days is above the limit for typed values, yet it opens as valid. After the edits the
    // fields hold 99 days and 1 hour, one hour too many, and SAVE is disabled.
    await homeSet({ customfield: 120 * 86_400_000 });
    await open();
    fireEvent.click(screen.getByTestId('garage-duration-edit'));
    const days = await screen.findByTestId('modal-time-days');
    const save = () => screen.getByRole('button', { name: t('SAVE') }).getAttribute('aria-disabled');
    expect((days as HTMLInputElement).value).toBe('120');
    expect(save()).not.toBe('true');
    fireEvent.change(days, { target: { value: '99' } });
    fireEvent.change(screen.getByTestId('modal-time-hours'), { target: { value: '1' } });
    expect(save()).toBe('true');
  });

  // Characters other than digits are dropped one by one, so "1e2" becomes 12 and is not read as
  // 100.
  it.each<[string, string]>([
    ['-1', '1'],
    ['.5', '5'],
    ['1e2', '12'],
  ])('typing "%s" in a duration field keeps "%s"', async (typed, kept) => {
    await open();
    fireEvent.click(screen.getByTestId('garage-duration-edit'));
    const hours = await screen.findByTestId('modal-time-hours');
    fireEvent.change(hours, { target: { value: typed } });
    expect((screen.getByTestId('modal-time-hours') as HTMLInputElement).value).toBe(kept);
  });

  it('a failed renewal clears prolong: a later switch-on leads to the home map', async () => {
    await garageMode('SetOn', '7200');
    const { actions, store } = await open();
    // The fault is set once the garage is on, so it hits the renewal and not the switch-on before
    // it.
    service.faults.set({ path: MODE_SET, errorCode: 300121, times: 1 });
    fireEvent.click(button('PROLONG'));
    fireEvent.change(await screen.findByTestId('modal-time-days'), { target: { value: '1' } });
    fireEvent.click(screen.getByRole('button', { name: t('PROLONG') }));
    // The failure has to reach the store first; the screen builds its notice from that change.
    await waitFor(() => expect(store.getState().trackers.infos[DEMO_IMEI].changingError).toBeTruthy());
    expect(await screen.findByText(t('SET_MODE_FAIL_TITLE').toUpperCase())).toBeTruthy();
    fireEvent.click(screen.getByTestId('error-alert-close'));

    // The failed renewal left the garage on, so the button still says OFF, and switching off asks
    // for no confirmation.
    fireEvent.click(button('OFF'));
    await waitFor(() => expect(screen.getByTestId('garage-status').textContent).toBe(t('OFF')));
    fireEvent.click(button('ON'));
    fireEvent.click(await screen.findByRole('button', { name: t('OK') }));
    // If the screen still took the change for a renewal, it would reload and stay instead of going
    // to the home map.
    await waitFor(() => expect(navigatedTo(actions, 'LocationMain')).toBe(true));
  });

  it('without a tracker position, placing at it shows the position-absent alert and sends nothing', async () => {
    // loadTrackerInfo is not dispatched here, so the screen is built without a tracker position.
    const signedIn = await signedInStore();
    await Promise.all([
      signedIn.store.dispatch(loadVirtualGarageSettings()),
      signedIn.store.dispatch(loadTrackerMode()),
    ]);
    renderRoute(VirtualGarageSettingsContainer, signedIn.store, 'VirtualGarageSettings');
    fireEvent.click(screen.getByTestId('garage-place-switch'));
    expect(await screen.findByText(t('VALID_TRACKER_POSITION_IS_ABSENT'))).toBeTruthy();
    expect(service.requestLog.list().some((entry) => entry.path.includes('HomeGeoObjectSet'))).toBe(false);
  });
});
