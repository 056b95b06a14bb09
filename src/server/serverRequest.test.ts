import { AppConfig } from '../core/AppConfig';
import { currentLocale } from '../i18n/Translator';
import { crmFetchErrorSelector } from './crmFetchErrorSelector';
import { FormatError, HttpStatusError, RequestTimeoutError, ServerError } from './errors';
import { addParamsToUrl, getQueryString } from './RequestHelpers';
import { REQUEST_TIMEOUT_MS, TRANSFER_TIMEOUT_MS, serverRequest } from './serverRequest';
import { queryOf, stubFetch, xmlResponse } from './test/fetchStub';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  AppConfig.LogRequests = false;
});

const locale = () => currentLocale();

describe('query helpers', () => {
  it('encodes in order, writes null as null and leaves the unreserved marks', () => {
    expect(getQueryString({ a: 'x y&z', b: 1, c: true, d: null, e: "-_.!~*'()", 'ü n': 'ä' })).toBe(
      "a=x%20y%26z&b=1&c=true&d=null&e=-_.!~*'()&%C3%BC%20n=%C3%A4",
    );
    expect(getQueryString('already=text')).toBe('already=text');
  });

  it.each([
    ['https://h/p', undefined, 'https://h/p'],
    ['https://h/p', {}, 'https://h/p'],
    ['https://h/p', { a: 1 }, 'https://h/p?a=1'],
    ['https://h/mess?format=xml', { a: 1 }, 'https://h/mess?format=xml&a=1'],
  ])('addParamsToUrl(%s, %j)', (url, params, expected) => {
    expect(addParamsToUrl(url, params)).toBe(expected);
  });
});

