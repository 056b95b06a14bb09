/*
 * Pins down what the alarm, setting and event managers send and how they read the answers, with
 * fetch stubbed so that no server is needed. Each test gives a manager its parameters, installs a
 * canned XML answer, calls one method and then compares the recorded request, the result or both.
 * Requests are compared as ordered name and value pairs, so an extra, missing or moved parameter
 * fails.
 */
import { ServerError } from '../../server/errors';
import { AppServerUrls } from '../../server/ServerUrls';
import { parseXmlTree } from '../../server/xml';
import { queryOf, stubFetch, xmlResponse, type SentRequest } from '../../server/test/fetchStub';
import { AlarmManager } from './AlarmManager';
import { AlarmSetting } from './AlarmSetting';
import { AlarmSettingManager } from './AlarmSettingManager';
import { EventManager } from './EventManager';

const URLS = new AppServerUrls('eu-1', 'https://srv.example/', 'https://bill.example/', '');
const IMEI = '358407120034173';
/**
 * An answer that reports success and holds no data, which also shows how the managers cope with
 * missing containers.
 */
const OK = '<root><errorcode>0</errorcode></root>';

/**
 * Sets everything a request needs; tests about a missing tracker or a missing sign-in build their
 * manager without it.
 */
function signedIn<M extends AlarmManager | AlarmSettingManager | EventManager>(manager: M, imei = IMEI): M {
  manager.setParams({ urls: URLS, sessionId: 'SID', imei });
  return manager;
}

/** Every request answered with `xml`; the list fills as requests go out. */
const answering = (xml: string | ((request: SentRequest) => string)) =>
  stubFetch((request) => xmlResponse(typeof xml === 'string' ? xml : xml(request)));

const path = (request: SentRequest) => new URL(request.url).pathname;

// Removes the stubbed fetch, so that no answer carries over into the next test.
afterEach(() => vi.unstubAllGlobals());

describe('setParams', () => {
  it('sets only the members given with a value', () => {
    const manager = signedIn(new AlarmManager());
    // An empty string, null and undefined all count as not given, so none of them clears a member.
    manager.setParams({ imei: '', sessionId: null, urls: undefined });
    expect(manager.imei).toBe(IMEI);
    expect(manager.m_sessionId).toBe('SID');
    manager.setParams({ imei: '867203041120959' });
    expect(manager.imei).toBe('867203041120959');
  });
});

