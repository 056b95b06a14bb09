import { AppConfig } from '../../core/AppConfig';
import { Deferred, type DeferredRecord } from '../../core/Deferred';
import { log } from '../../core/log';
import { pushClient, PushUnavailableError } from '../../platform/pushClient';
import { platformInfo } from '../../platform/platformInfo';
import { clearTimer, setTimer, type TimerHandle } from '../../platform/timers';
import { AppKeys } from '../../server/AppKeys';
import { serverRequest } from '../../server/serverRequest';
import { pushLog } from './pushSetup';
import type { ServerUrls } from '../../server/ServerUrls';

/** The states of the device registration and of the server registration alike. */
export const RegistrationStates = Object.freeze({
  NONE: 0,
  REGISTERING: 1,
  REGISTERED: 2,
  FAILED: 3,
  UNREGISTERING: 4,
});
export type RegistrationState = (typeof RegistrationStates)[keyof typeof RegistrationStates];

export const RE_REGISTER_DELAY_MS = 10000;
export const STATE_NOT_REGISTERED = 'STATE_NOT_REGISTERED';

const S = RegistrationStates;

export { pushLog };

function pushError(...args: unknown[]): void {
  if (AppConfig.LogPushes) log.error(...args);
}

/** A pending result whose failure nobody is obliged to watch. */
function quietDeferred<T>(): DeferredRecord<T> {
  const pending = Deferred<T>();
  pending.promise.catch(() => {});
  return pending;
}

function started(hook: () => unknown): Promise<unknown> {
  try {
    return Promise.resolve(hook());
  } catch (error) {
    return Promise.reject(error);
  }
}

/** One registration (device or server): its state, its pending result and its running removal. */
interface Machine {
  name: 'service' | 'crm';
  state: RegistrationState;
  registration?: DeferredRecord<void>;
  unRegistration?: Promise<void>;
}

interface Lines {
  notAllowed: string;
  registered: () => string;
  failed: string;
  unRegistered: string;
}

const SERVICE_LINES: Lines = {
  notAllowed: 'PushManager serviceRegister: Register is not allowed when app is unregistering',
  registered: () => 'Service registered, RegId: ',
  failed: 'Service registration failed, ',
  unRegistered: 'Service unRegistered',
};
const CRM_LINES: Lines = {
  notAllowed: 'PushManager crmRegister: Register is not allowed when app is unregistering',
  registered: () => 'Crm registered',
  failed: 'Crm registration failed, ',
  unRegistered: 'Crm unRegistered',
};

export interface PushParams {
  sessionId?: string | null;
  urls?: ServerUrls | null;
}

export interface CrmRequestParams {
  senderID: string;
  regID: string | undefined;
}

/**
 * The device's push registration (a token from the platform's push service) and the server's (the token
 * known for the session), each a small state machine; a failed registration is tried again every
 * 10000 ms until it succeeds. The hooks are the platform's; here they do nothing.
 */
export class PushManager {
  m_retryTimer: TimerHandle | undefined;
  m_registration: DeferredRecord<void> | undefined;
  m_service: Machine = { name: 'service', state: S.NONE };
  m_crm: Machine = { name: 'crm', state: S.NONE };
  m_regId: string | undefined;
  m_sessionId: string | undefined;
  m_urls: ServerUrls | undefined;

  get regId(): string | undefined {
    return this.m_regId;
  }

  setParams({ sessionId, urls }: PushParams = {}): void {
    this.onUserChanged();
    if (sessionId) this.m_sessionId = sessionId;
    if (urls) this.m_urls = urls;
  }

  reset(): void {
    this.m_registration = undefined;
    this.m_crm.registration = undefined;
    this.m_crm.state = S.NONE;
  }

  /** The previous session's server registration goes; its outcome is not awaited. */
  onUserChanged(): void {
    started(() => this.doCrmUnRegister()).catch((error) => pushLog('Crm unRegister failed, ', error));
    this.reset();
  }

  /** Completes when the server registration succeeds; fails only where the device has no push at all. */
  register(): Promise<void> {
    this.__stopReRegisterTimer();
    const overall = (this.m_registration ??= quietDeferred<void>());
    pushLog('start registering');
    this.__register(this.m_service, () => this.doServiceRegister(), SERVICE_LINES)
      .then(() => this.__register(this.m_crm, () => this.doCrmRegister(), CRM_LINES))
      .then(
        () => overall.resolve(),
        (error) => {
          if (error instanceof PushUnavailableError) {
            // Asking again cannot help: the registration ends here, once.
            pushLog('registration ends, ', error);
            if (this.m_registration === overall) this.m_registration = undefined;
            overall.reject(error);
          } else {
            this.__startReRegisterTimer();
          }
        },
      );
    return overall.promise;
  }

