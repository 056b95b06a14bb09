/**
 * Salted PBKDF2 hashes of PINs through WebCrypto, so the stored record never holds the digits. A PIN has
 * only ten thousand values; the hash keeps the digits out of the record, while the encrypted secure
 * storage and the lock's attempt limit keep them from being tried.
 */
export interface PinHash {
  /** Hex of the random salt. */
  salt: string;
  /** Hex of the derived bits. */
  hash: string;
  iterations: number;
}

export const DEFAULT_PIN_ITERATIONS = 150_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;

function subtle(): SubtleCrypto {
  const api = globalThis.crypto?.subtle;
  if (!api) throw new Error('PIN lock: this platform has no WebCrypto (it needs a secure context)');
  return api;
}

const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

function fromHex(text: string): Uint8Array {
  if (!/^(?:[0-9a-f]{2})+$/.test(text)) throw new Error('PIN lock: malformed hex');
  const bytes = new Uint8Array(text.length / 2);
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

async function derive(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const api = subtle();
  const material = await api.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits']);
  const bits = await api.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    material,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

export async function hashPin(pin: string, iterations = DEFAULT_PIN_ITERATIONS): Promise<PinHash> {
  const salt = globalThis.crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  return { salt: toHex(salt), hash: toHex(await derive(pin, salt, iterations)), iterations };
}

/** Whether `pin` gives the stored hash; every byte is compared, whatever the first difference. */
export async function pinMatches(pin: string, stored: PinHash): Promise<boolean> {
  const expected = fromHex(stored.hash);
  const actual = await derive(pin, fromHex(stored.salt), stored.iterations);
  if (actual.length !== expected.length) return false;
  let difference = 0;
  for (let i = 0; i < actual.length; i += 1) difference |= actual[i] ^ expected[i];
  return difference === 0;
}

export function isPinHash(value: unknown): value is PinHash {
  const v = value as Partial<PinHash> | null;
  return (
    !!v &&
    typeof v.salt === 'string' &&
    typeof v.hash === 'string' &&
    /^(?:[0-9a-f]{2})+$/.test(v.salt) &&
    /^(?:[0-9a-f]{2})+$/.test(v.hash) &&
    Number.isInteger(v.iterations) &&
    (v.iterations as number) > 0
  );
}
