// @vitest-environment node
import { parseXmlTree } from '../../src/server/xml';
import { DOUBLE_APP_KEY as APP_KEY, withDouble } from '../../src/test/double';
import { ErrorCodes } from '../xml.js';
import { AlarmErrorCodes, AlarmPaths, parseXmlBody } from './alarms.js';
import { PushPaths, pushRegistrations } from './push.js';

const FAMILY_CAR = '358407120034173';
const KASPAR_CAR = '867203041120959';

/**
 * One double serves the whole file. Several tests mark alarms read, yet each expects the tracker
 * to start at 2 unread and the account at 4, so they rely on the alarm state starting afresh for
 * each test.
 */
const service = withDouble();
let sid: string;

beforeEach(() => {
  sid = service.world.openSession('demo');
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answer trees are read by member name
type Tree = any;

/**
 * The HTTP status is not looked at: a refusal is read from `errorcode` in the returned root, just
 * like a success. A failed request therefore shows up in the caller's expectation, not here.
 */
async function get(path: string, params: Record<string, string>, init?: RequestInit): Promise<Tree> {
  const res = await fetch(`${service.url}${path}?${new URLSearchParams(params)}`, init);
  return parseXmlTree(await res.text()).root;
}

/**
 * Asks the service anew on each call, so it must be called again after every read. `count` is for
 * the one tracker, `accountcount` for the account as a whole.
 */
const unread = () => get(AlarmPaths.UNREAD_COUNT, { sessionid: sid, imei: FAMILY_CAR });

describe('the alarm pages refuse what the service refuses', () => {
  // The table is built while tests are collected, before `beforeEach` has set `sid`. Rows
  // therefore leave the session out, and only the unknown-session row names its own.
  it.each([
    ['an unknown session', AlarmPaths.NOTIFICATIONS, { sessionid: 'nope', imei: FAMILY_CAR }, 100001],
    ["another account's tracker", AlarmPaths.NOTIFICATIONS, { imei: KASPAR_CAR }, 200404],
    ['an unknown IMEI', AlarmPaths.SETTINGS_GET, { imei: '000000000000000' }, 200404],
    ["another account's tracker", AlarmPaths.NOTIFICATION_READ, { imei: KASPAR_CAR }, 200404],
    ["another account's tracker", AlarmPaths.UNREAD_COUNT, { imei: KASPAR_CAR }, 200404],
    ["another account's tracker", AlarmPaths.EVENTS, { imei: KASPAR_CAR }, 200404],
    ['no IMEI', AlarmPaths.EVENTS, {}, 100007],
  ])('%s on %s', async (_case, path, params, code) => {
    // The row is spread last so that its `sessionid` wins: 'nope' replaces `sid` in the first row,
    // while the other rows keep the valid session and fail for the reason they name.
    const answer = await get(path, { sessionid: sid, ...params });
    expect(answer.errorcode).toBe(code);
  });

  it("another account's read leaves the tracker's alarms unread", async () => {
    const other = service.world.openSession('kaspar.holm');
    const answer = await get(AlarmPaths.NOTIFICATION_READ, { sessionid: other, imei: FAMILY_CAR });
    expect(answer.errorcode).toBe(AlarmErrorCodes.TRACKER_NOT_FOUND);
    // The error code alone would not show that nothing was marked, so the owner's session counts
    // again and still finds 2 and 4.
    expect((await unread()).notifications).toEqual({ count: 2, accountcount: 4 });
  });
});

describe('reading alarms', () => {
  it('counts the account before a tracker is chosen, and a read leaves the counts', async () => {
    // The IMEI here is the text 'null', which this page answers instead of refusing as it does a
    // foreign tracker: 0 for the tracker, the full 4 for the account.
    const account = await get(AlarmPaths.UNREAD_COUNT, { sessionid: sid, imei: 'null' });
    expect(account.notifications).toEqual({ count: 0, accountcount: 4 });
    expect((await unread()).notifications).toEqual({ count: 2, accountcount: 4 });

    // The alarm the service sent without an id is known to the app by its time.
    const noId = service.world.findTracker(FAMILY_CAR)!.alarms.find((alarm) => alarm.id === 0)!;
    await get(AlarmPaths.NOTIFICATION_READ, {
      sessionid: sid,
      imei: FAMILY_CAR,
      notifications: String(noId.time),
    });
    // One alarm read by its time lowers both counts by one, 2 to 1 and 4 to 3. The read by type
    // below takes the next one, to 0 and 2; those last 2 belong to the account's other trackers.
    expect((await unread()).notifications).toEqual({ count: 1, accountcount: 3 });

    await get(AlarmPaths.NOTIFICATION_READ, { sessionid: sid, imei: FAMILY_CAR, eventtypes: 'Stealing' });
    expect((await unread()).notifications).toEqual({ count: 0, accountcount: 2 });
    const left = await get(AlarmPaths.NOTIFICATIONS, { sessionid: sid, imei: FAMILY_CAR, isread: 'false' });
    // An element without children parses to an empty string, not to an object with an empty list.
    expect(left.notifications).toBe('');
  });

  // The last column is what stays unread out of 2. Type names match by exact case: 'Undefined'
  // reads one alarm, while 'undefined' matches none and is not taken as a missing filter either,
  // which would have left 0.
  it.each([
    ['the placeholder of an alarm without a code name', 'Undefined', 1],
    ['the placeholder in lower case', 'undefined', 2],
    ['a code name', 'Stealing', 1],
  ])('reads by %s', async (_case, eventtypes, left) => {
    await get(AlarmPaths.NOTIFICATION_READ, { sessionid: sid, imei: FAMILY_CAR, eventtypes });
    expect((await unread()).notifications.count).toBe(left);
  });

  it('reads every alarm of the tracker when neither ids nor types are named', async () => {
    await get(AlarmPaths.NOTIFICATION_READ, { sessionid: sid, imei: FAMILY_CAR });
    // Leaving out both filters widens the read to the tracker, not to the account: 2 of the
    // account's 4 stay unread.
    expect((await unread()).notifications).toEqual({ count: 0, accountcount: 2 });
  });

  it('lists notifications newest first, filtered by type and period', async () => {
    const all = await get(AlarmPaths.NOTIFICATIONS, { sessionid: sid, imei: FAMILY_CAR });
    const times = all.notifications.notification.map((n: Tree) => n.time);
    // `sort` works in place, so it gets a copy; sorting `times` itself would compare the array
    // with itself and pass in any order. The comparator keeps the order numeric.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const theft = await get(AlarmPaths.NOTIFICATIONS, {
      sessionid: sid,
      imei: FAMILY_CAR,
      eventtypes: 'Stealing',
    });
    // The parser gives a list for repeated elements but a bare object for a single one. Reading
    // `id` without an index thus also proves that exactly one notification matched; with two, it
    // would be undefined.
    expect(theft.notifications.notification.id).toBe(9300121);
    // The period is taken from the world's own clock, in seconds, so that it lines up with the
    // times the double gives its alarms.
    const now = service.world.nowSeconds();
    const lastHour = await get(AlarmPaths.NOTIFICATIONS, {
      sessionid: sid,
      imei: FAMILY_CAR,
      datestart: String(now - 3600),
      dateend: String(now),
    });
    expect(lastHour.notifications.notification.id).toBe(9300121);
  });
});