describe('shaping a request', () => {
  it('GET: caller order, absent values dropped, our locale after them, o=xml last when asked', async () => {
    const sent = stubFetch(() => xmlResponse('<root><errorcode>0</errorcode></root>'));
    await serverRequest('https://h/v1_5/af/x.aspx', {
      data: { sessionid: 's', imei: undefined, locale: 'xx', contractid: 7 },
      dataTypeXMLRequired: true,
    });
    expect(queryOf(sent[0].url)).toEqual([
      ['sessionid', 's'],
      ['contractid', '7'],
      ['locale', locale()],
      ['o', 'xml'],
    ]);
    expect(sent[0]).toMatchObject({ method: 'GET', headers: {}, body: undefined });
  });

  it('POST with an XML body: parameters in the query, escaped XML in the body', async () => {
    const sent = stubFetch(() => xmlResponse('<root/>'));
    await serverRequest('https://h/privacysettingsupdate.aspx', {
      type: 'post',
      data: { sessionid: 's' },
      body: { settings: { showname: 'A & <B>' } },
      bodyXML: true,
    });
    expect(sent[0].method).toBe('POST');
    expect(queryOf(sent[0].url)).toEqual([
      ['sessionid', 's'],
      ['locale', locale()],
    ]);
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/xml' });
    expect(sent[0].body).toBe(
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><settings><showname>A &amp; &lt;B&gt;</showname></settings>',
    );
  });

  it('POST without a body sends the parameters as the body; JSON asks with o=json and JSON headers', async () => {
    const sent = stubFetch(() => new Response('{"ok":1}'));
    await serverRequest('https://h/a', { type: 'POST', data: { x: 1 }, dataType: 'json' });
    expect(sent[0].url).toBe('https://h/a?o=json');
    expect(sent[0].body).toBe(`x=1&locale=${locale()}`);
    expect(sent[0].headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
  });

  it('keepClear sends the address and body untouched with no headers', async () => {
    const sent = stubFetch(() => xmlResponse('<root/>'));
    await serverRequest('https://h/up?sessionid=s', { type: 'POST', keepClear: true, body: 'raw' });
    expect(sent[0]).toMatchObject({ url: 'https://h/up?sessionid=s', headers: {}, body: 'raw' });
  });

  it('an upload goes as multipart form data with its files', async () => {
    const sent = stubFetch(() => xmlResponse('<root><resource><identifier>9</identifier></resource></root>'));
    const answer = await serverRequest('https://h/UserResourceUpdate.aspx?sessionid=s', {
      type: 'POST',
      keepClear: true,
      image: true,
      files: [{ name: 'p.jpg', filename: 'p.jpg', file: new Blob(['jpeg-bytes']) }],
    });
    expect(answer).toEqual({ resource: { identifier: 9 } });
    const form = sent[0].body as FormData;
    expect(form).toBeInstanceOf(FormData);
    expect(await (form.get('p.jpg') as File).text()).toBe('jpeg-bytes');
  });
});

describe('reading the answer', () => {
  it('unwraps root, keeps errorcode 0, and returns another root element whole', async () => {
    stubFetch(() => xmlResponse('<root><errorcode>0</errorcode><count>007</count></root>'));
    expect(await serverRequest('https://h/a')).toEqual({ errorcode: 0, count: 7 });
    stubFetch(() => xmlResponse('<result><value>1</value></result>'));
    expect(await serverRequest('https://h/a')).toEqual({ value: 1 });
    stubFetch(() => xmlResponse('<answer><errorcode>5</errorcode></answer>'));
    expect(await serverRequest('https://h/a')).toEqual({ answer: { errorcode: 5 } });
  });

  it.each([
    [
      '<root><errorcode>100001</errorcode><message>Session expired</message></root>',
      100001,
      'Session expired',
    ],
    [
      '<root><errorcode></errorcode><error>E_AUTH</error><errormessage>no</errormessage></root>',
      'E_AUTH',
      'no',
    ],
    ['<result><errorcode>0</errorcode><error>12 bad</error><message></message></result>', 12, undefined],
    ['<root><error>  -3x</error></root>', -3, undefined],
  ])('%s fails with a ServerError', async (xml, code, message) => {
    stubFetch(() => xmlResponse(xml));
    const error = await serverRequest('https://h/a').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerError);
    expect(error).toMatchObject({ code, message });
  });

  it('gives the ServerError its text form', () => {
    expect(String(new ServerError(100001, 'Session expired'))).toBe('code: 100001, message: Session expired');
  });

  it.each([
    ['json', FormatError, 'format'],
    // An empty text is no XML document at all: it is a format failure, not a crash further on.
    ['xml', FormatError, 'format'],
  ] as const)('an empty 200 answer read as %s is a %s', async (dataType, type, category) => {
    stubFetch(() => new Response(''));
    const error = await serverRequest('https://h/a', { dataType }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    expect((error as FormatError).message).toBe(dataType === 'json' ? 'json' : 'xmlToJson');
    expect(crmFetchErrorSelector(error, {})).toBe(category);
  });

  it('an empty 200 answer read as text is the empty text', async () => {
    stubFetch(() => new Response(''));
    expect(await serverRequest('https://h/a', { dataType: 'text' })).toBe('');
  });

  it('a malformed answer is a FormatError carrying the parser error, never a half tree', async () => {
    stubFetch(() => xmlResponse('<root><errorcode>0</errorcode><message>cut'));
    const error = (await serverRequest('https://h/a').catch((e: unknown) => e)) as FormatError;
    expect(error).toBeInstanceOf(FormatError);
    expect(error.innerException).toBeInstanceOf(Error);
    expect(String(error)).toMatch(/^message: xmlToJson, inner: /);
  });

  it.each([
    [404, '', 'service'],
    [500, 'Internal failure', 'common'],
    [503, 'network unreachable', 'network'],
  ])('status %i gives an HttpStatusError in the category %s', async (status, body, category) => {
    stubFetch(() => new Response(body, { status }));
    const error = (await serverRequest('https://h/a').catch((e: unknown) => e)) as HttpStatusError;
    expect(error).toBeInstanceOf(HttpStatusError);
    expect(error).toMatchObject({ status, body });
    expect(String(error)).toBe(`status: ${status}, body: ${body}`);
    expect(crmFetchErrorSelector(error)).toBe(category);
  });

  it('passes a transport failure through unchanged', async () => {
    const failure = new TypeError('Network request failed');
    stubFetch(() => failure);
    await expect(serverRequest('https://h/a')).rejects.toBe(failure);
  });
});

describe('request logs', () => {
  it('leave out every secret of the address, the body and the answer', async () => {
    AppConfig.LogRequests = true;
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    stubFetch(() => xmlResponse('<root><sessionid>S-1</sessionid><name>car</name></root>'));
    await serverRequest('https://h/Login.aspx', {
      type: 'POST',
      data: { login: 'bob', password: 'pw-1', applicationkey: 'KEY-1', sessionid: 'S-0' },
    });
    stubFetch(() => xmlResponse('<root><errorcode>3</errorcode></root>'));
    await serverRequest('https://h/x?sessionid=S-2&appkey=KEY-2').catch(() => {});
    const logged = JSON.stringify(info.mock.calls);
    expect(logged).toContain('response success');
    expect(logged).toContain('response error');
    expect(logged).toContain('bob');
    for (const secret of ['pw-1', 'KEY-1', 'KEY-2', 'S-0', 'S-1', 'S-2'])
      expect(logged).not.toContain(secret);
  });

  it('stay off unless switched on', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    stubFetch(() => xmlResponse('<root/>'));
    await serverRequest('https://h/a');
    expect(info).not.toHaveBeenCalled();
  });
});

describe('the time limit', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A service that never answers; each request's abort signal is kept. */
  function silentService() {
    const signals: AbortSignal[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((_input: RequestInfo | URL, init: RequestInit = {}) => {
        signals.push(init.signal!);
        return new Promise<Response>(() => {});
      }),
    );
    return signals;
  }

  it.each([
    ['an ordinary request', {}, REQUEST_TIMEOUT_MS],
    ['a photo upload', { type: 'post', image: true, files: [] }, TRANSFER_TIMEOUT_MS],
    ['a caller’s own limit', { timeoutMs: 5000 }, 5000],
  ])('ends %s at its limit: aborted, as a network failure', async (_name, options, limit) => {
    const signals = silentService();
    const outcome = serverRequest('https://h/x.aspx', options).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(signals[0].aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect(signals[0].aborted).toBe(true);
    expect(crmFetchErrorSelector(error)).toBe('network');
  });

  it('leaves no timer behind a request that was answered', async () => {
    stubFetch(() => xmlResponse('<root><errorcode>0</errorcode></root>'));
    await serverRequest('https://h/x.aspx');
    expect(vi.getTimerCount()).toBe(0);
  });
});
