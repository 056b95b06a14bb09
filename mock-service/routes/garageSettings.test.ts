/*
 * Drives the double's tracker pages through the app's own request code, so the endpoint table, the
 * XML bodies and the error codes are exercised together. One group follows a virtual garage
 * through its start, renewal and end; the other follows sent settings until they are withdrawn or
 * applied. Time is a shared variable that the double reads as its clock, and tests move it forward
 * instead of waiting. Before each test the clock is set back and a new session opened, which
 * `call` then adds to every request.
 */
import { ServerError } from '../../src/server/errors';
import { serverRequest, type RequestOptions } from '../../src/server/serverRequest';
import { ServerUrls, type EndpointKey } from '../../src/server/ServerUrls';
import { withDouble } from '../../src/test/double';
import { TrackerErrorCodes } from './trackers.js';

let clock = Date.UTC(2027, 0, 1, 12);
/**
 * The double gets a function, not a value, so a later assignment to `clock` takes effect at its
 * next reading. The unit is milliseconds, while the wire dates are in seconds.
 */
const service = withDouble({ now: () => clock });
let urls: ServerUrls;
let sessionid: string;

beforeAll(() => {
  urls = new ServerUrls('eu-north-1', `${service.url}/`, `${service.url}/`, `${service.url}/`);
});
beforeEach(() => {
  // The garage test leaves the clock 661 seconds ahead, so it is set back before the next session
  // is opened.
  clock = Date.UTC(2027, 0, 1, 12);
  sessionid = service.world.openSession('demo');
});

const DEMO = '358407120034173';
const DEMO_CONTRACT = 40211;
const nowSeconds = () => Math.round(clock / 1000);

const call = (
  key: EndpointKey,
  data: Record<string, string | number | boolean>,
  options: RequestOptions = {},
) => serverRequest(urls[key], { ...options, data: { sessionid, ...data } });
/**
 * Turns a rejection into a value to compare: the service's code for a ServerError, the error
 * itself for anything else, and undefined when the request unexpectedly succeeds.
 */
const refusal = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => (error instanceof ServerError ? error.code : error),
  );

describe('the virtual garage of the double', () => {
  const garage = (command: string, duration: number | string = '') =>
    call('CONTRACT_MODE_SET_URL', { imei: DEMO, mode: 'VirtualGarage', command, duration });
  const row = async () =>
    ((await call('CONTRACT_MODE_GET_URL', { imei: DEMO })).modes.mode as Array<Record<string, unknown>>).find(
      (mode) => mode.codename === 'VirtualGarage',
    );
  const statusFlag = async () =>
    (await call('CRM_TRACKER_LAST_EVENT_GET', { imei: DEMO })).status.virtualgaragemode;

  it('carries the dates of the running garage; Renew moves the end, a passed end switches it off', async () => {
    expect(await row()).toMatchObject({ active: false, setondate: '', setoffdate: '' });
    const start = nowSeconds();
    await garage('SetOn', 3600);
    expect(await row()).toMatchObject({ active: true, setondate: start, setoffdate: start + 3600 });

    clock += 600_000;
    await garage('Renew', 7200);
    // Renew adds to the end already set, not to the present moment: start + 3600 + 7200 is start +
    // 10800, whereas counting from now, 600 seconds in, would give start + 7800.
    expect(await row()).toMatchObject({ setondate: start, setoffdate: start + 3600 + 7200 });
    await garage('Renew');
    // A Renew with an empty duration removes the end and leaves the garage running without one.
    expect(await row()).toMatchObject({ active: true, setoffdate: '' });

    await garage('SetOff');
    await garage('SetOn', 60);
    expect(await statusFlag()).toBe(true);
    // One second past the 60-second end. No command is sent, so the switch-off must come from the
    // clock alone, and the Renew below finds nothing left to extend.
    clock += 61_000;
    expect(await statusFlag()).toBe(false);
    expect(await row()).toMatchObject({ active: false, setondate: '', setoffdate: '' });
    expect(await refusal(garage('Renew', 60))).toBe(TrackerErrorCodes.MODE_NOT_ACTIVE);
  });

  it('gives the home point the address element of the nearest place, renewed when the centre moves', async () => {
    const home = async () =>
      (await call('VIRTUAL_GARAGE_GET_URL', { imei: DEMO, contractid: DEMO_CONTRACT })).homepoint;
    const move = (latitude: number, longitude: number) =>
      call('VIRTUAL_GARAGE_SET_URL', { contractid: DEMO_CONTRACT, latitude, longitude, radius: 400 });
    expect((await home()).address).toEqual({
      city: 'Tallinn',
      country: 'Estonia',
      street: 'Narva maantee',
      building: 7,
    });
    await move(59.4366, 24.7578);
    expect((await home()).address).toMatchObject({ street: 'Viru väljak', building: 4 });
    await move(58.0, 22.0);
    // With no place near the new centre the address is an empty string; the previous one is not
    // kept.
    expect((await home()).address).toBe('');
  });
});

describe('sent tracker settings', () => {
  const q = { imei: DEMO, contractid: DEMO_CONTRACT };
  const body = (everydays: number, time = 30600) => ({
    settings: {
      connection: { everydays, time, timezone: 'Europe/Riga', readonly: false, everydayreadonly: false },
      coordinatemodes: { coordinatemode: [{ codename: 'Day', active: true }] },
      searching: { active: false, limit: 3600, readonly: false },
      coordinatetime: { time: 86400, readonly: false, timezone: 'Europe/Riga' },
    },
  });
  const save = (everydays: number, time?: number) =>
    call('TRACKER_SETTINGS_SET_URL', q, { type: 'POST', body: body(everydays, time), bodyXML: true });
  const settings = async () => (await call('TRACKER_SETTINGS_GET_URL', q)).settings;
  const waiting = async () => (await call('TRACKER_WAITING_COMMANDS_GET_URL', q)).commands;
  const connect = () =>
    fetch(`${service.url}/__test/tracker-connect`, { method: 'POST', body: JSON.stringify({ imei: DEMO }) });

  it('stay pending and read-only until withdrawn or taken by the device', async () => {
    // The limit for `time` is 86400 inclusive: 86401 is refused and the next save takes 86400.
    // That save also shows that a refused one leaves nothing pending, or it would be turned away
    // as not editable.
    expect(await refusal(save(2, 86401))).toBe(TrackerErrorCodes.INVALID_VALUE);
    await save(4, 86400);
    expect(await settings()).toMatchObject({
      editable: false,
      connection: { everydays: 4, time: 86400 },
      coordinatetime: { time: 86400 },
    });
    expect(await refusal(save(6))).toBe(TrackerErrorCodes.SETTINGS_NOT_EDITABLE);

    // Withdrawn: the applied settings hold again.
    await call('TRACKER_WAITING_COMMANDS_CLEAR_URL', q);
    // These are the values from before the first save, so pending settings are shown in place of
    // the applied ones without overwriting them.
    expect(await settings()).toMatchObject({ editable: true, connection: { everydays: 1, time: 43200 } });

    await save(8);
    expect((await waiting()).command.codename).toBe('SettingsUpdate');
    expect(await (await connect()).json()).toEqual({ ok: true, applied: true });
    // Editable again but still 8: the device's connection made the sent value the applied one,
    // where withdrawing had brought back the old one.
    expect(await settings()).toMatchObject({ editable: true, connection: { everydays: 8 } });
    expect(await waiting()).toBe('');
  });
});
