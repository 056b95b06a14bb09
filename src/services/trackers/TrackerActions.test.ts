/*
 * Runs the tracker operations through a test store with fetch stubbed, and compares both ends: the
 * request that leaves, and the actions and state that come back. A table drives the query checks;
 * the later groups feed XML answers or failures in and follow them through the action into the
 * reducer's state. Selection, device replacement and binding codes come last. Tests share the
 * managers held by UIManager, which are cleared after each one, and the prefetched answer that
 * TrackerActions keeps at module level, outside any store. An operation is made first and
 * dispatched second, and several tests depend on which of the two moments reads a value.
 */
import { overrideSetting } from '../../core/Settings';
import { LocalStorage } from '../../core/LocalStorage';
import { TrackerManager } from '../../core/TrackerManager';
import { UIManager } from '../../core/UIManager';
import { currentLocale } from '../../i18n/Translator';
import { localeLayer, createFakeLocale } from '../../platform/locale';
import { HttpStatusError, ServerError } from '../../server/errors';
import type { QueryValue } from '../../server/RequestHelpers';
import type { EndpointKey } from '../../server/ServerUrls';
import { queryOf, stubFetch, xmlResponse } from '../../server/test/fetchStub';
import { ActionTypes } from '../../store/ActionTypes';
import type { Operation } from '../../store/configureStore';
import { ShortGeoPoint } from '../geo/GeoPoint';
import { makeBindingCode, splitBindingCode } from './BindingCode';
import {
  addNewTracker,
  changeMode,
  changeModeVirtualGarage,
  changeOBU,
  changeTrackerKeyword,
  commandSend,
  loadCommands,
  loadTrackerInfo,
  loadTrackerMode,
  loadTrackerSettings,
  loadVirtualGarageSettings,
  loadWaitingCommands,
  prefetchTrackerInfo,
  onSetFreeVGPosition,
  onSetVGPositionToTracker,
  registrationTrackerRequest,
  resetSelectedTracker,
  saveTrackerSettings,
  saveVirtualGarageDuration,
  saveVirtualGarageHomeObject,
  saveVirtualGarageSettings,
  selectTracker,
  waitingCommandsClear,
} from './TrackerActions';
import { CONTRACT, IMEI, TEST_URLS, makeTrackerStore } from '../../test/trackerTestStore';

/**
 * The smallest successful answer. It has no modes, commands or settings element, so it also serves
 * as the empty case for the loaders that look for one.
 */
const OK = '<root><errorcode>0</errorcode></root>';
/**
 * The inner XML sits beside errorcode. The root element is dropped in parsing, so an inner modes
 * or commands element becomes a top-level member of the answer, where the operations look for it.
 */
const answer = (inner: string) => xmlResponse(`<root><errorcode>0</errorcode>${inner}</root>`);
/**
 * A zero timeout fires after the promise callbacks already queued have run. It lets work settle
 * that hands no promise back to the test, such as the request of addNewTracker or the storing of a
 * selection.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => overrideSetting('APP_KEY', 'abcdef012345'));
afterEach(() => {
  vi.unstubAllGlobals();
  // The operations pick up whichever manager is current, so one left behind would change later
  // tests: the reset test begins by expecting no action at all because no tracker manager exists.
  UIManager.m_trackerManager = null;
  UIManager.m_alarmSettingManager = null;
});

/**
 * A list of pairs and not a record, because the comparison is meant to cover the order of the
 * parameters as well as their values.
 */
type Pairs = Array<[string, string]>;
/**
 * Pairs shared by the table rows. Values are text because they are compared with a parsed query
 * string, hence the String() around the numeric contract id below.
 */
const S: [string, string] = ['sessionid', 'SID'];
const I: [string, string] = ['imei', IMEI];
const C: [string, string] = ['contractid', String(CONTRACT)];
const centre = new ShortGeoPoint(59.4, 24.7);

