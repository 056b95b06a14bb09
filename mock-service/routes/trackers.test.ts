/*
 * Drives the tracker routes through the app's own URL table and request helper, so addresses, body
 * encoding and answer parsing are exercised together with the replies. One helper sends a request
 * by endpoint key and hands back the parsed answer, and another turns an expected rejection into
 * its code. Two table-driven tests put the listed endpoints through the session and ownership
 * checks; the others follow one feature each, mostly writing through one endpoint and reading back
 * through another. The tests share one `service.world`, in which they open their own sessions and
 * leave real changes behind while they run.
 */
import { ServerError } from '../../src/server/errors';
import { serverRequest, type RequestOptions } from '../../src/server/serverRequest';
import { ServerUrls, type EndpointKey } from '../../src/server/ServerUrls';
import { withDouble } from '../../src/test/double';
import { ErrorCodes } from '../xml.js';
import { TrackerErrorCodes, TrackerPaths } from './trackers.js';

const service = withDouble();
let urls: ServerUrls;

beforeAll(() => {
  // The three base addresses all point at the same service, each with a slash added after
  // `service.url`.
  urls = new ServerUrls('eu-north-1', `${service.url}/`, `${service.url}/`, `${service.url}/`);
});

const DEMO = '358407120034173'; // demo's, contract 40211, search mode and virtual garage services
const DEMO_CONTRACT = 40211;
const FOREIGN = '867203041120959'; // kaspar.holm's, contract 41077
const FREE = '358407120077313'; // bound to nobody, serial OS23A0007731

/**
 * `urls[key]` is looked up when the call is made, so this may be defined before `beforeAll` has
 * run. `data` comes after the spread and wins over a `data` in the options.
 */
const call = (
  key: EndpointKey,
  data: Record<string, string | number | boolean>,
  options: RequestOptions = {},
) => serverRequest(urls[key], { ...options, data });
const refusal = async (promise: Promise<unknown>) => {
  // Both outcomes become a plain value: a fulfilled promise gives undefined, a rejected one gives
  // its error. Awaiting the promise directly would throw before the code could be read.
  const error = await promise.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  // A call that unexpectedly succeeds arrives as undefined and fails here, as does an error of
  // another class, so a missing refusal cannot pass unnoticed.
  expect(error).toBeInstanceOf(ServerError);
  return (error as ServerError).code;
};

/**
 * The rows hold keys and not addresses because the table is evaluated while the file loads, when
 * `urls` is still undefined. Some keys share a path: both `CONTRACT_MODE_GET_URL` and `MODES_GET`
 * expect `MODES_GET`. The last column decides whether a test sends a body, which only the settings
 * save needs.
 */
const ENDPOINTS: Array<[EndpointKey, string, 'GET' | 'POST']> = [
  ['CRM_TRACKER_LAST_EVENT_GET', TrackerPaths.LAST_EVENT, 'GET'],
  ['TRACKER_SETTINGS_GET_URL', TrackerPaths.SETTINGS_GET, 'GET'],
  ['TRACKER_SETTINGS_SET_URL', TrackerPaths.SETTINGS_SET, 'POST'],
  ['CONTRACT_CHANGE_OBU', TrackerPaths.OBU_CHANGE, 'GET'],
  ['CONTRACT_MODE_GET_URL', TrackerPaths.MODES_GET, 'GET'],
  ['CONTRACT_MODE_SET_URL', TrackerPaths.MODE_SET, 'GET'],
  ['MODES_GET', TrackerPaths.MODES_GET, 'GET'],
  ['MODES_SET', TrackerPaths.MODE_SET, 'GET'],
  ['USER_COMMANDS_URL', TrackerPaths.COMMANDS_GET, 'GET'],
  ['USER_COMMAND_SEND_URL', TrackerPaths.COMMAND_SEND, 'GET'],
  ['TRACKER_WAITING_COMMANDS_GET_URL', TrackerPaths.WAITING_GET, 'GET'],
  ['TRACKER_WAITING_COMMANDS_CLEAR_URL', TrackerPaths.WAITING_CLEAR, 'GET'],
  ['VIRTUAL_GARAGE_GET_URL', TrackerPaths.HOME_GET, 'GET'],
  ['VIRTUAL_GARAGE_SET_URL', TrackerPaths.HOME_SET, 'GET'],
];

