// @vitest-environment node
import { readFileSync } from 'node:fs';
import { ServerError } from '../../src/server/errors';
import { serverRequest } from '../../src/server/serverRequest';
import { ServerUrls } from '../../src/server/ServerUrls';
import { withDouble } from '../../src/test/double';
import { Modes, PhotoTask, SourceTypes } from '../../src/services/photos/PhotoTask';
import { fileSystem } from '../../src/platform/fileSystem';
import { ErrorCodes } from '../xml.js';
import { MAX_PHOTO_BYTES, ResourceErrorCodes, ResourcePaths } from './resources.js';

/**
 * Exercises the photo resource routes over real HTTP, both through the app's own client code
 * (serverRequest, PhotoTask) and through raw multipart posts. Before each test a new demo session
 * is opened and the server addresses are rebuilt; photoQuery reads that shared session when it is
 * called. Accepted uploads are checked by listing the photos and fetching the bytes back, refusals
 * by their error code.
 */
const service = withDouble();
let urls: ServerUrls;
let sessionId: string;

const USER = 51027; // demo
const CONTRACT = 40211; // demo's tracker
const FOREIGN_CONTRACT = 41077; // kaspar.holm's
const PNG = readFileSync(new URL('../fixtures/photos/tracker-40211.png', import.meta.url));
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);

beforeEach(() => {
  urls = new ServerUrls('eu-north-1', `${service.url}/`, `${service.url}/`, `${service.url}/`);
  sessionId = service.world.openSession('demo');
});

/**
 * URLSearchParams takes string pairs, so numeric ids are turned into text first; it also does the
 * escaping.
 */
const address = (path: string, query: Record<string, string | number>) =>
  `${service.url}${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`;
/**
 * `extra` is spread last, so a caller can replace a default: the unknown-session case passes its
 * own `sessionid` and wins over the live one.
 */
const photoQuery = (extra: Record<string, string | number>) => ({
  sessionid: sessionId,
  resourcetype: 'ProfilePhoto',
  resourceformat: 'Image',
  ...extra,
});

/**
 * Each pair's name serves as both the field name and the file name. No content-type header is set
 * by hand, because fetch must write it itself with the multipart boundary it chose.
 */
async function post(path: string, query: Record<string, string | number>, parts: Array<[string, Buffer]>) {
  const form = new FormData();
  for (const [name, bytes] of parts) form.append(name, new Blob([new Uint8Array(bytes)]), name);
  const response = await fetch(address(path, query), { method: 'POST', body: form });
  return { status: response.status, text: await response.text() };
}

/**
 * Gives 0 when the text has no numeric errorcode element, so an accepted upload and an unexpected
 * body both fail a comparison with a refusal code.
 */
const errorCode = (text: string) => Number(/<errorcode>(\d+)<\/errorcode>/.exec(text)?.[1] ?? 0);

