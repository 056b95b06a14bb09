// @ts-check
/**
 * A tracker's alarms (the service's notifications), their channel settings, the event log and the type
 * catalogue. Every page needs a live session; those about one tracker also need its IMEI to belong to the
 * session's account. Reading alarms changes the world, so the unread counts follow.
 */
import { ErrorCodes, readXmlBody } from '../xml.js';
import { AuthErrorCodes } from './auth.js';

/** The service's own codes for what these pages refuse. */
export const AlarmErrorCodes = Object.freeze({
  // The service answers a tracker of another account like an unknown contract.
  TRACKER_NOT_FOUND: 200404,
  UNKNOWN_SETTING: 200422,
});

export const AlarmPaths = Object.freeze({
  NOTIFICATIONS: '/v1_5/sf/NotificationsGet.aspx',
  EVENT_TYPES: '/v1_5/af/eventtypes.aspx',
  NOTIFICATION_READ: '/v1_5/sf/NotificationRead.aspx',
  UNREAD_COUNT: '/v1_5/sf/notificationscountunread.aspx',
  SETTINGS_GET: '/v1_5/sf/contractnotificationsettings.aspx',
  SETTINGS_UPDATE: '/v1_5/sf/contractnotificationsettingsupdate.aspx',
  EVENTS: '/v1_5/af/EventsGet.aspx',
});

const DEFAULT_EVENTS_LIMIT = 100;

/**
 * @typedef {Record<string, any>} Row a fixture record as the routes read and change it
 * @typedef {import('../routes.js').RouteContext} Ctx
 * @typedef {import('../world.js').Tracker} Tracker
 * @typedef {import('../world.js').Account} Account
 */

/** @param {Ctx} ctx @returns {Account | undefined} */
function sessionAccount({ params, world, reply }) {
  const account = world.accountForSession(params.sessionid);
  if (!account) reply.error(ErrorCodes.SESSION_NOT_REGISTERED_ERROR, 'Session is not registered');
  return account;
}

/** @param {Ctx} ctx @returns {Tracker | undefined} the session's tracker named by `imei` */
function sessionTracker(ctx) {
  const account = sessionAccount(ctx);
  if (!account) return undefined;
  const imei = ctx.params.imei;
  if (!imei) {
    ctx.reply.error(AuthErrorCodes.MISSING_PARAMETERS, 'imei is required');
    return undefined;
  }
  const tracker = ctx.world.ownedTracker(account, imei);
  if (!tracker) ctx.reply.error(AlarmErrorCodes.TRACKER_NOT_FOUND, 'No such contract on this account');
  return tracker;
}

/** @param {string | undefined} text @returns {string[]} */
const listParam = (text) => (text ? text.split(',').filter((item) => item !== '') : []);

