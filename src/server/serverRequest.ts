import { AppConfig } from '../core/AppConfig';
import { log } from '../core/log';
import { currentLocale } from '../i18n/Translator';
import { clearTimer, setTimer } from '../platform/timers';
import { FormatError, HttpStatusError, RequestTimeoutError, ServerError } from './errors';
import { addParamsToUrl, getQueryString, type QueryParams } from './RequestHelpers';
import { xmlReader, type XmlModule } from './xmlReader';

/** One part of a multipart upload; `file` is the content or an address the platform can read it from. */
export interface UploadFile {
  name: string;
  filename: string;
  file: Blob | string;
}

export type DataType = 'xml' | 'json' | 'text';

export interface RequestOptions {
  type?: string;
  dataType?: DataType;
  data?: QueryParams;
  /** POST body: a record shaped to XML or JSON; with `keepClear`, sent as it is. */
  body?: Record<string, unknown> | BodyInit;
  bodyXML?: boolean;
  dataTypeXMLRequired?: boolean;
  keepClear?: boolean;
  image?: boolean;
  files?: UploadFile[];
  /** How long the request may take, answer included; uploads default to `TRANSFER_TIMEOUT_MS`. */
  timeoutMs?: number;
}

/** A lost answer must not hold its caller for good: past this the request ends as a network failure. */
export const REQUEST_TIMEOUT_MS = 30000;
/** Photo transfers move far more bytes than an ordinary request. */
export const TRANSFER_TIMEOUT_MS = 180000;

// Answer trees are shaped by the server and read by member name; each caller knows its own shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServerAnswer = any;

interface Shaped {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: BodyInit | undefined;
}

function shape(url: string, options: RequestOptions, xml: XmlModule | null): Shaped {
  // eslint-disable-next-line no-restricted-syntax -- an HTTP method, not a text
  const method = (options.type ?? 'GET').toUpperCase();
  const dataType = options.dataType ?? 'xml';
  if (options.keepClear) {
    return { method, url, headers: {}, body: options.body as BodyInit | undefined };
  }
  const data: QueryParams = {};
  for (const [name, value] of Object.entries(options.data ?? {})) {
    if (value !== undefined) data[name] = value;
  }
  // Always ours, and after the caller's parameters.
  delete data.locale;
  data.locale = currentLocale();

  const headers: Record<string, string> = {};
  let body: BodyInit | undefined;
  let address: string;
  if (method === 'POST') {
    if (options.body !== undefined || options.image) {
      // An upload's body is its files, so its parameters travel in the query too.
      address = addParamsToUrl(url, data);
      const record = options.body as Record<string, unknown> | undefined;
      if (record !== undefined) body = options.bodyXML ? xml!.buildXml(record) : JSON.stringify(record);
    } else {
      address = url;
      body = getQueryString(data);
    }
    if (dataType === 'json') address = addParamsToUrl(address, { o: 'json' });
    else if (dataType === 'xml' && options.dataTypeXMLRequired)
      address = addParamsToUrl(address, { o: 'xml' });
  } else {
    address = addParamsToUrl(url, data);
    if (dataType === 'xml' && options.dataTypeXMLRequired) address = addParamsToUrl(address, { o: 'xml' });
  }
  if (dataType === 'json') {
    headers.Accept = 'application/json';
    headers['Content-Type'] = 'application/json';
  } else if (method === 'POST') {
    headers['Content-Type'] = 'application/xml';
  }
  return { method, url: address, headers, body };
}

async function multipart(files: UploadFile[]): Promise<FormData> {
  const form = new FormData();
  for (const part of files) {
    const content = typeof part.file === 'string' ? await (await fetch(part.file)).blob() : part.file;
    form.append(part.name, content, part.filename);
  }
  return form;
}

async function send(request: Shaped, options: RequestOptions, signal: AbortSignal): Promise<Response> {
  if (options.image) {
    // The browser sets the multipart boundary itself, so no Content-Type of ours goes with it.
    const { ['Content-Type']: _dropped, ...headers } = request.headers;
    return fetch(request.url, {
      method: request.method,
      headers,
      body: await multipart(options.files ?? []),
      signal,
    });
  }
  return fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.method === 'GET' || request.method === 'HEAD' ? undefined : request.body,
    signal,
  });
}

