// @ts-check
/**
 * Mode timers on the billing server's mode page, and the alarm packets the phone sends to the
 * receiver (`/mess`). Timers live on their mode row, so the mode list answers them as `timers.timer`.
 */
import { randomBytes } from 'node:crypto';
import { ErrorCodes, readXmlBody } from '../xml.js';
import { modesOf, ownTracker, TrackerErrorCodes } from './trackers.js';

export const ModeTimerPaths = Object.freeze({
  TIMER_SET: '/v1_5/bf/contractmodeset.aspx',
  RECEIVER: '/mess',
});

export const ModeTimerErrorCodes = Object.freeze({
  UNKNOWN_TIMER: 300123,
  INVALID_VALUE: TrackerErrorCodes.INVALID_VALUE,
  MISSING_PARAMETERS: TrackerErrorCodes.MISSING_PARAMETERS,
});

/** @typedef {{ timerid: string, time: string, duration: string, days: string, type: string }} WireTimer */

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const DURATION = /^\d+,\d+,\d+,\d+,\d+$/;

/** @param {string} days weekday numbers 1..7, ascending, no repeats; empty is never */
function validDays(days) {
  if (days === '') return true;
  const numbers = days.split(',').map((part) => (/^[1-7]$/.test(part) ? Number(part) : NaN));
  return numbers.every((day, at) => !Number.isNaN(day) && (at === 0 || day > numbers[at - 1]));
}

/** @param {Record<string, unknown>} row @returns {WireTimer[]} */
function timersOf(row) {
  const holder = /** @type {{ timer?: WireTimer[] } | undefined} */ (row.timers);
  if (!holder || !Array.isArray(holder.timer)) row.timers = { timer: [] };
  return /** @type {{ timer: WireTimer[] }} */ (row.timers).timer;
}

let nextTimer = 1;

/** @param {import('../routes.js').RouteFn} route */
export function register(route) {
  route('GET', ModeTimerPaths.TIMER_SET, (ctx) => {
    const tracker = ownTracker(ctx, { imei: true });
    if (!tracker) return;
    const { mode, command, timerid, time, days, duration, type } = ctx.params;
    const fail = (/** @type {number} */ code, /** @type {string} */ message) =>
      ctx.reply.error(code, message);
    if (!mode || !command)
      return fail(ModeTimerErrorCodes.MISSING_PARAMETERS, 'mode and command are required');
    const row = modesOf(tracker).find((entry) => entry.codename === mode);
    if (!row) return fail(TrackerErrorCodes.UNKNOWN_MODE, `No mode ${mode} on this contract`);
    const timers = timersOf(row);
    const at = timerid ? timers.findIndex((timer) => timer.timerid === timerid) : -1;
    if (timerid && at < 0) return fail(ModeTimerErrorCodes.UNKNOWN_TIMER, `No timer ${timerid}`);

    if (command === 'SetOff') {
      if (!timerid) return fail(ModeTimerErrorCodes.MISSING_PARAMETERS, 'timerid is required');
      timers.splice(at, 1);
      return ctx.reply.xml('root', { errorcode: 0 });
    }
    if (command !== 'SetOn') return fail(ModeTimerErrorCodes.INVALID_VALUE, `Unknown command ${command}`);
    if (time === undefined || !TIME.test(time)) return fail(ModeTimerErrorCodes.INVALID_VALUE, 'time');
    if (days === undefined || !validDays(days)) return fail(ModeTimerErrorCodes.INVALID_VALUE, 'days');
    if (duration === undefined || (duration !== '' && !DURATION.test(duration))) {
      return fail(ModeTimerErrorCodes.INVALID_VALUE, 'duration');
    }
    if (type !== 'on' && type !== 'off') return fail(ModeTimerErrorCodes.INVALID_VALUE, 'type');
    const timer = { timerid: timerid ?? `tm-${nextTimer++}`, time, duration, days, type };
    if (timerid) timers[at] = timer;
    else timers.push(timer);
    ctx.reply.xml('root', { errorcode: 0, timerid: timer.timerid });
  });

  // The packet names its tracker by IMEI alone, so the session in the query says whose it may be.
  route('POST', ModeTimerPaths.RECEIVER, (ctx) => {
    const account = ctx.world.accountForSession(ctx.params.sessionid);
    if (!account)
      return ctx.reply.error(ErrorCodes.SESSION_NOT_REGISTERED_ERROR, 'Session is not registered');
    const packet = readXmlBody(ctx.body);
    const fields =
      packet && packet.name === 'packet' && typeof packet.value === 'object' ? packet.value : undefined;
    const uid = typeof fields?.uid === 'string' ? fields.uid : undefined;
    if (!fields || !uid) return ctx.reply.error(ModeTimerErrorCodes.INVALID_VALUE, 'The body is no packet');
    if (!ctx.world.ownedTracker(account, uid)) {
      return ctx.reply.error(TrackerErrorCodes.UNKNOWN_TRACKER, 'The tracker is not the account’s');
    }
    ctx.reply.text(randomBytes(12).toString('hex'));
  });
}
