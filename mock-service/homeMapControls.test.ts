// @vitest-environment node
import { parseXmlTree } from '../src/server/xml';
import { withDouble } from '../src/test/double';
import { AlarmPaths } from './routes/alarms.js';
import { TrackerPaths } from './routes/trackers.js';

const FAMILY_CAR = '358407120034173';

const service = withDouble();
let sid: string;

beforeEach(() => {
  sid = service.world.openSession('demo');
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answer trees are read by member name
type Tree = any;

/**
 * Calls an app endpoint as a client would, with the parameters in the query string, and returns
 * the root of the parsed XML answer.
 */
async function get(path: string, params: Record<string, string>): Promise<Tree> {
  const res = await fetch(`${service.url}${path}?${new URLSearchParams(params)}`);
  return parseXmlTree(await res.text()).root;
}

/**
 * Returns the HTTP status along with the JSON, because a refused control request is told by its
 * 400 and not by an exception.
 */
async function control(path: string, body: object) {
  const res = await fetch(`${service.url}/__test/${path}`, { method: 'POST', body: JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Tree };
}

const lastEvent = () =>
  get(TrackerPaths.LAST_EVENT, { sessionid: sid, imei: FAMILY_CAR, needanomalies: 'true' });

describe('home map test controls', () => {
  it('adds an unread alarm that the unread count and list show', async () => {
    const before = (await get(AlarmPaths.UNREAD_COUNT, { sessionid: sid, imei: FAMILY_CAR })).notifications;
    const { json } = await control('alarm', {
      imei: FAMILY_CAR,
      codename: 'ExternalCarAlarm',
      title: 'Car alarm',
    });
    expect(json.ok).toBe(true);
    const after = (await get(AlarmPaths.UNREAD_COUNT, { sessionid: sid, imei: FAMILY_CAR })).notifications;
    // Compared with the count taken beforehand, so the alarms the tracker already has don't
    // matter. The sum needs the parser to give a number: with the text "3" it would be "31".
    expect(after.count).toBe(before.count + 1);
    const added = service.world.findTracker(FAMILY_CAR)!.alarms.find((alarm) => alarm.id === json.id);
    // Only the fields named here are compared. No colour or text was sent, so the handler left the
    // colour out and stored an empty text.
    expect(added).toMatchObject({
      title: 'Car alarm',
      isread: false,
      info: { eventcodename: 'ExternalCarAlarm' },
    });
  });

  it('lets the tracker report: a new position, the position request done, a requested search begun', async () => {
    const status = service.world.findTracker(FAMILY_CAR)!.lastEvent!.status as Record<string, unknown>;
    // Both flags are written into the tracker's own status object, where the report handler looks.
    // It turns search mode on only when the waiting flag is exactly true, so without this step the
    // last expectation would prove nothing about that branch.
    Object.assign(status, { positionrequestmode: true, waitingconnectionforsearchmode: true });
    await control('report', { imei: FAMILY_CAR, lat: 59.44, lng: 24.76 });
    const answer = await lastEvent();
    expect(answer.position).toMatchObject({ lat: 59.44, lng: 24.76 });
    expect(answer.status).toMatchObject({
      positionrequestmode: false,
      waitingconnectionforsearchmode: false,
      searchmode: true,
    });
  });

  it('sets anomalies, and refuses what names no tracker', async () => {
    const jam = { codename: 'Jamming', name: 'GSM jamming' };
    await control('anomalies', { imei: FAMILY_CAR, anomalies: ['GPS antenna', jam] });
    // The bare name comes back wrapped as a "NoPosition" anomaly, while the entry that already has
    // a codename and a name passes through unchanged.
    expect((await lastEvent()).anomalies).toEqual({
      anomaly: [{ codename: 'NoPosition', name: 'GPS antenna' }, jam],
    });
    // An empty list is valid in itself, so this 400 can only come from the unknown imei. The next
    // request names a real tracker and fails on the absent codename instead.
    expect((await control('anomalies', { imei: '1', anomalies: [] })).status).toBe(400);
    expect((await control('alarm', { imei: FAMILY_CAR })).status).toBe(400);
  });

  it('patches the tracker profile', async () => {
    // The handler merges the given fields into the profile, so those not named here keep their
    // values.
    await control('profile', { imei: FAMILY_CAR, fields: { policyaccepted: false } });
    expect(service.world.findTracker(FAMILY_CAR)!.profile.policyaccepted).toBe(false);
  });
});
