import { log } from '../../core/log';
import { clearTimer, setTimer, type TimerHandle } from '../../platform/timers';

type Handle = TimerHandle | unknown;

export interface PollerOptions<R = unknown> {
  /** The repeated call; when it returns a pending result, the next run waits for it to settle. */
  func: () => R;
  /** Period in ms, measured from the end of one call to the start of the next. */
  timeout: number;
  /** Receives the failure of a call's pending result (or a call that throws). */
  errorFunc?: (error: unknown) => void;
  setTimeout?: (fn: () => void, ms: number) => Handle;
  clearTimeout?: (handle: Handle) => void;
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  value !== null &&
  (typeof value === 'object' || typeof value === 'function') &&
  typeof (value as { then?: unknown }).then === 'function';

/**
 * A repeating call that never overlaps itself: the next run is armed only once the previous call has
 * settled, so a slow answer pushes the next request back instead of piling requests up.
 */
export class Poller<R = unknown> {
  private readonly m_func: () => R;
  private readonly m_errorFunc: ((error: unknown) => void) | undefined;
  private readonly m_setTimeout: (fn: () => void, ms: number) => Handle;
  private readonly m_clearTimeout: (handle: Handle) => void;
  private m_timeout: number;
  private m_started = false;
  private m_paused = false;
  private m_timer: Handle | undefined;
  /** The pending result of the call in flight. */
  private m_inFlight: R | undefined;
  /** Resolves once the call in flight has settled and its end has been handled. */
  private m_settled: Promise<void> | undefined;
  /** Bumped by `unpause`, so that a pause still waiting for a call does not take effect after it. */
  private m_pauseEpoch = 0;

  constructor(options: PollerOptions<R>) {
    this.m_func = options.func;
    this.m_timeout = options.timeout;
    this.m_errorFunc = options.errorFunc;
    this.m_setTimeout = options.setTimeout ?? ((fn, ms) => setTimer(fn, ms));
    this.m_clearTimeout = options.clearTimeout ?? ((handle) => clearTimer(handle as TimerHandle));
  }

  get isStarted(): boolean {
    return this.m_started;
  }

  get isPaused(): boolean {
    return this.m_paused;
  }

  /** Whether a call is in flight. */
  get isBusy(): boolean {
    return this.m_inFlight !== undefined;
  }

  get timeout(): number {
    return this.m_timeout;
  }

  set timeout(value: number) {
    if (value === this.m_timeout) return;
    this.m_timeout = value;
    this.__cancelTimer();
    // A call in flight arms with the new period when it ends.
    if (!this.m_inFlight) this.__arm();
  }

  start(now = false): void {
    if (this.m_inFlight) {
      // The end of that call arms the timer; a second, overlapping call is never made.
      this.m_started = true;
      return;
    }
    if (this.m_started) this.stop();
    this.m_started = true;
    if (now) this.__call();
    else this.__arm();
  }

  /** A call in flight runs to its end and arms nothing. */
  stop(): void {
    this.m_started = false;
    this.__cancelTimer();
  }

  /** The call in flight, or a new call; the armed timer stays as it is. */
  callNow(): R | undefined {
    if (this.m_inFlight) return this.m_inFlight;
    return this.__call();
  }

  /** Resolves once paused: at once when idle, else after the call in flight has settled and re-armed. */
  pause(): Promise<void> {
    if (!this.m_inFlight || this.m_paused || !this.m_settled) {
      this.m_paused = true;
      return Promise.resolve();
    }
    const epoch = this.m_pauseEpoch;
    return this.m_settled.then(() => {
      if (epoch === this.m_pauseEpoch) this.m_paused = true;
    });
  }

  unpause(): void {
    this.m_pauseEpoch++;
    this.m_paused = false;
    if (!this.m_inFlight) this.__arm();
  }

  private __cancelTimer(): void {
    if (this.m_timer === undefined) return;
    this.m_clearTimeout(this.m_timer);
    this.m_timer = undefined;
  }

  private __arm(): void {
    if (!this.m_started || this.m_paused || this.m_timer !== undefined) return;
    this.m_timer = this.m_setTimeout(() => this.__expired(), this.m_timeout);
  }

  private __expired(): void {
    this.m_timer = undefined;
    // Possible only after callNow with a timer armed: that call's end arms the next run instead.
    if (this.m_inFlight) return;
    this.__call();
  }

  private __failed(error: unknown): void {
    if (!this.m_errorFunc) {
      log.warn('poll: call failed', error);
      return;
    }
    try {
      this.m_errorFunc(error);
    } catch (failure) {
      log.warn('poll: error handler failed', failure);
    }
  }

  private __call(): R | undefined {
    this.m_inFlight = undefined;
    let result: R;
    try {
      result = this.m_func();
    } catch (error) {
      // A throwing call must not end the poll.
      this.__arm();
      this.__failed(error);
      return undefined;
    }
    if (!isThenable(result)) {
      this.__arm();
      return result;
    }
    const pending = result;
    this.m_inFlight = result;
    const settle = (failed: boolean, error?: unknown) => {
      if (this.m_inFlight === pending) this.m_inFlight = undefined;
      this.__arm();
      if (failed) this.__failed(error);
    };
    this.m_settled = Promise.resolve(pending as PromiseLike<unknown>).then(
      () => settle(false),
      (error: unknown) => settle(true, error),
    );
    return result;
  }
}
