import { createLayer } from './layer';

/** Text values that must never rest on the device in the clear: remembered credentials, the PIN record. */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export class SecureStorageError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(`secure storage: ${message}`, options);
    this.name = 'SecureStorageError';
  }
}

const DB_NAME = 'ostrel-secure';
const KEYS = 'keys';
const ITEMS = 'items';
const MASTER = 'master';

interface SealedItem {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new SecureStorageError('transaction aborted'));
  });
}

export interface WebSecureStorageDeps {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
}

/**
 * The web's secure storage: each value is sealed with AES-GCM under one key that WebCrypto generated as
 * non-extractable, so script can use it but never read it out; the key and the sealed values live in
 * IndexedDB. The entry's name is bound in as additional data, so a value moved under another name
 * does not open.
 */
export function createWebSecureStorage(deps: WebSecureStorageDeps = {}): SecureStorage {
  const idb = deps.indexedDB ?? globalThis.indexedDB;
  const crypto = deps.crypto ?? globalThis.crypto;
  if (!idb) throw new SecureStorageError('this browser has no IndexedDB');
  if (!crypto?.subtle)
    throw new SecureStorageError('this browser has no WebCrypto (it needs a secure context)');
  const subtle = crypto.subtle;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  let opened: Promise<IDBDatabase> | undefined;
  const open = () =>
    (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = idb.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(ITEMS);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }).catch((error) => {
      opened = undefined;
      throw new SecureStorageError('cannot open its database', { cause: error });
    }));

  let masterKey: Promise<CryptoKey> | undefined;
  const key = () =>
    (masterKey ??= (async () => {
      const db = await open();
      const existing = await request(db.transaction(KEYS).objectStore(KEYS).get(MASTER));
      if (existing) return existing as CryptoKey;
      const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const tx = db.transaction(KEYS, 'readwrite');
      const store = tx.objectStore(KEYS);
      let chosen: CryptoKey = fresh;
      // Another tab may have made the key meanwhile: keep whichever was stored first. The add is issued
      // from the read's own callback so that the transaction is still open.
      const read = store.get(MASTER);
      read.onsuccess = () => {
        if (read.result) chosen = read.result as CryptoKey;
        else store.add(fresh, MASTER);
      };
      await done(tx);
      return chosen;
    })().catch((error) => {
      masterKey = undefined;
      throw error instanceof SecureStorageError ? error : new SecureStorageError('no key', { cause: error });
    }));

  return {
    async getItem(name) {
      const db = await open();
      const sealed = (await request(db.transaction(ITEMS).objectStore(ITEMS).get(name))) as
        SealedItem | undefined;
      if (!sealed) return null;
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(name) },
          await key(),
          sealed.data,
        );
        return decoder.decode(plain);
      } catch (error) {
        throw new SecureStorageError(`the value of "${name}" does not open`, { cause: error });
      }
    },
    async setItem(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await key(),
        encoder.encode(value),
      );
      const db = await open();
      const tx = db.transaction(ITEMS, 'readwrite');
      tx.objectStore(ITEMS).put({ iv, data } satisfies SealedItem, name);
      await done(tx);
    },
    async removeItem(name) {
      const db = await open();
      const tx = db.transaction(ITEMS, 'readwrite');
      tx.objectStore(ITEMS).delete(name);
      await done(tx);
    },
  };
}

/** In-memory stand-in for tests; `data` shows what was stored. */
export function createMemorySecureStorage(): SecureStorage & { readonly data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: async (name) => data.get(name) ?? null,
    setItem: async (name, value) => {
      data.set(name, value);
    },
    removeItem: async (name) => {
      data.delete(name);
    },
  };
}

export const secureStorageLayer = createLayer<SecureStorage>('secureStorage', () => createWebSecureStorage());
export const secureStorage = secureStorageLayer.api;