// What each operation sends: the endpoint and the query before the locale, in order.
const REQUESTS: Array<[string, Operation<unknown>, EndpointKey, Pairs]> = [
  [
    'loadTrackerInfo',
    loadTrackerInfo(),
    'CRM_TRACKER_LAST_EVENT_GET',
    [
      S,
      I,
      ...['needsensors', 'needmovingtype', 'needanomalies', 'needmodes', 'needstats'].map(
        (n): [string, string] => [n, 'true'],
      ),
    ],
  ],
  ['loadTrackerMode', loadTrackerMode(), 'CONTRACT_MODE_GET_URL', [S, I]],
  [
    'changeMode without duration',
    changeMode({ enabled: true, modeName: 'PositionRequest' }),
    'CONTRACT_MODE_SET_URL',
    [S, I, ['mode', 'PositionRequest'], ['command', 'SetOn']],
  ],
  [
    'changeMode with duration',
    changeMode({ enabled: false, modeName: 'WaitingConnectionForSearchMode', duration: 3600 }),
    'CONTRACT_MODE_SET_URL',
    [S, I, ['mode', 'WaitingConnectionForSearchMode'], ['command', 'SetOff'], ['duration', '3600']],
  ],
  ...[undefined, 0].map((duration): [string, Operation<unknown>, EndpointKey, Pairs] => [
    `changeModeVirtualGarage with duration ${duration}`,
    changeModeVirtualGarage({ command: 'Renew', modeName: 'VirtualGarage', duration, enabled: true }),
    'CONTRACT_MODE_SET_URL',
    [S, I, ['mode', 'VirtualGarage'], ['command', 'Renew'], ['duration', '']],
  ]),
  [
    'changeModeVirtualGarage with a duration',
    changeModeVirtualGarage({ command: 'SetOn', modeName: 'VirtualGarage', duration: 7200, enabled: true }),
    'CONTRACT_MODE_SET_URL',
    [S, I, ['mode', 'VirtualGarage'], ['command', 'SetOn'], ['duration', '7200']],
  ],
  ['loadCommands', loadCommands(), 'USER_COMMANDS_URL', [S, I]],
  ['commandSend', commandSend(1201), 'USER_COMMAND_SEND_URL', [S, I, ['command', '1201']]],
  ['loadWaitingCommands', loadWaitingCommands(), 'TRACKER_WAITING_COMMANDS_GET_URL', [S, I, C]],
  ['waitingCommandsClear', waitingCommandsClear(), 'TRACKER_WAITING_COMMANDS_CLEAR_URL', [S, I, C]],
  ['loadTrackerSettings', loadTrackerSettings(), 'TRACKER_SETTINGS_GET_URL', [S, I, C]],
  ['loadVirtualGarageSettings', loadVirtualGarageSettings(), 'VIRTUAL_GARAGE_GET_URL', [S, I, C]],
  [
    'saveVirtualGarageSettings',
    saveVirtualGarageSettings({ center: centre, radius: 150, duration: 3600 }),
    'VIRTUAL_GARAGE_SET_URL',
    [S, C, ['latitude', '59.4'], ['longitude', '24.7'], ['radius', '150'], ['customfield', '3600']],
  ],
  ...[undefined, 0, ''].map((duration): [string, Operation<unknown>, EndpointKey, Pairs] => [
    `saveVirtualGarageDuration with ${JSON.stringify(duration)}`,
    saveVirtualGarageDuration({ duration }),
    'VIRTUAL_GARAGE_SET_URL',
    [S, C, ['customfield', 'rainbow']],
  ]),
  [
    'saveVirtualGarageDuration with a duration',
    saveVirtualGarageDuration({ duration: 86400000 }),
    'VIRTUAL_GARAGE_SET_URL',
    [S, C, ['customfield', '86400000']],
  ],
  [
    'saveVirtualGarageHomeObject without a centre',
    saveVirtualGarageHomeObject({}),
    'VIRTUAL_GARAGE_SET_URL',
    [S, C, ['latitude', ''], ['longitude', ''], ['radius', '']],
  ],
  [
    'saveVirtualGarageHomeObject with radius 0',
    saveVirtualGarageHomeObject({ center: centre, radius: 0 }),
    'VIRTUAL_GARAGE_SET_URL',
    [S, C, ['latitude', '59.4'], ['longitude', '24.7'], ['radius', '']],
  ],
  [
    'changeOBU with two commas',
    changeOBU('SN42,867203041120959,extra'),
    'CONTRACT_CHANGE_OBU',
    [S, C, ['imei', '867203041120959'], ['serialnumber', 'SN42']],
  ],
  ['changeOBU without a comma', changeOBU('SN42'), 'CONTRACT_CHANGE_OBU', [S, C, ['serialnumber', 'SN42']]],
  [
    'addNewTracker',
    addNewTracker('SN42,867203041120959'),
    'USER_CHECK_QRCODE_URL',
    [
      ['applicationkey', 'abcdef012345'],
      ['code', 'SN42,867203041120959'],
    ],
  ],
  [
    'changeTrackerKeyword',
    changeTrackerKeyword({ keyword: 'blue & green' }),
    'CONTRACT_UPDATE',
    [S, C, ['keyword', 'blue & green']],
  ],
  [
    'registrationTrackerRequest',
    registrationTrackerRequest({ login: 'x', code: 'A,1' } as Record<string, QueryValue>, TEST_URLS),
    'USER_REGISTRATION_URL',
    [
      ['login', 'x'],
      ['code', 'A,1'],
    ],
  ],
];

