import { InteractionManager } from 'react-native';
import { isAndroid } from '../platform/platformInfo';

/** Android's timers misbehave past 30 s, so a longer wait runs as a chain of shorter ones. */
export const MAX_PLATFORM_TIMER_MS = 30000;
const LONG_PREFIX = '_lt_';

type Fn = (...args: unknown[]) => void;
type Handle = unknown;

export interface TimerPrimitives {
  setTimeout(fn: Fn, ms: number): Handle;
  clearTimeout(handle: Handle): void;
  now(): number;
  runAfterInteractions(fn: () => void): void;
}

export interface LongTimerShim {
  setTimeout(fn: Fn, ms?: unknown, ...args: unknown[]): Handle;
  clearTimeout(handle: Handle): void;
  /** Long timers not yet fired or cancelled, by id. */
  readonly pending: ReadonlyMap<string, Handle>;
}

/**
 * The delay as the platform's timer reads it: a number or numeric text, and anything not a finite
 * positive number (NaN, Infinity, a negative or missing delay) as 0, so such a timer still fires.
 */
export function platformDelay(ms: unknown): number {
  const delay = Number(ms);
  return Number.isFinite(delay) && delay > 0 ? delay : 0;
}

export function createLongTimerShim(base: TimerPrimitives): LongTimerShim {
  const table = new Map<string, Handle>();
  let sequence = 0;

  const step = (id: string, end: number, fn: Fn, args: unknown[]) => {
    const left = end - base.now();
    if (left <= 1) {
      base.runAfterInteractions(() => {
        if (!table.has(id)) return;
        table.delete(id);
        fn(...args);
      });
      return;
    }
    table.set(
      id,
      base.setTimeout(() => step(id, end, fn, args), Math.min(left, MAX_PLATFORM_TIMER_MS)),
    );
  };

  return {
    pending: table,
    setTimeout(fn, ms, ...args) {
      const delay = platformDelay(ms);
      if (delay <= MAX_PLATFORM_TIMER_MS) return base.setTimeout(() => fn(...args), delay);
      const id = `${LONG_PREFIX}${sequence++}`;
      // An entry marks the timer live even before its first platform timer exists.
      table.set(id, undefined);
      step(id, base.now() + delay, fn, args);
      return id;
    },
    clearTimeout(handle) {
      if (typeof handle === 'string' && handle.startsWith(LONG_PREFIX)) {
        if (table.has(handle)) base.clearTimeout(table.get(handle));
        table.delete(handle);
        return;
      }
      base.clearTimeout(handle);
    },
  };
}

let installed = false;

/** Replaces the global timer functions on Android; elsewhere it changes nothing. */
export function installLongTimerShim(): void {
  if (installed || !isAndroid()) return;
  installed = true;
  const originalSet = globalThis.setTimeout.bind(globalThis);
  const originalClear = globalThis.clearTimeout.bind(globalThis);
  const shim = createLongTimerShim({
    setTimeout: (fn, ms) => originalSet(fn, ms),
    clearTimeout: (h) => originalClear(h as ReturnType<typeof setTimeout>),
    now: () => Date.now(),
    runAfterInteractions: (fn) => {
      InteractionManager.runAfterInteractions(fn);
    },
  });
  // The shim's handles are numbers or "_lt_" ids, which the platform's own signatures don't describe.
  globalThis.setTimeout = shim.setTimeout as unknown as typeof globalThis.setTimeout;
  globalThis.clearTimeout = shim.clearTimeout as unknown as typeof globalThis.clearTimeout;
}