describe('notification settings', () => {
  // Values go into the XML unescaped, so they must not contain markup characters. Session and IMEI
  // are parameters because the refusal cases need a body that disagrees with the query.
  const body = (session: string, imei: string, codename: string, channel: string, enabled: string) =>
    `<?xml version="1.0"?><root><auth><session>${session}</session></auth><contract><imei>${imei}</imei></contract>` +
    `<notifications><Security><Theft><codename>${codename}</codename><notificationTypeGroups>` +
    `<notificationTypeGroup><codename>${channel}</codename><enabled>${enabled}</enabled></notificationTypeGroup>` +
    `</notificationTypeGroups></Theft></Security></notifications></root>`;

  // The query always names the demo session and the family car; a body built for another IMEI
  // therefore contradicts it and is refused with 100011.
  const update = (xml: string) =>
    get(AlarmPaths.SETTINGS_UPDATE, { sessionid: sid, imei: FAMILY_CAR }, { method: 'POST', body: xml });

  // The e-mail channel is found by position, as the second group of the theft setting. A change in
  // the order of the channels would make this read a different one.
  const emailOfTheft = async () => {
    const answer = await get(AlarmPaths.SETTINGS_GET, { sessionid: sid, imei: FAMILY_CAR });
    return answer.notifications.Security.Theft.notificationTypeGroups.notificationTypeGroup[1].enabled;
  };

  it('keeps a change for the next read', async () => {
    // The starting value is checked first, since a setting that was already on would make the
    // final expectation pass without any change being stored.
    expect(await emailOfTheft()).toBe(false);
    expect((await update(body(sid, FAMILY_CAR, 'Stealing', 'Email', 'true'))).errorcode).toBe(0);
    expect(await emailOfTheft()).toBe(true);
  });

  it.each([
    [
      'an unknown setting',
      body('SID', FAMILY_CAR, 'Nothing', 'Email', 'true'),
      AlarmErrorCodes.UNKNOWN_SETTING,
    ],
    [
      'an unknown channel',
      body('SID', FAMILY_CAR, 'Stealing', 'Fax', 'true'),
      AlarmErrorCodes.UNKNOWN_SETTING,
    ],
    ['a body of another contract', body('SID', KASPAR_CAR, 'Stealing', 'Email', 'true'), 100011],
    ['no XML', 'enabled=true', 100011],
  ])('refuses %s and changes nothing', async (_case, xml, code) => {
    // The session in the body is the one of the query, read when the test runs.
    expect((await update(xml.replace('SID', sid))).errorcode).toBe(code);
    expect(await emailOfTheft()).toBe(false);
  });

  it('reads repeated elements of a body as a list, and ignores attributes', () => {
    // Values of a request body stay text, '1' and not 1, unlike the answers read above, whose
    // codes and counts arrive as numbers. An empty element becomes an empty string.
    expect(parseXmlBody('<root a="1"><x>1</x><x>2</x><y/></root>')).toEqual({
      root: { x: ['1', '2'], y: '' },
    });
  });
});

