// @ts-check
/**
 * The account's privacy settings (password and data lifetimes) and its access log. The records are per
 * login in `world.data.privacy` (fixtures/privacy.json): custom, default and read-only lifetimes, each
 * data lifetime with its maxima. A save past a maximum, or one that changes a read-only lifetime, is
 * refused and changes nothing.
 */
import { readXmlBody } from '../xml.js';
import { AuthErrorCodes } from './auth.js';
import { sessionAccount } from './trackers.js';

export const PrivacyPaths = Object.freeze({
  GET: '/v1_5/sf/privacysettingsget.aspx',
  SET: '/v1_5/sf/privacysettingsupdate.aspx',
  ACCESS_LOG: '/v1_5/sf/AccessLog.aspx',
});

/**
 * @typedef {Record<string, unknown>} Fields
 * @typedef {{ rows: Fields[], generated?: number, firstId?: number }} LogFixture
 * @typedef {{ records: Record<string, Record<string, Fields>>, accessLogs: Record<string, LogFixture> }} PrivacyData
 * @typedef {import('../routes.js').RouteContext} RouteContext
 */

/** @param {import('../world.js').World} world */
const dataOf = (world) => /** @type {PrivacyData} */ (world.data.privacy);

/** Days per unit (1 days, 2 months, 3 years) and the limits that hold without maxima. */
const UNIT_LIMITS = /** @type {Record<number, { field: string, fallback: number }>} */ ({
  1: { field: 'maxdays', fallback: 1825 },
  2: { field: 'maxmonths', fallback: 60 },
  3: { field: 'maxyears', fallback: 5 },
});

/** @param {unknown} value */
const whole = (value) => (/^\d+$/.test(String(value ?? '').trim()) ? Number(value) : undefined);
/** @param {unknown} value */
const flag = (value) => String(value).trim().toLowerCase() === 'true';

/**
 * Whether `value` in `unit` is within the data lifetime's maximum for that unit.
 * @param {Fields | undefined} data @param {number} value @param {number} unit
 */
function withinLimit(data, value, unit) {
  const limits = UNIT_LIMITS[unit];
  if (!limits || value < 1) return false;
  const max = data?.[limits.field];
  const limit = max === undefined || max === null || max === '' ? limits.fallback : Number(max);
  return value <= limit;
}

const LIFETIMES = /** @type {const} */ ([
  ['settingsforpasswordlifetime', 'passwordlifetime'],
  ['settingsfordatalifetime', 'datalifetime'],
]);

/**
 * The record after the save, or the reason it is refused.
 * @param {Record<string, Fields>} stored @param {Record<string, unknown>} body
 * @returns {{ next: Record<string, Fields> } | { refused: string }}
 */
export function applyPrivacySave(stored, body) {
  const next = structuredClone(stored);
  for (const [member, field] of LIFETIMES) {
    const current = next[member];
    const given = /** @type {Fields | undefined} */ (body[member]);
    if (!current || given === undefined) continue;
    if (given === null || typeof given !== 'object') return { refused: `${member} is no record` };
    const iscustom = given.iscustom === undefined ? Boolean(current.iscustom) : flag(given.iscustom);
    const value = whole(given[field]) ?? 0;
    const unit = whole(given.interval) ?? 0;
    if (iscustom && !withinLimit(next.settingsfordatalifetime, value, unit)) {
      return { refused: `${member}: ${value} in unit ${unit} is outside its limits` };
    }
    const changed =
      iscustom !== Boolean(current.iscustom) ||
      (iscustom && (value !== Number(current[field]) || unit !== Number(current.interval)));
    if (current.readonly === true && changed) return { refused: `${member} is read-only` };
    if (!changed) continue;
    current.iscustom = iscustom;
    if (iscustom) {
      current[field] = value;
      current.interval = unit;
    }
  }
  return { next };
}

/** @param {RouteContext} ctx */
function ownAccount(ctx) {
  const account = sessionAccount(ctx);
  if (!account) return undefined;
  if (String(ctx.params.accountid) !== String(account.user.accountid)) {
    ctx.reply.error(AuthErrorCodes.WRONG_ACCOUNT, 'The account is not the session’s');
    return undefined;
  }
  return account;
}

const HOUR = 3600;

/**
 * The account's log, newest first: its fixture rows, then `generated` closed sessions a day apart.
 * @param {LogFixture | undefined} fixture @param {number} now Unix seconds
 */
function accessLogOf(fixture, now) {
  if (!fixture) return [];
  const rows = [...fixture.rows];
  for (let index = 0; index < (fixture.generated ?? 0); index += 1) {
    const start = now - (index + 1) * 24 * HOUR;
    rows.push({
      accesslogid: (fixture.firstId ?? 1) + (fixture.generated ?? 0) - 1 - index,
      applicationname: index % 3 === 0 ? 'Ostrel web' : 'Ostrel for Android',
      ipaddress: `192.0.2.${(index % 200) + 20}`,
      sessionstarttime: start,
      sessionendtime: start + HOUR,
      adminaccess: false,
    });
  }
  return rows;
}

/** @param {import('../routes.js').RouteFn} route */
export function register(route) {
  route('GET', PrivacyPaths.GET, (ctx) => {
    const account = ownAccount(ctx);
    if (!account) return;
    ctx.reply.xml('root', { errorcode: 0, settings: dataOf(ctx.world).records[account.login] ?? {} });
  });

  route('POST', PrivacyPaths.SET, (ctx) => {
    const account = ownAccount(ctx);
    if (!account) return;
    const body = readXmlBody(ctx.body);
    if (!body || body.name !== 'settings' || typeof body.value !== 'object') {
      return ctx.reply.error(AuthErrorCodes.INVALID_VALUE, 'The body is no settings document');
    }
    const records = dataOf(ctx.world).records;
    const result = applyPrivacySave(records[account.login] ?? {}, body.value);
    if ('refused' in result) return ctx.reply.error(AuthErrorCodes.INVALID_VALUE, result.refused);
    records[account.login] = result.next;
    ctx.reply.xml('root', { errorcode: 0 });
  });

  route('GET', PrivacyPaths.ACCESS_LOG, (ctx) => {
    const account = sessionAccount(ctx);
    if (!account) return;
    const limit = whole(ctx.params.limit) ?? 100;
    const now = Math.floor(Date.now() / 1000);
    const rows = accessLogOf(dataOf(ctx.world).accessLogs[account.login], now).slice(0, limit);
    ctx.reply.xml('root', { errorcode: 0, accesslogs: rows.length ? { accesslog: rows } : '' });
  });
}