describe('the tracker endpoints', () => {
  it.each(ENDPOINTS)('%s is served at the address the app builds (%s)', async (key, path, method) => {
    // Host and query are dropped and letter case is ignored. This alone would pass for a path that
    // nobody serves; the request after it shows that the address answers.
    expect(new URL(urls[key]).pathname.toLowerCase()).toBe(path.toLowerCase());
    // Without a session every one of them answers the expired-session code.
    expect(
      await refusal(call(key, { imei: DEMO }, method === 'POST' ? { type: 'POST', body: { a: 1 } } : {})),
    ).toBe(ErrorCodes.SESSION_NOT_REGISTERED_ERROR);
  });

  it.each(ENDPOINTS)('%s refuses another account’s tracker', async (key, _path, method) => {
    // The session is opened directly on the world, so no login request is involved.
    const sessionid = service.world.openSession('demo');
    const options: RequestOptions =
      method === 'POST' ? { type: 'POST', body: { settings: {} }, bodyXML: true } : {};
    // One set of parameters serves all the endpoints. Mode, command and serial number are filled
    // in so that ownership, not a missing value, is what gets refused.
    const params = { sessionid, mode: 'EngineBlock', command: 'SetOn', serialnumber: 'OS23A0007731' };
    const foreign = call(key, { ...params, imei: FOREIGN, contractid: 41077 }, options);
    expect(await refusal(foreign)).toBe(TrackerErrorCodes.UNKNOWN_TRACKER);
    // The own IMEI with another account's contract is refused too.
    const mixed = call(
      key,
      { ...params, imei: key === 'CONTRACT_CHANGE_OBU' ? FREE : DEMO, contractid: 41077 },
      options,
    );
    // For `CONTRACT_CHANGE_OBU` the IMEI names the device to move to, so the free one goes with
    // its own serial number and only the contract is foreign. The other endpoints get the demo
    // account's IMEI.
    expect(await refusal(mixed)).toBe(TrackerErrorCodes.UNKNOWN_TRACKER);
    // Read from the world and not through an endpoint: a refused device change must not have taken
    // the tracker from its owner.
    expect(service.world.findTracker(FOREIGN)?.owner).toBe('kaspar.holm');
  });

  it('answers the last event with the parts asked for', async () => {
    const sessionid = service.world.openSession('demo');
    const bare = await call('CRM_TRACKER_LAST_EVENT_GET', { sessionid, imei: DEMO });
    expect(bare.position).toMatchObject({ lat: 59.43696, lng: 24.75353 });
    // Sensors are left out unless `needsensors` is sent; the second request asks for them and for
    // the modes.
    expect(bare.sensors).toBeUndefined();
    const full = await call('CRM_TRACKER_LAST_EVENT_GET', {
      sessionid,
      imei: DEMO,
      needsensors: true,
      needmodes: true,
    });
    expect(full.sensors).toMatchObject({ battery_percent: 86, ExternalVoltage: 12.64 });
    expect(full.modes.mode.map((m: { codename: string }) => m.codename)).toContain(
      'WaitingConnectionForSearchMode',
    );
  });

  it('shows a mode set in the next modes answer and in the last event', async () => {
    const sessionid = service.world.openSession('demo');
    const modes = async () =>
      (await call('CONTRACT_MODE_GET_URL', { sessionid, imei: DEMO })).modes.mode as Array<
        Record<string, unknown>
      >;
    // Each call fetches the list again, so a row shows the state after the latest write. An
    // unknown codename gives undefined, which fails the match.
    const row = async (codename: string) => (await modes()).find((m) => m.codename === codename);
    // The starting state is checked first; otherwise the active row further down could have been
    // on all along.
    expect(await row('WaitingConnectionForSearchMode')).toMatchObject({ active: false });

    await call('CONTRACT_MODE_SET_URL', {
      sessionid,
      imei: DEMO,
      mode: 'WaitingConnectionForSearchMode',
      command: 'SetOn',
      duration: 3600,
    });
    expect(await row('WaitingConnectionForSearchMode')).toMatchObject({ active: true, duration: 3600 });
    const event = await call('CRM_TRACKER_LAST_EVENT_GET', { sessionid, imei: DEMO });
    // The status flag here is the codename in lower case, but that is no general rule:
    // `VirtualGarage` is reported as `virtualgaragemode`.
    expect(event.status.waitingconnectionforsearchmode).toBe(true);

    // Sent without a duration, which `SetOn` accepts.
    await call('CONTRACT_MODE_SET_URL', { sessionid, imei: DEMO, mode: 'EngineBlock', command: 'SetOn' });
    expect(await row('EngineBlock')).toMatchObject({ active: true });
    const garage = (command: string, duration: number | string) =>
      call('CONTRACT_MODE_SET_URL', { sessionid, imei: DEMO, mode: 'VirtualGarage', command, duration });
    await garage('SetOn', 7200);
    // Renewing with an empty duration must keep the 7200 seconds given by `SetOn`, as the next
    // check shows.
    await garage('Renew', '');
    expect(await row('VirtualGarage')).toMatchObject({ active: true, duration: 7200 });
    await garage('SetOff', '');
    // `toEqual` compares the whole row, so a duration of 7200 left over from the time the mode was
    // on would fail here.
    expect(await row('VirtualGarage')).toEqual({
      codename: 'VirtualGarage',
      name: 'Virtual garage',
      active: false,
      setondate: '',
      setoffdate: '',
    });
    expect(
      (await call('CRM_TRACKER_LAST_EVENT_GET', { sessionid, imei: DEMO })).status.virtualgaragemode,
    ).toBe(false);
    // Renew of a mode that is off is refused.
    expect(
      await refusal(
        call('CONTRACT_MODE_SET_URL', { sessionid, imei: DEMO, mode: 'PositionRequest', command: 'Renew' }),
      ),
    ).toBe(TrackerErrorCodes.MODE_NOT_ACTIVE);
  });

  // Each row spoils one thing in an otherwise acceptable request. An unknown mode and a missing
  // command have codes of their own, while a bad command and a bad duration share `INVALID_VALUE`.
  it.each([
    [{ mode: 'Teleport', command: 'SetOn' }, TrackerErrorCodes.UNKNOWN_MODE],
    [{ mode: 'EngineBlock', command: 'Toggle' }, TrackerErrorCodes.INVALID_VALUE],
    [{ mode: 'EngineBlock', command: 'SetOn', duration: 'soon' }, TrackerErrorCodes.INVALID_VALUE],
    [{ mode: 'EngineBlock' }, TrackerErrorCodes.MISSING_PARAMETERS],
  ])('refuses the mode set %j', async (params, code) => {
    const sessionid = service.world.openSession('demo');
    expect(await refusal(call('CONTRACT_MODE_SET_URL', { sessionid, imei: DEMO, ...params }))).toBe(code);
  });

  it('queues sent commands and settings for the next connection until they are cleared', async () => {
    const sessionid = service.world.openSession('demo');
    const q = { sessionid, imei: DEMO, contractid: DEMO_CONTRACT };
    const commands = (await call('USER_COMMANDS_URL', { sessionid, imei: DEMO })).commands.command;
    expect(commands.map((c: { id: number }) => c.id)).toContain(1144);
    await call('USER_COMMAND_SEND_URL', { sessionid, imei: DEMO, command: 1144 });
    // The same command again, this time as text; it must not add a second entry to the queue.
    await call('USER_COMMAND_SEND_URL', { sessionid, imei: DEMO, command: '1144' });
    expect(await refusal(call('USER_COMMAND_SEND_URL', { sessionid, imei: DEMO, command: 99 }))).toBe(
      TrackerErrorCodes.UNKNOWN_COMMAND,
    );
    const waiting = await call('TRACKER_WAITING_COMMANDS_GET_URL', q);
    // A single element parses to a bare object and repeated ones to an array, so matching an
    // object shows that the two sends of 1144 left one entry and that the refused 99 left none.
    expect(waiting.commands.command).toMatchObject({ id: 1144, codename: 'PositionRequest' });
    await call('TRACKER_WAITING_COMMANDS_CLEAR_URL', q);
    expect((await call('TRACKER_WAITING_COMMANDS_GET_URL', q)).commands).toBe('');
  });

  it('keeps settings sent in the app’s body form and refuses malformed or read-only changes', async () => {
    const sessionid = service.world.openSession('demo');
    const q = { sessionid, imei: DEMO, contractid: DEMO_CONTRACT };
    const body = {
      settings: {
        connection: {
          everydays: 3,
          time: 30600,
          timezone: 'Europe/Riga',
          readonly: false,
          everydayreadonly: false,
        },
        coordinatemodes: {
          coordinatemode: [
            { codename: 'Day', active: false },
            { codename: 'Week', active: true },
          ],
        },
        searching: { active: true, limit: 7200, readonly: false },
      },
    };
    // Copies each level it changes, because `body` itself is sent intact later on. Only `time` is
    // wrong here, so it alone can cause the refusal.
    const broken = {
      ...body,
      settings: { ...body.settings, connection: { ...body.settings.connection, time: 'noon' } },
    };
    expect(
      await refusal(call('TRACKER_SETTINGS_SET_URL', q, { type: 'POST', body: broken, bodyXML: true })),
    ).toBe(TrackerErrorCodes.INVALID_VALUE);
    // Unclosed tags cannot come from an object, so the body is passed as a ready string and the
    // query is built by hand instead of going through `call`.
    expect(
      await refusal(
        serverRequest(
          `${urls.TRACKER_SETTINGS_SET_URL}?${new URLSearchParams({ ...q, contractid: String(DEMO_CONTRACT) })}`,
          {
            type: 'POST',
            body: '<settings><connection>',
            keepClear: true,
          },
        ),
      ),
    ).toBe(TrackerErrorCodes.INVALID_VALUE);

    await call('TRACKER_SETTINGS_SET_URL', q, { type: 'POST', body, bodyXML: true });
    const { settings } = await call('TRACKER_SETTINGS_GET_URL', q);
    expect(settings.connection).toMatchObject({ everydays: 3, time: 30600, timezone: 'Europe/Riga' });
    // `find` returns the first active entry. Day was sent ahead of Week, so a flag that was not
    // stored as off could surface here.
    expect(settings.coordinatemodes.coordinatemode.find((m: { active: boolean }) => m.active).codename).toBe(
      'Week',
    );
    expect(settings.searching).toMatchObject({ active: true, limit: 7200 });
    expect(settings.coordinatetime).toBeUndefined();
    // A save also queues a command for the device. Reading `codename` straight from `command`
    // works only while a single entry is waiting.
    expect((await call('TRACKER_WAITING_COMMANDS_GET_URL', q)).commands.command.codename).toBe(
      'SettingsUpdate',
    );

    // The simplified-service tracker's settings are not the user's to edit.
    const simple = { sessionid, imei: '358407120059204', contractid: 40212 };
    expect((await call('TRACKER_SETTINGS_GET_URL', simple)).settings.editable).toBe(false);
    // The body is the one accepted above for the other tracker, so the refusal comes from the
    // tracker and not from the values.
    expect(
      await refusal(call('TRACKER_SETTINGS_SET_URL', simple, { type: 'POST', body, bodyXML: true })),
    ).toBe(TrackerErrorCodes.SETTINGS_NOT_EDITABLE);
  });

  it('changes only the home point fields sent; empty coordinates clear the centre', async () => {
    const sessionid = service.world.openSession('demo');
    const home = async () =>
      (await call('VIRTUAL_GARAGE_GET_URL', { sessionid, imei: DEMO, contractid: DEMO_CONTRACT })).homepoint;
    expect(await home()).toMatchObject({ latitude: 59.43696, radius: 150, customfield: 'rainbow' });
    // No IMEI is sent; the contract alone identifies the tracker. The next write leaves
    // `customfield` out, and 86400000 must survive it.
    await call('VIRTUAL_GARAGE_SET_URL', { sessionid, contractid: DEMO_CONTRACT, customfield: 86400000 });
    await call('VIRTUAL_GARAGE_SET_URL', {
      sessionid,
      contractid: DEMO_CONTRACT,
      latitude: 59.5,
      longitude: 24.8,
      radius: 300,
    });
    expect(await home()).toMatchObject({
      latitude: 59.5,
      longitude: 24.8,
      radius: 300,
      customfield: 86400000,
    });
    // An empty value is not the same as an omitted one: omitted fields stay as they are, empty
    // ones are cleared.
    await call('VIRTUAL_GARAGE_SET_URL', {
      sessionid,
      contractid: DEMO_CONTRACT,
      latitude: '',
      longitude: '',
      radius: '',
    });
    const cleared = await home();
    // Cleared coordinates read back as 0, whereas a cleared radius is missing from the answer
    // altogether.
    expect(cleared).toMatchObject({ latitude: 0, longitude: 0 });
    expect(cleared.radius).toBeUndefined();
    // Latitude ends at 90 degrees, so 95 is out of range; the longitude of 0 is valid and cannot
    // be the cause.
    expect(
      await refusal(
        call('VIRTUAL_GARAGE_SET_URL', { sessionid, contractid: DEMO_CONTRACT, latitude: 95, longitude: 0 }),
      ),
    ).toBe(TrackerErrorCodes.INVALID_VALUE);
  });

  it('moves the contract to a free device of matching serial number', async () => {
    const sessionid = service.world.openSession('demo');
    const change = (imei: string, serialnumber: string) =>
      call('CONTRACT_CHANGE_OBU', { sessionid, contractid: DEMO_CONTRACT, imei, serialnumber });
    // The device exists and is free, but the serial number does not match, which is answered as if
    // it were not found.
    expect(await refusal(change(FREE, 'OS00WRONG'))).toBe(TrackerErrorCodes.DEVICE_NOT_FOUND);
    expect(await refusal(change(FOREIGN, 'OS22P0112095'))).toBe(ErrorCodes.TRACKER_ALREADY_REGISTERED);

    // Switched on before the move, so that the last check can find it under the new IMEI.
    await call('CONTRACT_MODE_SET_URL', { sessionid, imei: DEMO, mode: 'EngineBlock', command: 'SetOn' });
    // The serial number is sent in lower case and still matches OS23A0007731.
    await change(FREE, 'os23a0007731');
    const imeis = service.world.trackersOf('demo').map((t) => t.imei);
    expect(imeis).toContain(FREE);
    expect(imeis).not.toContain(DEMO);
    expect(await refusal(call('CONTRACT_MODE_GET_URL', { sessionid, imei: DEMO }))).toBe(
      TrackerErrorCodes.UNKNOWN_TRACKER,
    );
    // The contract's modes went with it.
    const rows = (await call('CONTRACT_MODE_GET_URL', { sessionid, imei: FREE })).modes.mode;
    expect(rows.find((m: { codename: string }) => m.codename === 'EngineBlock').active).toBe(true);
  });
});
