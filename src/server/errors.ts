/** The answer carried a non-zero error code. */
export class ServerError extends Error {
  readonly code: number | string;
  override readonly message: string;

  constructor(code: number | string, message?: string) {
    super();
    this.name = 'ServerError';
    this.code = code;
    this.message = message as string;
  }

  override toString(): string {
    return `code: ${this.code}, message: ${this.message}`;
  }
}

/** The server answered with a status outside 200-299. */
export class HttpStatusError extends Error {
  readonly status: number;
  readonly body: string;

  constructor(status: number, body = '') {
    super();
    this.name = 'HttpStatusError';
    this.status = status;
    this.body = body;
    this.message = this.toString();
  }

  override toString(): string {
    return `status: ${this.status}, body: ${this.body}`;
  }
}

/**
 * The request took longer than its limit and was aborted. Its message names a network failure, so
 * every caller sorts it with the other lost connections.
 */
export class RequestTimeoutError extends Error {
  readonly timeoutMs: number;

  constructor(timeoutMs: number) {
    super(`network request timed out after ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
    this.timeoutMs = timeoutMs;
  }
}

function withInner(message: string, inner: unknown): string {
  return inner === undefined || inner === null
    ? `message: ${message}`
    : `message: ${message}, inner: ${String(inner)}`;
}

/** The answer text could not be read as JSON ("json") or XML ("xmlToJson"). */
export class FormatError extends Error {
  readonly innerException: unknown;

  constructor(message: string, innerException?: unknown) {
    super(message);
    this.name = 'FormatError';
    this.innerException = innerException;
  }

  override toString(): string {
    return withInner(this.message, this.innerException);
  }
}

/** No server of the login's server set answered the action. */
export class ServerSelectionError extends Error {
  readonly innerException: unknown;
  readonly allExceptions: ServerError[] | undefined;

  constructor(innerException?: unknown, allExceptions?: ServerError[]) {
    super('server not found');
    this.name = 'ServerSelectionError';
    this.innerException = innerException;
    this.allExceptions = allExceptions;
  }

  override toString(): string {
    return withInner(this.message, this.innerException);
  }
}