/** @param {string | undefined} text @returns {number | undefined} */
function secondsParam(text) {
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** @param {Row} alarm */
const isUnread = (alarm) => !alarm.isread;

/**
 * The id the app gives an alarm: its own, or its time where the service sent none or 0.
 * @param {Row} alarm
 */
const alarmId = (alarm) => String(alarm.id ? alarm.id : alarm.time);

// The app names an alarm sent without a code name by this placeholder, and reads it back by it.
const NO_CODENAME = 'Undefined';

/** @param {Row} alarm @param {string[]} types code names or type ids */
const ofTypes = (alarm, types) => {
  const codename = alarm.info?.eventcodename;
  const type = alarm.info?.eventtype;
  return (
    types.includes(codename === undefined || codename === '' ? NO_CODENAME : String(codename)) ||
    (type !== undefined && types.includes(String(type)))
  );
};

/** @param {Row[]} rows */
const newestFirst = (rows) => [...rows].sort((a, b) => Number(b.time) - Number(a.time));

/** @param {Ctx} ctx */
function notifications(ctx) {
  const tracker = sessionTracker(ctx);
  if (!tracker) return;
  const { params } = ctx;
  const from = secondsParam(params.datestart);
  const to = secondsParam(params.dateend);
  const changedFrom = secondsParam(params.changedfrom);
  const types = listParam(params.eventtypes);
  const rows = newestFirst(tracker.alarms).filter((alarm) => {
    if (params.isread === 'false' && alarm.isread) return false;
    if (params.isread === 'true' && !alarm.isread) return false;
    if (from !== undefined && alarm.time < from) return false;
    if (to !== undefined && alarm.time > to) return false;
    if (changedFrom !== undefined && alarm.time < changedFrom) return false;
    return types.length === 0 || ofTypes(alarm, types);
  });
  ctx.reply.xml('root', { errorcode: 0, notifications: { notification: rows } });
}

/** @param {Ctx} ctx */
function eventTypes(ctx) {
  if (!sessionAccount(ctx)) return;
  const catalog = /** @type {{ eventTypes?: Row[], alarmTypes?: Row[] }} */ (ctx.world.data.catalog ?? {});
  // One page serves both the event log's filter and the alarms' filter.
  const all = [...(catalog.eventTypes ?? []), ...(catalog.alarmTypes ?? [])];
  const unique = all.filter((type, i) => all.findIndex((other) => other.codename === type.codename) === i);
  ctx.reply.xml('root', { errorcode: 0, eventtypes: { eventtype: unique } });
}

/** @param {Ctx} ctx */
function notificationRead(ctx) {
  const tracker = sessionTracker(ctx);
  if (!tracker) return;
  const ids = listParam(ctx.params.notifications);
  const types = listParam(ctx.params.eventtypes);
  for (const alarm of tracker.alarms) {
    if (ids.length > 0 ? ids.includes(alarmId(alarm)) : types.length === 0 || ofTypes(alarm, types)) {
      alarm.isread = true;
    }
  }
  ctx.reply.xml('root', { errorcode: 0 });
}

/**
 * @param {import('../world.js').World} world
 * @param {Account} account
 */
const accountUnread = (world, account) =>
  world.trackersOf(account).reduce((sum, tracker) => sum + tracker.alarms.filter(isUnread).length, 0);

/** @param {Ctx} ctx */
function unreadCount(ctx) {
  const account = sessionAccount(ctx);
  if (!account) return;
  const imei = ctx.params.imei;
  let count = 0;
  // Polled from sign-in on, before a tracker is chosen: the app then names none ("null").
  if (imei && imei !== 'null') {
    const tracker = ctx.world.ownedTracker(account, imei);
    if (!tracker)
      return ctx.reply.error(AlarmErrorCodes.TRACKER_NOT_FOUND, 'No such contract on this account');
    count = tracker.alarms.filter(isUnread).length;
  }
  ctx.reply.xml('root', {
    errorcode: 0,
    notifications: { count, accountcount: accountUnread(ctx.world, account) },
  });
}

/** @param {Ctx} ctx */
function settingsGet(ctx) {
  const tracker = sessionTracker(ctx);
  if (!tracker) return;
  ctx.reply.xml('root', { errorcode: 0, notifications: tracker.alarmSettings });
}

/**
 * The body as a tree under the answers' rules, keyed by its root's name.
 * @param {string} text
 * @returns {Row}
 */
export function parseXmlBody(text) {
  const tree = readXmlBody(text);
  if (!tree) throw new Error('not one well-formed XML document');
  return /** @type {Row} */ ({ [tree.name]: tree.value });
}

/** @param {unknown} value @returns {any[]} */
const listOf = (value) => (value === undefined || value === '' ? [] : Array.isArray(value) ? value : [value]);

/**
 * @param {Row} settings the tracker's group → type → setting (or list of settings)
 * @param {string} group
 * @param {string} type
 * @param {string} codename
 * @returns {Row | undefined}
 */
function storedSetting(settings, group, type, codename) {
  if (!Object.hasOwn(settings, group) || !Object.hasOwn(settings[group], type)) return undefined;
  return listOf(settings[group][type]).find((setting) => setting.codename === codename);
}

/** @param {Ctx} ctx */
function settingsUpdate(ctx) {
  const tracker = sessionTracker(ctx);
  if (!tracker) return;
  let root;
  try {
    root = parseXmlBody(ctx.body).root;
  } catch {
    return ctx.reply.error(AuthErrorCodes.INVALID_VALUE, 'The body is no XML document');
  }
  if (root?.auth?.session !== ctx.params.sessionid || root?.contract?.imei !== tracker.imei) {
    return ctx.reply.error(AuthErrorCodes.INVALID_VALUE, 'The body names another session or contract');
  }
  /** @type {Array<{ channel: Row, enabled: boolean }>} */
  const changes = [];
  const groups = root.notifications && typeof root.notifications === 'object' ? root.notifications : {};
  for (const [group, types] of Object.entries(groups)) {
    for (const [type, entries] of Object.entries(types ?? {})) {
      for (const entry of listOf(entries)) {
        const stored = storedSetting(tracker.alarmSettings, group, type, entry.codename);
        if (!stored) {
          return ctx.reply.error(
            AlarmErrorCodes.UNKNOWN_SETTING,
            `No setting ${group}/${type}/${entry.codename}`,
          );
        }
        const channels = listOf(stored.notificationTypeGroups?.notificationTypeGroup);
        for (const sent of listOf(entry.notificationTypeGroups?.notificationTypeGroup)) {
          const channel = channels.find((candidate) => candidate.codename === sent.codename);
          if (!channel || (sent.enabled !== 'true' && sent.enabled !== 'false')) {
            return ctx.reply.error(
              AlarmErrorCodes.UNKNOWN_SETTING,
              `No channel ${sent.codename} of ${entry.codename}`,
            );
          }
          changes.push({ channel, enabled: sent.enabled === 'true' });
        }
      }
    }
  }
  // Checked whole before anything changes: a refused update leaves every setting as it was.
  for (const { channel, enabled } of changes) channel.enabled = enabled;
  ctx.reply.xml('root', { errorcode: 0 });
}

/** @param {Ctx} ctx */
function events(ctx) {
  const tracker = sessionTracker(ctx);
  if (!tracker) return;
  const { params } = ctx;
  const from = secondsParam(params.datestart);
  const to = secondsParam(params.dateend);
  const types = listParam(params.eventtypes);
  const limit = secondsParam(params.limit) ?? DEFAULT_EVENTS_LIMIT;
  const withAddress = params.formattedaddress === 'true';
  const rows = newestFirst(tracker.events)
    .filter((event) => {
      if (from !== undefined && event.time < from) return false;
      if (to !== undefined && event.time > to) return false;
      return (
        types.length === 0 ||
        types.includes(String(event.codename)) ||
        types.includes(String(event.eventtypeid))
      );
    })
    .slice(0, Math.max(0, limit))
    .map((event) => (withAddress ? event : { ...event, address: undefined }));
  ctx.reply.xml('root', { errorcode: 0, events: { event: rows } });
}

/** @param {import('../routes.js').RouteFn} route */
export function register(route) {
  route('GET', AlarmPaths.NOTIFICATIONS, notifications);
  route('GET', AlarmPaths.EVENT_TYPES, eventTypes);
  route('GET', AlarmPaths.NOTIFICATION_READ, notificationRead);
  route('GET', AlarmPaths.UNREAD_COUNT, unreadCount);
  route('GET', AlarmPaths.SETTINGS_GET, settingsGet);
  route('POST', AlarmPaths.SETTINGS_UPDATE, settingsUpdate);
  route('GET', AlarmPaths.EVENTS, events);
}
