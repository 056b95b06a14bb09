// @vitest-environment node
import { parseXmlTree } from '../src/server/xml';
import { withDouble } from '../src/test/double';
import { startMockService } from './server.js';

/**
 * The tests count on starting with an empty log and no faults: the preflight test expects no
 * entries at all, and the request log test expects seq to begin at 1.
 */
const service = withDouble();

/**
 * The address is read at each call, not when the helper is defined. It has no trailing slash, so
 * path must start with one.
 */
function call(path: string, init?: RequestInit): Promise<Response> {
  return fetch(service.url + path, init);
}

/**
 * Posts to a test control and gives back the status along with the parsed body, without throwing
 * on a refusal, so callers can check a 400 and its error text. Leaving body out sends no body at
 * all, which differs from sending {}.
 */
async function control(
  path: string,
  body?: unknown,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await call(path, {
    method: 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Reading the log goes through a control path, which the double does not log, so this call adds no
 * entry of its own to what it returns.
 */
async function loggedRequests(): Promise<Array<Record<string, unknown>>> {
  const res = await call('/__test/requests');
  return ((await res.json()) as { requests: Array<Record<string, unknown>> }).requests;
}

describe('routing', () => {
  it('answers the health probe, with the path matched in any letter case', async () => {
    for (const path of ['/health', '/HEALTH']) {
      const res = await call(path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^application\/json/);
      expect(await res.json()).toEqual({ ok: true });
    }
  });

  // The message repeats the path in the letter case of the request, and parseXmlTree gives the
  // numeric code back as a number, hence 404 without quotes.
  it('answers an unknown path with a 404 XML error and a known path with another method with 405', async () => {
    const missing = await call('/Nothing/Here.aspx');
    expect(missing.status).toBe(404);
    expect(parseXmlTree(await missing.text())).toEqual({
      root: { errorcode: 404, message: 'No such endpoint: /Nothing/Here.aspx' },
    });

    // The path is known but not for POST, so the router returns the allowed methods instead of a
    // handler. They are joined with commas for the Allow header; here the list is just GET.
    const wrongMethod = await call('/health', { method: 'POST' });
    expect(wrongMethod.status).toBe(405);
    expect(wrongMethod.headers.get('allow')).toBe('GET');
  });
});

describe('CORS', () => {
  const origin = 'http://127.0.0.1:5173';

  // OPTIONS is answered before the body is read, the request is logged or a route is looked up. An
  // address without a route therefore still gets 204, and the log stays empty.
  it('answers a preflight on any path and echoes the origin', async () => {
    const res = await call('/Some/Endpoint.aspx', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    expect(res.headers.get('access-control-allow-headers')).toBe('Content-Type');
    expect(await loggedRequests()).toEqual([]);
  });

  // The CORS headers are set before anything else is decided about a request, so the 404 for
  // /missing carries them just as the 200 does.
  it('lets the browser read ordinary and error answers', async () => {
    for (const path of ['/health', '/missing']) {
      const res = await call(path, { headers: { Origin: origin } });
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    }
  });
});

describe('faults', () => {
  const XML = /^application\/xml/;

  // Rows with a tree are compared as parsed XML, the others as raw text. Without a status the
  // answer is 200, and without a message an error code gets "Injected fault". A bare status has
  // neither an error code nor a message, so it ends as a text answer with an empty body.
  it.each([
    {
      kind: 'status with a message as body',
      fault: { status: 503, message: 'upstream down' },
      status: 503,
      body: 'upstream down',
    },
    { kind: 'bare status', fault: { status: 404 }, status: 404, body: '' },
    { kind: 'empty answer', fault: { empty: true }, status: 200, body: '' },
    {
      kind: 'error code',
      fault: { errorCode: 100001, message: 'Session expired' },
      status: 200,
      tree: { root: { errorcode: 100001, message: 'Session expired' } },
    },
    {
      kind: 'error code under a status',
      fault: { errorCode: 'E_BUSY', status: 500 },
      status: 500,
      tree: { root: { errorcode: 'E_BUSY', message: 'Injected fault' } },
    },
  ])('$kind replaces the answer', async ({ fault, status, body, tree }) => {
    // Checking the control's own status first makes a refused fault fail here, rather than later
    // as a puzzling ordinary answer from /health.
    expect((await control('/__test/fault', { path: '/health', ...fault })).status).toBe(200);
    const res = await call('/health');
    expect(res.status).toBe(status);
    const text = await res.text();
    if (tree) {
      expect(res.headers.get('content-type')).toMatch(XML);
      expect(parseXmlTree(text)).toEqual(tree);
    } else {
      expect(text).toBe(body);
    }
  });

  it('gives a malformed answer that neither the XML reader nor JSON accepts', async () => {
    await control('/__test/fault', { path: '/health', malformed: true });
    const text = await (await call('/health')).text();
    // JSON.parse throws on an empty text too, so without this check an empty answer could pass for
    // a malformed one.
    expect(text).not.toBe('');
    expect(() => parseXmlTree(text)).toThrow();
    expect(() => JSON.parse(text)).toThrow();
  });

  // A fault with only a delay does not answer itself: the request waits, then goes on to the
  // normal route. The 180 ms bound leaves 20 ms of slack under the 200 ms delay for timer and
  // clock rounding.
  it('delays the route, which then answers itself', async () => {
    await control('/__test/fault', { path: '/health', delayMs: 200 });
    const started = Date.now();
    const res = await call('/health');
    // Only a lower bound: the delay must have happened; how much longer it took does not matter.
    expect(Date.now() - started).toBeGreaterThanOrEqual(180);
    expect(await res.json()).toEqual({ ok: true });
  });

  it('hits only as many requests as `times`, then the route answers again', async () => {
    await control('/__test/fault', { path: '/HEALTH', status: 502, times: 2 });
    const statuses = [];
    // The requests run one after another so that the order of the statuses is fixed: the first two
    // use up the fault and the third reaches the route.
    for (let i = 0; i < 3; i++) statuses.push((await call('/health')).status);
    expect(statuses).toEqual([502, 502, 200]);
    // A used-up fault is dropped from the list, not kept with a count of zero.
    expect(service.faults.list()).toEqual([]);
  });

  // The fault is looked up by pathname alone, so the query string and the different letter case do
  // not stop the match. Because this happens before routing, the answer is 200 with the error
  // code, where the same path would otherwise give 404.
  it('applies before routing, so an unknown path can fail the way a configured one would', async () => {
    await control('/__test/fault', { path: '/Missing/Endpoint.aspx', errorCode: 300117 });
    const res = await call('/missing/endpoint.aspx?sessionid=1');
    expect(res.status).toBe(200);
    expect(parseXmlTree(await res.text())).toMatchObject({ root: { errorcode: 300117 } });
  });

  // Without `times` a fault is not used up by the requests it hits, so both calls get 500 until
  // the clear. The call to /other shows that it is tied to its path.
  it('stays until cleared and leaves other paths alone', async () => {
    await control('/__test/fault', { path: '/health', status: 500 });
    expect((await call('/health')).status).toBe(500);
    expect((await call('/health')).status).toBe(500);
    expect((await call('/other')).status).toBe(404);
    await control('/__test/faults/clear');
    expect((await call('/health')).status).toBe(200);
  });

  // Each row breaks one rule and names a part of the expected message. The misspelled stauts is
  // deliberate: an unknown field is refused, not silently ignored.
  it.each([
    [{ status: 500 }, 'path is required'],
    [{ path: '/health', stauts: 500 }, 'unknown fault fields: stauts'],
    [{ path: '/health' }, 'a fault needs one of'],
    [{ path: '/health', status: 99 }, 'status must be'],
    [{ path: '/health', times: 0, status: 500 }, 'times must be'],
    [{ path: '/health', empty: true, malformed: true }, 'exclude each other'],
  ])('refuses the fault %o', async (fault, error) => {
    const { status, json } = await control('/__test/fault', fault);
    expect(status).toBe(400);
    expect(json.error).toContain(error);
    // A refused fault must leave nothing behind, so the route still gives its ordinary answer.
    expect((await call('/health')).status).toBe(200);
  });

  it('refuses a control body that is not JSON', async () => {
    // This uses call because control would turn the text into a JSON string, which parses, and the
    // refusal of unparsable input would go untested.
    const res = await call('/__test/fault', { method: 'POST', body: 'path=/health' });
    expect(res.status).toBe(400);
  });
});

describe('reset', () => {
  // State of each kind is changed first, so that the reset has something to undo: a tracker's
  // name, an open session, a fault and a logged request.
  it('brings back the fixtures and clears sessions, faults and the log', async () => {
    const tracker = service.world.trackers[0];
    const fixtureName = tracker.profile.name;
    tracker.profile.name = 'Renamed';
    const sessionId = service.world.openSession('demo');
    await control('/__test/fault', { path: '/health', status: 500 });
    await call('/health');

    expect((await control('/__test/reset')).json).toEqual({ ok: true });

    // The tracker is looked up again through the world, so the check covers what the world holds
    // now and not an object kept from before the reset.
    expect(service.world.trackers[0].profile.name).toBe(fixtureName);
    expect(service.world.lookupSession(sessionId).state).toBe('unknown');
    expect((await call('/health')).status).toBe(200);
    // The one entry is the /health call just above. The request made before the reset is gone, and
    // control calls are not logged.
    expect(await loggedRequests()).toHaveLength(1);
  });
});

describe('sessions', () => {
  // `other` is the state expected of the second account's session. It stays active when the
  // control names one session or login, and expires when the control gets an empty object.
  it.each([
    { which: 'by id', input: (id: string) => ({ sessionId: id }), other: 'active' },
    { which: 'by login, in any letter case', input: () => ({ login: 'DEMO' }), other: 'active' },
    { which: 'all, when neither is given', input: () => ({}), other: 'expired' },
  ])('expires sessions $which', async ({ input, other }) => {
    const world = service.world;
    const demo = world.openSession('demo');
    const kaspar = world.openSession('kaspar.holm');
    const { json } = await control('/__test/expire-session', input(demo));
    // Two sessions are open, so the count is 2 when the other one expires as well and 1 when only
    // demo's does.
    expect(json.expired).toBe(other === 'expired' ? 2 : 1);
    expect(world.lookupSession(demo).state).toBe('expired');
    // An expired session is still known to lookupSession, yet it no longer leads to an account.
    expect(world.accountForSession(demo)).toBeUndefined();
    expect(world.lookupSession(kaspar).state).toBe(other);
  });

  // The body is valid JSON, so the 400 comes from the type of the value and not from parsing.
  it('refuses a session id that is not a text', async () => {
    expect((await control('/__test/expire-session', { sessionId: 42 })).status).toBe(400);
  });
});

describe('request log', () => {
  // No request carries all of these values, but each row is checked against the whole list.
  const SECRETS = ['s3cret-pass', 'sess-1234', 'app-key-9', 'pin-0000', 'reg-token', 'answer-42', 'val-key'];

  // Secret names appear in mixed letter case, nested inside other objects and on an element with
  // an attribute. The kept values show that masking spares the rest and does not simply blank the
  // entry.
  it.each([
    {
      kind: 'query parameters',
      path: '/health?login=demo&password=s3cret-pass&SessionId=sess-1234&applicationkey=app-key-9&imei=013328004718623',
      init: {},
      kept: ['demo', '013328004718623'],
    },
    {
      kind: 'an XML body',
      path: '/Alarm/Settings.aspx?imei=358407120034173',
      init: {
        method: 'POST',
        headers: { 'Content-Type': 'application/xml' },
        body:
          '<?xml version="1.0"?><root><auth><session>sess-1234</session></auth>' +
          '<contract><imei>358407120034173</imei></contract><userpassword>s3cret-pass</userpassword>' +
          '<Pin kind="x">pin-0000</Pin></root>',
      },
      kept: ['358407120034173', 'contract'],
    },
    {
      kind: 'a JSON body',
      path: '/Push/Register.aspx',
      init: {
        method: 'POST',
        body: JSON.stringify({
          device: { regID: 'reg-token', appkey: 'app-key-9' },
          answer: 'answer-42',
          os: 'web',
        }),
      },
      kept: ['"os":"web"'],
    },
    {
      kind: 'a form-encoded body',
      path: '/Account/Recover.aspx',
      init: { method: 'POST', body: 'login=demo&validationkey=val-key&pass=s3cret-pass&sessionid=sess-1234' },
      kept: ['login=demo'],
    },
  ])('masks secrets in $kind and keeps the rest', async ({ path, init, kept }) => {
    // The answer is ignored: a request is logged before its route is looked up, so these paths
    // need no route for the test to work.
    await call(path, init);
    const [entry] = await loggedRequests();
    const text = JSON.stringify(entry);
    for (const secret of SECRETS) expect(text).not.toContain(secret);
    // A body stored as text gets its quotes escaped when the entry is serialised, so "os":"web"
    // has to be searched for as \"os\":\"web\".
    for (const value of kept) expect(text).toContain(value.replaceAll('"', '\\"'));
    expect(text).toContain('***');
  });

  it('records method, path, query, status and whether a fault answered, but not the controls', async () => {
    // A repeated name is logged as a list and a single one as plain text, with the letter case of
    // the names kept.
    await call('/health?a=1&a=2&B=x');
    await control('/__test/fault', { path: '/health', status: 500, times: 1 });
    await call('/Health');
    await call('/other');

    const entries = await loggedRequests();
    // The control call between the first two requests takes no number, so seq runs 1, 2, 3.
    expect(entries).toEqual([
      expect.objectContaining({
        seq: 1,
        method: 'GET',
        path: '/health',
        query: { a: ['1', '2'], B: 'x' },
        status: 200,
      }),
      expect.objectContaining({ seq: 2, method: 'GET', path: '/Health', status: 500, fault: true }),
      expect.objectContaining({ seq: 3, path: '/other', status: 404 }),
    ]);
    // objectContaining accepts extra properties, so the missing fault mark on the first entry
    // needs a check of its own.
    expect(entries[0]).not.toHaveProperty('fault');
    // The filter ignores letter case, and the entries keep the numbers they got when logged.
    const filtered = await (await call('/__test/requests?path=/HEALTH')).json();
    expect(filtered.requests.map((entry: { seq: number }) => entry.seq)).toEqual([1, 2]);
  });
});

describe('route context', () => {
  const echo = withDouble({
    extraRoutes: [
      (route) => {
        // Sends the handler's own view of the request back as JSON, for any method, so that the
        // tests can compare it.
        route('*', '/Echo/Context.aspx', ({ query, queryOriginal, params, body, reply }) =>
          reply.json({ query, queryOriginal, params, body }),
        );
        route('GET', '/Echo/Throws.aspx', () => {
          throw new Error('boom');
        });
        // Returns without using reply. The double checks for that after the handler ends and turns
        // it into an error, since the client would otherwise wait for an answer.
        route('GET', '/Echo/Silent.aspx', () => {});
      },
    ],
  });

  // The first value of a name wins: imei=1 beats the later IMEI=2, while queryOriginal keeps both.
  // Form text only adds to the query, so imei=9 in the body loses to imei=1 in the address and
  // only login is new. The XML body contains "=" but starts with "<", so it is not read as
  // parameters.
  it.each([
    {
      kind: 'a GET',
      path: '/echo/context.aspx?SessionId=a&imei=1&IMEI=2',
      init: {},
      expected: {
        query: { sessionid: 'a', imei: '1' },
        queryOriginal: [
          ['SessionId', 'a'],
          ['imei', '1'],
          ['IMEI', '2'],
        ],
        params: { sessionid: 'a', imei: '1' },
        body: '',
      },
    },
    {
      kind: 'a POST of query text, as the app sends one without a body record',
      path: '/Echo/Context.aspx?imei=1',
      init: { method: 'POST', headers: { 'Content-Type': 'application/xml' }, body: 'Login=x%20y&imei=9' },
      expected: { query: { imei: '1' }, params: { imei: '1', login: 'x y' }, body: 'Login=x%20y&imei=9' },
    },
    {
      kind: 'a POST of XML',
      path: '/Echo/Context.aspx?imei=1',
      init: { method: 'POST', body: '<root><a>b=c</a></root>' },
      expected: { params: { imei: '1' }, body: '<root><a>b=c</a></root>' },
    },
  ])('gives the handler the parameters of $kind', async ({ path, init, expected }) => {
    const res = await fetch(echo.url + path, init);
    expect(await res.json()).toMatchObject(expected);
  });

  it('answers 500 with an XML error when a handler throws or sends nothing', async () => {
    // The double runs in this process and reports the failure through console.error; the spy keeps
    // that out of the test output and records it for the check below.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      for (const [path, message] of [
        ['/Echo/Throws.aspx', 'boom'],
        ['/Echo/Silent.aspx', 'sent no answer'],
      ]) {
        const res = await fetch(echo.url + path);
        expect(res.status).toBe(500);
        expect(parseXmlTree(await res.text())).toMatchObject({ root: { errorcode: 500 } });
        expect(quiet).toHaveBeenCalledWith(
          'mock-service:',
          expect.objectContaining({ message: expect.stringContaining(message) }),
        );
      }
    } finally {
      // Restored even when an assertion fails, so later tests do not run with a silenced
      // console.error.
      quiet.mockRestore();
    }
  });

  // /HEALTH and /health count as one endpoint because paths match in any letter case. Routes are
  // registered before the server listens, so the start is rejected with no port open and nothing
  // to close.
  it('refuses to start when two modules claim one endpoint', async () => {
    await expect(
      startMockService({ extraRoutes: [(route) => route('GET', '/HEALTH', ({ reply }) => reply.text('x'))] }),
    ).rejects.toThrow(/registered twice/);
  });
});
