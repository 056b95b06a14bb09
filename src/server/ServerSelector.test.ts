/*
 * Runs the server search end to end against a stubbed fetch that answers by address, so the tests
 * can check both the outcome and the exact order of requests. Server sets and login answers are
 * built as XML text, an action is run on a fresh selector, and the list of sent requests and the
 * stored cache are then inspected. Settings, stubbed globals and the authorizer switch are shared
 * module state, so hooks set or restore them around each test. The last group checks the choice
 * between the searching authorizer and the one with a fixed server.
 */
import { AppConfig } from '../core/AppConfig';
import { LocalStorage } from '../core/LocalStorage';
import { overrideSetting } from '../core/Settings';
import { createMemoryStorage, keyValueStorage, keyValueStorageLayer } from '../platform/keyValueStorage';
import { createFakeLocale, localeLayer } from '../platform/locale';
import { AuthorizerFactory } from './AuthorizerFactory';
import { crmFetchErrorSelector } from './crmFetchErrorSelector';
import { DirectAuthorizer } from './DirectAuthorizer';
import { ServerError, ServerSelectionError } from './errors';
import { ALREADY_EXECUTING, CACHE_KEY, ServerSelector } from './ServerSelector';
import { AppServerUrls } from './ServerUrls';
import { stubFetch, type SentRequest } from './test/fetchStub';

const MAIN = 'https://select.example/main';
const BACKUP = 'https://select.example/backup';

beforeEach(() => {
  overrideSetting('SERVER_SELECTOR_MAIN_URL', MAIN);
  overrideSetting('SERVER_SELECTOR_BACKUP_URL', BACKUP);
  overrideSetting('APP_KEY', 'abcdef012345');
});
// Some tests switch `AppConfig.ServerSelector` off; it lives outside the tests, so without this
// reset the later ones would get the other authorizer.
afterEach(() => {
  vi.unstubAllGlobals();
  AppConfig.ServerSelector = true;
});

/**
 * A successful login answer: error code 0 plus the session fields. The default server root has no
 * trailing slash and the Login has leading zeros, so a test can see that the slash is added and
 * that 007 is not turned into the number 7.
 */
const ok = (server = 'eu-1', serverurl = 'https://srv.example/app') =>
  `<root><errorcode>0</errorcode><sessionid>SID</sessionid><server>${server}</server>` +
  `<serverurl>${serverurl}</serverurl><userid>42</userid><Login>007</Login></root>`;
const wrongPassword = '<root><errorcode>100003</errorcode><message>Wrong login or password</message></root>';

interface SetSpec {
  primary: string;
  backup: string;
  alternatives?: Array<{ primary?: string; backup?: string; rank?: number }>;
}
/**
 * Builds the selection service's answer. A missing address becomes an empty element, a missing
 * rank leaves the rank element out altogether, and with no alternatives the whole list element is
 * absent, so the selector meets each of these shapes.
 */
function serverSet({ primary, backup, alternatives = [] }: SetSpec): string {
  const alts = alternatives
    .map(
      (a) =>
        `<alternative><endpoint><primary>${a.primary ?? ''}</primary><backup>${a.backup ?? ''}</backup>` +
        `<scoring>https://score.example/</scoring></endpoint>${a.rank === undefined ? '' : `<rank>${a.rank}</rank>`}</alternative>`,
    )
    .join('');
  return (
    `<root><endpoint><primary>${primary}</primary><backup>${backup}</backup><scoring>https://score.example/</scoring>` +
    `</endpoint>${alts ? `<alternatives>${alts}</alternatives>` : ''}</root>`
  );
}

/** Answers by address: the selection service and each billing root's login page. */
function serve(set: string | undefined, logins: Record<string, string | Error>) {
  // An undefined `set` makes both selection addresses fail. A returned Error stands for a failed
  // request, while a returned Response is an answer, even when its body carries an error code.
  return stubFetch((request: SentRequest) => {
    const url = new URL(request.url);
    const base = `${url.origin}${url.pathname}`;
    if (base === MAIN || base === BACKUP)
      return set === undefined ? new TypeError('no route') : new Response(set);
    const root = request.url.slice(0, request.url.indexOf('v1_5/sf/Login.aspx'));
    const answer = logins[root];
    // A root missing from `logins` behaves like an unreachable host, so tests list just the roots
    // that matter to them.
    if (answer === undefined) return new TypeError(`fetch failed: ${root}`);
    return answer instanceof Error ? answer : new Response(answer);
  });
}

