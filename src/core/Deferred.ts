/**
 * Puts a promise's settling functions beside it, with a state that can be read synchronously.
 */
export type DeferredState = 'pending' | 'resolved' | 'rejected';

export interface DeferredRecord<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason?: unknown) => void;
  state: DeferredState;
}

/** A pending result that whoever holds the record may settle. */
export function Deferred<T = unknown>(): DeferredRecord<T> {
  // The cast holds by the return: the promise runs its executor at once, which fills in both
  // functions.
  const record = { state: 'pending' } as DeferredRecord<T>;
  record.promise = new Promise<T>((resolve, reject) => {
    record.resolve = (value) => {
      // The first settlement wins, as in the promise.
      if (record.state === 'pending') record.state = 'resolved';
      resolve(value);
    };
    record.reject = (reason) => {
      if (record.state === 'pending') record.state = 'rejected';
      reject(reason);
    };
  });
  return record;
}
