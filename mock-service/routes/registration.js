// @ts-check
/**
 * Registration of a tracker (by its QR or binding code, for a new account or a signed-in one), the login
 * check, password recovery by a single-use code sent by e-mail or SMS (kept in the outbox that
 * `/__test/outbox` lists).
 *
 * The live records sit in `world.data.registration` (fixtures/registration.json), so a reset clears them.
 */
import { randomInt, randomUUID } from 'node:crypto';
import { ErrorCodes } from '../xml.js';
import { answerShortCodes } from './shortCodes.js';
import { AuthErrorCodes } from './auth.js';
import { openRecoverySession } from '../recoverySessions.js';

export const RegistrationPaths = Object.freeze({
  CHECK_DEVICE: '/v1_5/sf/CheckDevice.aspx',
  REGISTER: '/v1_5/sf/contractregistration.aspx',
  CHECK_LOGIN: '/v1_5/sf/checklogin.aspx',
  RESTORE_REQUEST: '/v1_5/sf/RestorePasswordRequest.aspx',
  RESTORE_CHECK: '/v1_5/sf/RestorePasswordCheckKey.aspx',
});

export const RegistrationErrorCodes = Object.freeze({
  /** The typed login and password are no short codes: the client signs in as usual. */
  NOT_SHORT_CODES: 300111,
  TRACKER_ALREADY_REGISTERED: ErrorCodes.TRACKER_ALREADY_REGISTERED,
  DEVICE_NOT_FOUND: 300113,
  LOGIN_TAKEN: 300114,
  TRACKER_REGISTRATION_PROHIBITED: ErrorCodes.TRACKER_REGISTRATION_PROHIBITED,
  /** The account may not recover its password by a code. */
  RECOVERY_REFUSED: 500212,
  /** No unused, unexpired code of this recipient matches. */
  WRONG_RECOVERY_CODE: 500213,
  /** Another SMS to the same number within a minute of the last. */
  SMS_TOO_SOON: 500214,
  UNKNOWN_RECIPIENT: 500211,
  MISSING_PARAMETERS: AuthErrorCodes.MISSING_PARAMETERS,
  INVALID_VALUE: AuthErrorCodes.INVALID_VALUE,
  WRONG_ACCOUNT: AuthErrorCodes.WRONG_ACCOUNT,
});

/**
 * @typedef {{ imei: string, serial: string, contractid: number }} Device
 * @typedef {{ sessionid: string, imei: string, contractid: number }} Pending
 * @typedef {{ to: string, channel: 'email' | 'sms', login: string, code: string, used: boolean, time: number }} Message
 * @typedef {{ barred: Device[], pending: Pending[], outbox: Message[] }} RegistrationData
 * @typedef {import('../routes.js').RouteContext} RouteContext
 */

/** How long a recovery code stays good, and the least time between two SMS to one number. */
export const RecoveryTimes = Object.freeze({ CODE_LIFETIME_S: 900, SMS_INTERVAL_S: 60 });

/** @param {import('../world.js').World} world @returns {RegistrationData} */
const dataOf = (world) => /** @type {RegistrationData} */ (world.data.registration);

/**
 * The outbox's messages count as sent `seconds` earlier, for the SMS interval and the codes' lifetime
 * without waiting. @param {import('../world.js').World} world @param {number} seconds
 */
export function ageOutbox(world, seconds) {
  for (const message of dataOf(world).outbox) message.time -= seconds;
}

/** What the recovery codes went out as, for the tests. @param {import('../world.js').World} world */
export function outbox(world) {
  return dataOf(world).outbox.map(({ to, channel, login, code, used }) => ({
    to,
    channel,
    login,
    code,
    used,
  }));
}

/** @param {RouteContext} ctx */
function refuseKey(ctx) {
  const keys = /** @type {{ applicationKeys: string[] }} */ (ctx.world.data.servers).applicationKeys;
  if (ctx.params.applicationkey && keys.includes(ctx.params.applicationkey)) return false;
  ctx.reply.error(AuthErrorCodes.INVALID_APPLICATION_KEY, 'Invalid application key');
  return true;
}

/** @param {RouteContext} ctx @param {number} code @param {string} message */
const fail = (ctx, code, message) => ctx.reply.error(code, message);

/**
 * The code test: the code must name a device the service knows. Whether that device may be bound (not
 * bound yet, not barred) is the registration's decision, so the binding reports it.
 * @param {RouteContext} ctx @param {string} code the binding code: serial number, a comma, the IMEI
 */
