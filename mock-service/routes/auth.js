// @ts-check
/**
 * Server selection, sign-in, the account load and update, and logout.
 *
 * The selection service answers with a server set from fixtures/servers.json whose addresses name the
 * double itself (`{self}` becomes the origin the client used), so every endpoint the app builds from
 * them lands here: billing root and server root are both `<origin>/`, and the pages live at
 * `/v1_5/sf/...`, `/v1_5/bf/...`, `/v1_5/af/...` as the app's endpoint table names them.
 */
import { ErrorCodes } from '../xml.js';
import { isRecoverySession } from '../recoverySessions.js';

/** The service's own codes for what these endpoints refuse. */
export const AuthErrorCodes = Object.freeze({
  WRONG_LOGIN_OR_PASSWORD: 100003,
  INVALID_APPLICATION_KEY: 100005,
  MISSING_PARAMETERS: 100007,
  WRONG_ACCOUNT: 100009,
  INVALID_VALUE: 100011,
});

export const SELECTION_MAIN_PATH = '/selection/main/ServerSet.aspx';
export const SELECTION_BACKUP_PATH = '/selection/backup/ServerSet.aspx';

/**
 * @typedef {{ primary?: string, backup?: string, scoring?: string }} Endpoint
 * @typedef {{ endpoint: Endpoint, rank?: number }} Alternative
 * @typedef {{ endpoint: Endpoint, serverurl: string, alternatives?: Alternative[] }} ServerSet
 * @typedef {{ applicationKeys: string[], defaultServerSet: string, serverSets: Record<string, ServerSet> }} Servers
 */

/** @param {import('../world.js').World} world @returns {Servers} */
function servers(world) {
  const value = /** @type {Servers | undefined} */ (world.data.servers);
  if (!value?.serverSets) throw new Error('fixtures: servers.json is missing or has no serverSets');
  return value;
}

/** @param {import('../routes.js').RouteContext} ctx */
const selfOrigin = (ctx) => `http://${ctx.req.headers.host ?? '127.0.0.1'}`;

/**
 * Every text of a fixture value with `{self}` replaced by the double's origin.
 * @template T
 * @param {T} value
 * @param {string} origin
 * @returns {T}
 */
function withSelf(value, origin) {
  return /** @type {T} */ (JSON.parse(JSON.stringify(value).replaceAll('{self}', origin)));
}

/**
 * Refuses a request without a known application key.
 * @param {import('../routes.js').RouteContext} ctx
 * @param {string | undefined} key
 */
function refuseKey(ctx, key) {
  if (key && servers(ctx.world).applicationKeys.includes(key)) return false;
  ctx.reply.error(AuthErrorCodes.INVALID_APPLICATION_KEY, 'Invalid application key');
  return true;
}

/**
 * The account of the request's session, or undefined once the expired-session answer went out.
 * @param {import('../routes.js').RouteContext} ctx
 * @param {(code: number, message: string) => void} [fail]
 */
function sessionAccount(ctx, fail = (code, message) => ctx.reply.error(code, message)) {
  const account = ctx.world.accountForSession(ctx.params.sessionid);
  if (!account) fail(ErrorCodes.SESSION_NOT_REGISTERED_ERROR, 'Session is not registered');
  return account;
}

/** @param {import('../routes.js').RouteContext} ctx */
function serverSet(ctx) {
  if (refuseKey(ctx, ctx.params.appkey)) return;
  const config = servers(ctx.world);
  const account = ctx.params.login ? ctx.world.findAccount(ctx.params.login) : undefined;
  const name = account && config.serverSets[account.server] ? account.server : config.defaultServerSet;
  const set = withSelf(config.serverSets[name], selfOrigin(ctx));
  const alternatives = set.alternatives ?? [];
  ctx.reply.xml('root', {
    errorcode: 0,
    endpoint: set.endpoint,
    alternatives: alternatives.length ? { alternative: alternatives } : undefined,
  });
}

/**
 * @param {import('../routes.js').RouteContext} ctx
 * @param {import('../world.js').Account} account
 * @param {string} sessionId
 */
function loginAnswer(ctx, account, sessionId) {
  const config = servers(ctx.world);
  const set = config.serverSets[account.server] ?? config.serverSets[config.defaultServerSet];
  ctx.reply.xml('root', {
    errorcode: 0,
    sessionid: sessionId,
    server: account.server,
    serverurl: withSelf(set.serverurl, selfOrigin(ctx)),
    userid: account.user.accountid,
    Login: account.login,
    IsFirstLogin: account.isFirstLogin,
    needapplicationupdate: account.needApplicationUpdate,
    needpasswordchange: account.needPasswordChange,
  });
}

