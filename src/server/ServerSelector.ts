/*
 * Runs one action at a time against a series of candidate servers until one answers. The public
 * methods hand their parameters and fetch function to a common start, which clears the state of
 * the previous search and launches the run; the run tries endpoints address by address and settles
 * the promise shared by all callers of that action. The set of addresses already asked and the
 * collected errors belong to the current action, while the address cache outlives it and is kept
 * in storage. Callers should await readiness before the first action, because the run reads the
 * cache as it stands at that moment.
 */
import { Deferred, type DeferredRecord } from '../core/Deferred';
import { LocalStorage } from '../core/LocalStorage';
import { log } from '../core/log';
import { currentLocale } from '../i18n/Translator';
import { getTimeZoneOffsetMinutes } from '../platform/locale';
import { AppKeys } from './AppKeys';
import {
  AuthorizerActionTypes,
  loginFetch,
  registerFetch,
  type Authorizer,
  type AuthorizerAction,
  type AuthorizerResult,
  type CustomAction,
} from './Authorizer';
import { FormatError, ServerError, ServerSelectionError } from './errors';
import { makeArray } from './ResponseConverter';
import { InsecureAddressError, isSecureAddress } from './secureAddress';
import { serverRequest, type ServerAnswer } from './serverRequest';
import { ServerUrls, type ServerRoots, type ServerUrlsClass } from './ServerUrls';

/**
 * Progress of the current or last action. After `DONE` or `ERROR` the value stays until the next
 * run changes it; an invalid action goes straight to `ERROR`.
 */
export const SelectionStates = {
  NONE: 'NONE',
  CURRENT_URL: 'CURRENT_URL',
  LOADING_SERVER_SET: 'LOADING_SERVER_SET',
  MAIN_END_POINT: 'MAIN_END_POINT',
  ALTERNATIVE_END_POINT: 'ALTERNATIVE_END_POINT',
  DONE: 'DONE',
  ERROR: 'ERROR',
} as const;
export type SelectionState = keyof typeof SelectionStates;

export const ServerSetLoadingStates = {
  NONE: 'NONE',
  MAIN_SERVER_REQUEST: 'MAIN_SERVER_REQUEST',
  BACKUP_SERVER_REQUEST: 'BACKUP_SERVER_REQUEST',
  DONE: 'DONE',
  ERROR: 'ERROR',
} as const;
export type ServerSetLoadingState = keyof typeof ServerSetLoadingStates;

/**
 * The record is looked up under exactly this key, so changing it means starting without any cached
 * addresses.
 */
export const CACHE_KEY = 'allLoginUrls1.13';
export const ALREADY_EXECUTING = 'already executing another type of action';
export const INVALID_PARAMETERS = 'invalid action parameters!';

interface Endpoint {
  primary?: string;
  backup?: string;
  scoring?: string;
}
interface Alternative {
  endpoint?: Endpoint;
  /**
   * Can be text or a number, so it is compared through `Number`. A missing or empty rank does not
   * end the search.
   */
  rank?: number | string;
}
interface ServerSet {
  endpoint: Endpoint;
  alternatives: Alternative[];
}

/**
 * The deferred is what lets several callers wait for the same run.
 */
interface RunningAction extends AuthorizerAction {
  deferred: DeferredRecord<AuthorizerResult>;
}

/** An endpoint attempt that had no address left to ask. */
const SKIP = 'skip';

const withSlash = (root: string) => (root.endsWith('/') ? root : `${root}/`);

/**
 * Finds the server of a login's server set that answers an action: the addresses cached for the login
 * first, else the selection service's set, its main endpoint and then its ranked alternatives. The
 * addresses that worked for a login are cached. Credentials and session ids only go to secure addresses.
 */
export class ServerSelector implements Authorizer {
  private readonly m_storage = new LocalStorage('ServerSelector');
  private readonly m_urlsClass: ServerUrlsClass;
  /**
   * Used just for the addresses of the selection service, which are needed before any server is
   * known.
   */
  private readonly m_defaultUrls: ServerUrls;
  private readonly m_ready: Promise<void>;
  private m_serverSet: ServerSet | undefined;
  private m_action: RunningAction | undefined;
  /**
   * Undefined until a readable record is loaded or a first login is cached.
   */
  m_allLoginUrls: Map<string, ServerUrls> | undefined;
  m_selectionState: SelectionState = 'NONE';
  m_serverSetLoadingState: ServerSetLoadingState = 'NONE';
  /**
   * Starts at -1 because `__nextAlternative` advances before it reads, so the first call looks at
   * index 0.
   */
  m_alternativeIdnex = -1;
  /**
   * Addresses asked during the current search, each at most once. The cached attempt does not add
   * to it, so a server that failed from the cache gets a second chance.
   */
  m_ckeckedEndPoints = new Set<string>();
  private m_firstServerError: ServerError | undefined;
  private m_allServerErrors: ServerError[] = [];
  private m_firstFormatError: FormatError | undefined;
  /**
   * What the main endpoint failed with; reported when no server or format error was recorded.
   */
  private m_mainError: unknown;
  private m_lastError: unknown;

