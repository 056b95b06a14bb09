// @ts-check
/**
 * A contract's policies: the list of documents, mailing them, and accepting or withdrawing them. Every
 * page needs a live session and a contract (`contractid`, the tracker's `trackerprofileid`) of that
 * session's account.
 */
import { ErrorCodes } from '../xml.js';
import { AuthErrorCodes } from './auth.js';
import { vehicleChanges } from './vehicles.js';

/** The service's own codes for what these pages refuse. */
export const TermsErrorCodes = Object.freeze({
  CONTRACT_NOT_FOUND: 200404,
  INVALID_EMAIL: 200411,
});

export const POLICIES_PATH = '/v1_5/sf/Policies.aspx';
export const TERMS_SEND_PATH = '/v1_5/sf/TermsGet.aspx';
export const CONTRACT_UPDATE_PATH = '/v1_5/sf/ContractUpdate.aspx';

/**
 * Mails sent by TermsGet.aspx, newest last; kept in the world's data, so a reset forgets them.
 * @param {import('../world.js').World} world
 * @returns {Array<{ contractid: number, email: string }>}
 */
export function sentPolicyMails(world) {
  const data = /** @type {{ policyMails?: Array<{ contractid: number, email: string }> }} */ (world.data);
  return (data.policyMails ??= []);
}

/**
 * The tracker of the request's contract when it belongs to the session's account; otherwise the refusal
 * has been sent and the result is undefined.
 * @param {import('../routes.js').RouteContext} ctx
 */
function ownedContract({ params, world, reply }) {
  const account = world.accountForSession(params.sessionid);
  if (!account) {
    reply.error(ErrorCodes.SESSION_NOT_REGISTERED_ERROR, 'Session is not registered');
    return undefined;
  }
  if (!params.contractid) {
    reply.error(AuthErrorCodes.MISSING_PARAMETERS, 'contractid is required');
    return undefined;
  }
  const tracker = world
    .trackersOf(account)
    .find((candidate) => String(candidate.profile.trackerprofileid) === params.contractid);
  if (!tracker) reply.error(TermsErrorCodes.CONTRACT_NOT_FOUND, 'No such contract on this account');
  return tracker;
}

/** @param {import('../routes.js').RouteContext} ctx */
function policies(ctx) {
  const tracker = ownedContract(ctx);
  if (!tracker) return;
  const list = tracker.policies ?? [];
  // `{self}` in an address: a document the double serves itself (routes/documents.js).
  const origin = `http://${ctx.req.headers.host ?? '127.0.0.1'}`;
  ctx.reply.xml('root', {
    errorcode: 0,
    policies: list.length
      ? { policy: list.map(({ name, url }) => ({ name, url: String(url).replaceAll('{self}', origin) })) }
      : undefined,
  });
}

/** @param {import('../routes.js').RouteContext} ctx */
function sendToEmail(ctx) {
  const tracker = ownedContract(ctx);
  if (!tracker) return;
  const email = ctx.params.email ?? '';
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
    return ctx.reply.error(TermsErrorCodes.INVALID_EMAIL, 'Invalid e-mail address');
  }
  sentPolicyMails(ctx.world).push({ contractid: tracker.profile.trackerprofileid, email });
  ctx.reply.xml('root', { errorcode: 0 });
}

const FLAGS = /** @type {Record<string, boolean>} */ ({ true: true, false: false });

/** @param {import('../routes.js').RouteContext} ctx */
function contractUpdate(ctx) {
  const tracker = ownedContract(ctx);
  if (!tracker) return;
  const { policyaccepted, keyword } = ctx.params;
  const vehicle = vehicleChanges(ctx, tracker);
  if (!vehicle) return;
  if (policyaccepted === undefined && keyword === undefined && !vehicle.given) {
    return ctx.reply.error(AuthErrorCodes.MISSING_PARAMETERS, 'Nothing to update');
  }
  if (policyaccepted !== undefined && !Object.hasOwn(FLAGS, policyaccepted.toLowerCase())) {
    return ctx.reply.error(AuthErrorCodes.INVALID_VALUE, 'policyaccepted must be true or false');
  }
  if (policyaccepted !== undefined) tracker.profile.policyaccepted = FLAGS[policyaccepted.toLowerCase()];
  if (keyword !== undefined) tracker.profile.keyword = keyword;
  Object.assign(tracker.profile, vehicle.changes);
  ctx.reply.xml('root', { errorcode: 0 });
}

/** @param {import('../routes.js').RouteFn} route */
export function register(route) {
  route('GET', POLICIES_PATH, policies);
  route('GET', TERMS_SEND_PATH, sendToEmail);
  route('GET', CONTRACT_UPDATE_PATH, contractUpdate);
}