function checkCode(ctx, code) {
  const [serial, imei] = code.split(',').map((part) => part.trim());
  const sameSerial = (/** @type {string} */ known) => known.toLowerCase() === serial?.toLowerCase();
  const barred = dataOf(ctx.world).barred.find((device) => device.imei === imei && sameSerial(device.serial));
  const tracker = imei ? ctx.world.findTracker(imei) : undefined;
  if (!barred && (!tracker || !sameSerial(tracker.serial))) {
    return fail(ctx, RegistrationErrorCodes.DEVICE_NOT_FOUND, 'No device with this code');
  }
  const device = barred ?? /** @type {NonNullable<typeof tracker>} */ (tracker);
  const contractid = barred
    ? barred.contractid
    : Number(/** @type {NonNullable<typeof tracker>} */ (tracker).profile.trackerprofileid);
  const pending = { sessionid: randomUUID().replaceAll('-', ''), imei: device.imei, contractid };
  dataOf(ctx.world).pending.push(pending);
  ctx.reply.xml('root', {
    errorcode: 0,
    auth: { sessionid: pending.sessionid, login: `ostrel${device.imei.slice(-6)}`, userid: 0, contractid },
  });
}

/** @param {RouteContext} ctx @param {string | undefined} sessionid */
const pendingOf = (ctx, sessionid) =>
  dataOf(ctx.world).pending.find((entry) => entry.sessionid === sessionid);

/** @param {RouteContext} ctx @param {string} login */
const loginTaken = (ctx, login) => ctx.world.findAccount(login) !== undefined;

/** @param {RouteContext} ctx */
function registerContract(ctx) {
  if (refuseKey(ctx)) return;
  const { sessionid, contractid, accountid, userlogin, userpassword, phone, email } = ctx.params;
  if (!sessionid || !contractid)
    return fail(ctx, RegistrationErrorCodes.MISSING_PARAMETERS, 'sessionid and contractid');
  const pending = pendingOf(ctx, sessionid);
  const signedIn = pending ? undefined : ctx.world.accountForSession(sessionid);
  // A first login (short codes) that names a login registers a new account; otherwise a session binds
  // the tracker to its own account.
  const account = signedIn?.isFirstLogin && userlogin ? undefined : signedIn;
  const tracker = ctx.world.trackers.find((entry) => String(entry.profile.trackerprofileid) === contractid);
  if (!pending && !signedIn)
    return fail(ctx, ErrorCodes.SESSION_NOT_REGISTERED_ERROR, 'Session is not registered');
  if (dataOf(ctx.world).barred.some((device) => String(device.contractid) === contractid)) {
    return fail(
      ctx,
      RegistrationErrorCodes.TRACKER_REGISTRATION_PROHIBITED,
      'The device may not be registered',
    );
  }
  if (!tracker || (pending && pending.contractid !== Number(contractid))) {
    return fail(ctx, RegistrationErrorCodes.DEVICE_NOT_FOUND, 'No such contract');
  }
  if (tracker.owner !== null) {
    return fail(ctx, RegistrationErrorCodes.TRACKER_ALREADY_REGISTERED, 'The device is bound already');
  }
  if (account) {
    // A further tracker for the signed-in account.
    if (
      String(accountid) !== String(account.user.id) &&
      String(accountid) !== String(account.user.accountid)
    ) {
      return fail(ctx, RegistrationErrorCodes.WRONG_ACCOUNT, 'The account is not the session’s');
    }
    tracker.owner = account.login;
    return ctx.reply.xml('root', { errorcode: 0, contractid: tracker.profile.trackerprofileid });
  }
  if (!userlogin || !userpassword)
    return fail(ctx, RegistrationErrorCodes.MISSING_PARAMETERS, 'login and password');
  if (loginTaken(ctx, userlogin)) return fail(ctx, RegistrationErrorCodes.LOGIN_TAKEN, 'The login is taken');
  if (userpassword.length < 6) return fail(ctx, RegistrationErrorCodes.INVALID_VALUE, 'Password too short');
  const servers = /** @type {{ defaultServerSet: string }} */ (ctx.world.data.servers);
  const id = 60000 + ctx.world.accounts.length;
  ctx.world.accounts.push({
    login: userlogin,
    password: userpassword,
    server: servers.defaultServerSet,
    isFirstLogin: false,
    needPasswordChange: false,
    needApplicationUpdate: false,
    user: {
      id,
      accountid: 780000 + id,
      firstname: '',
      email: email ?? '',
      // Digits only, as the account load gives a phone.
      smsphone: (phone ?? '').replace(/\D/g, ''),
      rate: { service: [] },
    },
  });
  tracker.owner = userlogin;
  const data = dataOf(ctx.world);
  data.pending = data.pending.filter((entry) => entry !== pending);
  ctx.reply.xml('root', { errorcode: 0, contractid: tracker.profile.trackerprofileid });
}

