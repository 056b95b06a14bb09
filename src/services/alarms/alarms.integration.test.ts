/*
 * Runs the alarm, setting and event actions through a real sign-in against the service double and
 * checks the resulting store state. Before each test a fresh store and fresh managers are set up,
 * the account is loaded and one tracker is selected. The watchers run as well, so the unread total
 * arrives by itself and the tests wait for it instead of asking.
 */
import { AlarmErrorCodes } from '../../../mock-service/routes/alarms.js';
import { UIManager } from '../../core/UIManager';
import { ServerError } from '../../server/errors';
import { ActionTypes } from '../../store/ActionTypes';
import { withDouble } from '../../test/double';
import { authorize, load } from '../user/UserActions';
import { loadHistory as loadEventHistory } from '../events/EventActions';
import { loadSettings, loadUnread, readByIds, saveSettings } from './AlarmActions';
import { AlarmManager } from './AlarmManager';
import { Groups, type AlarmSetting } from './AlarmSetting';
import { AlarmSettingManager } from './AlarmSettingManager';
import { alarmsWatchers } from './AlarmWatchers';
import { EventManager } from './EventManager';
import { makeTestStore } from '../../test/testStore';

const FAMILY_CAR = '358407120034173';
/**
 * A tracker that the signed-in demo account does not own.
 */
const KASPAR_CAR = '867203041120959';

const service = withDouble();
let test: ReturnType<typeof makeTestStore>;
let managers: [AlarmManager, AlarmSettingManager, EventManager];

/** Signs in on the double and wires the per-login managers the way the controller does. */
beforeEach(async () => {
  test = makeTestStore(alarmsWatchers);
  // Comes first because the managers need the endpoint table and session that the sign-in leaves
  // in the store.
  await test.dispatch(authorize('demo', 'demo1234'));
  const { urls, sessionId } = test.store.getState().user;
  managers = [new AlarmManager(), new AlarmSettingManager(), new EventManager()];
  for (const manager of managers) manager.setParams({ urls, sessionId });
  // The actions and watchers find their managers here, so they must be in place before the account
  // load, which sets off the first count.
  [UIManager.m_alarmManager, UIManager.m_alarmSettingManager, UIManager.m_eventManager] = managers;
  await test.dispatch(load());
  select(FAMILY_CAR);
});

afterEach(() => {
  test.stop();
  UIManager.m_alarmManager = UIManager.m_alarmSettingManager = UIManager.m_eventManager = null;
});

/**
 * The selection is kept twice, in the store and in each manager, whose requests use its own imei;
 * changing just one would let them disagree.
 */
function select(imei: string) {
  test.selectTracker(imei);
  for (const manager of managers) manager.setParams({ imei });
}

const alarms = () => test.store.getState().alarms;

describe('alarms against the double', () => {
  it("shows the tracker's unread alarms as records, and a read lowers the account's total", async () => {
    // The total belongs to the whole account and comes from the background poll, hence the wait.
    await vi.waitFor(() => expect(alarms().totalUnreadCount).toBe(4));
    await test.dispatch(loadUnread());
    const unread = alarms().unreadAlarms[FAMILY_CAR].alarms;
    // The service gives this alarm the id 0, and its record is expected to carry the alarm's time
    // as id instead.
    const noId = service.world.findTracker(FAMILY_CAR)!.alarms.find((alarm) => alarm.id === 0)!;
    expect(unread.map((alarm) => alarm.id)).toEqual([9300121, noId.time]);
    expect(unread[0]).toMatchObject({
      eventCodeName: 'Stealing',
      eventColor: 'Red',
      geoPos: { lat: 59.43702 },
    });
    expect(unread[1]).toMatchObject({
      title: 'Service > plan renewed',
      text: 'Your service plan runs until 31/12.',
      eventCodeName: 'Undefined',
      geoPos: null,
    });

    await test.dispatch(readByIds([9300121]));
    // The read alarm leaves the list as soon as the action is done, while the total below needs a
    // new count from the server.
    expect(alarms().unreadAlarms[FAMILY_CAR].alarms.map((alarm) => alarm.id)).toEqual([noId.time]);
    // From 4 to 3: the successful read restarts the poll, which asks again after 1 ms.
    await vi.waitFor(() => expect(alarms().totalUnreadCount).toBe(3));
  });

  it('saves a flipped channel, which the next load shows', async () => {
    await test.dispatch(loadSettings());
    const stored = alarms().alarmSettings[FAMILY_CAR].settings as unknown as AlarmSetting[];
    expect(stored.map((setting) => setting.name)).toEqual([
      'Theft alarm',
      'Battery disconnected',
      'InternalBatteryLowlevel',
      'Service plan ended',
    ]);
    // Edits go to clones, since changing the stored settings would alter the state without an
    // action; the check two lines on proves they are separate.
    const edited = stored.map((setting) => setting.clone());
    edited[0].getNotificationGroup(Groups.EMAIL)!.enabled = true;
    expect(stored[0].getNotificationGroup(Groups.EMAIL)!.enabled).toBe(false);

    await test.dispatch(saveSettings(edited));
    // The exact list also rules out an error action.
    expect(test.types('ALARM_SETTINGS_SAVING')).toEqual([
      ActionTypes.ALARM_SETTINGS_SAVING_BEGIN,
      ActionTypes.ALARM_SETTINGS_SAVING_SUCCESS,
    ]);
    await test.dispatch(loadSettings());
    const reloaded = alarms().alarmSettings[FAMILY_CAR].settings as unknown as AlarmSetting[];
    expect(reloaded[0].getNotificationGroup(Groups.EMAIL)!.enabled).toBe(true);
    // The second setting was sent along unedited, and its channel must still be on after the save.
    expect(reloaded[1].getNotificationGroup(Groups.EMAIL)!.enabled).toBe(true);
  });

  it('loads the event history with addresses, newest first', async () => {
    // A start of 0 is a real bound, the beginning of Unix time, and not an absent one.
    await test.dispatch(loadEventHistory({ dateStart: 0, dateEnd: Date.now() }));
    const events = test.store.getState().events.historyEvents[FAMILY_CAR].events;
    expect(events.map((event) => event.codeName)).toEqual(['IgnitionOff', 'IgnitionOn', 'GeozoneLeave']);
    expect(events[0]).toMatchObject({ name: 'Ignition off', address: expect.stringMatching(/Tallinn/) });
  });

  it("answers another account's tracker with the service's error code", async () => {
    select(KASPAR_CAR);
    await test.dispatch(loadSettings());
    // The failure shows up as an action carrying the error; the dispatch itself does not reject.
    const error = test.actions.find(
      (action) => action.type === ActionTypes.ALARM_SETTINGS_LOADING_ERROR,
    )!.error;
    expect(error).toBeInstanceOf(ServerError);
    expect(error).toMatchObject({ code: AlarmErrorCodes.TRACKER_NOT_FOUND });
  });
});
