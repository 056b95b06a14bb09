import { UIManager } from '../../core/UIManager';
import { ActionTypes } from '../../store/ActionTypes';
import { queryOf, stubFetch, xmlResponse } from '../../server/test/fetchStub';
import { EventManager } from '../alarms/EventManager';
import { makeTestStore, TEST_URLS } from '../../test/testStore';
import { loadHistory, loadTypes, selectEvent } from './EventActions';

const IMEI = '358407120034173';
const EVENTS =
  '<root><events><event><eventlogid>2</eventlogid><name>Ignition on</name><time>1700000100</time>' +
  '<codename>IgnitionOn</codename><positionid>9</positionid></event></events></root>';

let manager: EventManager;

function signedInStore() {
  const test = makeTestStore();
  test.dispatch({
    type: ActionTypes.USER_AUTHORIZATION_SUCCESS,
    data: { data: { sessionid: 'SID-1', userid: 1 }, urls: TEST_URLS },
  });
  test.selectTracker(IMEI);
  test.actions.length = 0;
  return test;
}

beforeEach(() => {
  manager = new EventManager();
  // The manager's own session and tracker are older than the store's: the operations pass the store's.
  manager.setParams({ urls: TEST_URLS, sessionId: 'OLD', imei: '000000000000000' });
  UIManager.m_eventManager = manager;
});
afterEach(() => {
  UIManager.m_eventManager = null;
  vi.unstubAllGlobals();
});

describe('event history operations', () => {
  it('load a period for the selected tracker and session, keeping the paging fields to the actions', async () => {
    const sent = stubFetch(() => xmlResponse(EVENTS));
    const { dispatch, actions } = signedInStore();
    const period = { dateStart: 1700000000000, dateEnd: 1700003600000, lastStart: 1, lastEnd: 2 };
    await dispatch(loadHistory({ ...period, eventTypes: ['IgnitionOn'] }));
    expect(queryOf(sent[0].url)).toEqual([
      ['sessionid', 'SID-1'],
      ['imei', IMEI],
      ['datestart', '1700000000'],
      ['dateend', '1700003600'],
      ['formattedaddress', 'true'],
      ['limit', '100'],
      ['eventtypes', 'IgnitionOn'],
      ['locale', 'en-US'],
    ]);
    expect(actions.map((a) => a.type)).toEqual([
      ActionTypes.EVENT_HISTORY_LOADING_BEGIN,
      ActionTypes.EVENT_HISTORY_LOADING_SUCCESS,
    ]);
    expect(actions[0]).toEqual({
      type: ActionTypes.EVENT_HISTORY_LOADING_BEGIN,
      imei: IMEI,
      ...period,
      eventTypes: ['IgnitionOn'],
    });
    expect(actions[1]).toMatchObject({ imei: IMEI, ...period, eventTypes: ['IgnitionOn'] });
    expect(actions[1].events).toMatchObject([{ name: 'Ignition on', logId: 2 }]);
  });

  it('tell a failed load and a failed type load as their ERROR actions', async () => {
    stubFetch(() => new TypeError('Network request failed'));
    const { dispatch, actions } = signedInStore();
    await dispatch(loadHistory());
    await dispatch(loadTypes());
    expect(actions.map((a) => a.type)).toEqual([
      ActionTypes.EVENT_HISTORY_LOADING_BEGIN,
      ActionTypes.EVENT_HISTORY_LOADING_ERROR,
      ActionTypes.EVENT_TYPES_LOADING_BEGIN,
      ActionTypes.EVENT_TYPES_LOADING_ERROR,
    ]);
    expect(actions[1]).toMatchObject({ imei: IMEI, error: { message: 'Network request failed' } });
  });

  it('load the event types under the selected IMEI', async () => {
    const sent = stubFetch(() =>
      xmlResponse(
        '<root><eventtypes><eventtype><codename>IgnitionOn</codename></eventtype></eventtypes></root>',
      ),
    );
    const { dispatch, actions } = signedInStore();
    await dispatch(loadTypes());
    expect(queryOf(sent[0].url)).toContainEqual(['sessionid', 'SID-1']);
    expect(actions[1]).toEqual({
      type: ActionTypes.EVENT_TYPES_LOADING_SUCCESS,
      imei: IMEI,
      eventTypes: [{ codename: 'IgnitionOn' }],
    });
  });

  it('select an event for the map in the manager and the store', () => {
    const { dispatch, store } = signedInStore();
    const item = { id: 'e1' } as never;
    dispatch(selectEvent(item));
    expect(manager.selectedEvent).toBe(item);
    expect(store.getState().events.selectedEvent).toBe(item);
  });
});
