import { CANCEL } from 'redux-saga';
import { clearTimer, setTimer } from '../../platform/timers';

/** A wait on the platform's timers that a cancelled watcher ends, taking its timer with it. */
export function sleep(ms: number): Promise<void> {
  let handle: ReturnType<typeof setTimer> | undefined;
  const promise = new Promise<void>((resolve) => {
    handle = setTimer(() => resolve(), ms);
  });
  Object.assign(promise, { [CANCEL]: () => clearTimer(handle) });
  return promise;
}
