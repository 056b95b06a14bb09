// @ts-check
/** The requests the double has seen, for tests to assert on; secrets are masked before they are kept. */
import { redactBody, redactPath, redactQuery } from './redact.js';

/**
 * @typedef {object} LoggedRequest
 * @property {number} seq 1, 2, ... since the last clear
 * @property {string} time ISO time of arrival
 * @property {string} method
 * @property {string} path pathname as sent
 * @property {Record<string, string | string[]>} query by original name; a repeated name gives a list
 * @property {string} body the body as text ('' when none), only its prefix when long
 * @property {number} [status] HTTP status of the answer, once sent
 * @property {boolean} [fault] whether an injected fault answered or delayed it
 */

// The double runs for hours under `npm start` while the app polls; keep memory bounded.
const DEFAULT_LIMIT = 2000;
/** Bytes of a body the log keeps; a test asserts on what a request says, not on megabytes of it. */
export const BODY_PREFIX_BYTES = 16384;

/**
 * The body as text, cut to its first `BODY_PREFIX_BYTES` bytes (the cut noted) and redacted.
 * @param {Buffer} body
 */
function keptBody(body) {
  if (body.length <= BODY_PREFIX_BYTES) return redactBody(body.toString('utf8'));
  // A character cut in two at the end decodes as U+FFFD, which is harmless here.
  const prefix = body.subarray(0, BODY_PREFIX_BYTES).toString('utf8');
  return `${redactBody(prefix)}[... ${body.length} bytes in all]`;
}

export function createRequestLog(limit = DEFAULT_LIMIT) {
  /** @type {LoggedRequest[]} */
  let entries = [];
  let seq = 0;
  return {
    /**
     * Records a request; the returned entry is live so that its status can be filled in later.
     * @param {{ method: string, url: URL, body: Buffer, contentType?: string }} request
     * @returns {LoggedRequest}
     */
    add({ method, url, body, contentType = '' }) {
      /** @type {LoggedRequest} */
      const entry = {
        seq: ++seq,
        time: new Date().toISOString(),
        method,
        // A session id may ride in the path itself (`/Login.aspx;sessionid=...`).
        path: redactPath(url.pathname),
        query: redactQuery(url.searchParams),
        // A file upload's parts are binary; their size is all a test needs.
        body: contentType.toLowerCase().startsWith('multipart/')
          ? `[multipart, ${body.length} bytes]`
          : keptBody(body),
      };
      entries.push(entry);
      if (entries.length > limit) entries = entries.slice(entries.length - limit);
      return entry;
    },
    /**
     * Copies of the entries, oldest first; with `path`, only that path's (letter case ignored).
     * @param {string} [path]
     */
    list(path) {
      const key = path?.toLowerCase();
      return entries
        .filter((entry) => key === undefined || entry.path.toLowerCase() === key)
        .map((entry) => structuredClone(entry));
    },
    clear() {
      entries = [];
      seq = 0;
    },
  };
}

/** @typedef {ReturnType<typeof createRequestLog>} RequestLog */
