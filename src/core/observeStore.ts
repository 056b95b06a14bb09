import type { Store } from 'redux';

/**
 * Calls `listener` whenever the selected part of the state changes by identity, and once at
 * subscription when that part is already set (an absent value gives no first call).
 */
export function observeStore<S, T>(
  store: Pick<Store<S>, 'getState' | 'subscribe'>,
  selector: (state: S) => T,
  listener: (value: T, state: S) => void,
): () => void {
  let last: T | undefined;
  const check = () => {
    const state = store.getState();
    const next = selector(state);
    if (next !== last) {
      last = next;
      listener(next, state);
    }
  };
  const unsubscribe = store.subscribe(check);
  check();
  return unsubscribe;
}
