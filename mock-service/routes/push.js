// @ts-check
/**
 * Push sessions: a device's push token known for a session, so that the service can send that session's
 * alarms to it. Both pages need a live session and the application's key.
 */
import { ErrorCodes } from '../xml.js';
import { AuthErrorCodes } from './auth.js';

export const PushPaths = Object.freeze({
  REGISTER: '/v1_5/sf/mobileappsession.aspx',
  UNREGISTER: '/v1_5/sf/mobileappsessiondelete.aspx',
});

const PLATFORMS = new Set(['android', 'ios', 'web']);

/**
 * @typedef {{ sessionId: string, login: string, regId: string, senderId: string, platform: string, uid: string }}
 *   PushRegistration
 */

/**
 * The registrations in force; kept in the world's data, so a reset forgets them.
 * @param {import('../world.js').World} world
 * @returns {PushRegistration[]}
 */
export function pushRegistrations(world) {
  const data = /** @type {{ pushRegistrations?: PushRegistration[] }} */ (world.data);
  return (data.pushRegistrations ??= []);
}

/**
 * Refuses a request without a known key, a live session or a token; else gives the session's account.
 * @param {import('../routes.js').RouteContext} ctx
 */
function checked({ params, world, reply }) {
  const servers = /** @type {{ applicationKeys?: string[] } | undefined} */ (world.data.servers);
  if (!params.applicationkey || !(servers?.applicationKeys ?? []).includes(params.applicationkey)) {
    reply.error(AuthErrorCodes.INVALID_APPLICATION_KEY, 'Invalid application key');
    return undefined;
  }
  const account = world.accountForSession(params.sessionid);
  if (!account) {
    reply.error(ErrorCodes.SESSION_NOT_REGISTERED_ERROR, 'Session is not registered');
    return undefined;
  }
  if (!params.regid) {
    reply.error(AuthErrorCodes.MISSING_PARAMETERS, 'regID is required');
    return undefined;
  }
  return account;
}

/** @param {import('../routes.js').RouteContext} ctx */
function registerSession(ctx) {
  const account = checked(ctx);
  if (!account) return;
  const { params, world } = ctx;
  if (!PLATFORMS.has(params.platform ?? '')) {
    return ctx.reply.error(AuthErrorCodes.INVALID_VALUE, 'platform must be android, ios or web');
  }
  const list = pushRegistrations(world);
  // One registration per token: the device now belongs to this session.
  const kept = list.filter((entry) => entry.regId !== params.regid);
  kept.push({
    sessionId: params.sessionid,
    login: account.login,
    regId: params.regid,
    senderId: params.senderid ?? '',
    platform: params.platform,
    uid: params.uid ?? '',
  });
  list.splice(0, list.length, ...kept);
  ctx.reply.xml('root', { errorcode: 0 });
}

/** @param {import('../routes.js').RouteContext} ctx */
function deleteSession(ctx) {
  if (!checked(ctx)) return;
  const { params, world } = ctx;
  const list = pushRegistrations(world);
  const kept = list.filter(
    (entry) => !(entry.regId === params.regid && entry.sessionId === params.sessionid),
  );
  list.splice(0, list.length, ...kept);
  ctx.reply.xml('root', { errorcode: 0 });
}

/** @param {import('../routes.js').RouteFn} route */
export function register(route) {
  route('GET', PushPaths.REGISTER, registerSession);
  route('GET', PushPaths.UNREGISTER, deleteSession);
}
