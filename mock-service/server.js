// @ts-check
/**
 * The local double of the tracking service: node:http over an in-memory world. Route modules in
 * ./routes/ are loaded at start; test controls live under /__test/.
 *
 *   node mock-service/server.js [--verbose]     (port from PORT, default 8787)
 */
import { createServer } from 'node:http';
import { readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createRouter } from './routes.js';
import { createWorld } from './world.js';
import { answersItself, createFaults } from './faults.js';
import { createRequestLog } from './requestLog.js';
import { CONTROL_PREFIX, registerControls } from './controls.js';
import { jsonAnswer, xmlAnswer, xmlError } from './xml.js';
import { redactPath, redactQuery } from './redact.js';
import { AuthErrorCodes } from './routes/auth.js';

const HERE = dirname(fileURLToPath(import.meta.url));
const ROUTES_DIR = join(HERE, 'routes');
const XML_TYPE = 'application/xml; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';
const MAX_BODY = 20 * 1024 * 1024;
/** The longest address the real service takes; a longer one gets its error answer. */
export const MAX_URL_BYTES = 64 * 1024;
// Node's own limit sits above the service's, so an address past the service's limit still reaches
// the handler and gets an answer a browser can read (Node's bare 431 has no CORS headers).
const MAX_HEADER_BYTES = 256 * 1024;
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
// Cut off mid-element: no XML parser and no JSON parser accepts it.
const MALFORMED = '<?xml version="1.0" encoding="UTF-8"?><root><errorcode>0</errorcode><message>unterminat';

/**
 * @typedef {object} MockService
 * @property {string} url base address, e.g. http://127.0.0.1:8787 (no trailing slash)
 * @property {number} port
 * @property {() => Promise<void>} close stops listening and drops open connections
 * @property {import('./world.js').World} world
 * @property {import('./requestLog.js').RequestLog} requestLog
 * @property {import('./faults.js').Faults} faults
 */

/**
 * A route module may also export `registerControls(route)` for test controls of its own.
 * @param {import('./routes.js').RouteFn} route
 * @param {import('./routes.js').RouteFn} control
 */
