/*
 * Exercises the web secure storage against an in-memory IndexedDB and Node's WebCrypto, both
 * passed in as dependencies. Each storage test makes its own database factory, so no key or value
 * carries over. Besides the public calls, the tests open the same database directly, to see what
 * is really stored and to tamper with it.
 */
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { createWebSecureStorage, SecureStorageError } from './secureStorage';

const crypto = webcrypto as unknown as Crypto;

/**
 * Reads the stored records past the storage's own decryption, keyed by entry name. The storage
 * must have opened the database before, since its upgrade step creates the two object stores that
 * this transaction names.
 */
async function rawItems(idb: IDBFactory): Promise<Record<string, unknown>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = idb.open('ostrel-secure', 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const out: Record<string, unknown> = {};
  const store = db.transaction(['items', 'keys']).objectStore('items');
  await new Promise<void>((resolve) => {
    const cursor = store.openCursor();
    // The handler runs once for each record, as `continue` fires the same request again, and a
    // last time with a null cursor, which ends the wait.
    cursor.onsuccess = () => {
      const c = cursor.result;
      if (!c) return resolve();
      out[String(c.key)] = c.value;
      c.continue();
    };
  });
  db.close();
  return out;
}

describe('web secure storage', () => {
  it('reads back what it wrote, under a fresh instance too, and removes', async () => {
    const idb = new IDBFactory();
    const storage = createWebSecureStorage({ indexedDB: idb, crypto });
    expect(await storage.getItem('user/l_p')).toBeNull();
    // The ÿ lies outside ASCII, so the value comes back intact only if encoding and decoding
    // agree.
    await storage.setItem('user/l_p', '{"login":"bob","pass":"s3cret-ÿ"}');
    await storage.setItem('pin', '1234');

    // A second instance has no cached key and must find the stored one; had it generated its own,
    // the value would not open.
    const again = createWebSecureStorage({ indexedDB: idb, crypto });
    expect(await again.getItem('user/l_p')).toBe('{"login":"bob","pass":"s3cret-ÿ"}');
    await again.removeItem('user/l_p');
    expect(await storage.getItem('user/l_p')).toBeNull();
    expect(await storage.getItem('pin')).toBe('1234');
  });

  it('keeps nothing in the clear and a key that cannot be read out', async () => {
    const idb = new IDBFactory();
    const storage = createWebSecureStorage({ indexedDB: idb, crypto });
    await storage.setItem('user/l_p', 'password-in-the-clear');
    const items = await rawItems(idb);
    const sealed = items['user/l_p'] as { iv: Uint8Array; data: ArrayBuffer };
    // In latin1 each byte becomes one character, so plain ASCII text left in the data would show
    // up as itself.
    const bytes = Buffer.from(new Uint8Array(sealed.data)).toString('latin1');
    expect(bytes).not.toContain('password');
    expect(sealed.iv).toHaveLength(12);

    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = idb.open('ostrel-secure', 1);
      req.onsuccess = () => resolve(req.result);
    });
    // IndexedDB stores the CryptoKey as an object, not as raw bytes, so its non-extractable flag
    // survives storage.
    const key = await new Promise<CryptoKey>((resolve) => {
      const req = db.transaction('keys').objectStore('keys').get('master');
      req.onsuccess = () => resolve(req.result as CryptoKey);
    });
    db.close();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('uses a fresh iv for every write and refuses a value moved under another name', async () => {
    const idb = new IDBFactory();
    const storage = createWebSecureStorage({ indexedDB: idb, crypto });
    // Equal values under one key make a repeated iv the thing to catch: AES-GCM loses its
    // protection when a key and iv pair is used twice.
    await storage.setItem('a', 'same');
    await storage.setItem('b', 'same');
    const items = await rawItems(idb);
    const a = items.a as { iv: Uint8Array };
    const b = items.b as { iv: Uint8Array };
    expect(Buffer.from(a.iv).equals(Buffer.from(b.iv))).toBe(false);

    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = idb.open('ostrel-secure', 1);
      req.onsuccess = () => resolve(req.result);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction('items', 'readwrite');
      // The record moves whole, with its matching iv and data. Only the name differs: it was
      // sealed with 'a' as additional data and is opened with 'b', so authentication fails.
      tx.objectStore('items').put(items.a, 'b');
      tx.oncomplete = () => resolve();
    });
    db.close();
    await expect(storage.getItem('b')).rejects.toBeInstanceOf(SecureStorageError);
  });

  it('fails loudly where the browser lacks the facilities', () => {
    // The check runs when the storage is created, so this is a plain throw and not a rejected
    // promise. IndexedDB is supplied so that the WebCrypto check is the one reached.
    expect(() => createWebSecureStorage({ indexedDB: new IDBFactory(), crypto: {} as Crypto })).toThrow(
      /WebCrypto/,
    );
  });
});