/**
 * The billing roots asked to log in, in request order and with repeats kept, which is what the
 * search order tests compare.
 */
const loginRoots = (sent: SentRequest[]) =>
  sent.filter((r) => r.url.includes('Login.aspx')).map((r) => r.url.slice(0, r.url.indexOf('v1_5/')));
const selections = (sent: SentRequest[]) => sent.filter((r) => r.url.startsWith('https://select.example/'));

/**
 * Takes a new selector each time, so anything known from an earlier login must come through
 * storage. Readiness is awaited because an action does not wait for the cache itself; without it a
 * seeded cache could be missed.
 */
async function authorize(login = 'anna', password = 'pw') {
  const selector = new ServerSelector(AppServerUrls);
  await selector.whenReady();
  return selector.authorize(login, password);
}

async function storedCache(): Promise<Record<string, unknown>> {
  return JSON.parse((await new LocalStorage('ServerSelector').getItem<string>(CACHE_KEY))!);
}

describe('ServerSelector', () => {
  it('asks the selection service with login, tz, appkey, lang and prefix, then caches what worked', async () => {
    // An offset of -210 minutes must be sent as hours: -210 / 60 = -3.5, with the fraction kept.
    localeLayer.install({ ...createFakeLocale(['en-US']), getTimeZoneOffsetMinutes: () => -210 });
    const sent = serve(serverSet({ primary: 'https://p.example/', backup: 'https://b.example/' }), {
      'https://p.example/': ok(),
    });
    const result = await authorize();
    const query = Object.fromEntries(new URL(selections(sent)[0].url).searchParams);
    expect(query).toMatchObject({ login: 'anna', tz: '-3.5', appkey: 'abcdef012345' });
    expect(query.lang).toBe(query.prefix);
    expect(result.data).toMatchObject({ sessionid: 'SID', Login: '007' });
    expect(result.urls).toBeInstanceOf(AppServerUrls);
    // The server name and root come from the login answer, the root with its slash added; the
    // billing host is the address that answered, and the scoring host comes from the endpoint in
    // the server set.
    expect(result.urls.toJSON()).toEqual({
      serverSet: 'eu-1',
      serverUrl: 'https://srv.example/app/',
      billingHost: 'https://p.example/',
      scoringHost: 'https://score.example/',
    });
    // The first request went to the selection service, so the second is the login. Comparing the
    // list of keys also fixes their order in the query.
    const loginQuery = [...new URL(sent[1].url).searchParams.keys()];
    expect(loginQuery).toEqual(['applicationkey', 'version', 'login', 'password', 'locale']);
    expect(await storedCache()).toEqual({ anna: result.urls.toJSON() });
  });

  it('uses the cached table without a selection request', async () => {
    const cached = new AppServerUrls('eu-1', 'https://srv.example/', 'https://cached.example/', '');
    // The seed must be stored before the selector is created, since its constructor starts reading
    // the cache.
    await new LocalStorage('ServerSelector').setItem(CACHE_KEY, JSON.stringify({ anna: cached.toJSON() }));
    const sent = serve(undefined, { 'https://cached.example/': ok() });
    const result = await authorize();
    expect(selections(sent)).toHaveLength(0);
    expect(result.urls.toJSON()).toEqual(cached.toJSON());
  });

  it('searches afresh when the cached server fails, and replaces the cache entry', async () => {
    const stale = new AppServerUrls('eu-0', 'https://old-srv.example/', 'https://old.example/', '');
    await new LocalStorage('ServerSelector').setItem(CACHE_KEY, JSON.stringify({ anna: stale.toJSON() }));
    // The stale address is also the new set's primary. It refuses the login both times, so the
    // search has to move on to the backup and overwrite the entry for anna.
    const sent = serve(serverSet({ primary: 'https://old.example/', backup: 'https://new.example/' }), {
      'https://old.example/': wrongPassword,
      'https://new.example/': ok('eu-2', 'https://srv2.example/'),
    });
    const result = await authorize();
    // The cached attempt marks nothing as tried, so the same address is asked again in the search.
    expect(loginRoots(sent)).toEqual([
      'https://old.example/',
      'https://old.example/',
      'https://new.example/',
    ]);
    expect(result.urls.billingHost).toBe('https://new.example/');
    expect((await storedCache()).anna).toEqual(result.urls.toJSON());
  });

  it('tries primary, backup, then ranked alternatives until one below rank 1', async () => {
    // Expected walk: the primary and backup fail, the rank 5 alternative is asked at both its
    // addresses, then rank 0 ends the search. The rank 7 entry behind it is never asked, although
    // its rank alone would allow it.
    const sent = serve(
      serverSet({
        primary: 'https://p.example/',
        backup: 'https://b.example/',
        alternatives: [
          { primary: 'https://a5.example/', backup: 'https://a5b.example/', rank: 5 },
          { primary: 'https://a0.example/', rank: 0 },
          { primary: 'https://a7.example/', rank: 7 },
        ],
      }),
      { 'https://p.example/': new TypeError('fetch failed'), 'https://a5b.example/': wrongPassword },
    );
    const error = (await authorize().catch((e: unknown) => e)) as ServerSelectionError;
    expect(loginRoots(sent)).toEqual([
      'https://p.example/',
      'https://b.example/',
      'https://a5.example/',
      'https://a5b.example/',
    ]);
    expect(error).toBeInstanceOf(ServerSelectionError);
    expect(error.message).toBe('server not found');
    expect(error.innerException).toBeInstanceOf(ServerError);
    expect((error.innerException as ServerError).code).toBe(100003);
    // Four addresses failed but one answered with a server error, so the list has a single entry;
    // connection failures are not listed.
    expect(error.allExceptions).toEqual([error.innerException]);
  });

  it('asks an alternative only at addresses not tried yet, and skips one tried entirely', async () => {
    // The first alternative repeats the main endpoint's two addresses in swapped order and is
    // passed over. The second shares the primary, so only its backup is asked.
    const sent = serve(
      serverSet({
        primary: 'https://p.example/',
        backup: 'https://b.example/',
        alternatives: [
          { primary: 'https://b.example/', backup: 'https://p.example/', rank: 3 },
          { primary: 'https://p.example/', backup: 'https://n.example/', rank: 2 },
        ],
      }),
      { 'https://n.example/': ok() },
    );
    const result = await authorize();
    expect(loginRoots(sent)).toEqual(['https://p.example/', 'https://b.example/', 'https://n.example/']);
    expect(result.urls.billingHost).toBe('https://n.example/');
  });

  it('keeps the server error over a later transport error', async () => {
    // Primary and backup are the same address, which is asked once; that is why a single server
    // error is expected below. The alternative has no rank, which does not end the search.
    serve(
      serverSet({
        primary: 'https://p.example/',
        backup: 'https://p.example/',
        alternatives: [{ primary: 'https://a.example/' }],
      }),
      {
        'https://p.example/': '<root><errorcode>100001</errorcode><message>expired</message></root>',
        'https://a.example/': new TypeError('Network request failed'),
      },
    );
    const error = (await authorize().catch((e: unknown) => e)) as ServerSelectionError;
    expect((error.innerException as ServerError).code).toBe(100001);
    expect(error.allExceptions).toHaveLength(1);
  });

  it('keeps each address’s error: refused credentials on the primary, no connection on the backup', async () => {
    serve(serverSet({ primary: 'https://p.example/', backup: 'https://b.example/' }), {
      'https://p.example/': wrongPassword,
      'https://b.example/': new TypeError('Failed to fetch'),
    });
    const error = (await authorize().catch((e: unknown) => e)) as ServerSelectionError;
    expect((error.innerException as ServerError).code).toBe(100003);
    expect(error.allExceptions).toEqual([error.innerException]);
    // The screen-level classification depends on the kept server error: with the backup's
    // connection failure in its place, the refused credentials would be lost.
    expect(crmFetchErrorSelector(error)).toBe('params');
    // A later action starts its own record.
    serve(serverSet({ primary: 'https://p.example/', backup: 'https://b.example/' }), {});
    const next = (await authorize().catch((e: unknown) => e)) as ServerSelectionError;
    expect(next.allExceptions).toBeUndefined();
  });

  it('reports the main endpoint error when no endpoint gave a server or format error', async () => {
    const down = new TypeError('fetch failed');
    // The primary is left out of the table and fails with an error of its own. The endpoint
    // reports the error of its last address, so the backup's error object is the one expected, by
    // identity.
    serve(serverSet({ primary: 'https://p.example/', backup: 'https://b.example/' }), {
      'https://b.example/': down,
    });
    const error = (await authorize().catch((e: unknown) => e)) as ServerSelectionError;
    expect(error.innerException).toBe(down);
    expect(error.allExceptions).toBeUndefined();
  });

  it('fails with the selection service error itself when both of its addresses fail', async () => {
    const sent = serve(undefined, {});
    const error = await authorize().catch((e: unknown) => e);
    // A failed selection request is passed on unwrapped, so callers get the plain transport error
    // here and a `ServerSelectionError` only once endpoints have been tried.
    expect(error).toBeInstanceOf(TypeError);
    expect(selections(sent).map((r) => r.url.split('?')[0])).toEqual([MAIN, BACKUP]);
  });

  it('never sends credentials to an address that is not https', async () => {
    // Covers two checks: the plain primary is turned down before any request is made, and the
    // backup's successful login is discarded because the server root it names is plain http. The
    // alternative then wins.
    const sent = serve(
      serverSet({
        primary: 'http://plain.example/',
        backup: 'https://b.example/',
        alternatives: [{ primary: 'https://a.example/', rank: 1 }],
      }),
      {
        // The session id would go to this server root next: the endpoint counts as failed.
        'https://b.example/': ok('eu-1', 'http://plain-srv.example/'),
        'https://a.example/': ok(),
      },
    );
    const result = await authorize();
    expect(sent.some((r) => r.url.startsWith('http://plain'))).toBe(false);
    expect(loginRoots(sent)).toEqual(['https://b.example/', 'https://a.example/']);
    expect(result.urls.billingHost).toBe('https://a.example/');
  });

  it.each([
    ['https://srv.example/x', 'https://srv.example/x/'],
    ['https://srv.example/x/', 'https://srv.example/x/'],
  ])('takes the server root %s as %s', async (serverurl, expected) => {
    serve(serverSet({ primary: 'https://p.example/', backup: '' }), {
      'https://p.example/': ok('s', serverurl),
    });
    // Exactly one trailing slash is expected whether or not the answer had one, since paths are
    // appended straight to the root.
    expect((await authorize()).urls.serverUrl).toBe(expected);
  });

  it('refuses an action without a password or session id', async () => {
    const sent = serve(undefined, {});
    // An empty password with no session id makes the action invalid. It is rejected with code -1
    // before the selection service is asked, hence no requests at all.
    const error = await authorize('anna', '').catch((e: unknown) => e);
    expect(error).toMatchObject({ code: -1, message: 'invalid action parameters!' });
    expect(sent).toHaveLength(0);
  });

  it('shares a running action of the same type and refuses another type at once', async () => {
    serve(serverSet({ primary: 'https://p.example/', backup: '' }), { 'https://p.example/': ok() });
    const selector = new ServerSelector(AppServerUrls);
    await selector.whenReady();
    const first = selector.authorize('anna', 'pw');
    // Only the type is compared: the second call has another login and password, yet gets the
    // first call's promise, and its own parameters are not used.
    expect(selector.authorize('other', 'x')).toBe(first);
    // The refusal is thrown at the call rather than returned as a rejected promise, so it needs
    // the wrapping function to be caught.
    expect(() => selector.register('1', '2')).toThrow(ALREADY_EXECUTING);
    await first;
    // Once the first action has settled, the same selector accepts a new one.
    await expect(selector.authorize('anna', 'pw')).resolves.toBeTruthy();
  });

  it('runs a custom action and yields a table whose billing keys work', async () => {
    stubFetch((request) =>
      request.url.startsWith(MAIN)
        ? new Response(serverSet({ primary: 'https://p.example/', backup: '' }))
        : new Response('<root><errorcode>0</errorcode></root>'),
    );
    const selector = new ServerSelector(AppServerUrls);
    await selector.whenReady();
    // `actionFetch` sends nothing itself and just returns an address from the table it is given,
    // which shows that the table already points at the endpoint being tried.
    const result = await selector.executeCustomAction({
      type: 'REQUESTING_CODE',
      actionFetch: async (urls) => ({ asked: urls.RESTORE_PASSWORD_GET_VALIDATION_KEY_URL }),
    });
    expect(result.data).toEqual({ asked: 'https://p.example/v1_5/sf/RestorePasswordRequest.aspx' });
    expect(result.urls.RESTORE_PASSWORD_GET_VALIDATION_KEY_URL).toBe(
      'https://p.example/v1_5/sf/RestorePasswordRequest.aspx',
    );
    // The action's answer names no server root, so the resulting table has none; only the keys
    // built on the billing host are usable.
    expect(result.urls.serverUrl).toBeUndefined();
  });

  // The damage sits at different depths. '{not json' is written through the storage class; '"{"'
  // is valid JSON for a string that is not itself JSON; '{x' is not JSON at any level. Each has to
  // end as an empty cache, not as a failed start.
  it.each([
    ['a damaged record', () => new LocalStorage('ServerSelector').setItem(CACHE_KEY, '{not json')],
    ['a damaged entry', () => keyValueStorage.setItem(`2ServerSelector_${CACHE_KEY}`, '"{"')],
    ['a damaged stored text', () => keyValueStorage.setItem(`2ServerSelector_${CACHE_KEY}`, '{x')],
  ])('starts without a cache from %s, and rewrites it', async (_what, damage) => {
    await damage();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    serve(serverSet({ primary: 'https://p.example/', backup: '' }), { 'https://p.example/': ok() });
    await authorize();
    // The next successful login replaces the damaged text with a readable record holding just its
    // own entry.
    expect(Object.keys(await storedCache())).toEqual(['anna']);
  });

  it('fails readiness when the storage itself fails', async () => {
    const broken = new Error('storage unavailable');
    // This error is not a `SyntaxError`, so it counts as a storage failure, not a damaged entry,
    // and must reach the caller as the same object.
    keyValueStorageLayer.install({ ...createMemoryStorage(), getItem: () => Promise.reject(broken) });
    await expect(new ServerSelector(AppServerUrls).whenReady()).rejects.toBe(broken);
  });
});

