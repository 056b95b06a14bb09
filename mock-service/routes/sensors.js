// @ts-check
/**
 * The status server's vehicle sensors: a load for several trackers, a whole-record write and a value
 * write. Each takes an XML body (root `r`) that carries the session; every `uid` must be one of the
 * session's trackers. Writes change the world, so the next load shows them.
 */
import { ErrorCodes } from '../xml.js';
import { AuthErrorCodes } from './auth.js';
import { AlarmErrorCodes, parseXmlBody } from './alarms.js';

export const SensorPaths = Object.freeze({
  GET_DATA: '/v1_5/zorf_status/get_sensors_data',
  ADD_SENSORS: '/v1_5/zorf_status/add_sensors',
  SET_VALUE: '/v1_5/zorf_status/set_value',
});

export const SensorErrorCodes = Object.freeze({
  UNKNOWN_SENSOR: 400404,
  READ_ONLY: 400403,
});

// What the server lets a client write, and how.
const WRITABLE_WHOLE = new Set([
  'Odometer',
  'TimeOdometer',
  'NextMaintenance',
  'ServiceMaintenance',
  'ServiceMaintenanceTime',
]);
const WRITABLE_VALUE = new Set(['AvgFuelConsumption', 'UrbanFuelConsumption']);

/**
 * @typedef {Record<string, any>} Row
 * @typedef {import('../routes.js').RouteContext} Ctx
 */

/** @param {unknown} value @returns {any[]} */
const listOf = (value) => (value === undefined || value === '' ? [] : Array.isArray(value) ? value : [value]);

/** Body texts back to the fixtures' numbers where they are numbers. @param {unknown} value @returns {unknown} */
function numbers(value) {
  if (Array.isArray(value)) return value.map(numbers);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, k === 'name' ? v : numbers(v)]));
  }
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
    ? Number(value)
    : value;
}

/**
 * The body's root `r` and the session's account, or undefined once an error is sent.
 * @param {Ctx} ctx
 */
function readBody(ctx) {
  let r;
  try {
    r = parseXmlBody(ctx.body).r;
  } catch {
    ctx.reply.error(AuthErrorCodes.INVALID_VALUE, 'The body is no XML document');
    return undefined;
  }
  if (!r || typeof r !== 'object') {
    ctx.reply.error(AuthErrorCodes.INVALID_VALUE, 'The body has no root r');
    return undefined;
  }
  const account = ctx.world.accountForSession(r.sessionid);
  if (!account) {
    ctx.reply.error(ErrorCodes.SESSION_NOT_REGISTERED_ERROR, 'Session is not registered');
    return undefined;
  }
  return { r, account };
}

/**
 * The stored sensor list of each uid, or undefined once an error is sent.
 * @param {Ctx} ctx @param {import('../world.js').Account} account @param {unknown[]} uids
 * @returns {Array<[string, Row[]]> | undefined}
 */
function ownedSensors(ctx, account, uids) {
  if (uids.length === 0) {
    ctx.reply.error(AuthErrorCodes.MISSING_PARAMETERS, 'uid is required');
    return undefined;
  }
  const table = /** @type {Record<string, Row[]>} */ (ctx.world.data.sensors ?? {});
  /** @type {Array<[string, Row[]]>} */
  const out = [];
  for (const uid of uids.map(String)) {
    if (!ctx.world.ownedTracker(account, uid)) {
      ctx.reply.error(AlarmErrorCodes.TRACKER_NOT_FOUND, 'No such contract on this account');
      return undefined;
    }
    table[uid] ??= [];
    out.push([uid, table[uid]]);
  }
  return out;
}

/** @param {Ctx} ctx */
function getSensorsData(ctx) {
  const body = readBody(ctx);
  if (!body) return;
  const devices = ownedSensors(ctx, body.account, listOf(body.r.devices?.uid));
  if (!devices) return;
  ctx.reply.xml('root', {
    errorcode: 0,
    devices: { device: devices.map(([uid, sensors]) => ({ uid, sensors: { sensor: sensors } })) },
  });
}

/** @param {Ctx} ctx */
function addSensors(ctx) {
  const body = readBody(ctx);
  if (!body) return;
  const device = body.r.device;
  const found = ownedSensors(ctx, body.account, listOf(device?.uid));
  if (!found) return;
  const [, stored] = found[0];
  const incoming = /** @type {Row[]} */ (listOf(device?.sensors?.sensor).map(numbers));
  // All or nothing: every sensor must exist and be writable whole before any is replaced.
  for (const sensor of incoming) {
    const name = sensor?.data?.name;
    if (!stored.some((s) => s.data?.name === name)) {
      return ctx.reply.error(SensorErrorCodes.UNKNOWN_SENSOR, `No sensor ${name}`);
    }
    if (!WRITABLE_WHOLE.has(name)) return ctx.reply.error(SensorErrorCodes.READ_ONLY, `${name} is read-only`);
  }
  for (const sensor of incoming) {
    const at = stored.findIndex((s) => s.data?.name === sensor.data.name);
    // The tracker's own reading is the server's, whatever the client sends.
    stored[at] = { ...sensor, id: stored[at].id, raw_value: stored[at].raw_value };
  }
  ctx.reply.xml('root', { errorcode: 0 });
}

/** @param {Ctx} ctx */
function setValue(ctx) {
  const body = readBody(ctx);
  if (!body) return;
  const found = ownedSensors(ctx, body.account, listOf(body.r.uid));
  if (!found) return;
  const [, stored] = found[0];
  const name = body.r.sensor_name;
  const sensor = stored.find((s) => s.data?.name === name);
  if (!sensor) return ctx.reply.error(SensorErrorCodes.UNKNOWN_SENSOR, `No sensor ${name}`);
  if (!WRITABLE_VALUE.has(name)) return ctx.reply.error(SensorErrorCodes.READ_ONLY, `${name} is read-only`);
  const value = Number(body.r.value);
  if (body.r.value === '' || !Number.isFinite(value)) {
    return ctx.reply.error(AuthErrorCodes.INVALID_VALUE, 'value is no number');
  }
  sensor.raw_value = value;
  ctx.reply.xml('root', { errorcode: 0 });
}

/** @param {import('../routes.js').RouteFn} route */
export function register(route) {
  route('POST', SensorPaths.GET_DATA, getSensorsData);
  route('POST', SensorPaths.ADD_SENSORS, addSensors);
  route('POST', SensorPaths.SET_VALUE, setValue);
}