  unRegister(): Promise<void> {
    // A retry pending from a failed device registration must not outlive the logout either.
    this.__stopReRegisterTimer();
    if (this.m_crm.state === S.NONE) return Promise.reject(new Error(STATE_NOT_REGISTERED));
    pushLog('unRegister');
    const service = this.__unRegister(this.m_service, () => this.doServiceUnRegister(), SERVICE_LINES);
    const crm = this.__unRegister(this.m_crm, () => this.doCrmUnRegister(), CRM_LINES);
    return Promise.all([service, crm]).then(() => undefined);
  }

  setBadgesNumber(count: number): void {
    this.doSetBadgesNumber(count);
  }

  resetBadgesNumber(): void {
    this.doResetBadgesNumber();
  }

  doServiceRegister(): unknown {
    return undefined;
  }
  doServiceUnRegister(): unknown {
    return undefined;
  }
  doCrmRegister(): unknown {
    return undefined;
  }
  doCrmUnRegister(): unknown {
    return undefined;
  }
  doResetBadgesNumber(): void {}
  doSetBadgesNumber(_count: number): void {}

  async registerCrmRequest({ senderID, regID }: CrmRequestParams): Promise<unknown> {
    const sessionid = this.m_sessionId;
    const urls = this.m_urls;
    if (!urls) throw new Error('push: no endpoint table before sign-in');
    const uid = await pushClient.deviceId();
    pushLog('registerCrmRequest, uid: ', uid);
    const data = {
      senderID,
      regID,
      sessionid,
      applicationkey: AppKeys.APP_KEY,
      platform: platformInfo.OS,
      uid,
    };
    pushLog('doCrmRegister', { url: urls.PUSH_REGISTER_URL, data });
    return serverRequest(urls.PUSH_REGISTER_URL, { data });
  }

  /** Sent at once, with the session held now; without a session there is nothing to remove. */
  unRegisterCrmRequest({ senderID, regID }: CrmRequestParams): Promise<unknown> {
    const sessionid = this.m_sessionId;
    if (!sessionid) return Promise.resolve(undefined);
    if (!this.m_urls) return Promise.reject(new Error('push: no endpoint table before sign-in'));
    return serverRequest(this.m_urls.PUSH_UNREGISTER_URL, {
      data: { senderID, regID, sessionid, applicationkey: AppKeys.APP_KEY, platform: platformInfo.OS },
    });
  }

  private __register(machine: Machine, hook: () => unknown, lines: Lines): Promise<void> {
    if (machine.state === S.UNREGISTERING) {
      pushError(lines.notAllowed);
      return machine.registration?.promise ?? new Promise<void>(() => {});
    }
    if ((machine.state === S.REGISTERING || machine.state === S.REGISTERED) && machine.registration) {
      return machine.registration.promise;
    }
    machine.state = S.REGISTERING;
    const pending = quietDeferred<void>();
    machine.registration = pending;
    // Only the newest attempt may settle the machine: one forgotten by a reset has no say any more.
    const current = () => machine.state === S.REGISTERING && machine.registration === pending;
    started(hook).then(
      () => {
        if (!current()) return;
        machine.state = S.REGISTERED;
        pushLog(lines.registered());
        pending.resolve();
      },
      (error) => {
        if (!current()) return;
        machine.state = S.FAILED;
        pushLog(lines.failed, error);
        pending.reject(error);
      },
    );
    return pending.promise;
  }

  private __unRegister(machine: Machine, hook: () => unknown, lines: Lines): Promise<void> {
    if (machine.state === S.NONE) return Promise.resolve();
    if (machine.state === S.UNREGISTERING && machine.unRegistration) return machine.unRegistration;
    machine.state = S.UNREGISTERING;
    const removal = started(hook)
      .then(() => pushLog(lines.unRegistered))
      .finally(() => {
        // A registration begun meanwhile (after a reset) keeps its own state.
        if (machine.state === S.UNREGISTERING) machine.state = S.NONE;
        if (machine.unRegistration === removal) machine.unRegistration = undefined;
      });
    machine.unRegistration = removal;
    return removal;
  }

  private __startReRegisterTimer(): void {
    if (this.m_retryTimer !== undefined) return;
    pushLog('startReRegisterTimer');
    this.m_retryTimer = setTimer(() => {
      this.m_retryTimer = undefined;
      void this.register();
    }, RE_REGISTER_DELAY_MS);
  }

  private __stopReRegisterTimer(): void {
    if (this.m_retryTimer === undefined) return;
    pushLog('stopReRegisterTimer');
    clearTimer(this.m_retryTimer);
    this.m_retryTimer = undefined;
  }
}