describe('AuthorizerFactory and DirectAuthorizer', () => {
  it('picks the authorizer by the ServerSelector switch', () => {
    expect(AuthorizerFactory.create(AppServerUrls)).toBeInstanceOf(ServerSelector);
    AppConfig.ServerSelector = false;
    expect(AuthorizerFactory.create(AppServerUrls)).toBeInstanceOf(DirectAuthorizer);
  });

  it('signs in at the configured server, which must be secure', async () => {
    AppConfig.ServerSelector = false;
    overrideSetting('FIXED_SERVER_URL', 'https://fixed.example/');
    const sent = serve(undefined, { 'https://fixed.example/': ok() });
    const direct = AuthorizerFactory.create(AppServerUrls);
    await direct.whenReady();
    const result = await direct.authorize('anna', 'pw');
    expect(result.data.sessionid).toBe('SID');
    expect(result.urls.USER_LOAD_URL_V2).toBe('https://fixed.example/v1_5/sf/AccountInfoV2.aspx');
    expect(selections(sent)).toHaveLength(0);

    // A new authorizer is created under the plain http setting. Its login must be rejected before
    // anything is sent, so the request count stays at the one from the first login.
    overrideSetting('FIXED_SERVER_URL', 'http://fixed.example/');
    await expect(AuthorizerFactory.create(AppServerUrls).authorize('anna', 'pw')).rejects.toThrow(
      /not https/,
    );
    expect(sent).toHaveLength(1);
  });
});
