import { LocalStorage } from '../core/LocalStorage';
import { log } from '../core/log';
import { crossTab as defaultCrossTab, type CrossTab } from '../platform/broadcast';
import { now as deviceNow } from '../platform/locale';
import { secureStorage, type SecureStorage } from '../platform/secureStorage';
import { DEFAULT_PIN_ITERATIONS, hashPin, isPinHash, pinMatches, type PinHash } from './pinHash';

/** The record's key in the secure storage: the group `pinManager_1` and the entry `pinData`, joined as tagged local storage joins them. */
export const PIN_RECORD_KEY = new LocalStorage('pinManager_1').storedKey('pinData');
/** The cross-tab lock and topic of the record. */
const PIN_RECORD_TOPIC = 'pin-record';

/** Wrong entries in a row that sign the user out. */
export const MAX_PIN_FAILURES = 10;
/** Wrong entries in a row that may be made without waiting. */
export const FREE_PIN_FAILURES = 4;
/** The wait after the fifth wrong entry in a row; each further one doubles it. */
export const FIRST_PIN_WAIT_MS = 30_000;

const PIN_PATTERN = /^\d{4}$/;

/** How long the next try must wait after `failures` wrong entries in a row. */
export function pinWaitAfter(failures: number): number {
  return failures <= FREE_PIN_FAILURES ? 0 : FIRST_PIN_WAIT_MS * 2 ** (failures - FREE_PIN_FAILURES - 1);
}

/** What the PIN screen shows about the wrong entries: all of it is harmless to show or log. */
export interface PinAttemptState {
  /** Wrong entries in a row. */
  failures: number;
  /** Wrong entries left before the user is signed out. */
  attemptsLeft: number;
  /** The device time (ms) before which no entry is compared; 0 when there is no wait. */
  waitUntil: number;
  /** Too many wrong entries: the user is being signed out and no entry is compared any more. */
  lockedOut: boolean;
}

export type PinCheckResult =
  | { status: 'OK' }
  /** The entry was wrong; `waitMs` > 0 when the next try must wait. */
  | { status: 'WRONG'; attemptsLeft: number; waitMs: number }
  /** The entry was not compared: a wait after wrong entries runs. */
  | { status: 'WAIT'; attemptsLeft: number; waitMs: number }
  | { status: 'LOCKED_OUT' };

export type PinChangeResult =
  | { ok: true }
  | {
      ok: false;
      /**
       * `CURRENT_PIN_REQUIRED`: a PIN is stored and was not given in this change; `INVALID_PIN`: not
       * four digits; `NOT_STORED`: the secure storage failed, so nothing changed.
       */
      reason: 'CURRENT_PIN_REQUIRED' | 'INVALID_PIN' | 'NOT_STORED';
    };

/** The record as the secure storage keeps it: the PIN only as a salted hash. */
interface StoredRecord {
  v: 1;
  enabled: boolean;
  pinHash?: PinHash;
  failures: number;
  waitUntil: number;
  lockedOut: boolean;
}

const emptyRecord = (): StoredRecord => ({
  v: 1,
  enabled: true,
  failures: 0,
  waitUntil: 0,
  lockedOut: false,
});

function parseRecord(text: string | null): StoredRecord {
  if (!text) return emptyRecord();
  let value: Partial<StoredRecord> | null;
  try {
    value = JSON.parse(text) as Partial<StoredRecord> | null;
  } catch {
    log.warn('PIN record: unreadable, starting without a PIN');
    return emptyRecord();
  }
  if (!value || typeof value !== 'object') return emptyRecord();
  const failures = Number.isInteger(value.failures) ? (value.failures as number) : 0;
  return {
    v: 1,
    enabled: value.enabled !== false,
    ...(isPinHash(value.pinHash) ? { pinHash: value.pinHash } : {}),
    failures: Math.min(Math.max(failures, 0), MAX_PIN_FAILURES),
    waitUntil: typeof value.waitUntil === 'number' && Number.isFinite(value.waitUntil) ? value.waitUntil : 0,
    lockedOut: value.lockedOut === true,
  };
}

export interface PinManagerOptions {
  storage?: SecureStorage;
  /** PBKDF2 rounds for PINs set from now on; a stored hash keeps its own. */
  iterations?: number;
  now?: () => number;
  /** The other tabs of the app: their lock on the record and their word of its changes. */
  crossTab?: CrossTab;
}

/**
 * The stored PIN record and the rules on it: the PIN is compared here and nowhere else, wrong entries
 * are counted here (and kept in the record, so a restart does not wipe them), and a change of the PIN
 * or switching the lock off needs the current PIN first. Every operation runs in one queue in call
 * order, so a change that was asked before a check is in place when the check compares.
 *
 * Other tabs of the app keep their own manager on the same record: each operation holds the record's
 * cross-tab lock and reads the record afresh under it, so wrong entries add up over all tabs and a tab
 * never writes back a record another one has replaced; a change is told to the other tabs, which read
 * it at once.
 */