describe('AlarmManager requests', () => {
  // The fractions show the rounding to whole seconds: 1709251200.4 becomes 1709251200, while the
  // 1709337600.6 of the next line becomes 1709337601.
  const march1 = new Date('2024-03-01T00:00:00.400Z');
  const march2 = new Date('2024-03-02T00:00:00.600Z');

  // Each row holds the case name, the call, the expected path and the full expected query.
  it.each<[string, (m: AlarmManager) => Promise<unknown>, string, Array<[string, string]>]>([
    [
      'a history page',
      (m) =>
        m.loadHistory({
          dateStart: march1,
          dateEnd: march2,
          alarmTypes: ['Stealing', 'StealingOn'],
          isRead: true,
        }),
      '/v1_5/sf/NotificationsGet.aspx',
      [
        ['sessionid', 'SID'],
        ['imei', IMEI],
        ['datestart', '1709251200'],
        ['dateend', '1709337601'],
        ['eventtypes', 'Stealing,StealingOn'],
        ['isread', 'true'],
        ['locale', 'en-US'],
      ],
    ],
    [
      'a history page with an empty type list and paging',
      (m) =>
        m.loadHistory({ alarmTypes: [], lastStart: 1709251200000, lastEnd: march2, criticalUnread: false }),
      '/v1_5/sf/NotificationsGet.aspx',
      [
        ['sessionid', 'SID'],
        ['imei', IMEI],
        ['criticalunread', 'false'],
        ['laststart', '1709251200'],
        ['lastend', '1709337601'],
        ['locale', 'en-US'],
      ],
    ],
    [
      'the unread alarms',
      (m) => m.loadUnread({ changedFrom: 1709251200 }),
      '/v1_5/sf/NotificationsGet.aspx',
      [
        ['sessionid', 'SID'],
        ['imei', IMEI],
        ['isread', 'false'],
        ['changedfrom', '1709251200'],
        ['locale', 'en-US'],
      ],
    ],
    [
      'the alarm types',
      (m) => m.loadTypes(),
      '/v1_5/af/eventtypes.aspx',
      [
        ['sessionid', 'SID'],
        ['locale', 'en-US'],
      ],
    ],
    [
      'the unread count',
      (m) => m.loadUnreadCount(),
      '/v1_5/sf/notificationscountunread.aspx',
      [
        ['sessionid', 'SID'],
        ['imei', IMEI],
        ['locale', 'en-US'],
      ],
    ],
    [
      'reading all',
      (m) => m.setIsReadAll(),
      '/v1_5/sf/NotificationRead.aspx',
      [
        ['sessionid', 'SID'],
        ['imei', IMEI],
        ['locale', 'en-US'],
      ],
    ],
    [
      'reading by ids',
      (m) => m.setIsReadAllByIds([9300121, '1700000000']),
      '/v1_5/sf/NotificationRead.aspx',
      [
        ['sessionid', 'SID'],
        ['imei', IMEI],
        ['notifications', '9300121,1700000000'],
        ['locale', 'en-US'],
      ],
    ],
    [
      'reading by types',
      (m) => m.setIsReadAllByTypes(['Stealing', 'ServiceEnded']),
      '/v1_5/sf/NotificationRead.aspx',
      [
        ['sessionid', 'SID'],
        ['imei', IMEI],
        ['eventtypes', 'Stealing,ServiceEnded'],
        ['locale', 'en-US'],
      ],
    ],
  ])('%s sends exactly its parameters', async (_case, call, expectedPath, params) => {
    // The empty success answer is enough here, because only the request is checked.
    const sent = answering(OK);
    await call(signedIn(new AlarmManager()));
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('GET');
    expect(path(sent[0])).toBe(expectedPath);
    // Besides the manager's own parameters each request ends with the locale.
    expect(queryOf(sent[0].url)).toEqual(params);
  });

  it('counts before any tracker is chosen, naming the tracker as null', async () => {
    const sent = answering(
      '<root><notifications><count>0</count><accountcount>4</accountcount></notifications></root>',
    );
    // Without an imei, as between the account load and the first tracker selection.
    const manager = new AlarmManager();
    manager.setParams({ urls: URLS, sessionId: 'SID' });
    expect(await manager.loadUnreadCount()).toEqual({ trackerCount: 0, totalCount: 4 });
    // An absent value is normally left out of a query; this request must still name the tracker,
    // as the text `null`.
    expect(queryOf(sent[0].url)).toContainEqual(['imei', 'null']);
    answering(OK);
    // An answer without counts gives an empty object, not zeros, so a caller can tell "unknown"
    // from "none unread".
    expect(await manager.loadUnreadCount()).toEqual({});
  });

  // An empty list would drop the `notifications` parameter, and what remains is exactly the
  // request that reads all alarms.
  it('reads no alarm for an empty id list instead of reading all', async () => {
    const sent = answering(OK);
    await signedIn(new AlarmManager()).setIsReadAllByIds([]);
    // The call still resolves, but nothing may go out.
    expect(sent).toHaveLength(0);
  });

  // A repeated element, a single one and an empty container take different shapes once parsed, and
  // each must come out as a list.
  it.each([
    [
      'several',
      '<notification><id>1</id><time>10</time></notification><notification><id>2</id><time>20</time></notification>',
      [1, 2],
    ],
    ['one', '<notification><id>1</id><time>10</time></notification>', [1]],
    ['an empty container', '', []],
  ])('makes a list of %s notification(s)', async (_case, inner, ids) => {
    answering(`<root><notifications>${inner}</notifications></root>`);
    const { alarms, imei } = await signedIn(new AlarmManager()).loadHistory();
    expect(alarms.map((a) => a.id)).toEqual(ids);
    expect(imei).toBe(IMEI);
  });

  it('gives no alarms for an answer without notifications, and keeps only the unread ones', async () => {
    answering(OK);
    expect((await signedIn(new AlarmManager()).loadUnread()).alarms).toEqual([]);
    // The answer holds a read alarm although unread ones were asked for, so the selection has to
    // happen on the client as well.
    answering(
      '<root><notifications><notification><id>1</id><isread>true</isread></notification>' +
        '<notification><id>2</id><isread>false</isread></notification></notifications></root>',
    );
    expect((await signedIn(new AlarmManager()).loadUnread()).alarms.map((a) => a.id)).toEqual([2]);
  });

  it('names the tracker of the request, not the one selected when the answer came', async () => {
    // Set once fetch is called; until the test calls it, the answer is held back.
    let release!: () => void;
    stubFetch(() => new Promise<Response>((resolve) => (release = () => resolve(xmlResponse(OK)))));
    const manager = signedIn(new AlarmManager());
    const pending = manager.loadHistory();
    // Switches trackers while the first request is still open.
    manager.setParams({ imei: '867203041120959' });
    // Fetch may be called some time after `loadHistory` returns, and before that there is nothing
    // to release.
    await vi.waitFor(() => expect(release).toBeDefined());
    release();
    // The result keeps the old imei; with the new one the alarms would be filed under the wrong
    // tracker.
    expect((await pending).imei).toBe(IMEI);
  });

  it('rejects with the service error, and before sign-in without a request', async () => {
    // A nonzero `errorcode` in the body makes the call fail, even though the reply itself arrives
    // normally.
    answering('<root><errorcode>200404</errorcode><message>No such contract</message></root>');
    await expect(signedIn(new AlarmManager()).loadTypes()).rejects.toMatchObject({ code: 200404 });
    await expect(signedIn(new AlarmManager()).loadTypes()).rejects.toBeInstanceOf(ServerError);
    const sent = answering(OK);
    // With no endpoint table the address lookup throws, naming the endpoint key, and the caller
    // sees this as a rejected promise.
    await expect(new AlarmManager().loadTypes()).rejects.toThrow(/MESSAGE_TYPES_URL/);
    expect(sent).toHaveLength(0);
  });
});

