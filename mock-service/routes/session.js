// @ts-check
/**
 * The session check. A live session answers errorcode 0; an unknown, ended or expired one (see
 * POST /__test/expire-session) answers 100001; a request the page refuses for another reason answers
 * that reason's own code, which the app counts as a live session.
 */
import { ErrorCodes } from '../xml.js';
import { AuthErrorCodes } from './auth.js';

export const CHECK_SESSION_PATH = '/v1_5/sf/checksession.aspx';

/** @param {import('../world.js').World} world */
function applicationKeys(world) {
  const servers = /** @type {{ applicationKeys?: string[] } | undefined} */ (world.data.servers);
  return servers?.applicationKeys ?? [];
}

/** @param {import('../routes.js').RouteContext} ctx */
function checkSession({ params, world, reply }) {
  if (!params.applicationkey || !applicationKeys(world).includes(params.applicationkey)) {
    return reply.error(AuthErrorCodes.INVALID_APPLICATION_KEY, 'Invalid application key');
  }
  if (!params.sessionid) return reply.error(AuthErrorCodes.MISSING_PARAMETERS, 'sessionid is required');
  if (world.lookupSession(params.sessionid).state !== 'active') {
    return reply.error(ErrorCodes.SESSION_NOT_REGISTERED_ERROR, 'Session is not registered');
  }
  reply.xml('root', { errorcode: 0 });
}

/** @param {import('../routes.js').RouteFn} route */
export function register(route) {
  route('GET', CHECK_SESSION_PATH, checkSession);
}
