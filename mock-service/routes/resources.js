// @ts-check
/**
 * Profile photos of users and contracts (trackers): the resource list of an owner, the upload of a new
 * photo, and the photo's bytes by resource id. The fixtures' photos come from `fixtures/resources.json`
 * and the pictures beside it; uploads join the list until the next reset, the newest last.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ErrorCodes } from '../xml.js';
import { AuthErrorCodes } from './auth.js';

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');

export const ResourcePaths = Object.freeze({
  USER_GET: '/v1_5/sf/UserResourceGet.aspx',
  USER_UPDATE: '/v1_5/sf/UserResourceUpdate.aspx',
  CONTRACT_GET: '/v1_5/sf/ContractResourceGet.aspx',
  CONTRACT_UPDATE: '/v1_5/sf/ContractResourceUpdate.aspx',
  BYTES: '/v1_5/resources/get',
});

export const ResourceErrorCodes = Object.freeze({
  /** The user or contract is not the session's own. */
  UNKNOWN_OWNER: 200404,
  MISSING_PARAMETERS: AuthErrorCodes.MISSING_PARAMETERS,
  INVALID_VALUE: AuthErrorCodes.INVALID_VALUE,
  NOT_A_PICTURE: 300151,
  TOO_LARGE: 300152,
});

/** The largest photo the service takes. */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

const EXTENSIONS = ['jpg', 'jpeg', 'pjpg', 'pjpeg', 'png', 'heic'];
const HEIF_BRANDS = ['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1'];

/**
 * @typedef {{ identifier: number, owner: 'user' | 'contract', ownerId: number, type: string,
 *   file?: string, bytes?: Buffer }} Resource
 * @typedef {import('../routes.js').RouteContext} RouteContext
 */

/** @type {Map<string, Buffer>} */
const fixtureBytes = new Map();

/** @param {Resource} resource */
function bytesOf(resource) {
  if (resource.bytes) return resource.bytes;
  if (!resource.file) return undefined;
  let bytes = fixtureBytes.get(resource.file);
  if (!bytes) {
    bytes = readFileSync(join(FIXTURES, resource.file));
    fixtureBytes.set(resource.file, bytes);
  }
  return bytes;
}

/** The picture type of the bytes by their signature, or undefined when they are no picture of ours. */
export function pictureType(/** @type {Buffer} */ bytes) {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (
    bytes.subarray(4, 8).toString('latin1') === 'ftyp' &&
    HEIF_BRANDS.includes(bytes.subarray(8, 12).toString('latin1'))
  )
    return 'image/heic';
  return undefined;
}

/**
 * The parts of a multipart body: name, file name and bytes; null when the body is not multipart.
 * @param {string | undefined} contentType
 * @param {Buffer} raw
 */