// The table's duration rows show three treatments of a missing value. changeMode passes undefined
// on and query() drops the parameter; changeModeVirtualGarage turns undefined or 0 into an empty
// text, which query() keeps; saveVirtualGarageDuration sends "rainbow" instead. In the same way
// changeOBU('SN42') has no new IMEI and therefore sends no imei pair.
describe('requests', () => {
  // The operations in the table are created while the module loads, before beforeEach has run.
  // This works because they read the session, the endpoint table and the application key when they
  // are dispatched, not when they are made.
  it.each(REQUESTS)(
    '%s sends a GET to its endpoint with exactly its parameters',
    async (_n, op, key, pairs) => {
      const sent = stubFetch(() => xmlResponse(OK));
      const { dispatch } = makeTrackerStore();
      await dispatch(op);
      // Needed for the addNewTracker row: its dispatch returns undefined, so the await above does
      // not wait for its request.
      await flush();
      expect(sent).toHaveLength(1);
      expect(sent[0].method).toBe('GET');
      expect(sent[0].url.split('?')[0]).toBe(TEST_URLS[key]);
      // The locale is expected last and is not part of the rows, since the request layer appends
      // it to what the operation passes. A missing, additional or reordered parameter fails the
      // comparison.
      expect(queryOf(sent[0].url)).toEqual([...pairs, ['locale', currentLocale()]]);
    },
  );

  it('saveTrackerSettings POSTs the escaped settings document, the time zone of the device and no coordinate time for 0', async () => {
    // Must come before saveTrackerSettings is called: that function reads the time zone while
    // building the body, at the moment the operation is made and not when it is dispatched.
    localeLayer.install(createFakeLocale(['en-US'], 'Europe/Riga'));
    const sent = stubFetch(() => xmlResponse(OK));
    const { dispatch, actions } = makeTrackerStore();
    // The values cover two special cases. A coordinateTime of 0 counts as not set, so settingsBody
    // adds no coordinatetime element, and the second codename holds characters that XML requires
    // to be escaped. The times are in seconds: 30600 is 8.5 hours after midnight, 7200 is two
    // hours.
    const values = {
      connectionEveryDays: 2,
      connectionTime: 30600,
      connectionReadOnly: false,
      everyDayReadOnly: false,
      coordinateModes: [
        { codename: 'Standard', active: false },
        { codename: 'A<&>"', active: true },
      ],
      searchingActive: true,
      searchingTime: 7200,
      searchingReadOnly: false,
      coordinateTime: 0,
    };
    await dispatch(saveTrackerSettings(values));
    expect(sent[0].method).toBe('POST');
    // Even for a POST the identifiers travel in the query; the body carries the settings alone.
    expect(queryOf(sent[0].url)).toEqual([S, I, C, ['locale', currentLocale()]]);
    // Compared as one exact string, so the property order in settingsBody is part of what is
    // checked: reordering the members there changes the document and fails here.
    expect(sent[0].body).toBe(
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><settings>' +
        '<connection><everydays>2</everydays><time>30600</time><timezone>Europe/Riga</timezone>' +
        '<readonly>false</readonly><everydayreadonly>false</everydayreadonly></connection>' +
        '<coordinatemodes><coordinatemode><codename>Standard</codename><active>false</active></coordinatemode>' +
        '<coordinatemode><codename>A&lt;&amp;&gt;&quot;</codename><active>true</active></coordinatemode></coordinatemodes>' +
        '<searching><active>true</active><limit>7200</limit><readonly>false</readonly></searching></settings>',
    );
    expect(actions.map((a) => a.type)).toEqual([
      ActionTypes.TRACKER_SETTINGS_SAVING_BEGIN,
      ActionTypes.TRACKER_SETTINGS_SAVING_SUCCESS,
    ]);
    // SUCCESS carries the values that were passed in, not the server's answer, which here holds
    // nothing but an error code. The reducer thus gets the saved settings without another load.
    expect(actions[1]).toEqual({
      type: ActionTypes.TRACKER_SETTINGS_SAVING_SUCCESS,
      imei: IMEI,
      data: values,
    });

    // The opposite cases, sent through the same stub and therefore found at sent[1]. An empty mode
    // list still produces an empty coordinatemodes element, while a coordinateTime of 3600 adds a
    // coordinatetime element at the end, with the same time zone as the connection.
    await dispatch(
      saveTrackerSettings({
        ...values,
        coordinateModes: [],
        coordinateTime: 3600,
        coordinateTimeReadOnly: true,
      }),
    );
    expect(sent[1].body).toContain(
      '<coordinatemodes></coordinatemodes><searching><active>true</active><limit>7200</limit><readonly>false</readonly></searching>' +
        '<coordinatetime><time>3600</time><readonly>true</readonly><timezone>Europe/Riga</timezone></coordinatetime></settings>',
    );
  });
});

