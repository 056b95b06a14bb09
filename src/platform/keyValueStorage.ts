/*
 * Keeps text values by key behind a swappable layer: the web implementation wraps localStorage in
 * promises, and a Map-backed one can be installed in its place. Calls on the exported object go to
 * whichever is current.
 */
import { createLayer } from './layer';

/** Text values by key on the device; the web keeps them in localStorage. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

function webStorage(): KeyValueStorage {
  // Runs at the layer's first use, not on import, so a missing localStorage throws there
  // synchronously instead of rejecting a promise.
  const store = globalThis.localStorage;
  if (!store) throw new Error('key-value storage: this browser has no localStorage');
  return {
    getItem: async (key) => store.getItem(key),
    setItem: async (key, value) => store.setItem(key, value),
    removeItem: async (key) => store.removeItem(key),
  };
}

export function createMemoryStorage(initial: Record<string, string> = {}): KeyValueStorage & {
  readonly data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // A Map gives undefined for an absent key, where localStorage gives null; a stored empty
    // string passes through ?? unchanged.
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
  };
}

export const keyValueStorageLayer = createLayer<KeyValueStorage>('keyValueStorage', webStorage);
export const keyValueStorage = keyValueStorageLayer.api;
