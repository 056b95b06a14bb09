import { InteractionManager } from 'react-native';
import { createLayer } from './layer';

export type TimerHandle = ReturnType<typeof setTimeout> | string;

export interface Timers {
  setTimer(fn: (...args: unknown[]) => void, ms: number, ...args: unknown[]): TimerHandle;
  clearTimer(handle: TimerHandle | undefined): void;
  /** Runs `fn` once the user interface has no pending interactions. */
  runAfterInteractions(fn: () => void): { cancel(): void };
}

// Calls the globals at call time, so test fake timers (which replace the globals) are honoured.
function real(): Timers {
  return {
    setTimer: (fn, ms, ...args) => globalThis.setTimeout(fn, ms, ...args),
    clearTimer: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    runAfterInteractions: (fn) => {
      const task = InteractionManager.runAfterInteractions(fn);
      return { cancel: () => task.cancel?.() };
    },
  };
}

export const timersLayer = createLayer<Timers>('timers', real);
export const timers = timersLayer.api;
export const setTimer = (fn: (...args: unknown[]) => void, ms: number, ...args: unknown[]) =>
  timers.setTimer(fn, ms, ...args);
export const clearTimer = (handle: TimerHandle | undefined) => timers.clearTimer(handle);
export const runAfterInteractions = (fn: () => void) => timers.runAfterInteractions(fn);

/** A fake whose after-interactions queue runs on a zero timer, so fake timers can drive it. */
export function createTestTimers(): Timers {
  return {
    ...real(),
    runAfterInteractions: (fn) => {
      const id = globalThis.setTimeout(fn, 0);
      return { cancel: () => globalThis.clearTimeout(id) };
    },
  };
}