describe('answers and actions', () => {
  it('loadTrackerMode lists a single mode and picks the search-mode entry; without modes it reports neither', async () => {
    const single =
      '<modes><mode><codename>WaitingConnectionForSearchMode</codename><name>Search</name><active>true</active></mode></modes>';
    stubFetch(() => answer(single));
    const { dispatch, store, actions } = makeTrackerStore();
    await dispatch(loadTrackerMode());
    const entry = { codename: 'WaitingConnectionForSearchMode', name: 'Search', active: true };
    expect(actions.at(-1)).toEqual({
      type: ActionTypes.TRACKER_LOADING_TRACKING_MODE_SUCCESS,
      imei: IMEI,
      data: entry,
      dataArray: [entry],
    });
    expect(store.getState().trackers.modes[IMEI]).toMatchObject({
      loaded: true,
      active: true,
      name: 'Search',
    });

    // With no modes element the list stays undefined, and the search for the search-mode row is
    // skipped by optional chaining. toEqual treats an undefined member like an absent one, so what
    // counts here is that neither carries a value.
    stubFetch(() => xmlResponse(OK));
    await dispatch(loadTrackerMode());
    expect(actions.at(-1)).toEqual({
      type: ActionTypes.TRACKER_LOADING_TRACKING_MODE_SUCCESS,
      imei: IMEI,
      data: undefined,
      dataArray: undefined,
    });
  });

  it('loadCommands lists one command; an answer without commands stores an empty list', async () => {
    stubFetch(() =>
      answer('<commands><command><id>1144</id><codename>PositionRequest</codename></command></commands>'),
    );
    const { dispatch, store } = makeTrackerStore();
    await dispatch(loadCommands());
    expect(store.getState().trackers.commands[IMEI].commands).toEqual([
      { id: 1144, codename: 'PositionRequest' },
    ]);
    // The action carries undefined for the commands here; the empty list comes from the reducer.
    // Because the first load stored one command, this also shows that a later answer replaces the
    // list and does not add to it.
    stubFetch(() => xmlResponse(OK));
    await dispatch(loadCommands());
    expect(store.getState().trackers.commands[IMEI].commands).toEqual([]);
  });

  // The id is compared as text, so 1144 and '1144' both lead to the position action, yet the
  // actions carry the id in the type it was given. BEGIN is the same for both kinds of command.
  it.each([
    [1144, ActionTypes.COMMANDS_POSITION_SEND_SUCCESS],
    ['1144', ActionTypes.COMMANDS_POSITION_SEND_SUCCESS],
    [1201, ActionTypes.COMMANDS_SEND_SUCCESS],
  ])('commandSend(%j) ends in %s', async (id, type) => {
    stubFetch(() => answer('<sent>1</sent>'));
    const { dispatch, actions } = makeTrackerStore();
    await dispatch(commandSend(id));
    expect(actions).toEqual([
      { type: ActionTypes.COMMANDS_SEND_BEGIN, imei: IMEI, commandId: id },
      { type, imei: IMEI, commandId: id, data: { errorcode: 0, sent: 1 } },
    ]);
  });

  it('loadTrackerSettings renames the members and makes one coordinate mode a list of one', async () => {
    stubFetch(() =>
      answer(
        '<settings><editable>true</editable><connection><everydays>3</everydays><time>600</time><readonly>true</readonly>' +
          '<everydayreadonly>false</everydayreadonly></connection><coordinatemodes><coordinatemode><codename>Economy</codename>' +
          '<active>true</active></coordinatemode></coordinatemodes><searching><active>false</active><limit>3600</limit>' +
          '<readonly>true</readonly></searching></settings>',
      ),
    );
    const { dispatch, store, actions } = makeTrackerStore();
    await dispatch(loadTrackerSettings());
    // The renaming covers chosen paths and not every name: readonly becomes readOnly under
    // connection and searching, while everydayreadonly keeps its spelling. The coordinate mode is
    // renamed by way of its already renamed parent, so the order of the steps in reshapeSettings
    // matters.
    expect(actions.at(-1)?.data).toEqual({
      editable: true,
      connection: { everyDays: 3, time: 600, readOnly: true, everydayreadonly: false },
      coordinateModes: { coordinateMode: [{ codename: 'Economy', active: true }] },
      searching: { active: false, limit: 3600, readOnly: true },
    });
    // The reducer flattens the nested settings into single fields, and takes activeCoordinateMode
    // from the codename of the mode marked active.
    expect(store.getState().trackers.settings[IMEI]).toMatchObject({
      loaded: true,
      connectionEveryDays: 3,
      connectionReadOnly: true,
      activeCoordinateMode: 'Economy',
      searchingReadOnly: true,
      coordinateTime: undefined,
    });
  });

  it('loadTrackerInfo makes one anomaly a list; without an endpoint table it dispatches only BEGIN and sends nothing', async () => {
    stubFetch(() =>
      answer('<anomalies><anomaly><codename>NoPosition</codename><name>No fix</name></anomaly></anomalies>'),
    );
    const { dispatch, store } = makeTrackerStore();
    await dispatch(loadTrackerInfo());
    expect(store.getState().trackers.infos[IMEI].anomaly).toEqual(['No fix']);

    const sent = stubFetch(() => xmlResponse(OK));
    const signedOut = makeTrackerStore({ urls: null });
    // The result is undefined and not a promise, because loadTrackerInfo checks the endpoint table
    // before it enters the exchange. Callers have to allow for that.
    expect(signedOut.dispatch(loadTrackerInfo())).toBeUndefined();
    expect(signedOut.types()).toEqual([ActionTypes.TRACKER_LOADING_INFO_BEGIN]);
    expect(sent).toHaveLength(0);
  });

  it("a last event asked for at the chooser serves the selected tracker's first load, once; a failed one is asked again", async () => {
    const other = '013328004718623';
    const lastEvent = () =>
      answer('<position><lat>59.4</lat><lng>24.7</lng><gpstime>1700000000</gpstime></position>');
    // How the counts arise: in the first row the prefetch is the single request and the load takes
    // its answer. In the second the IMEIs differ, so the load sends its own. In the third the load
    // takes the failed answer, catches the failure and asks again.
    const cases: Array<[string, string, Array<() => Response | Error>, number, boolean]> = [
      // imei asked ahead, the answers in turn, requests sent by the end, position stored
      ['the same tracker: one request', IMEI, [lastEvent], 1, true],
      ['another tracker: asked anew', other, [lastEvent, lastEvent], 2, true],
      ['a failed answer: asked anew', IMEI, [() => new TypeError('offline'), lastEvent], 2, true],
    ];
    for (const [, imei, answers, requests, stored] of cases) {
      // Each request consumes one answer, so a request beyond those listed finds the queue empty
      // and fails.
      const queue = [...answers];
      const sent = stubFetch(() => queue.shift()!());
      const { dispatch, store, types } = makeTrackerStore();
      // Resolves even in the failing row, since the prefetch turns a failure into undefined for
      // its caller. The stored promise keeps the rejection, which is what the load reacts to.
      await dispatch(prefetchTrackerInfo(imei));
      // Nothing of it reaches the store before the selected tracker's own load.
      expect(types()).toEqual([]);
      await dispatch(loadTrackerInfo());
      expect(sent).toHaveLength(requests);
      expect(!!store.getState().trackers.infos[IMEI]?.pos).toBe(stored);
      // Taken once: the next poll asks the service again.
      const again = stubFetch(lastEvent);
      await dispatch(loadTrackerInfo());
      expect(again).toHaveLength(1);
    }
  });

  it('files a late answer under the tracker it was asked for, after the selection moved on', async () => {
    // Does nothing until fetch is called and the promise's own resolve takes its place. The
    // request must therefore be out before release is used below, or the pending operation would
    // never finish.
    let release: (r: Response) => void = () => {};
    stubFetch(() => new Promise<Response>((resolve) => (release = resolve)));
    const other = '013328004718623';
    const { dispatch, store, actions } = makeTrackerStore({
      trackers: [
        { imei: IMEI, name: 'A', trackerprofileid: CONTRACT },
        { imei: other, name: 'B', trackerprofileid: 2 },
      ],
    });
    // Deliberately not awaited: the selection has to change while the request is open. The
    // operation read the IMEI when it was dispatched and uses that same value in its closing
    // action.
    const pending = dispatch(loadVirtualGarageSettings());
    dispatch(selectTracker(other));
    release(
      answer(
        '<homepoint><latitude>59.4</latitude><longitude>24.7</longitude><radius>150</radius></homepoint>',
      ),
    );
    await pending;
    expect(actions.at(-1)).toMatchObject({
      type: ActionTypes.VIRTUAL_GARAGE_SETTINGS_LOADING_SUCCESS,
      imei: IMEI,
    });
    expect(store.getState().trackers.virtualGarage[IMEI]).toMatchObject({
      center: { lat: 59.4, lng: 24.7 },
      radius: 150,
    });
    expect(store.getState().trackers.virtualGarage[other]).toBeUndefined();
  });

  it.each([
    [
      'a server error',
      () => xmlResponse('<root><errorcode>200404</errorcode><message>not yours</message></root>'),
      ServerError,
    ],
    ['an HTTP status', () => xmlResponse('gone', 503), HttpStatusError],
    ['a transport failure', () => new TypeError('fetch failed'), TypeError],
  ])('turns %s into the ERROR action and resolves with it', async (_n, reply, kind) => {
    stubFetch(reply);
    const { dispatch, actions, store } = makeTrackerStore();
    // The promise resolves for all three kinds of failure, so a caller learns of one from
    // result.error and not from a catch.
    const result = await dispatch(changeMode({ enabled: true, modeName: 'PositionRequest' }));
    expect(result.error).toBeInstanceOf(kind);
    expect(actions).toEqual([
      {
        type: ActionTypes.TRACKER_CHANGING_TRACKING_MODE_BEGIN,
        imei: IMEI,
        enabled: true,
        duration: undefined,
      },
      { type: ActionTypes.TRACKER_CHANGING_TRACKING_MODE_ERROR, imei: IMEI, error: result.error },
    ]);
    expect(store.getState().trackers.infos[IMEI]).toMatchObject({
      changing: false,
      changingError: result.error,
    });
  });

  it('addNewTracker returns nothing, logs a refused code and tells the store', async () => {
    // Keeps the expected error out of the test output and records it. It is restored by hand at
    // the end, because unstubAllGlobals does not undo spies.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    stubFetch(() => xmlResponse('<root><errorcode>300112</errorcode><message>bound</message></root>'));
    const { dispatch, actions, store } = makeTrackerStore();
    expect(dispatch(addNewTracker('SN,1'))).toBeUndefined();
    await flush();
    expect(actions.map((a) => a.type)).toEqual([
      ActionTypes.CHECKING_REGISTRATION_CODES_BEGIN,
      ActionTypes.CHECKING_REGISTRATION_CODES_ERROR,
    ]);
    expect(actions[0]).toEqual({
      type: ActionTypes.CHECKING_REGISTRATION_CODES_BEGIN,
      code: 'SN,1',
      urls: TEST_URLS,
    });
    expect((actions[1].error as ServerError).code).toBe(300112);
    expect(store.getState().trackers.registration).toMatchObject({ loading: false });
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });

  it('the garage position actions carry the selected IMEI', () => {
    const { dispatch, store } = makeTrackerStore();
    dispatch(onSetVGPositionToTracker());
    expect(store.getState().trackers.virtualGarage[IMEI]).toMatchObject({
      setPositionToTracker: true,
      loading: true,
    });
    dispatch(onSetFreeVGPosition());
    expect(store.getState().trackers.virtualGarage[IMEI]).toMatchObject({
      setPositionToTracker: false,
      loading: false,
    });
  });
});