export class PinManager {
  private m_record: StoredRecord = emptyRecord();
  private m_queue: Promise<unknown>;
  private readonly m_storage: SecureStorage;
  private readonly m_iterations: number;
  private readonly m_now: () => number;
  private readonly m_crossTab: CrossTab;
  private m_readOnce = false;
  /** The record in memory holds wrong entries that storing failed. */
  private m_unsaved = false;
  private m_attempts: PinAttemptState;
  private readonly m_listeners = new Set<() => void>();
  // A change session: opened by the screens that set a PIN, proven by the current PIN or by a sign-in
  // with the password. It lives in memory only.
  private m_changeOpen = false;
  private m_changeProven = false;

  constructor(options: PinManagerOptions = {}) {
    this.m_storage = options.storage ?? secureStorage;
    this.m_iterations = options.iterations ?? DEFAULT_PIN_ITERATIONS;
    this.m_now = options.now ?? deviceNow;
    this.m_crossTab = options.crossTab ?? defaultCrossTab;
    this.m_attempts = this.__attemptsOf(this.m_record);
    this.m_queue = Promise.resolve();
    void this.__serial(async () => {});
    // Another tab changed the record: take it up now, so this tab's screen shows the same count.
    this.m_crossTab.subscribe(PIN_RECORD_TOPIC, () => void this.__serial(async () => {}));
  }

  /** Reads the record afresh; a failed read keeps what is known rather than dropping a PIN. */
  private async __read(): Promise<void> {
    let text: string | null;
    try {
      text = await this.m_storage.getItem(PIN_RECORD_KEY);
    } catch (error) {
      if (!this.m_readOnce) log.warn('PIN record: cannot be read, starting without a PIN', error);
      this.m_readOnce = true;
      return;
    }
    this.m_readOnce = true;
    const stored = parseRecord(text);
    const mine = this.m_record;
    if (this.m_unsaved && stored.pinHash?.hash === mine.pinHash?.hash) {
      // Wrong entries this tab could not store still count: a fresh read must not forgive them.
      this.__setRecord({
        ...stored,
        failures: Math.max(stored.failures, mine.failures),
        waitUntil: Math.max(stored.waitUntil, mine.waitUntil),
        lockedOut: stored.lockedOut || mine.lockedOut,
      });
      return;
    }
    this.m_unsaved = false;
    this.__setRecord(stored);
  }

  /** Runs `task` after those asked before, under the record's cross-tab lock, on a fresh read. */
  private __serial<T>(task: () => Promise<T>): Promise<T> {
    const locked = () =>
      this.m_crossTab.withLock(PIN_RECORD_TOPIC, async () => {
        await this.__read();
        return task();
      });
    const run = this.m_queue.then(locked, locked);
    this.m_queue = run.catch(() => undefined);
    return run;
  }

  private __attemptsOf(record: StoredRecord): PinAttemptState {
    return {
      failures: record.failures,
      attemptsLeft: Math.max(MAX_PIN_FAILURES - record.failures, 0),
      waitUntil: record.waitUntil,
      lockedOut: record.lockedOut,
    };
  }

  private __setRecord(record: StoredRecord): void {
    this.m_record = record;
    const next = this.__attemptsOf(record);
    const before = this.m_attempts;
    if (
      next.failures !== before.failures ||
      next.waitUntil !== before.waitUntil ||
      next.lockedOut !== before.lockedOut
    ) {
      this.m_attempts = next;
      this.m_listeners.forEach((listener) => listener());
    }
  }

  private async __write(record: StoredRecord): Promise<void> {
    await this.m_storage.setItem(PIN_RECORD_KEY, JSON.stringify(record));
    this.m_crossTab.post(PIN_RECORD_TOPIC);
  }

  /** Writes the record and takes it up only once it is stored, so a failed write changes nothing. */
  private async __commit(record: StoredRecord): Promise<PinChangeResult> {
    try {
      await this.__write(record);
    } catch (error) {
      log.warn('PIN record: not stored', error);
      return { ok: false, reason: 'NOT_STORED' };
    }
    this.m_unsaved = false;
    this.__setRecord(record);
    return { ok: true };
  }

  /** Takes the record up at once and stores it as best it can: counts of wrong entries must not wait on storage. */
  private async __keep(record: StoredRecord): Promise<void> {
    this.__setRecord(record);
    try {
      await this.__write(record);
      this.m_unsaved = false;
    } catch (error) {
      this.m_unsaved = true;
      log.warn('PIN record: not stored', error);
    }
  }

  /** Settles once the record has been read and every operation asked before has run. */
  whenReady(): Promise<void> {
    return this.m_queue.then(() => undefined);
  }

  get hasPin(): boolean {
    return this.m_record.pinHash !== undefined;
  }

  get enabled(): boolean {
    return this.m_record.enabled;
  }

  attempts(): PinAttemptState {
    return this.m_attempts;
  }

