/*
 * Checks the notification settings at two levels. The first group runs listedKinds, allSelected
 * and selectAll on hand-built kinds. The second renders the screen with a signed-in store against
 * the service double, and covers a good save, a refused save, a failed first load and a failed
 * reload. open prepares the loaded case, while box and isOn read a switch's state from its test
 * ids.
 */
import { t } from '../../../i18n/Translator';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AlarmPaths } from '../../../../mock-service/routes/alarms.js';
import { UIManager } from '../../../core/UIManager';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { AlarmSetting, Groups } from '../../../services/alarms/AlarmSetting';
import { loadSettings } from '../../../services/alarms/AlarmActions';
import { withDouble } from '../../../test/double';
import { renderRoute, signedInStore } from '../../location/screenTesting';
import { allSelected, listedKinds, selectAll } from './channelMatrix';
import { NotificationsSettingsContainer } from './NotificationsSettingsContainer';

// The screen takes no navigation; the route host hands one anyway.
const Screen = NotificationsSettingsContainer as unknown as Parameters<typeof renderRoute>[0];

/**
 * Builds a kind from a plain map of channel to enabled, so { Fax: true } becomes { Fax: {
 * codeName: 'Fax', enabled: true } }. code fills both the third and the fourth argument.
 */
const kind = (code: string, channels: Record<string, boolean>) =>
  new AlarmSetting(
    'G',
    'T',
    code,
    code,
    Object.fromEntries(Object.entries(channels).map(([c, enabled]) => [c, { codeName: c, enabled }])),
  );

describe('the channel matrix', () => {
  const smsOnly = kind('SmsOnly', { [Groups.SMS]: false });
  const none = kind('None', { Fax: true });
  // Columns: case name, the kinds given, the code names expected in the list, and the expected
  // allSelected. The third case fixes that an empty list counts as not all selected; in the
  // fourth, the kind with just Fax is left out of the list.
  it.each([
    ['SMS only, off', [smsOnly], ['SmsOnly'], false],
    ['SMS only, on', [kind('SmsOnly', { [Groups.SMS]: true })], ['SmsOnly'], true],
    ['no shown channel', [none], [], false],
    ['all shown channels on', [kind('A', { News: true, Sms: true, Email: true }), none], ['A'], true],
  ])('%s', (_case, settings, listed, all) => {
    const kinds = listedKinds(settings);
    expect(kinds.map((k) => k.codeName)).toEqual(listed);
    expect(allSelected(kinds)).toBe(all);
  });

  it('select-all sets only the shown channels, on copies, and leaves other channels as sent', () => {
    // A starts with News off and Sms on, and B has only Fax, which is not a shown channel. After
    // select-all, News is on in the copy, Fax is still off, and the original A is unchanged.
    const settings = [kind('A', { News: false, Sms: true }), kind('B', { Fax: false })];
    const next = selectAll(settings, true);
    expect(next[0].getNotificationGroup('News')?.enabled).toBe(true);
    expect(next[1].getNotificationGroup('Fax')?.enabled).toBe(false);
    expect(settings[0].getNotificationGroup('News')?.enabled).toBe(false);
    expect(next[0]).not.toBe(settings[0]);
  });
});