export function multipartParts(contentType, raw) {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  if (!/^multipart\/form-data/i.test(contentType ?? '') || !match) return null;
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`);
  /** @type {Array<{ name?: string, filename?: string, bytes: Buffer }>} */
  const parts = [];
  let at = raw.indexOf(boundary);
  while (at >= 0) {
    const start = at + boundary.length;
    if (raw.subarray(start, start + 2).toString('latin1') === '--') return parts;
    const next = raw.indexOf(boundary, start);
    if (next < 0) return null;
    const chunk = raw.subarray(start + 2, next - 2);
    const headEnd = chunk.indexOf('\r\n\r\n');
    if (headEnd < 0) return null;
    const head = chunk.subarray(0, headEnd).toString('utf8');
    parts.push({
      name: /\bname="([^"]*)"/i.exec(head)?.[1],
      filename: /\bfilename="([^"]*)"/i.exec(head)?.[1],
      bytes: chunk.subarray(headEnd + 4),
    });
    at = next;
  }
  return null;
}

/** @param {import('../world.js').World} world */
function resources(world) {
  return /** @type {Resource[]} */ (world.data.resources ?? []);
}

/**
 * The owner the request names, when it is the session's user or one of its contracts; else the answer
 * has been sent.
 * @param {RouteContext} ctx
 * @param {'user' | 'contract'} owner
 */
function checkedOwner({ query, world, reply }, owner) {
  const account = world.accountForSession(query.sessionid);
  if (!account) {
    reply.error(ErrorCodes.SESSION_NOT_REGISTERED_ERROR, 'Session is not registered');
    return undefined;
  }
  const raw = owner === 'user' ? query.userid : query.contractid;
  if (!raw) {
    reply.error(ResourceErrorCodes.MISSING_PARAMETERS, `No ${owner === 'user' ? 'userid' : 'contractid'}`);
    return undefined;
  }
  const ownerId = Number(raw);
  const owns =
    owner === 'user'
      ? String(account.user.id) === raw
      : world.trackersOf(account).some((tracker) => String(tracker.profile.trackerprofileid) === raw);
  if (!owns) {
    reply.error(ResourceErrorCodes.UNKNOWN_OWNER, 'No such owner');
    return undefined;
  }
  if (query.resourcetype !== 'ProfilePhoto' || query.resourceformat !== 'Image') {
    reply.error(ResourceErrorCodes.INVALID_VALUE, 'Only profile photos as images');
    return undefined;
  }
  return ownerId;
}

/** @param {'user' | 'contract'} owner */
const listPage = (owner) => (/** @type {RouteContext} */ ctx) => {
  const ownerId = checkedOwner(ctx, owner);
  if (ownerId === undefined) return;
  const list = resources(ctx.world).filter((r) => r.owner === owner && r.ownerId === ownerId);
  ctx.reply.xml('root', { errorcode: 0, resource: list.map((r) => ({ identifier: r.identifier })) });
};

/** @param {'user' | 'contract'} owner */
const updatePage = (owner) => (/** @type {RouteContext} */ ctx) => {
  const { query, world, reply, req, rawBody } = ctx;
  const ownerId = checkedOwner(ctx, owner);
  if (ownerId === undefined) return;
  const dot = (query.filename ?? '').lastIndexOf('.');
  const name = query.filename?.slice(0, dot);
  const ext = query.filename?.slice(dot + 1);
  if (dot < 0 || name !== String(ownerId) || !EXTENSIONS.includes(ext ?? '')) {
    return reply.error(
      ResourceErrorCodes.INVALID_VALUE,
      'filename must be the owner id with a picture extension',
    );
  }
  const parts = multipartParts(req.headers['content-type'], rawBody);
  if (!parts || parts.length !== 1)
    return reply.error(ResourceErrorCodes.MISSING_PARAMETERS, 'One file part expected');
  const [part] = parts;
  if (part.bytes.length > MAX_PHOTO_BYTES)
    return reply.error(ResourceErrorCodes.TOO_LARGE, 'Picture too large');
  const type = pictureType(part.bytes);
  if (!type) return reply.error(ResourceErrorCodes.NOT_A_PICTURE, 'The file is no JPEG, PNG or HEIC picture');
  const list = resources(world);
  const identifier = list.reduce((max, r) => Math.max(max, r.identifier), 880100) + 1;
  list.push({ identifier, owner, ownerId, type, bytes: Buffer.from(part.bytes) });
  world.data.resources = list;
  reply.xml('root', { errorcode: 0, resource: { identifier } });
};

/** @param {import('../routes.js').RouteFn} route */
export function register(route) {
  route('GET', ResourcePaths.USER_GET, listPage('user'));
  route('GET', ResourcePaths.CONTRACT_GET, listPage('contract'));
  route('POST', ResourcePaths.USER_UPDATE, updatePage('user'));
  route('POST', ResourcePaths.CONTRACT_UPDATE, updatePage('contract'));
  route('GET', ResourcePaths.BYTES, ({ query, world, reply }) => {
    const resource = resources(world).find((r) => String(r.identifier) === query.id);
    const bytes = resource && bytesOf(resource);
    if (!resource || !bytes) return reply.error(404, 'No such resource', 404);
    reply.send(200, bytes, resource.type);
  });
}