/** @param {import('../routes.js').RouteContext} ctx */
function login(ctx) {
  const { params, world, reply } = ctx;
  if (refuseKey(ctx, params.applicationkey)) return;
  if (params.sessionid) {
    const found = world.lookupSession(params.sessionid);
    if (found.state !== 'active') {
      return reply.error(ErrorCodes.SESSION_NOT_REGISTERED_ERROR, 'Session is not registered');
    }
    return loginAnswer(ctx, found.account, found.session.id);
  }
  if (!params.login || !params.password) {
    return reply.error(AuthErrorCodes.MISSING_PARAMETERS, 'Login and password are required');
  }
  const account = world.checkPassword(params.login, params.password);
  if (!account) return reply.error(AuthErrorCodes.WRONG_LOGIN_OR_PASSWORD, 'Wrong login or password');
  loginAnswer(ctx, account, world.openSession(account));
}

/** @param {import('../routes.js').RouteContext} ctx */
function accountInfo(ctx) {
  const { params, world, reply } = ctx;
  /** @param {number} code @param {string} message */
  const fail = (code, message) => reply.json({ errorcode: code, message });
  if (!params.applicationkey || !servers(world).applicationKeys.includes(params.applicationkey)) {
    return fail(AuthErrorCodes.INVALID_APPLICATION_KEY, 'Invalid application key');
  }
  const account = sessionAccount(ctx, fail);
  if (!account) return;
  reply.json({
    login: account.login,
    user: account.user,
    trackers: world.trackersOf(account).map((tracker) => world.profile(tracker)),
  });
}

/** Fields of the account update and where they land. */
const UPDATABLE = /** @type {const} */ (['firstname', 'email', 'smsphone']);

/** @param {import('../routes.js').RouteContext} ctx */
function accountUpdate(ctx) {
  const { params, reply } = ctx;
  const account = sessionAccount(ctx);
  if (!account) return;
  if (String(params.accountid) !== String(account.user.accountid)) {
    return reply.error(AuthErrorCodes.WRONG_ACCOUNT, 'The account is not the session’s');
  }
  // A session opened by a recovery code sets the password and nothing else.
  if (isRecoverySession(ctx.world, params.sessionid)) {
    const others = Object.keys(params).filter((name) => UPDATABLE.includes(/** @type {never} */ (name)));
    if (others.length > 0 || params.userpassword === undefined) {
      return reply.error(AuthErrorCodes.INVALID_VALUE, 'A recovery session sets the password only');
    }
  }
  // Every field is checked before any is stored: a refused request changes nothing.
  if (params.userpassword !== undefined && params.userpassword.length < 6) {
    return reply.error(AuthErrorCodes.INVALID_VALUE, 'Password too short');
  }
  if (params.email !== undefined && params.email !== '' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(params.email)) {
    return reply.error(AuthErrorCodes.INVALID_VALUE, 'Invalid e-mail address');
  }
  if (params.smsphone !== undefined && !/^\d{0,15}$/.test(params.smsphone)) {
    return reply.error(AuthErrorCodes.INVALID_VALUE, 'Invalid phone number');
  }
  if (params.userpassword !== undefined) {
    account.password = params.userpassword;
    // A new password is no longer the expired one.
    account.needPasswordChange = false;
  }
  for (const field of UPDATABLE) {
    if (params[field] !== undefined) account.user[field] = params[field];
  }
  reply.xml('root', { errorcode: 0 });
}

/** @param {import('../routes.js').RouteContext} ctx */
function logout(ctx) {
  if (!sessionAccount(ctx)) return;
  ctx.world.closeSession(ctx.params.sessionid);
  ctx.reply.xml('root', { errorcode: 0 });
}

/** @param {import('../routes.js').RouteFn} route */
export function register(route) {
  route('GET', SELECTION_MAIN_PATH, serverSet);
  route('GET', SELECTION_BACKUP_PATH, serverSet);
  route('GET', '/v1_5/sf/Login.aspx', login);
  route('GET', '/v1_5/sf/AccountInfoV2.aspx', accountInfo);
  route('GET', '/v1_5/sf/AccountUpdate.aspx', accountUpdate);
  route('GET', '/v1_5/bf/logout.aspx', logout);
}