describe('the event log', () => {
  it('answers newest first within the limit, with the address only when asked', async () => {
    const answer = await get(AlarmPaths.EVENTS, {
      sessionid: sid,
      imei: FAMILY_CAR,
      limit: '2',
      formattedaddress: 'true',
    });
    const events = answer.events.event;
    expect(events.map((e: Tree) => e.codename)).toEqual(['IgnitionOff', 'IgnitionOn']);
    expect(events[0].address).toMatch(/Tallinn/);
    const bare = await get(AlarmPaths.EVENTS, {
      sessionid: sid,
      imei: FAMILY_CAR,
      eventtypes: 'GeozoneLeave',
    });
    expect(bare.events.event).toMatchObject({ codename: 'GeozoneLeave' });
    // Without `formattedaddress` the element is absent altogether, not sent empty.
    expect(bare.events.event.address).toBeUndefined();
  });

  it('serves one type catalogue for events and alarms', async () => {
    const answer = await get(AlarmPaths.EVENT_TYPES, { sessionid: sid });
    const names = answer.eventtypes.eventtype.map((type: Tree) => type.codename);
    expect(names).toEqual(expect.arrayContaining(['IgnitionOn', 'Stealing']));
    // A code name listed twice would make the set smaller than the list, so this catches a type
    // that is entered once for events and again for alarms.
    expect(new Set(names).size).toBe(names.length);
  });
});

describe('push sessions', () => {
  // A function, not a constant, because `sid` changes before each test. Overrides come last, so a
  // case can replace any one field and leave the rest valid.
  const params = (overrides: Record<string, string> = {}) => ({
    senderID: '123456789012',
    regID: 'token-1',
    sessionid: sid,
    applicationkey: APP_KEY,
    platform: 'web',
    uid: 'device-1',
    ...overrides,
  });

  it('registers a token for the session, moves it to a new session and deletes it', async () => {
    expect((await get(PushPaths.REGISTER, params())).errorcode).toBe(0);
    expect(pushRegistrations(service.world)).toEqual([
      expect.objectContaining({
        sessionId: sid,
        login: 'demo',
        regId: 'token-1',
        platform: 'web',
        uid: 'device-1',
      }),
    ]);
    const second = service.world.openSession('demo');
    await get(PushPaths.REGISTER, params({ sessionid: second }));
    // Registering the same token under a second session replaces the entry: the list holds one
    // session, the new one, and not both.
    expect(pushRegistrations(service.world).map((entry) => entry.sessionId)).toEqual([second]);

    // The old session no longer holds the token, so its removal takes nothing away.
    await get(PushPaths.UNREGISTER, params());
    expect(pushRegistrations(service.world)).toHaveLength(1);
    await get(PushPaths.UNREGISTER, params({ sessionid: second }));
    expect(pushRegistrations(service.world)).toEqual([]);
  });

  it.each([
    ['an unknown session', { sessionid: 'nope' }, ErrorCodes.SESSION_NOT_REGISTERED_ERROR],
    ['a wrong application key', { applicationkey: 'x' }, 100005],
    ['no token', { regID: '' }, 100007],
    ['an unknown platform', { platform: 'amiga' }, 100011],
  ])('refuses %s', async (_case, overrides, code) => {
    expect((await get(PushPaths.REGISTER, params(overrides))).errorcode).toBe(code);
    // A refused registration must leave no entry behind, whichever field was wrong.
    expect(pushRegistrations(service.world)).toEqual([]);
  });
});