describe('NotificationsSettings against the double', () => {
  const double = withDouble();
  const IMEI = '358407120034173';

  // The settings are loaded before rendering, and waiting for the select-all box means the matrix
  // is on the screen when a test goes on.
  async function open() {
    const { store, actions } = await signedInStore(IMEI);
    UIManager.init(store);
    await store.dispatch(loadSettings());
    const view = renderRoute(Screen, store, 'NotificationsSettings');
    await screen.findByTestId('channel-select-all');
    return { store, actions, ...view };
  }

  // The state is carried by a test id ending in .on or .off inside the cell. Without such an
  // element isOn gives undefined, so an expected false also proves that the switch is there.
  const box = (id: string) =>
    screen.getByTestId(id).querySelector('[data-testid$=".on"], [data-testid$=".off"]');
  const isOn = (id: string) => box(id)?.getAttribute('data-testid')?.endsWith('.on');

  it('posts the edited matrix and goes back after a good save', async () => {
    const { actions, store } = await open();
    expect(isOn('channel-StealingTheft-Email')).toBe(false);
    // A kind offering no e-mail has an empty cell.
    expect(screen.queryByTestId('channel-ServiceEndedContract-Sms')).toBeNull();
    fireEvent.click(screen.getByTestId('channel-StealingTheft-Email'));
    expect(isOn('channel-StealingTheft-Email')).toBe(true);
    fireEvent.click(screen.getByText('Set'));
    // The cleared UI state is the sign that the save is through, so the request log and the store
    // are checked after it.
    await waitFor(() => expect(store.getState().router.uiStates.NotificationsSettings).toBeUndefined());
    const [post] = double.requestLog.list(AlarmPaths.SETTINGS_UPDATE);
    expect(post.body).toMatch(
      /<codename>Stealing<\/codename>[\s\S]*?<codename>Email<\/codename>\s*<enabled>true<\/enabled>/,
    );
    expect(store.getState().alarms.alarmSettings[IMEI]?.saving).toBe(false);
    expect(actions.filter((action) => action.type === NavigationActions.BACK)).toHaveLength(1);
  });

  it('keeps the edits after a refused save and shows SAVING_ERROR; the store holds the server values', async () => {
    const { store } = await open();
    double.faults.set({ path: AlarmPaths.SETTINGS_UPDATE, errorCode: 100500 });
    fireEvent.click(screen.getByTestId('channel-select-all'));
    fireEvent.click(screen.getByText('Set'));
    await screen.findByTestId('saving-error');
    expect(isOn('channel-StealingTheft-Email')).toBe(true);
    // Select-all turned Email on in the screen, yet the store's first kind still has it off: the
    // edits are kept apart from the loaded settings.
    const stored = store.getState().alarms.alarmSettings[IMEI]?.settings as unknown as AlarmSetting[];
    expect(stored[0].getNotificationGroup('Email')?.enabled).toBe(false);
  });

  it('shows the load-error panel after a failed load, and REFRESH recovers', async () => {
    const { store } = await signedInStore(IMEI);
    UIManager.init(store);
    // With times: 1 only the first load fails, so REFRESH gets a good answer. The test does not
    // dispatch loadSettings itself; rendering the screen sets off the load.
    double.faults.set({ path: AlarmPaths.SETTINGS_GET, errorCode: 100500, times: 1 });
    renderRoute(Screen, store, 'NotificationsSettings');
    await screen.findByText('REFRESH');
    expect(screen.queryByTestId('channel-select-all')).toBeNull();
    await act(async () => fireEvent.click(screen.getByText('REFRESH')));
    await screen.findByTestId('channel-select-all');
    expect(screen.queryByText('REFRESH')).toBeNull();
  });

  it('a failed load over a loaded list keeps the title and the list, the panel under the title', async () => {
    const { store } = await open();
    // Set after open has loaded once, so the next load fails with a list already in the store.
    double.faults.set({ path: AlarmPaths.SETTINGS_GET, errorCode: 100500, times: 1 });
    await act(async () => void (await store.dispatch(loadSettings())));
    const refresh = await screen.findByText('REFRESH');
    expect(screen.getByText(t('NOTIFICATION_SETTINGS'))).toBeTruthy();
    expect(screen.getByTestId('channel-select-all')).toBeTruthy();
    // In the flow under the title, not laid over the list.
    const panel = screen.getByText(t('ERROR_LOADING_DATA')).parentElement!.parentElement!;
    expect(getComputedStyle(panel).position).not.toBe('absolute');
    expect(panel.style.height).toBe('');
    expect(refresh).toBeTruthy();
  });
});
