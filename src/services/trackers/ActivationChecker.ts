import { Deferred, type DeferredRecord } from '../../core/Deferred';
import { clearTimer, setTimer, type TimerHandle } from '../../platform/timers';
import { serverRequest } from '../../server/serverRequest';
import type { ServerUrls } from '../../server/ServerUrls';

export const ACTIVATION_CHECK_INTERVAL_MS = 5000;

const isSet = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0' && value !== false;

/** Polls a tracker's installation status every 5000 ms after the previous answer until it is set. */
export class ActivationChecker {
  private m_deferred: DeferredRecord<void> | null = null;
  private m_timer: TimerHandle | undefined;
  private m_stopped = false;

  constructor(
    private readonly m_imei: string,
    private readonly m_sessionId: string | undefined,
    private readonly m_urls: ServerUrls,
  ) {}

  get imei(): string {
    return this.m_imei;
  }

  /** Resolves once the tracker is installed; rejects with the reason of `stopCheck` or a failed check. */
  startCheck(): Promise<void> {
    this.m_deferred = Deferred<void>();
    this.m_stopped = false;
    this.__arm();
    return this.m_deferred.promise;
  }

  stopCheck(reason: unknown): void {
    if (!this.m_deferred || this.m_stopped) return;
    this.m_stopped = true;
    clearTimer(this.m_timer);
    this.m_timer = undefined;
    this.m_deferred.reject(reason);
  }

  private __arm() {
    this.m_timer = setTimer(() => void this.__check(), ACTIVATION_CHECK_INTERVAL_MS);
  }

  private async __check() {
    this.m_timer = undefined;
    try {
      const answer = await serverRequest<{ contract?: { installationstatus?: unknown } }>(
        this.m_urls.CHECK_ACTIVATION_URL,
        { data: { sessionid: this.m_sessionId, imei: this.m_imei } },
      );
      // Stopped while the check was under way: its answer no longer counts.
      if (this.m_stopped) return;
      if (isSet(answer?.contract?.installationstatus)) {
        this.m_stopped = true;
        this.m_deferred?.resolve();
      } else {
        this.__arm();
      }
    } catch (error) {
      this.stopCheck(error);
    }
  }
}