async function loadRouteModules(route, control) {
  const files = readdirSync(ROUTES_DIR)
    .filter((file) => file.endsWith('.js') && !file.endsWith('.test.js'))
    .sort();
  for (const file of files) {
    const module = await import(pathToFileURL(join(ROUTES_DIR, file)).href);
    if (typeof module.register !== 'function') throw new Error(`routes/${file} exports no register(route)`);
    module.register(route);
    if (typeof module.registerControls === 'function') module.registerControls(control);
  }
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @returns {Promise<Buffer | null>} null when the body is too large
 */
function readBody(req) {
  return new Promise((resolveBody, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size <= MAX_BODY) chunks.push(chunk);
    });
    req.on('end', () => resolveBody(size > MAX_BODY ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Parameters by lower-cased name; the first occurrence wins.
 * @param {Iterable<[string, string]>} pairs
 * @param {Record<string, string>} [into]
 */
function lowerCased(pairs, into = {}) {
  for (const [name, value] of pairs) {
    const key = name.toLowerCase();
    if (!Object.hasOwn(into, key)) into[key] = value;
  }
  return into;
}

/**
 * The app sends a POST without a record body as query text (under an XML content type).
 * @param {string} body
 */
function looksLikeForm(body) {
  return body !== '' && !/^\s*[<{[]/.test(body) && body.includes('=');
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
function setCors(req, res) {
  const origin = req.headers.origin;
  // Echo the origin rather than "*": the browser app calls the absolute addresses the selection
  // service gives, from whatever port it is served on.
  res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {(status: number) => void} onSent
 * @returns {import('./routes.js').Reply}
 */
function createReply(res, onSent) {
  let sent = false;
  /** @type {import('./routes.js').Reply['send']} */
  const send = (status, body = '', contentType) => {
    if (sent) throw new Error('reply: an answer has been sent already');
    sent = true;
    if (res.destroyed) return;
    /** @type {Record<string, string | number>} */
    const headers = { 'Content-Length': Buffer.byteLength(body) };
    if (contentType) headers['Content-Type'] = contentType;
    res.writeHead(status, headers);
    res.end(body);
    onSent(status);
  };
  return {
    get sent() {
      return sent;
    },
    send,
    xml: (rootName, fields, status = 200) => send(status, xmlAnswer(rootName, fields), XML_TYPE),
    error: (code, message, status = 200) => send(status, xmlError(code, message), XML_TYPE),
    json: (value, status = 200) => send(status, jsonAnswer(value), JSON_TYPE),
    text: (text, status = 200, contentType = 'text/plain; charset=utf-8') => send(status, text, contentType),
  };
}

/**
 * The answer a fault puts in place of the handler's.
 * @param {import('./faults.js').Fault} fault
 * @param {URL} url
 * @param {import('./routes.js').Reply} reply
 */
function replyWithFault(fault, url, reply) {
  const status = fault.status ?? 200;
  const wantsJson = url.searchParams.get('o')?.toLowerCase() === 'json';
  if (fault.empty) reply.send(status, '');
  else if (fault.malformed) reply.send(status, MALFORMED, wantsJson ? JSON_TYPE : XML_TYPE);
  else if (fault.errorCode !== undefined)
    reply.error(fault.errorCode, fault.message ?? 'Injected fault', status);
  else reply.text(fault.message ?? '', status);
}

/**
 * Starts the double in this process.
 * @param {{ port?: number, host?: string, quiet?: boolean, fixturesDir?: string, now?: () => number,
 *   extraRoutes?: Array<(route: import('./routes.js').RouteFn) => void> }} [options]
 *   `quiet: false` prints one line per request (secrets masked); `fixturesDir` and `now` go to the world;
 *   `extraRoutes` registers routes beside the route modules (for tests)
 * @returns {Promise<MockService>}
 */
export async function startMockService({
  port = 0,
  host = '127.0.0.1',
  quiet = true,
  fixturesDir,
  now,
  extraRoutes = [],
} = {}) {
  const world = createWorld({ fixturesDir, now });
  const faults = createFaults();
  const requestLog = createRequestLog();
  const routes = createRouter();
  const controls = createRouter();
  registerControls(controls.route, { world, faults, requestLog });
  await loadRouteModules(routes.route, controls.route);
  for (const register of extraRoutes) register(routes.route);

  /** @type {Set<() => void>} pending fault delays, ended early by close() */
  const delays = new Set();
  let closing = false;

  /** @param {number} ms */
  const delay = (ms) =>
    new Promise((done) => {
      const finish = () => {
        clearTimeout(timer);
        delays.delete(finish);
        done(undefined);
      };
      const timer = setTimeout(finish, ms);
      delays.add(finish);
    });

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  async function handle(req, res) {
    setCors(req, res);
    const method = (req.method ?? 'GET').toUpperCase();
    /** @type {URL} */
    let url;
    try {
      url = new URL(req.url ?? '/', 'http://double.invalid');
    } catch {
      url = new URL('http://double.invalid/');
    }
    // The routes build addresses from the Host header; one that is not a host is the client's fault.
    const host = req.headers.host;
    if ((host !== undefined && !HOST.test(host)) || url.host !== 'double.invalid') {
      res.writeHead(400, { 'Content-Type': XML_TYPE });
      res.end(xmlError(400, 'Bad request address or Host header'));
      return;
    }
    if (method === 'OPTIONS') {
      res.writeHead(204, { 'Content-Length': 0 });
      res.end();
      return;
    }
    const rawBody = await readBody(req);
    if (rawBody === null) {
      res.writeHead(413, { 'Content-Type': XML_TYPE });
      res.end(xmlError(413, 'Request body too large'));
      return;
    }
    if (Buffer.byteLength(req.url ?? '') > MAX_URL_BYTES) {
      createReply(res, () => {}).error(AuthErrorCodes.INVALID_VALUE, 'Request address too long');
      return;
    }
    const body = rawBody.toString('utf8');
    const isControl = url.pathname.toLowerCase().startsWith(CONTROL_PREFIX);
    const entry = isControl
      ? undefined
      : requestLog.add({ method, url, body: rawBody, contentType: req.headers['content-type'] });

    const reply = createReply(res, (status) => {
      if (entry) entry.status = status;
      if (!quiet && !isControl) {
        const pairs = Object.entries(redactQuery(url.searchParams)).map(
          ([name, value]) => `${name}=${value}`,
        );
        console.log(
          `${method} ${redactPath(url.pathname)}${pairs.length ? `?${pairs.join('&')}` : ''} -> ${status}`,
        );
      }
    });

    if (!isControl) {
      const fault = faults.take(url.pathname);
      if (fault && entry) entry.fault = true;
      if (fault?.delayMs) {
        await delay(fault.delayMs);
        if (closing) return;
      }
      if (fault && answersItself(fault)) {
        replyWithFault(fault, url, reply);
        return;
      }
    }

    const found = (isControl ? controls : routes).match(method, url.pathname);
    if (!found) {
      reply.error(404, `No such endpoint: ${url.pathname}`, 404);
      return;
    }
    if ('allowed' in found) {
      res.setHeader('Allow', found.allowed.join(', '));
      reply.error(405, `${method} is not served at ${url.pathname}`, 405);
      return;
    }
    const query = lowerCased(url.searchParams);
    const params = lowerCased(looksLikeForm(body) ? new URLSearchParams(body) : [], { ...query });
    /** @type {import('./routes.js').RouteContext} */
    const ctx = {
      req,
      url,
      query,
      queryOriginal: [...url.searchParams],
      params,
      body,
      rawBody,
      world,
      reply,
    };
    await found.handler(ctx);
    if (!reply.sent) throw new Error(`${method} ${url.pathname}: the route sent no answer`);
  }

  const server = createServer({ maxHeaderSize: MAX_HEADER_BYTES }, (req, res) => {
    handle(req, res).catch((error) => {
      console.error('mock-service:', error);
      if (!res.headersSent && !res.destroyed) {
        const text = xmlError(500, `Mock service failure: ${error instanceof Error ? error.message : error}`);
        res.writeHead(500, { 'Content-Type': XML_TYPE, 'Content-Length': Buffer.byteLength(text) });
        res.end(text);
      }
    });
  });

  server.on('clientError', (error, socket) => {
    if (!socket.writable) return;
    const overflow = /** @type {{ code?: string }} */ (error).code === 'HPE_HEADER_OVERFLOW';
    const status = overflow ? '431 Request Header Fields Too Large' : '400 Bad Request';
    // With CORS, so a browser reports the refusal rather than a lost connection.
    socket.end(
      `HTTP/1.1 ${status}\r\nAccess-Control-Allow-Origin: *\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`,
    );
  });

  await new Promise((listening, failed) => {
    server.once('error', failed);
    server.listen(port, host, () => {
      server.off('error', failed);
      listening(undefined);
    });
  });
  const address = server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${boundPort}`,
    port: boundPort,
    world,
    requestLog,
    faults,
    close() {
      closing = true;
      for (const finish of [...delays]) finish();
      return new Promise((closed, failed) => {
        server.close((error) => (error ? failed(error) : closed(undefined)));
        server.closeAllConnections();
      });
    },
  };
}

const runAsScript =
  process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (runAsScript) {
  const port = Number(process.env.PORT ?? 8787);
  const verbose = process.argv.includes('--verbose');
  startMockService({ port, quiet: !verbose }).then(
    (service) => {
      console.log(`Mock service listening on ${service.url}`);
      const stop = () => service.close().finally(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error) => {
      console.error(`Mock service could not start: ${error instanceof Error ? error.message : error}`);
      process.exit(1);
    },
  );
}
