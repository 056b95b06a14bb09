// @vitest-environment node
import { request } from 'node:http';
import { withDouble } from '../src/test/double';
import { AlarmPaths } from './routes/alarms.js';
import { AuthErrorCodes } from './routes/auth.js';
import { BODY_PREFIX_BYTES } from './requestLog.js';
import { MAX_URL_BYTES } from './server.js';

const service = withDouble();

/** A raw request, so that a test may send what fetch would refuse to (a bad Host header). */
function raw(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; cors: boolean; body: string }> {
  // The address is taken apart because `path` must reach the server as written, and a `Host` among
  // the headers then replaces the default one without changing where the connection goes.
  const { hostname, port } = new URL(service.url);
  return new Promise((done, failed) => {
    // Origin is sent as a browser would for a cross-origin call. The caller's headers are spread
    // last, so they win.
    const req = request(
      { hostname, port, path, headers: { Origin: 'http://app.test', ...headers } },
      (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        // Resolves for any HTTP status, once the whole body is in; only a failed connection
        // rejects.
        res.on('end', () =>
          done({
            status: res.statusCode ?? 0,
            cors: res.headers['access-control-allow-origin'] !== undefined,
            body,
          }),
        );
      },
    );
    req.on('error', failed);
    req.end();
  });
}

const post = (path: string, body: string | Uint8Array<ArrayBuffer>, type = 'application/json') =>
  fetch(service.url + path, { method: 'POST', body, headers: { 'Content-Type': type } });

describe('hostile input', () => {
  // Each row holds a function, so nothing is sent while the table is built, only when its test
  // runs.
  it.each([
    ['a control body that is not JSON', () => post('/__test/fault', '{"path":')],
    ['a control body that is a list', () => post('/__test/fault', '[1]')],
    [
      'a fault path that is no address',
      () => post('/__test/fault', JSON.stringify({ path: 'http://[', status: 500 })),
    ],
    [
      'a fault with a prototype member',
      () => post('/__test/fault', '{"__proto__":{"path":"/x"},"status":500}'),
    ],
    ['an expiry naming a session by number', () => post('/__test/expire-session', '{"sessionId":5}')],
  ])('answers %s with 400', async (_name, send) => {
    expect((await send()).status).toBe(400);
  });

  // For instance, `[zz` opens a bracket that it never closes, and `h:99999999` has a port above
  // 65535.
  it.each([['a"b'], ['a b'], ['[zz'], ['h:99999999']])(
    'answers the Host header %j with 400',
    async (host) => {
      const answer = await raw('/health', { Host: host });
      expect(answer.status).toBe(400);
      // Without the CORS header a browser would hide the refusal from the app.
      expect(answer.cors).toBe(true);
    },
  );

  it('takes a long query up to the service’s limit and answers a longer one with the service’s error, both with CORS', async () => {
    // `/health?pad=` adds 12 bytes, so this address is 88 bytes under the limit and the next one
    // 112 over it.
    const within = await raw(`/health?pad=${'x'.repeat(MAX_URL_BYTES - 100)}`);
    expect(within).toMatchObject({ status: 200, cors: true });
    const past = await raw(`/health?pad=${'x'.repeat(MAX_URL_BYTES + 100)}`);
    // Status 200 is right here: the refusal is in the XML body's error code.
    expect(past).toMatchObject({ status: 200, cors: true });
    expect(past.body).toContain(`<errorcode>${AuthErrorCodes.INVALID_VALUE}</errorcode>`);
    // At 409,600 characters the refusal is a plain HTTP 431 instead of the service's XML error.
    const huge = await raw(`/health?pad=${'x'.repeat(400 * 1024)}`);
    expect(huge).toMatchObject({ status: 431, cors: true });
  });

  it('logs query names that are members of every object as plain names', async () => {
    await fetch(`${service.url}/health?constructor=1&__proto__=2&toString=3&constructor=4`);
    // The log lists oldest first, so this relies on no earlier request for the same path being in
    // it.
    const [entry] = service.requestLog.list('/health');
    // The computed key makes `__proto__` an own property; written plainly in a literal it would
    // address the prototype and the entry would be missing from the expectation.
    expect(entry.query).toEqual({ constructor: ['1', '4'], ['__proto__']: '2', toString: '3' });
  });
});

describe('under load', () => {
  it('stays up after 50 posts of 19 MB and one of 80,000 repeated elements, keeping only body prefixes', async () => {
    const big = new Uint8Array(19 * 1024 * 1024).fill(97);
    for (let i = 0; i < 50; i++) {
      // The type must not be multipart, because the log keeps just a size for those and the cut to
      // a prefix would go untested.
      const answer = await post('/v1_5/sf/SleepOBUModeUpdate.aspx', big, 'application/xml');
      // Reads each answer to its end before the next post starts.
      await answer.arrayBuffer();
    }
    // To a signed-in route that reads its body as XML.
    const session = service.world.openSession('demo');
    const repeated = `<root>${'<m><c>1</c></m>'.repeat(80000)}</root>`;
    // The session and the IMEI must match, since the route checks both before it reads the body.
    const settings = `${AlarmPaths.SETTINGS_UPDATE}?sessionid=${session}&imei=358407120034173`;
    const answer = await post(settings, repeated, 'application/xml');
    // The document has no `auth` element, so even when it parses, the route refuses it with this
    // code.
    expect(await answer.text()).toContain(`<errorcode>${AuthErrorCodes.INVALID_VALUE}</errorcode>`);

    // The one-second limit fails the test if the service is still busy with the earlier bodies.
    const health = await fetch(`${service.url}/health`, { signal: AbortSignal.timeout(1000) });
    expect(health.status).toBe(200);
    const bodies = service.requestLog
      .list()
      .filter((entry) => entry.method === 'POST')
      .map((entry) => entry.body.length);
    // The 50 large posts and the one with repeated elements.
    expect(bodies).toHaveLength(51);
    // The spare 100 covers the note on a cut body: `[... 19922944 bytes in all]` is 27 characters,
    // so 16384 become 16411, below 16484.
    expect(Math.max(...bodies)).toBeLessThan(BODY_PREFIX_BYTES + 100);
  }, 60000);
});