/**
 * Runs `work` under a time limit on the timers layer; past it the request is aborted and the caller
 * gets a `RequestTimeoutError`, whether or not the transport honours the abort.
 */
async function withTimeout<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let handle: ReturnType<typeof setTimer> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    handle = setTimer(() => {
      const error = new RequestTimeoutError(ms);
      reject(error);
      controller.abort(error);
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), expired]);
  } finally {
    clearTimer(handle);
  }
}

function leadingInteger(code: unknown): unknown {
  if (typeof code === 'number') return Number.isFinite(code) ? Math.trunc(code) : code;
  if (typeof code === 'string') {
    const match = /^\s*([+-]?\d+)/.exec(code);
    if (match) return parseInt(match[1], 10);
  }
  return code;
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;

/** The answer's root record, or a `ServerError` when it carries a non-zero error code. */
export function unwrapAnswer(answer: ServerAnswer): ServerAnswer {
  let root = answer;
  if (answer !== null && typeof answer === 'object' && !Array.isArray(answer)) {
    if (Object.hasOwn(answer, 'root')) root = answer.root;
    else if (Object.hasOwn(answer, 'result')) root = answer.result;
  }
  if (root === null || typeof root !== 'object' || Array.isArray(root)) return root;
  const rawCode = isSet(root.errorcode) ? root.errorcode : root.error;
  const message = isSet(root.message) ? root.message : root.errormessage;
  if (!isSet(rawCode)) return root;
  const code = leadingInteger(rawCode);
  if (code === 0) return root;
  throw new ServerError(code as number | string, message === undefined ? undefined : String(message));
}

async function readText(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch {
    return '';
  }
}

function logResult(title: string, request: Shaped, details: Record<string, unknown>): void {
  if (!AppConfig.LogRequests) return;
  // The log masks the secrets in the address and the body.
  const entry: Record<string, unknown> = { url: request.url };
  if (request.body !== undefined) {
    entry.body = typeof request.body === 'string' ? request.body : '[binary]';
  }
  log.info(title, { ...entry, ...details });
}

/**
 * The one way to the service: shapes the request, sends it, checks the status, reads the answer as XML,
 * JSON or text and unwraps its root. Fails with `HttpStatusError`, `FormatError`, `ServerError`, or the
 * platform's own transport error unchanged.
 */
export async function serverRequest<T = ServerAnswer>(url: string, options: RequestOptions = {}): Promise<T> {
  const dataType = options.dataType ?? 'xml';
  // Before anything is sent: a reader that cannot be fetched fails the request with nothing asked.
  const xml = dataType === 'xml' || options.bodyXML ? (xmlReader.loaded() ?? (await xmlReader.load())) : null;
  const request = shape(url, options, xml);
  const limit = options.timeoutMs ?? (options.image ? TRANSFER_TIMEOUT_MS : REQUEST_TIMEOUT_MS);
  let raw: string | undefined;
  try {
    // The limit covers the answer's body too: a server may send its headers and then stall.
    const { status, text } = await withTimeout(limit, async (signal) => {
      const response = await send(request, options, signal);
      const ok = response.status >= 200 && response.status < 300;
      return { status: response.status, text: ok ? await response.text() : await readText(response) };
    });
    raw = text;
    if (status < 200 || status >= 300) throw new HttpStatusError(status, raw);
    let answer: ServerAnswer;
    if (dataType === 'json') {
      try {
        answer = JSON.parse(raw);
      } catch (error) {
        throw new FormatError('json', error);
      }
    } else if (dataType === 'xml') {
      try {
        answer = xml!.parseXmlTree(raw);
      } catch (error) {
        throw new FormatError('xmlToJson', error);
      }
    } else {
      logResult('response success', request, { answer: raw });
      return raw as T;
    }
    const unwrapped = unwrapAnswer(answer);
    logResult('response success', request, { answer: unwrapped });
    return unwrapped as T;
  } catch (error) {
    logResult('response error', request, { raw, error: String(error) });
    throw error;
  }
}