describe('selection and replacement', () => {
  // Opens the storage anew, so it reads what was really persisted and not what the manager holds
  // in memory.
  const stored = () => new LocalStorage('userTracker_anna').getItem('tracker');

  it('selectTracker remembers the IMEI for the login and takes the contract id, matching number and text IMEIs', async () => {
    // The record holds the IMEI as a number while the selection is text. selectTracker converts
    // both sides to text before comparing; a strict comparison of the raw values would find no
    // record and lose contract id 7.
    const trackers = [{ imei: 13328004718623, name: 'N', trackerprofileid: 7 }];
    const { dispatch, store } = makeTrackerStore({ trackers, selected: null });
    UIManager.m_trackerManager = new TrackerManager('anna', () => trackers);
    dispatch(selectTracker('13328004718623'));
    expect(store.getState().trackers).toMatchObject({ imei: '13328004718623', trackerProfileId: 7 });
    expect(UIManager.trackerManager!.selectedTrackerImei).toBe('13328004718623');
    await flush();
    expect(await stored()).toBe('13328004718623');

    // An unknown IMEI is still selected, but the earlier contract id is replaced by undefined, so
    // the new selection cannot keep the contract of the previous tracker.
    dispatch(selectTracker('999'));
    expect(store.getState().trackers.trackerProfileId).toBeUndefined();
  });

  it('resetSelectedTracker removes the stored selection, and does nothing without a tracker manager', async () => {
    const { dispatch, types } = makeTrackerStore();
    dispatch(resetSelectedTracker());
    expect(types()).toEqual([]);

    UIManager.m_trackerManager = new TrackerManager('anna', () => []);
    UIManager.trackerManager!.selectedTrackerImei = IMEI;
    const op = resetSelectedTracker();
    // The manager is the one of the moment the operation was made, even if it is dropped before it runs.
    UIManager.m_trackerManager = null;
    dispatch(op);
    expect(types()).toEqual([ActionTypes.RESET_TRACKER_SELECTED]);
    await flush();
    expect(await stored()).toBeNull();
  });

  it('changeOBU moves the remembered selection and the alarm settings to the new IMEI before its SUCCESS', async () => {
    stubFetch(() => xmlResponse(OK));
    const { dispatch, actions, store } = makeTrackerStore();
    UIManager.m_trackerManager = new TrackerManager('anna', () => []);
    // The assertion inside the mock checks the order: when the alarm settings receive the new
    // IMEI, BEGIN must still be the latest action. Whatever reacts to SUCCESS then finds the
    // managers already moved.
    const setParams = vi.fn(() => expect(actions.at(-1)?.type).toBe(ActionTypes.TRACKER_CHANGE_OBU_BEGIN));
    UIManager.m_alarmSettingManager = { setParams } as unknown as typeof UIManager.m_alarmSettingManager;
    await dispatch(changeOBU('SN42,867203041120959'));
    expect(actions).toEqual([
      {
        type: ActionTypes.TRACKER_CHANGE_OBU_BEGIN,
        contractid: CONTRACT,
        imei: IMEI,
        newImei: '867203041120959',
        serialNum: 'SN42',
      },
      {
        type: ActionTypes.TRACKER_CHANGE_OBU_SUCCESS,
        imei: IMEI,
        newImei: '867203041120959',
        contractid: CONTRACT,
        data: { errorcode: 0 },
      },
    ]);
    expect(setParams).toHaveBeenCalledWith({ imei: '867203041120959' });
    expect(UIManager.trackerManager!.selectedTrackerImei).toBe('867203041120959');
    expect(store.getState().trackers.imei).toBe('867203041120959');
  });
});

