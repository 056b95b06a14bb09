/*
 * Checks the request layer while its XML code is still unloaded: a request that needs XML loads
 * the reader before it goes out, a failed load ends as a network error with nothing sent, and JSON
 * or text requests do without it. Each test imports a new copy of the layer, so no reader is left
 * over from an earlier test, and answers come from a stubbed fetch.
 */
import { crmFetchErrorSelector } from './crmFetchErrorSelector';
import type { RequestOptions } from './serverRequest';
import { stubFetch, xmlResponse } from './test/fetchStub';

// A fresh request layer whose XML reader is not in yet; `./xml` fails to load while `unreachable` holds.
let unreachable = false;
async function coldRequestLayer() {
  vi.resetModules();
  // The factory runs when ./xml is imported, not here, so a test can set `unreachable` after the
  // request layer has loaded and still make the reader fail.
  vi.doMock('./xml', async (importOriginal) => {
    if (unreachable) throw new TypeError('Failed to fetch dynamically imported module');
    return importOriginal();
  });
  return import('./serverRequest');
}

afterEach(() => {
  vi.doUnmock('./xml');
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
    // The JSON answer keeps the text "1" while the XML one yields the number 1; both lose their
    // root wrapper.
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
    // With the reader unreachable, a request that waited for it would reject.
    unreachable = true;
    stubFetch(() => new Response('{"root":{"v":"1"}}', { status: 200 }));
    await expect(serverRequest('https://h/x.aspx', { dataType: 'json' })).resolves.toEqual({ v: '1' });
    await expect(serverRequest('https://h/x.aspx', { dataType: 'text' })).resolves.toBe('{"root":{"v":"1"}}');
  });
});
