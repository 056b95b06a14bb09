// @vitest-environment node
import { buildXml, parseXmlTree } from '../../src/server/xml';
import { withDouble } from '../../src/test/double';
import { ErrorCodes } from '../xml.js';
import { AlarmErrorCodes } from './alarms.js';
import { AuthErrorCodes } from './auth.js';
import { SensorErrorCodes, SensorPaths } from './sensors.js';

/**
 * Tests the sensor routes by posting XML bodies and reading the parsed answers. A table of refused
 * requests comes first, then two tests of whole-record writes that load the sensors again to see
 * what was stored. Every request but the deliberately bad ones carries the session opened before
 * each test.
 */
const FAMILY_CAR = '358407120034173';
const KASPAR_CAR = '867203041120959';

const service = withDouble();
let sid: string;

beforeEach(() => {
  sid = service.world.openSession('demo');
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answer trees are read by member name
async function post(path: string, body: string): Promise<any> {
  const res = await fetch(`${service.url}${path}`, { method: 'POST', body });
  return parseXmlTree(await res.text()).root;
}
/**
 * The routes refuse a body without the root `r`, so every well-formed request is wrapped in it
 * here.
 */
const xml = (r: Record<string, unknown>) => buildXml({ r });
const load = (uid: string | string[] = FAMILY_CAR) =>
  post(SensorPaths.GET_DATA, xml({ sessionid: sid, devices: { uid } }));
/**
 * Relies on `load` asking for one tracker, which makes `device` an object, and on that tracker
 * having several sensors, which makes `sensor` an array. Each call loads anew, so it shows the
 * state after earlier writes.
 */
const sensorOf = async (name: string) =>
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  (await load()).devices.device.sensors.sensor.find((s: any) => s.data.name === name);

describe('the sensor pages refuse what the server refuses', () => {
  // Bodies are functions because `sid` is still unset when the table is built. The order of the
  // route's checks matters to the rows: ExternalVoltage must be a stored sensor to reach the
  // read-only refusal, and the value 'x' is looked at only because AvgFuelConsumption is stored
  // and writable. In the row with two trackers the first is owned, yet the second one refuses the
  // whole request.
  it.each<[string, string, () => string, number]>([
    ['no XML', SensorPaths.GET_DATA, () => 'sessionid=x', AuthErrorCodes.INVALID_VALUE],
    [
      'an unknown session',
      SensorPaths.GET_DATA,
      () => xml({ sessionid: 'nope', devices: { uid: FAMILY_CAR } }),
      ErrorCodes.SESSION_NOT_REGISTERED_ERROR,
    ],
    [
      'no uid',
      SensorPaths.GET_DATA,
      () => xml({ sessionid: sid, devices: '' }),
      AuthErrorCodes.MISSING_PARAMETERS,
    ],
    [
      "another account's tracker",
      SensorPaths.GET_DATA,
      () => xml({ sessionid: sid, devices: { uid: [FAMILY_CAR, KASPAR_CAR] } }),
      AlarmErrorCodes.TRACKER_NOT_FOUND,
    ],
    [
      'a read-only value',
      SensorPaths.SET_VALUE,
      () => xml({ sessionid: sid, uid: FAMILY_CAR, sensor_name: 'ExternalVoltage', value: 1 }),
      SensorErrorCodes.READ_ONLY,
    ],
    [
      'an unknown sensor',
      SensorPaths.SET_VALUE,
      () => xml({ sessionid: sid, uid: FAMILY_CAR, sensor_name: 'Warp', value: 1 }),
      SensorErrorCodes.UNKNOWN_SENSOR,
    ],
    [
      'a value that is no number',
      SensorPaths.SET_VALUE,
      () => xml({ sessionid: sid, uid: FAMILY_CAR, sensor_name: 'AvgFuelConsumption', value: 'x' }),
      AuthErrorCodes.INVALID_VALUE,
    ],
    [
      'a whole odometer on a foreign tracker',
      SensorPaths.ADD_SENSORS,
      () =>
        xml({
          sessionid: sid,
          device: { uid: KASPAR_CAR, sensors: { sensor: { data: { name: 'Odometer' } } } },
        }),
      AlarmErrorCodes.TRACKER_NOT_FOUND,
    ],
  ])('%s', async (_case, path, body, code) => {
    expect((await post(path, body())).errorcode).toBe(code);
  });

  // The writable Odometer stands before the read-only BatteryVoltage on purpose: a route that
  // wrote while it checked would already have stored the summand 77 when it reached the refusal.
  it('writes nothing of a whole-record batch that holds a read-only sensor', async () => {
    const sensors = [
      { data: { name: 'Odometer', multiplier: 10, summand: 77 } },
      { data: { name: 'BatteryVoltage', multiplier: 1000, summand: 1 } },
    ];
    const answer = await post(
      SensorPaths.ADD_SENSORS,
      xml({ sessionid: sid, device: { uid: FAMILY_CAR, sensors: { sensor: sensors } } }),
    );
    expect(answer.errorcode).toBe(SensorErrorCodes.READ_ONLY);
    expect((await sensorOf('Odometer')).data.summand).toBe(0);
  });

  it("keeps the tracker's own reading when a record is written whole, and shows the write in the next load", async () => {
    const before = await sensorOf('Odometer');
    // The loaded record is spread in because the route replaces the stored one: apart from `id`
    // and `raw_value`, a field left out here would be gone afterwards.
    const sent = { ...before, raw_value: 1, data: { ...before.data, summand: 250 } };
    const answer = await post(
      SensorPaths.ADD_SENSORS,
      xml({ sessionid: sid, device: { uid: FAMILY_CAR, sensors: { sensor: sent } } }),
    );
    expect(answer.errorcode).toBe(0);
    const after = await sensorOf('Odometer');
    // The sent reading of 1 must be dropped in favour of the stored one, while the summand of 250
    // must arrive.
    expect([after.raw_value, after.data.summand]).toEqual([before.raw_value, 250]);
  });
});