describe('AlarmSettingManager', () => {
  it('saves by POST with the settings body in the answer shape', async () => {
    const sent = answering(OK);
    const manager = signedIn(new AlarmSettingManager());
    // Only the Sms channel varies between the two settings, so a mix-up of their channels would
    // show.
    const channels = (sms: boolean) => ({
      Sms: { codeName: 'Sms', enabled: sms },
      News: { codeName: 'News', enabled: true },
    });
    // Both share group G and type T, so they must end up as two entries of one list and not
    // overwrite each other.
    const settings = [
      new AlarmSetting('G', 'T', 'A', 'A', channels(true)),
      new AlarmSetting('G', 'T', 'B', 'B', channels(false)),
    ];
    const result = await manager.saveSettings(settings);
    expect(result.imei).toBe(IMEI);
    expect(sent[0].method).toBe('POST');
    expect(path(sent[0])).toBe('/v1_5/sf/contractnotificationsettingsupdate.aspx');
    // The session and tracker go in the query as well as in the body.
    expect(queryOf(sent[0].url)).toEqual([
      ['sessionid', 'SID'],
      ['imei', IMEI],
      ['locale', 'en-US'],
    ]);
    // The body is written with the texts `true` and `false`; the parser used for this comparison
    // gives them back as booleans.
    const channel = (codename: string, enabled: boolean) => ({ codename, enabled });
    // Parsing the sent XML compares its structure and not its exact text.
    expect(parseXmlTree(String(sent[0].body))).toEqual({
      root: {
        auth: { session: 'SID' },
        contract: { imei: IMEI },
        notifications: {
          G: {
            T: [
              {
                codename: 'A',
                notificationTypeGroups: {
                  notificationTypeGroup: [channel('Sms', true), channel('News', true)],
                },
              },
              {
                codename: 'B',
                notificationTypeGroups: {
                  notificationTypeGroup: [channel('Sms', false), channel('News', true)],
                },
              },
            ],
          },
        },
      },
    });
  });

  it('loads the settings of the selected tracker', async () => {
    // One group with one type and one element, so no level is an array and the reader has to wrap
    // each of them itself.
    const sent = answering(
      '<root><notifications><G><T><codename>A</codename><name>Alpha</name></T></G></notifications></root>',
    );
    const { settings, imei } = await signedIn(new AlarmSettingManager()).loadSettings();
    expect(imei).toBe(IMEI);
    expect(settings.map((s) => s.name)).toEqual(['Alpha']);
    expect(queryOf(sent[0].url)).toEqual([
      ['sessionid', 'SID'],
      ['imei', IMEI],
      ['locale', 'en-US'],
    ]);
  });
});

describe('EventManager', () => {
  it('asks for the formatted address and 100 entries unless told otherwise', async () => {
    const sent = answering(
      '<root><events><event><name>Ignition on</name><time>10</time></event></events></root>',
    );
    const manager = signedIn(new EventManager());
    // No imei is passed, so the selected tracker is used for the request.
    const result = await manager.loadHistory({
      dateStart: 1709251200000,
      address: 'ignored',
      eventTypes: [],
    });
    expect(result.events.map((e) => e.name)).toEqual(['Ignition on']);
    // The result repeats the imei option, which was not given, even though the request below names
    // the selected tracker.
    expect(result.imei).toBeUndefined();
    expect(path(sent[0])).toBe('/v1_5/af/EventsGet.aspx');
    // Neither `address` nor the empty type list leaves a trace, and the bounds that were not given
    // are missing too.
    expect(queryOf(sent[0].url)).toEqual([
      ['sessionid', 'SID'],
      ['imei', IMEI],
      ['datestart', '1709251200'],
      ['formattedaddress', 'true'],
      ['limit', '100'],
      ['locale', 'en-US'],
    ]);

    // Options win over the manager's own session and tracker for this one call.
    await manager.loadHistory({ imei: 'OTHER', sessionId: 'SID2', limit: 5, eventTypes: ['IgnitionOn'] });
    // The same stub is still in place, so this is the second recorded request.
    expect(queryOf(sent[1].url)).toEqual([
      ['sessionid', 'SID2'],
      ['imei', 'OTHER'],
      ['formattedaddress', 'true'],
      ['limit', '5'],
      ['eventtypes', 'IgnitionOn'],
      ['locale', 'en-US'],
    ]);
  });

  it('loads the event types for the session and keeps the selected event', async () => {
    const sent = answering(
      '<root><eventtypes><eventtype><codename>IgnitionOn</codename></eventtype></eventtypes></root>',
    );
    const manager = signedIn(new EventManager());
    // The single `eventtype` comes back as a list of one, and the selected imei labels it.
    expect(await manager.loadEventTypes()).toEqual({ imei: IMEI, eventTypes: [{ codename: 'IgnitionOn' }] });
    // No imei here: the event types are asked for by session only.
    expect(queryOf(sent[0].url)).toEqual([
      ['sessionid', 'SID'],
      ['locale', 'en-US'],
    ]);
    // Loading leaves the selection as it was, here the initial null.
    expect(manager.selectedEvent).toBeNull();
  });
});