  constructor(urlsClass: ServerUrlsClass = ServerUrls) {
    this.m_urlsClass = urlsClass;
    this.m_defaultUrls = new urlsClass();
    this.m_ready = this.__loadCache();
  }

  /**
   * Settles when the cache has been read, and rejects if the storage fails. An authorize call made
   * earlier finds no cached address and goes to the selection service.
   */
  whenReady(): Promise<void> {
    return this.m_ready;
  }

  /**
   * Valid with a login and password together, or with a session id alone.
   */
  authorize(login: string, password: string, sessionId?: string): Promise<AuthorizerResult> {
    return this.__start(AuthorizerActionTypes.AUTHORIZE, { login, password, sessionId }, loginFetch, () =>
      Boolean((login && password) || sessionId),
    );
  }

  register(imei: string, serial: string): Promise<AuthorizerResult> {
    return this.__start(AuthorizerActionTypes.REGISTER, { imei, serial }, registerFetch, () =>
      Boolean(serial),
    );
  }

  executeCustomAction(action: CustomAction): Promise<AuthorizerResult> {
    return this.__start(action.type, action.params ?? {}, action.actionFetch, () => true);
  }

  getCurrentUrls(login: string): ServerUrls | undefined {
    return this.m_allLoginUrls?.get(login);
  }

  /**
   * The map is changed before the write, so this instance uses the new addresses even if storing
   * them fails. The record is written whole, which keeps the entries of the other logins.
   */
  async setCurrentUrls(login: string, urls: ServerUrls): Promise<void> {
    this.m_allLoginUrls ??= new Map();
    this.m_allLoginUrls.set(login, urls);
    const record: Record<string, ServerRoots> = {};
    for (const [name, table] of this.m_allLoginUrls) record[name] = table.toJSON();
    await this.m_storage.setItem(CACHE_KEY, JSON.stringify(record));
  }

  private async __loadCache(): Promise<void> {
    let record: Record<string, ServerRoots>;
    try {
      const text = await this.m_storage.getItem<string>(CACHE_KEY);
      if (text === null || text === undefined) return;
      // A stored value that is not text is taken as the record itself, without parsing.
      record = typeof text === 'string' ? JSON.parse(text) : text;
    } catch (error) {
      // A failing storage fails readiness; a damaged entry must not lock every login out for good, so
      // it is dropped and the next successful login writes it anew.
      if (!(error instanceof SyntaxError)) throw error;
      log.warn('server selection: the address cache cannot be read', error);
      return;
    }
    // The text null parses without an error, so it has to be turned away here.
    if (record === null || typeof record !== 'object') return;
    const cache = new Map<string, ServerUrls>();
    for (const [login, roots] of Object.entries(record)) {
      if (roots && typeof roots === 'object') cache.set(login, this.m_urlsClass.fromJSON(roots)!);
    }
    this.m_allLoginUrls = cache;
  }

  /**
   * Not async on purpose of its contract: a running action of another type makes it throw at the
   * call, while a running one of the same type returns that action's promise and ignores the new
   * parameters.
   */
  private __start(
    type: string,
    params: Record<string, unknown>,
    actionFetch: AuthorizerAction['actionFetch'],
    isValid: () => boolean,
  ): Promise<AuthorizerResult> {
    if (this.m_action) {
      if (this.m_action.type === type) return this.m_action.deferred.promise;
      throw new Error(ALREADY_EXECUTING);
    }
    const action: RunningAction = {
      type,
      params,
      isValid: isValid(),
      actionFetch,
      deferred: Deferred<AuthorizerResult>(),
    };
    this.m_action = action;
    this.m_alternativeIdnex = -1;
    this.m_firstServerError = undefined;
    this.m_allServerErrors = [];
    this.m_firstFormatError = undefined;
    this.m_mainError = undefined;
    this.m_lastError = undefined;
    this.m_ckeckedEndPoints = new Set();
    // Runs synchronously up to its first await, so the action and the cleared state must be in
    // place before this call. An invalid action is already finished when it returns.
    void this.__run(action);
    return action.deferred.promise;
  }

