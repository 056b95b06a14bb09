import { crmFetchErrorSelector } from './crmFetchErrorSelector';
import type { RequestOptions } from './serverRequest';
import { stubFetch, xmlResponse } from './test/fetchStub';

// A fresh request layer whose chunks are not in yet; they fail to load while `unreachable` holds.
let unreachable = false;
const CHUNKS = ['./xml', './serverAccess'];
async function coldRequestLayer() {
  vi.resetModules();
  for (const chunk of CHUNKS)
    vi.doMock(chunk, async (importOriginal) => {
      if (unreachable) throw new TypeError('Failed to fetch dynamically imported module');
      return importOriginal();
    });
  return { ...(await import('./serverRequest')), ...(await import('./lazyAuthorizer')) };
}

afterEach(() => {
  for (const chunk of CHUNKS) vi.doUnmock(chunk);
  vi.unstubAllGlobals();
  unreachable = false;
});

describe('a request before the XML reader is in', () => {
  it.each<[string, RequestOptions]>([
    ['an XML answer', {}],
    [
      'a JSON answer with an XML body',
      { dataType: 'json' as const, type: 'post', body: { a: 1 }, bodyXML: true },
    ],
  ])('%s waits for the reader, then goes out and is read', async (_name, options) => {
    const { serverRequest } = await coldRequestLayer();
    const sent = stubFetch(() =>
      options.dataType === 'json'
        ? new Response('{"root":{"v":"1"}}', { status: 200 })
        : xmlResponse('<root><v>1</v></root>'),
    );
    await expect(serverRequest('https://h/x.aspx', options)).resolves.toEqual({
      v: options.dataType ? '1' : 1,
    });
    expect(sent).toHaveLength(1);
    if (options.bodyXML) expect(sent[0].body).toContain('<a>1</a>');
  });

  it('fails as a lost connection when the reader cannot be fetched, sends nothing, and tries again next time', async () => {
    const { serverRequest } = await coldRequestLayer();
    const sent = stubFetch(() => xmlResponse('<root><v>1</v></root>'));
    unreachable = true;
    const error = await serverRequest('https://h/x.aspx').catch((reason: unknown) => reason);
    expect(crmFetchErrorSelector(error)).toBe('network');
    expect(sent).toHaveLength(0);

    unreachable = false;
    await expect(serverRequest('https://h/x.aspx')).resolves.toEqual({ v: 1 });
    expect(sent).toHaveLength(1);
  });

  it('needs no reader for a JSON or text request', async () => {
    const { serverRequest } = await coldRequestLayer();
    unreachable = true;
    stubFetch(() => new Response('{"root":{"v":"1"}}', { status: 200 }));
    await expect(serverRequest('https://h/x.aspx', { dataType: 'json' })).resolves.toEqual({ v: '1' });
    await expect(serverRequest('https://h/x.aspx', { dataType: 'text' })).resolves.toBe('{"root":{"v":"1"}}');
  });
});

describe('a sign-in before the server selection is in', () => {
  it('waits for it, then authorizes; one that cannot be fetched fails as a lost connection, the next tries again', async () => {
    const { appAuthorizer } = await coldRequestLayer();
    unreachable = true;
    const sent = stubFetch(() => xmlResponse('<root><errorcode>0</errorcode></root>'));
    const failed = await appAuthorizer()
      .whenReady()
      .catch((reason: unknown) => reason);
    expect(crmFetchErrorSelector(failed)).toBe('network');
    expect(sent).toHaveLength(0);

    unreachable = false;
    const authorizer = appAuthorizer();
    await authorizer.whenReady();
    // What the selection answers does not matter here: the sign-in went out.
    await authorizer.authorize('anna', 'pw').catch(() => undefined);
    expect(sent.length).toBeGreaterThan(0);
  });
});
