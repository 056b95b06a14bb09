// @ts-check
/**
 * The route registry. The service's paths look like `/Something/Name.aspx` and clients are not
 * consistent about their letter case, so paths match case-insensitively; methods match exactly
 * (upper-cased), `*` matches any method.
 */

/**
 * @typedef {object} Reply
 * @property {(rootName: string, fields?: Record<string, unknown>, status?: number) => void} xml
 *   an XML answer (see xmlAnswer)
 * @property {(code: number | string, message?: string, status?: number) => void} error
 *   an XML error answer (see xmlError)
 * @property {(value: unknown, status?: number) => void} json a JSON answer
 * @property {(text: string, status?: number, contentType?: string) => void} text a plain answer
 * @property {(status: number, body?: string | Buffer, contentType?: string) => void} send any answer
 * @property {boolean} sent whether an answer has been sent
 */

/**
 * @typedef {object} RouteContext
 * @property {import('node:http').IncomingMessage} req
 * @property {URL} url the request's address
 * @property {Record<string, string>} query query parameters by lower-cased name (first value wins)
 * @property {Array<[string, string]>} queryOriginal query parameters as sent: original names, in order
 * @property {Record<string, string>} params `query` plus, for a form-encoded body, the body's
 *   parameters (by lower-cased name; the query wins)
 * @property {string} body the request body as UTF-8 text ('' when none)
 * @property {Buffer} rawBody the request body as sent
 * @property {import('./world.js').World} world
 * @property {Reply} reply
 */

/** @typedef {(ctx: RouteContext) => void | Promise<void>} RouteHandler */
/** @typedef {(method: string, pathname: string, handler: RouteHandler) => void} RouteFn */

/**
 * @typedef {{ handler: RouteHandler } | { allowed: string[] } | null} RouteMatch
 *   a handler; or, when the path exists but not for this method, the methods it has; or null
 */

export function createRouter() {
  /** @type {Map<string, Map<string, RouteHandler>>} lower-cased path → method → handler */
  const table = new Map();

  /** @type {Map<string, Map<string, RouteHandler>>} lower-cased prefix (a path ending in "/*") → method → handler */
  const prefixes = new Map();

  /** @type {RouteFn} */
  function route(method, pathname, handler) {
    if (typeof pathname !== 'string' || !pathname.startsWith('/')) {
      throw new Error(`route: path must start with "/": ${pathname}`);
    }
    if (typeof handler !== 'function') throw new Error(`route: no handler for ${method} ${pathname}`);
    // A path ending in "/*" serves every path below it (tiles, files).
    const prefix = pathname.endsWith('/*');
    const key = (prefix ? pathname.slice(0, -1) : pathname).toLowerCase();
    const verb = method.toUpperCase();
    const into = prefix ? prefixes : table;
    const methods = into.get(key) ?? new Map();
    // Two modules claiming one endpoint would silently shadow each other.
    if (methods.has(verb)) throw new Error(`route: ${verb} ${pathname} is registered twice`);
    methods.set(verb, handler);
    into.set(key, methods);
  }

  /**
   * @param {string} method
   * @param {string} pathname
   * @returns {RouteMatch}
   */
  function match(method, pathname) {
    const lower = pathname.toLowerCase();
    const methods = table.get(lower) ?? [...prefixes].find(([prefix]) => lower.startsWith(prefix))?.[1];
    if (!methods) return null;
    const handler = methods.get(method.toUpperCase()) ?? methods.get('*');
    return handler ? { handler } : { allowed: [...methods.keys()] };
  }

  return { route, match };
}