describe('photo resources', () => {
  it('lists the fixture photos of the owner and serves their bytes; an unknown id is 404', async () => {
    const list = await serverRequest(urls.TRACKER_GET_RESOURCE, {
      data: photoQuery({ contractid: CONTRACT }),
    });
    // A lone entry is parsed to an object, not to an array of one, so this holds only while the
    // contract has exactly one photo.
    expect(list.resource).toEqual({ identifier: 880102 });
    const bytes = await fetch(`${urls.RESOURCES_GET}?id=880102`);
    expect(bytes.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await bytes.arrayBuffer()).equals(PNG)).toBe(true);
    expect((await fetch(`${urls.RESOURCES_GET}?id=1`)).status).toBe(404);
  });

  it('takes a photo task upload and then lists and serves the same bytes', async () => {
    const source = 'file:///camera/car.png';
    await fileSystem.writeFile(source, new Blob([new Uint8Array(PNG)]));
    const task = new PhotoTask({
      id: CONTRACT,
      mode: Modes.TRACKER,
      sourceURI: source,
      sourceType: SourceTypes.CAMERA,
      sessionId,
      urls,
    });
    // The listener is attached before `start`, so the DONE state cannot slip by unseen. Only DONE
    // resolves the promise; a task that ends in another state leaves the test waiting until it
    // times out.
    const done = new Promise<void>((resolve) =>
      task.addProgressNotify((t) => t.state === 'DONE' && resolve()),
    );
    task.start();
    await done;
    const list = await serverRequest(urls.TRACKER_GET_RESOURCE, {
      data: photoQuery({ contractid: CONTRACT }),
    });
    // With several photos `resource` is an array, with one a plain object; both are brought to a
    // list of ids.
    const ids = (Array.isArray(list.resource) ? list.resource : [list.resource]).map(
      (r: { identifier: number }) => r.identifier,
    );
    // The new photo is expected last in the list, under the same id that the task recorded.
    expect(ids[ids.length - 1]).toBe(task.toJSON().downloadedResId);
    const bytes = await fetch(`${urls.RESOURCES_GET}?id=${ids[ids.length - 1]}`);
    expect(Buffer.from(await bytes.arrayBuffer()).equals(PNG)).toBe(true);
  });

  // The table is built before beforeEach has run, so its rows leave out the live session id;
  // photoQuery adds it inside the test. Each row departs from a good upload in the one respect its
  // title names. The oversized picture is the 10 bytes of JPEG plus MAX_PHOTO_BYTES zeros, so it
  // is 10 bytes above the limit.
  it.each([
    [
      'an unknown session',
      { sessionid: 'nope', contractid: CONTRACT, filename: `${CONTRACT}.png` },
      [['a', PNG]],
      ErrorCodes.SESSION_NOT_REGISTERED_ERROR,
    ],
    [
      'a contract of another account',
      { contractid: FOREIGN_CONTRACT, filename: `${FOREIGN_CONTRACT}.png` },
      [['a', PNG]],
      ResourceErrorCodes.UNKNOWN_OWNER,
    ],
    [
      'a file name that is not the owner id',
      { contractid: CONTRACT, filename: '40212.png' },
      [['a', PNG]],
      ResourceErrorCodes.INVALID_VALUE,
    ],
    [
      'an extension not listed',
      { contractid: CONTRACT, filename: `${CONTRACT}.exe` },
      [['a', PNG]],
      ResourceErrorCodes.INVALID_VALUE,
    ],
    [
      'bytes that are no picture',
      { contractid: CONTRACT, filename: `${CONTRACT}.png` },
      [['a', Buffer.from('MZ not a picture')]],
      ResourceErrorCodes.NOT_A_PICTURE,
    ],
    [
      'two parts',
      { contractid: CONTRACT, filename: `${CONTRACT}.jpg` },
      [
        ['a', JPEG],
        ['b', JPEG],
      ],
      ResourceErrorCodes.MISSING_PARAMETERS,
    ],
    [
      'a picture above the limit',
      { contractid: CONTRACT, filename: `${CONTRACT}.jpg` },
      [['a', Buffer.concat([JPEG, Buffer.alloc(MAX_PHOTO_BYTES)])]],
      ResourceErrorCodes.TOO_LARGE,
    ],
  ] as const)('refuses an upload with %s', async (_name, query, parts, code) => {
    // `as const` makes the rows readonly, so the parts are copied into a new array and cast to the
    // mutable type `post` takes.
    const answer = await post(ResourcePaths.CONTRACT_UPDATE, photoQuery(query), [...parts] as Array<
      [string, Buffer]
    >);
    expect(errorCode(answer.text)).toBe(code);
  });

  it('refuses a listing for another user', async () => {
    // The catch turns the rejection into a value. Should the request succeed, `refusal` would be
    // the answer instead, and the instance check below would fail.
    const refusal = await serverRequest(urls.USER_GET_RESOURCE, {
      data: photoQuery({ userid: USER + 1 }),
    }).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(ServerError);
    expect((refusal as ServerError).code).toBe(ResourceErrorCodes.UNKNOWN_OWNER);
  });
});