describe('binding codes', () => {
  // The rows show the limits: outer spaces are trimmed, but a space inside the serial number, a
  // 14-digit IMEI, a serial number of 65 characters or a non-ASCII letter gives undefined.
  it.each([
    ['OS21A0004471', '358407120034173', 'OS21A0004471,358407120034173'],
    [' OS21 ', ' 358407120034173', 'OS21,358407120034173'],
    ['OS 21', '358407120034173', undefined],
    ['OS21A0004471', '35840712003417', undefined],
    ['x'.repeat(65), '358407120034173', undefined],
    ['Ä1', '358407120034173', undefined],
  ])('makeBindingCode(%j, %j) is %j', (serial, imei, code) => {
    expect(makeBindingCode(serial, imei)).toBe(code);
  });

  // Parts after the second comma are dropped, a number is read as text, and null yields neither
  // part. changeOBU relies on this, as an undefined IMEI is then left out of its query.
  it.each([
    ['A,1,2', { serialNum: 'A', newImei: '1' }],
    ['A', { serialNum: 'A', newImei: undefined }],
    [12, { serialNum: '12', newImei: undefined }],
    [null, {}],
  ])('splitBindingCode(%j)', (code, parts) => {
    expect(splitBindingCode(code)).toEqual(parts);
  });
});