  private __finish(action: RunningAction, result: AuthorizerResult | undefined, error?: unknown): void {
    this.m_selectionState = result ? 'DONE' : 'ERROR';
    // Cleared before the promise settles, so a handler of the result can start the next action at
    // once.
    this.m_action = undefined;
    if (result) action.deferred.resolve(result);
    else action.deferred.reject(error);
  }

  /**
   * Each way out goes through `__finish`; a path that skipped it would leave the action marked as
   * running and block actions of other types.
   */
  private async __run(action: RunningAction): Promise<void> {
    if (!action.isValid) {
      this.__finish(action, undefined, new ServerError(-1, INVALID_PARAMETERS));
      return;
    }
    const login = action.params.login as string | undefined;
    // Only an authorize action with a login can use the cache; one with just a session id goes
    // directly to the search.
    const cached =
      action.type === AuthorizerActionTypes.AUTHORIZE && login ? this.getCurrentUrls(login) : undefined;
    if (cached) {
      this.m_selectionState = 'CURRENT_URL';
      try {
        // Addresses read from storage are checked again before credentials go to them. A failed
        // check lands in the catch below and leads to a fresh search.
        if (!isSecureAddress(cached.billingHost)) throw new InsecureAddressError('cached address');
        if (cached.serverUrl && !isSecureAddress(cached.serverUrl))
          throw new InsecureAddressError('cached server');
        const data = await action.actionFetch(cached, action);
        this.__finish(action, { data, urls: cached });
        return;
      } catch {
        // An expired server or a changed password: search afresh; this error is not reported.
      }
    }

    this.m_selectionState = 'LOADING_SERVER_SET';
    try {
      this.m_serverSet = await this.__loadServerSet(action);
    } catch (error) {
      this.__finish(action, undefined, error);
      return;
    }

    this.m_selectionState = 'MAIN_END_POINT';
    try {
      this.__finish(action, await this.__attempt(action, this.m_serverSet.endpoint));
      return;
    } catch (error) {
      this.m_mainError = error;
    }

    this.m_selectionState = 'ALTERNATIVE_END_POINT';
    for (let alternative = this.__nextAlternative(); alternative; alternative = this.__nextAlternative()) {
      try {
        this.__finish(action, await this.__attempt(action, alternative.endpoint ?? {}));
        return;
      } catch {
        // Recorded per address by the attempt.
      }
    }
    // A server's own refusal says more than a lost connection, so it wins: code 100003 from the
    // primary is reported even if the backup was unreachable. A format error comes next, then the
    // main endpoint's error.
    const inner = this.m_firstServerError ?? this.m_firstFormatError ?? this.m_mainError;
    const all = this.m_allServerErrors.length ? [...this.m_allServerErrors] : undefined;
    this.__finish(action, undefined, new ServerSelectionError(inner, all));
  }

  private async __loadServerSet(action: RunningAction): Promise<ServerSet> {
    const locale = currentLocale();
    // The login is sent only for an authorize action. The time zone goes in hours, so -210 minutes
    // becomes -3.5.
    const data = {
      login: action.type === AuthorizerActionTypes.AUTHORIZE ? (action.params.login as string) : undefined,
      tz: getTimeZoneOffsetMinutes() / 60,
      appkey: AppKeys.APP_KEY,
      lang: locale,
      prefix: locale,
    };
    let answer: ServerAnswer;
    try {
      this.m_serverSetLoadingState = 'MAIN_SERVER_REQUEST';
      // Any failure of the main address leads to the backup, with the same data; only the backup's
      // error reaches the caller.
      answer = await serverRequest(this.m_defaultUrls.SERVER_SELECTOR_MAIN_URL, { data });
    } catch {
      try {
        this.m_serverSetLoadingState = 'BACKUP_SERVER_REQUEST';
        answer = await serverRequest(this.m_defaultUrls.SERVER_SELECTOR_BACKUP_URL, { data });
      } catch (error) {
        this.m_serverSetLoadingState = 'ERROR';
        throw error;
      }
    }
    this.m_serverSetLoadingState = 'DONE';
    // Checked after the fallback, so a main answer without an endpoint fails the action and does
    // not cause a backup request.
    if (
      answer === null ||
      typeof answer !== 'object' ||
      !answer.endpoint ||
      typeof answer.endpoint !== 'object'
    ) {
      throw new Error('server selection: the server set names no endpoint');
    }
    const alternatives =
      answer.alternatives && typeof answer.alternatives === 'object'
        ? (makeArray(answer.alternatives, 'alternative') as Alternative[])
        : [];
    return {
      endpoint: answer.endpoint,
      alternatives: alternatives.filter((a) => a && typeof a === 'object'),
    };
  }