/** @param {RouteContext} ctx @returns {{ channel: 'email' | 'sms', to: string } | undefined} */
function recipient(ctx) {
  const { email, smsphone } = ctx.params;
  if (email) return { channel: 'email', to: email };
  if (smsphone) return { channel: 'sms', to: smsphone };
  fail(ctx, RegistrationErrorCodes.MISSING_PARAMETERS, 'email or smsphone');
  return undefined;
}

/** @param {RouteContext} ctx @param {{ channel: string, to: string }} to */
const accountOfRecipient = (ctx, to) =>
  ctx.world.accounts.find((account) =>
    to.channel === 'email'
      ? String(account.user.email).toLowerCase() === to.to.toLowerCase()
      : String(account.user.smsphone) === to.to,
  );

/** @param {import('../routes.js').RouteFn} route */
export function register(route) {
  route('GET', RegistrationPaths.CHECK_DEVICE, (ctx) => {
    if (refuseKey(ctx)) return;
    const { code, imeiend, serialnumberend } = ctx.params;
    // Short codes (the ends of a device's IMEI and serial number typed as login and password).
    if (imeiend !== undefined || serialnumberend !== undefined) {
      answerShortCodes(ctx);
      return;
    }
    if (!code) return fail(ctx, RegistrationErrorCodes.MISSING_PARAMETERS, 'code is required');
    checkCode(ctx, code);
  });

  route('GET', RegistrationPaths.REGISTER, registerContract);

  route('GET', RegistrationPaths.CHECK_LOGIN, (ctx) => {
    if (refuseKey(ctx)) return;
    const { sessionid, username } = ctx.params;
    if (!pendingOf(ctx, sessionid) && !ctx.world.accountForSession(sessionid)) {
      return fail(ctx, ErrorCodes.SESSION_NOT_REGISTERED_ERROR, 'Session is not registered');
    }
    if (!username) return fail(ctx, RegistrationErrorCodes.MISSING_PARAMETERS, 'username is required');
    if (loginTaken(ctx, username)) return fail(ctx, RegistrationErrorCodes.LOGIN_TAKEN, 'The login is taken');
    ctx.reply.xml('root', { errorcode: 0 });
  });

  route('GET', RegistrationPaths.RESTORE_REQUEST, (ctx) => {
    if (refuseKey(ctx)) return;
    const to = recipient(ctx);
    if (!to) return;
    const account = accountOfRecipient(ctx, to);
    if (!account) return fail(ctx, RegistrationErrorCodes.UNKNOWN_RECIPIENT, 'No account with this address');
    if (account.recoveryRefused === true) {
      return fail(ctx, RegistrationErrorCodes.RECOVERY_REFUSED, 'This account cannot recover its password');
    }
    const { outbox: sent } = dataOf(ctx.world);
    // The service keeps its own SMS interval; the app's lock is only the client's courtesy.
    const lastSms = sent.findLast((message) => message.channel === 'sms' && message.to === to.to);
    if (
      to.channel === 'sms' &&
      lastSms &&
      ctx.world.nowSeconds() - lastSms.time < RecoveryTimes.SMS_INTERVAL_S
    ) {
      return fail(
        ctx,
        RegistrationErrorCodes.SMS_TOO_SOON,
        'An SMS was sent to this number less than a minute ago',
      );
    }
    // A new code replaces the older ones of the same account.
    for (const message of sent) if (message.login === account.login) message.used = true;
    const code = String(randomInt(0, 1000000)).padStart(6, '0');
    sent.push({ ...to, login: account.login, code, used: false, time: ctx.world.nowSeconds() });
    ctx.reply.xml('root', { errorcode: 0 });
  });

  route('GET', RegistrationPaths.RESTORE_CHECK, (ctx) => {
    if (refuseKey(ctx)) return;
    const to = recipient(ctx);
    if (!to) return;
    const message = dataOf(ctx.world).outbox.find(
      (entry) =>
        !entry.used &&
        ctx.world.nowSeconds() - entry.time < RecoveryTimes.CODE_LIFETIME_S &&
        entry.channel === to.channel &&
        entry.to.toLowerCase() === to.to.toLowerCase() &&
        entry.code === ctx.params.validationkey,
    );
    const account = message ? ctx.world.findAccount(message.login) : undefined;
    if (!message || !account) return fail(ctx, RegistrationErrorCodes.WRONG_RECOVERY_CODE, 'Wrong code');
    message.used = true;
    ctx.reply.xml('root', {
      errorcode: 0,
      sessionid: openRecoverySession(ctx, account),
      userid: account.user.accountid,
    });
  });
}