  /** Calls `listener` whenever the attempt state changes. */
  subscribe(listener: () => void): () => void {
    this.m_listeners.add(listener);
    return () => {
      this.m_listeners.delete(listener);
    };
  }

  /**
   * Opens a change session; `proven` when the user has just shown who they are some other way (a
   * sign-in with the password). Without a stored PIN there is nothing to prove.
   */
  beginChange(proven: boolean): void {
    this.m_changeOpen = true;
    this.m_changeProven = proven;
  }

  endChange(): void {
    this.m_changeOpen = false;
    this.m_changeProven = false;
  }

  /** Whether the PIN may be changed or the lock switched off now. */
  get mayChange(): boolean {
    return !this.hasPin || (this.m_changeOpen && this.m_changeProven);
  }

  /**
   * Compares an entry with the stored PIN, counting wrong entries. A right entry during a change
   * session proves the current PIN for it. Without a stored PIN the lock is open.
   */
  check(entry: string): Promise<PinCheckResult> {
    return this.__serial(async () => {
      const record = this.m_record;
      if (record.lockedOut) return { status: 'LOCKED_OUT' } as const;
      if (!record.pinHash) return { status: 'OK' } as const;
      const at = this.m_now();
      const longest = pinWaitAfter(record.failures);
      // A clock set back while a wait runs must not make the wait longer than it was.
      const waitMs = Math.min(record.waitUntil - at, longest);
      const attemptsLeft = MAX_PIN_FAILURES - record.failures;
      if (waitMs > 0) return { status: 'WAIT', attemptsLeft, waitMs } as const;

      let matches = false;
      try {
        matches = await pinMatches(entry, record.pinHash);
      } catch (error) {
        log.warn('PIN check failed', error);
      }
      if (matches) {
        if (this.m_changeOpen) this.m_changeProven = true;
        if (record.failures !== 0 || record.waitUntil !== 0) {
          await this.__keep({ ...record, failures: 0, waitUntil: 0 });
        }
        return { status: 'OK' } as const;
      }
      const failures = record.failures + 1;
      if (failures >= MAX_PIN_FAILURES) {
        this.endChange();
        await this.__keep({ ...record, failures, waitUntil: 0, lockedOut: true });
        return { status: 'LOCKED_OUT' } as const;
      }
      const wait = pinWaitAfter(failures);
      await this.__keep({ ...record, failures, waitUntil: wait > 0 ? at + wait : 0 });
      return { status: 'WRONG', attemptsLeft: MAX_PIN_FAILURES - failures, waitMs: wait } as const;
    });
  }

  /** Whether `text` is the stored PIN, without counting it as a try. */
  validate(text: string): Promise<boolean> {
    return this.__serial(async () => {
      const stored = this.m_record.pinHash;
      return stored ? pinMatches(text, stored).catch(() => false) : false;
    });
  }

  /**
   * Stores a new PIN: four digits, or an empty text for none. A new PIN starts the count of wrong
   * entries afresh.
   */
  setPin(pin: string): Promise<PinChangeResult> {
    return this.__serial(async () => {
      if (pin !== '' && !PIN_PATTERN.test(pin)) return { ok: false, reason: 'INVALID_PIN' } as const;
      if (!this.mayChange) return { ok: false, reason: 'CURRENT_PIN_REQUIRED' } as const;
      const { pinHash: _old, ...rest } = this.m_record;
      let pinHash: PinHash | undefined;
      try {
        pinHash = pin === '' ? undefined : await hashPin(pin, this.m_iterations);
      } catch (error) {
        log.warn('PIN not hashed', error);
        return { ok: false, reason: 'NOT_STORED' } as const;
      }
      const result = await this.__commit({
        ...rest,
        ...(pinHash ? { pinHash } : {}),
        failures: 0,
        waitUntil: 0,
        lockedOut: false,
      });
      // The PIN just chosen is known to whoever chose it: the rest of this change may go ahead.
      if (result.ok && this.m_changeOpen) this.m_changeProven = true;
      return result;
    });
  }

  /** Switches the lock; switching it off needs the current PIN when one is stored. */
  setEnabled(enabled: boolean): Promise<PinChangeResult> {
    return this.__serial(async () => {
      if (enabled === this.m_record.enabled) return { ok: true } as const;
      if (!enabled && !this.mayChange) return { ok: false, reason: 'CURRENT_PIN_REQUIRED' } as const;
      return this.__commit({ ...this.m_record, enabled });
    });
  }

  /** No PIN, the lock on, no wrong entries: the state after a logout. Taken up even if storing fails. */
  clearPin(): Promise<void> {
    return this.__serial(async () => {
      this.endChange();
      await this.__keep(emptyRecord());
    });
  }

  /** Forgets the wrong entries: the user has just signed in with the password. */
  clearAttempts(): Promise<void> {
    return this.__serial(async () => {
      const record = this.m_record;
      if (record.failures === 0 && record.waitUntil === 0 && !record.lockedOut) return;
      await this.__keep({ ...record, failures: 0, waitUntil: 0, lockedOut: false });
    });
  }
}