  private __record(error: unknown): void {
    if (error instanceof ServerError) {
      this.m_firstServerError ??= error;
      this.m_allServerErrors.push(error);
    } else if (error instanceof FormatError) {
      this.m_firstFormatError ??= error;
    } else {
      this.m_lastError = error;
    }
  }

  /**
   * Advances the shared index, so each call continues where the last one stopped. With ranks 5, 0,
   * 7 the first call returns the first entry and the second returns undefined at rank 0.
   */
  private __nextAlternative(): Alternative | undefined {
    const alternatives = this.m_serverSet?.alternatives ?? [];
    for (;;) {
      this.m_alternativeIdnex += 1;
      const alternative = alternatives[this.m_alternativeIdnex];
      if (!alternative) return undefined;
      const rank = alternative.rank;
      // The list is ranked: the first one below 1 ends the search, whatever follows it.
      if (rank !== undefined && rank !== '' && Number(rank) < 1) return undefined;
      const { primary, backup } = alternative.endpoint ?? {};
      const tried = (address?: string) => !address || this.m_ckeckedEndPoints.has(address);
      // Skips an alternative whose given addresses were all asked. One without any address is
      // still returned; its attempt then fails at once and the loop moves on.
      if (tried(primary) && tried(backup) && (primary || backup)) continue;
      return alternative;
    }
  }

  private async __attempt(action: RunningAction, endpoint: Endpoint): Promise<AuthorizerResult> {
    const addresses: string[] = [];
    for (const address of [endpoint.primary, endpoint.backup]) {
      if (!address || this.m_ckeckedEndPoints.has(address)) continue;
      // Marked before asking, so an endpoint whose primary and backup are equal is asked once, and
      // a failed address is not repeated by a later alternative.
      this.m_ckeckedEndPoints.add(address);
      addresses.push(address);
    }
    // Thrown before anything is asked, so it is not recorded among the address errors.
    if (addresses.length === 0) throw new Error(SKIP);
    // An insecure scoring address is dropped without failing the endpoint, as the login does not
    // depend on it.
    const scoring = endpoint.scoring && isSecureAddress(endpoint.scoring) ? endpoint.scoring : '';
    let lastError: unknown;
    for (const address of addresses) {
      try {
        return await this.__attemptAt(action, address, scoring);
      } catch (error) {
        // Each address's own error counts: refused credentials on the primary must not be hidden
        // behind a backup that could not be reached.
        this.__record(error);
        lastError = error;
      }
    }
    throw lastError;
  }

  private async __attemptAt(
    action: RunningAction,
    address: string,
    scoring: string,
  ): Promise<AuthorizerResult> {
    if (!isSecureAddress(address)) throw new InsecureAddressError('server address');
    // A provisional table with just the billing and scoring hosts, enough to send the action. The
    // final table is built afterwards, when the answer has named the server.
    const probe = new this.m_urlsClass(undefined, undefined, address, scoring);
    const data = await action.actionFetch(probe, action);
    // A custom action may return something other than an object; it then simply names no server.
    const answer = data !== null && typeof data === 'object' ? data : {};
    let serverUrl: string | undefined;
    if (answer.serverurl !== undefined && answer.serverurl !== '') {
      serverUrl = withSlash(String(answer.serverurl));
      // The session id goes to the server root next; it must be secure like the rest.
      if (!isSecureAddress(serverUrl)) throw new InsecureAddressError('server root in the login answer');
    }
    const server = answer.server === undefined ? undefined : String(answer.server);
    const urls = new this.m_urlsClass(server, serverUrl, address, scoring);
    const login = action.params.login as string | undefined;
    if (action.type === AuthorizerActionTypes.AUTHORIZE && login) {
      // The login has already succeeded here, so a failed cache write is logged and must not turn
      // it into an error, which would send the search on to the next address.
      try {
        await this.setCurrentUrls(login, urls);
      } catch (error) {
        log.warn('server selection: the address cache was not written', error);
      }
    }
    return { data, urls };
  }
}
