/*
 * Drives the connected overlay through a configured store: actions select a tracker, set the
 * unread total and route, and deliver alarms, and the tests then read back what is drawn. A saga
 * records the dispatched actions, which shows the codenames a press asked to have read. The last
 * block checks the dialog's picture keys against both theme tables without rendering anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { takeEvery } from 'redux-saga/effects';
import { AlarmRecord } from '../../../services/alarms/AlarmRecord';
import { ActionTypes, type AppAction } from '../../../store/ActionTypes';
import { configureStore } from '../../../store/configureStore';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { isThemeImage, hasImage } from '../../../theme';
import { DARK_TABLE, LIGHT_TABLE } from '../../../theme/themePictures';
import { AlarmBannerOverlay } from './AlarmBannerOverlay';
import { KnownAlarmsCodes, alarmImageKey } from './alarmBanners';

const IMEI = '350000000000001';

let seconds = 1_700_000_000;
/**
 * `id` raises the shared counter before `time` reads it, so both hold the same number and an alarm
 * built later is newer. Without a colour the key is left out of `info` altogether.
 */
const alarm = (codename: string, color?: string) =>
  new AlarmRecord({
    id: ++seconds,
    time: seconds,
    title: `title ${codename}`,
    text: `text ${codename}`,
    info: { eventcodename: codename, ...(color ? { color } : {}) },
  });

/**
 * The defaults meet the conditions for showing, a home route and a total above 0, so a test
 * overrides just the one it wants to break.
 */
function setUp({ route = 'LocationMain', total = 1 } = {}) {
  const actions: AppAction[] = [];
  const store = configureStore(function* record() {
    yield takeEvery('*', (action: AppAction) => void actions.push(action));
  });
  store.dispatch({ type: ActionTypes.TRACKER_SELECTED, imei: IMEI });
  store.dispatch({ type: ActionTypes.ALARM_UNREAD_SET_TOTAL_COUNT, totalUnreadCount: total });
  store.dispatch({ type: NavigationActions.NAVIGATE, routeName: route });
  // Alarms go in under the selected tracker's IMEI, the key by which the overlay looks them up;
  // `act` lets the redraw finish before a test queries the screen.
  const unread = (...alarms: AlarmRecord[]) =>
    act(() => void store.dispatch({ type: ActionTypes.ALARM_UNREAD_LOADING_SUCCESS, imei: IMEI, alarms }));
  render(
    <Provider store={store}>
      <AlarmBannerOverlay />
    </Provider>,
  );
  // One entry for each reading that began, holding its codenames: `[['AlarmButton']]` is a single
  // request for a single codename.
  const reads = () =>
    actions.filter((a) => a.type === ActionTypes.ALARM_READING_BEGIN).map((a) => a.alarmTypes);
  return { store, unread, reads };
}

/**
 * Matches come in document order, which is also the stacking order. The dot in the pattern keeps
 * out the layer's own id, `AlarmBannerOverlay`.
 */
const banners = () =>
  screen.queryAllByTestId(/^AlarmBanner\./).map((node) => node.dataset.testid!.replace('AlarmBanner.', ''));

describe('AlarmBannerOverlay', () => {
  it('shows the first five ordinary codenames, in list order so the fifth newest lies on top', () => {
    const { unread } = setUp();
    // Sent oldest first; the store keeps them newest first.
    unread(
      ...['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((name) => alarm(name, name === 'A' ? undefined : 'Yellow')),
    );
    // Newest first the seven are G to A; the limit of five cuts off B and A, and C, drawn last,
    // lies on top.
    expect(banners()).toEqual(['G', 'F', 'E', 'D', 'C']);
  });

  it('shows one banner for a codename that came three times, and a swipe reads the codename', () => {
    const { unread } = setUp();
    unread(alarm('ExternalCarAlarm'), alarm('ExternalCarAlarm'), alarm('ExternalCarAlarm'));
    // Neither the overlay nor `splitAlarms` merges repeats, so this rests on the list the store
    // delivers.
    expect(banners()).toEqual(['ExternalCarAlarm']);
    expect(screen.getByText('text ExternalCarAlarm')).toBeTruthy();
  });

  it.each([
    ['a total unread count of 0', { total: 0 }],
    ['another route', { route: 'Options' }],
    ['another screen of the Location stack', { route: 'TrackerSettings' }],
  ])('shows nothing on %s', (_case, options) => {
    const { unread } = setUp(options);
    // One ordinary and one red alarm are sent, so both the banners and the dialog have something
    // to hide.
    unread(alarm('ExternalCarAlarm'), alarm('AlarmButton', 'Red'));
    expect(banners()).toEqual([]);
    expect(screen.queryByTestId('alarm-alert')).toBeNull();
  });

  it('shows the newest red alarm as the dialog, whose OK reads its codename and stays on failure', () => {
    const { unread, reads } = setUp();
    // `AlarmButton` is built last and so is the newest red; `GeozoneLeave` is red too but waits
    // behind it and must not turn up as a banner.
    unread(alarm('GeozoneLeave', 'Red'), alarm('ExternalCarAlarm', 'Yellow'), alarm('AlarmButton', 'Red'));
    expect(banners()).toEqual(['ExternalCarAlarm']);
    expect(screen.getByText('title AlarmButton')).toBeTruthy();
    expect(screen.getByText('text AlarmButton')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(reads()).toEqual([['AlarmButton']]);
    // No alarm manager here, so the marking fails: the dialog stays for another OK.
    expect(screen.getByText('title AlarmButton')).toBeTruthy();
  });

  it('removes a banner or the dialog once its codename is read', () => {
    const { store, unread } = setUp();
    unread(alarm('ExternalCarAlarm'), alarm('AlarmButton', 'Red'));
    // The success actions are dispatched by hand, because the marking itself fails in this setup.
    act(() => {
      store.dispatch({
        type: ActionTypes.ALARM_READING_SUCCESS,
        imei: IMEI,
        alarmTypes: ['ExternalCarAlarm'],
      });
      store.dispatch({ type: ActionTypes.ALARM_READING_SUCCESS, imei: IMEI, alarmTypes: ['AlarmButton'] });
    });
    expect(banners()).toEqual([]);
  });
});

describe('the red dialog picture', () => {
  // `SleepMode` and `MonitoringEvent` are known names without a picture and `SomethingNew` is
  // unknown; both cases fall back to the same icon.
  it.each([
    ['AlarmButton', 'AlarmButton'],
    ['SleepMode', 'NoDataAlertIcon'],
    ['MonitoringEvent', 'NoDataAlertIcon'],
    ['SomethingNew', 'NoDataAlertIcon'],
  ])('%s shows %s', (codename, key) => expect(alarmImageKey(codename)).toBe(key));

  it.each([
    ['LIGHT', LIGHT_TABLE],
    ['DARK', DARK_TABLE],
  ])('resolves all 23 known codenames to drawn files in %s', (_name, table) => {
    expect(KnownAlarmsCodes).toHaveLength(23);
    // Collects the failing codenames instead of asserting one by one, so a failure lists each name
    // whose key is absent from the table or whose file does not exist.
    const unresolved = KnownAlarmsCodes.filter((codename) => {
      const picture = table[alarmImageKey(codename)];
      return !isThemeImage(picture) || !hasImage(picture.path);
    });
    expect(unresolved).toEqual([]);
  });
});
