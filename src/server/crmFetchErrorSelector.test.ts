import { crmFetchErrorSelector, type ErrorCategory } from './crmFetchErrorSelector';
import { FormatError, HttpStatusError, ServerError, ServerSelectionError } from './errors';

const server = new ServerError(100001, 'expired');

describe('crmFetchErrorSelector', () => {
  it.each<[string, unknown, ErrorCategory]>([
    ['a format error', new FormatError('xmlToJson', new Error('bad')), 'format'],
    ['a server error', server, 'params'],
    ['status 400', new HttpStatusError(400, ''), 'service'],
    ['status 499', new HttpStatusError(499, 'network'), 'service'],
    ['status 500', new HttpStatusError(500, 'boom'), 'common'],
    ['status 502 naming the network', new HttpStatusError(502, 'Network is down'), 'network'],
    ['a transport failure naming the network', new TypeError('Network request failed'), 'network'],
    ["a browser's failed connection", new TypeError('Failed to fetch'), 'network'],
    ['a type error of our own', new TypeError('x is not a function'), 'common'],
    ['a selection error around a server error', new ServerSelectionError(server, [server]), 'params'],
    ['a selection error around a 404', new ServerSelectionError(new HttpStatusError(404)), 'service'],
    ['a selection error with nothing inside', new ServerSelectionError(undefined), 'common'],
    ['nothing at all', undefined, 'common'],
  ])('%s is %s', (_what, error, category) => {
    const handlers = {
      common: vi.fn(),
      network: vi.fn(),
      service: vi.fn(),
      format: vi.fn(),
      params: vi.fn(),
    };
    expect(crmFetchErrorSelector(error, handlers)).toBe(category);
    const called = Object.entries(handlers).filter(([, fn]) => fn.mock.calls.length > 0);
    expect(called.map(([name]) => name)).toEqual([category]);
  });

  it('hands the handler the inner error and the wrapper', () => {
    const wrapper = new ServerSelectionError(server, [server]);
    const params = vi.fn();
    crmFetchErrorSelector(wrapper, { params });
    expect(params).toHaveBeenCalledWith(server, wrapper);

    const direct = vi.fn();
    crmFetchErrorSelector(server, { params: direct });
    expect(direct).toHaveBeenCalledWith(server, undefined);
  });

  it('falls back to common but still returns the category it chose', () => {
    const common = vi.fn();
    expect(crmFetchErrorSelector(new ServerSelectionError(server), { common })).toBe('params');
    expect(common).toHaveBeenCalledWith(server, expect.any(ServerSelectionError));
    expect(crmFetchErrorSelector(new FormatError('json'), {})).toBe('format');
  });

  it('gives the error classes their text forms', () => {
    expect(String(new FormatError('json'))).toBe('message: json');
    expect(String(new ServerSelectionError(new HttpStatusError(404, 'x')))).toBe(
      'message: server not found, inner: status: 404, body: x',
    );
  });
});
