/*
 * Tests the PIN manager against in-memory storage, a hand-moved clock and, for two tabs, a fake
 * cross-tab channel. Helpers build managers that share a storage and a clock, so a second manager
 * stands for a restart or another tab. The cases cover the stored record, the counting of wrong
 * entries with their waits and lockout, the proof needed to change a PIN, and agreement between
 * tabs. Failing storage is produced by replacing setItem after the PIN has been stored.
 */
import { createFakeTabs } from '../platform/broadcast';
import { createMemorySecureStorage, type SecureStorage } from '../platform/secureStorage';
import { keyValueStorageLayer } from '../platform/keyValueStorage';
import { PIN_RECORD_KEY, PinManager, type PinCheckResult } from './PinManager';
import { DEFAULT_PIN_ITERATIONS } from './pinHash';

const PIN = '7396';
/** The digits as a value of their own, not inside a hex run. */
const holdsDigits = (text: string, digits = PIN) =>
  new RegExp(`(^|[^0-9a-f])${digits}([^0-9a-f]|$)`).test(text);

// Keeps warnings out of the test output, as several cases make the storage fail on purpose.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Managers from the same setup share storage and clock, so calling make again behaves like a
 * restart that forgets everything held in memory. The low iteration count keeps the hashing quick.
 */
function setup(storage = createMemorySecureStorage()) {
  let clock = 1_000_000;
  const make = () => new PinManager({ storage, iterations: 1000, now: () => clock });
  return {
    storage,
    make,
    manager: make(),
    // Accepts negative values too, which is how a clock set back is played.
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

async function withPin(pin = PIN) {
  const env = setup();
  // Passing true opens a change that counts as proven. It is closed again below, so tests start
  // with a stored PIN and no right to replace it.
  env.manager.beginChange(true);
  expect(await env.manager.setPin(pin)).toEqual({ ok: true });
  env.manager.endChange();
  return env;
}

describe('PIN record', () => {
  it('starts with no PIN and the lock on when nothing, or nothing readable, is stored', async () => {
    // Reading rejects while writing works, as with a value that can no longer be opened.
    const unreadable: SecureStorage = {
      getItem: () => Promise.reject(new Error('the value does not open')),
      setItem: () => Promise.resolve(),
      removeItem: () => Promise.resolve(),
    };
    const garbage = createMemorySecureStorage();
    await garbage.setItem(PIN_RECORD_KEY, '{not json');
    const clearText = createMemorySecureStorage();
    // A record with the digits in clear and no hash: the digits are not taken over as a PIN, but
    // the enabled flag is.
    await clearText.setItem(PIN_RECORD_KEY, JSON.stringify({ pin: '1234', enabled: false }));
    for (const storage of [createMemorySecureStorage(), unreadable, garbage, clearText]) {
      const manager = new PinManager({ storage, iterations: 1000 });
      await manager.whenReady();
      expect(manager.hasPin).toBe(false);
      // Only the clear-text record carries a readable flag, and it is false; the other three fall
      // back to the lock being on.
      expect(manager.enabled).toBe(storage === clearText ? false : true);
    }
  });

  it('keeps a salted hash in the secure storage, never the digits, and nothing in plain storage', async () => {
    const { storage, make } = await withPin();
    const text = storage.data.get(PIN_RECORD_KEY)!;
    expect(PIN_RECORD_KEY).toBe('2pinManager_1_pinData');
    // A plain substring search could fail by chance, since a hex hash may contain 7396 within a
    // longer run. The helper matches the digits only when no hex digit touches them.
    expect(holdsDigits(text)).toBe(false);
    expect(text).not.toContain('"pin"');
    const record = JSON.parse(text);
    // toEqual also rejects extra fields in the hash object. Two hex digits make a byte, so the
    // salt is 16 bytes and the hash 32.
    expect(record.pinHash).toEqual({
      salt: expect.stringMatching(/^[0-9a-f]{32}$/),
      hash: expect.stringMatching(/^[0-9a-f]{64}$/),
      iterations: 1000,
    });
    // The same digits set again give another salt and another hash.
    const again = await withPin();
    expect(JSON.parse(again.storage.data.get(PIN_RECORD_KEY)!).pinHash.hash).not.toBe(record.pinHash.hash);
    // Looks into the general key-value store, which is separate from the secure one, to show that
    // saving a PIN wrote nothing there.
    expect(plainStorage().size).toBe(0);

    // A restart reads the record back and the same digits open it.
    const restarted = make();
    // The new manager has to finish reading the record before hasPin tells anything about it.
    await restarted.whenReady();
    expect(restarted.hasPin).toBe(true);
    expect(await restarted.check(PIN)).toEqual({ status: 'OK' });
    expect(await restarted.validate('0000')).toBe(false);
  });

  it('hashes with a real work factor unless told otherwise', async () => {
    const storage = createMemorySecureStorage();
    // No iterations option here, unlike the other managers in these tests, so the default is what
    // ends up in the record.
    const manager = new PinManager({ storage });
    manager.beginChange(true);
    await manager.setPin(PIN);
    expect(JSON.parse(storage.data.get(PIN_RECORD_KEY)!).pinHash.iterations).toBe(DEFAULT_PIN_ITERATIONS);
    expect(DEFAULT_PIN_ITERATIONS).toBeGreaterThanOrEqual(100_000);
  });
});

/**
 * Reaches the backing map of the in-memory layer through a cast, since its public type does not
 * show the map.
 */
const plainStorage = () => (keyValueStorageLayer.current() as unknown as { data: Map<string, string> }).data;

/**
 * waitBefore is the time that passes before the entry, counted from the previous step and not from
 * the start.
 */
type Step = [entry: string, waitBefore: number, expected: PinCheckResult];
const wrong = (attemptsLeft: number, waitMs = 0): PinCheckResult => ({
  status: 'WRONG',
  attemptsLeft,
  waitMs,
});
const ok: PinCheckResult = { status: 'OK' };

describe('PIN entries', () => {
  // Each row is a sequence run on one manager, so every step depends on those before it. Ten
  // failures are allowed: the first four cost no wait, the fifth brings 30,000 ms, and each later
  // one doubles it up to 480,000 after the ninth. An entry refused with WAIT is not counted, which
  // is why attemptsLeft stays at 5 there.
  it.each<[string, Step[]]>([
    ['the right PIN opens', [[PIN, 0, ok]]],
    [
      'four wrong entries cost no wait, and a right one starts the count afresh',
      [
        ['0000', 0, wrong(9)],
        ['1111', 0, wrong(8)],
        ['2222', 0, wrong(7)],
        ['3333', 0, wrong(6)],
        [PIN, 0, ok],
        ['0000', 0, wrong(9)],
      ],
    ],
    [
      'from the fifth wrong entry in a row each try waits, longer each time',
      [
        ['0000', 0, wrong(9)],
        ['0000', 0, wrong(8)],
        ['0000', 0, wrong(7)],
        ['0000', 0, wrong(6)],
        ['0000', 0, wrong(5, 30_000)],
        [PIN, 0, { status: 'WAIT', attemptsLeft: 5, waitMs: 30_000 }],
        [PIN, 29_999, { status: 'WAIT', attemptsLeft: 5, waitMs: 1 }],
        ['0000', 1, wrong(4, 60_000)],
        ['0000', 60_000, wrong(3, 120_000)],
        [PIN, 120_000, ok],
        ['0000', 0, wrong(9)],
      ],
    ],
    [
      'the tenth wrong entry locks out; then not even the right PIN is compared',
      [
        ...Array.from({ length: 4 }, (): Step => ['0000', 0, wrong(expect.any(Number) as never)]),
        ['0000', 0, wrong(5, 30_000)],
        ['0000', 30_000, wrong(4, 60_000)],
        ['0000', 60_000, wrong(3, 120_000)],
        ['0000', 120_000, wrong(2, 240_000)],
        ['0000', 240_000, wrong(1, 480_000)],
        ['0000', 480_000, { status: 'LOCKED_OUT' }],
        [PIN, 10_000_000, { status: 'LOCKED_OUT' }],
      ],
    ],
  ])('%s', async (_case, steps) => {
    const { manager, advance } = await withPin();
    for (const [entry, waitBefore, expected] of steps) {
      // The clock moves before the entry. After the fifth failure at 1,000,000 the wait ends at
      // 1,030,000: moving 29,999 leaves 1 ms and the entry is refused, and moving 1 more lets the
      // next one be compared.
      advance(waitBefore);
      expect(await manager.check(entry)).toEqual(expected);
    }
  });

  it('keeps the count and the wait across a restart, and a clock set back does not lengthen the wait', async () => {
    const { manager, make, advance, storage } = await withPin();
    // Five failures without moving the clock end with a wait until 1,030,000.
    for (let i = 0; i < 5; i += 1) await manager.check('0000');
    advance(10_000);
    const restarted = make();
    // The first check waits for no whenReady, so it must itself take the stored count into
    // account. With 10,000 ms gone, 20,000 of the 30,000 remain.
    expect(await restarted.check(PIN)).toEqual({ status: 'WAIT', attemptsLeft: 5, waitMs: 20_000 });
    expect(restarted.attempts()).toEqual({
      failures: 5,
      attemptsLeft: 5,
      waitUntil: 1_030_000,
      lockedOut: false,
    });
    expect(holdsDigits(storage.data.get(PIN_RECORD_KEY)!)).toBe(false);

    // The clock now stands at 10,000, so the plain difference to 1,030,000 would be 1,020,000. The
    // expected 30,000 is the full wait for five failures.
    advance(-1_000_000);
    expect(await restarted.check(PIN)).toEqual({ status: 'WAIT', attemptsLeft: 5, waitMs: 30_000 });
  });

  it('tells its listeners when the attempt state changes', async () => {
    const { manager } = await withPin();
    const listener = vi.fn();
    const off = manager.subscribe(listener);
    const first = manager.attempts();
    await manager.check(PIN);
    // A right entry with no failures before it changes nothing, so no listener is called.
    expect(listener).not.toHaveBeenCalled();
    // Compares by identity: an unchanged state must be the same object, so that a subscriber
    // comparing references sees no change.
    expect(manager.attempts()).toBe(first);
    await manager.check('0000');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(manager.attempts()).toMatchObject({ failures: 1, attemptsLeft: 9 });
    // The wrong entry after this still counts in the manager, but the removed listener must not
    // hear of it.
    off();
    await manager.check('0000');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('counts a wrong entry even when the storage cannot keep the count', async () => {
    const { manager, storage } = await withPin();
    // Replaced after the PIN was stored, so only the writes of the count fail.
    storage.setItem = () => Promise.reject(new Error('disk full'));
    for (let i = 0; i < 5; i += 1) await manager.check('0000');
    // Even the right PIN is refused, which shows that the five failures are held in memory and
    // still bring the wait.
    expect(await manager.check(PIN)).toMatchObject({ status: 'WAIT' });
  });

  it('takes one entry at a time, so entries sent together cannot slip past the wait', async () => {
    const { manager } = await withPin();
    // All seven start before any has finished. Were they compared side by side, each could see a
    // count of zero; taken in turn, the fifth starts the wait and the last two meet it.
    const results = await Promise.all(Array.from({ length: 7 }, () => manager.check('0000')));
    expect(results.map((r) => r.status)).toEqual([
      'WRONG',
      'WRONG',
      'WRONG',
      'WRONG',
      'WRONG',
      'WAIT',
      'WAIT',
    ]);
  });
});

describe('PIN changes', () => {
  // The setup of a row: whether a PIN is stored, whether the lock starts switched off, how a
  // change is opened and which entry is given in it. 'proven' opens it as already proven, 'open'
  // leaves the proof to the entry.
  type Case = [
    string,
    { stored: boolean; enabled?: boolean; begin?: 'proven' | 'open'; prove?: string },
    (m: PinManager) => Promise<unknown>,
    unknown,
  ];
  it.each<Case>([
    ['without a stored PIN a PIN is set freely', { stored: false }, (m) => m.setPin('1234'), { ok: true }],
    [
      'without a stored PIN the lock goes off freely',
      { stored: false },
      (m) => m.setEnabled(false),
      { ok: true },
    ],
    [
      'a stored PIN is not replaced without the current one',
      { stored: true, begin: 'open' },
      (m) => m.setPin('1234'),
      { ok: false, reason: 'CURRENT_PIN_REQUIRED' },
    ],
    [
      'nor outside a change, even after a right entry',
      { stored: true, prove: PIN },
      (m) => m.setPin('1234'),
      { ok: false, reason: 'CURRENT_PIN_REQUIRED' },
    ],
    [
      'the lock does not go off without the current PIN',
      { stored: true, begin: 'open' },
      (m) => m.setEnabled(false),
      { ok: false, reason: 'CURRENT_PIN_REQUIRED' },
    ],
    [
      'a wrong current PIN proves nothing',
      { stored: true, begin: 'open', prove: '0000' },
      (m) => m.setEnabled(false),
      { ok: false, reason: 'CURRENT_PIN_REQUIRED' },
    ],
    [
      'the current PIN given in the change lets it replace the PIN',
      { stored: true, begin: 'open', prove: PIN },
      (m) => m.setPin('1234'),
      { ok: true },
    ],
    [
      'and switch the lock off',
      { stored: true, begin: 'open', prove: PIN },
      (m) => m.setEnabled(false),
      { ok: true },
    ],
    [
      'a sign-in with the password stands in for the current PIN',
      { stored: true, begin: 'proven' },
      (m) => m.setPin('1234'),
      { ok: true },
    ],
    [
      'switching the lock on asks nothing',
      { stored: true, enabled: false },
      (m) => m.setEnabled(true),
      { ok: true },
    ],
    [
      'a PIN is four digits',
      { stored: false },
      async (m) => [await m.setPin('12'), await m.setPin('12a4'), await m.setPin('12345')],
      Array(3).fill({ ok: false, reason: 'INVALID_PIN' }),
    ],
  ])('%s', async (_case, given, act, expected) => {
    const { manager } = given.stored ? await withPin() : setup();
    // Switching the lock off needs proof as well, so it is done in a proven change of its own.
    // That change is closed before the one under test, so its proof cannot carry over.
    if (given.enabled === false) {
      manager.beginChange(true);
      await manager.setEnabled(false);
      manager.endChange();
    }
    if (given.begin) manager.beginChange(given.begin === 'proven');
    // The entry comes after beginChange, because a right entry counts as proof only inside an open
    // change. A row with prove but no begin tests just that.
    if (given.prove) await manager.check(given.prove);
    expect(await act(manager)).toEqual(expected);
  });

  it('ends what a change proved when it closes', async () => {
    const { manager } = await withPin();
    manager.beginChange(false);
    await manager.check(PIN);
    // Confirms that the proof was there, so the refusal below can come only from closing the
    // change.
    expect(manager.mayChange).toBe(true);
    manager.endChange();
    expect(await manager.setPin('1234')).toEqual({ ok: false, reason: 'CURRENT_PIN_REQUIRED' });
    // Closing a change takes away the right to replace the PIN, not the ability to unlock with it.
    expect(await manager.check(PIN)).toEqual({ status: 'OK' });
  });

  it('an empty PIN removes the stored one; a new PIN forgets the wrong entries', async () => {
    const { manager } = await withPin();
    // One failure before the change; the right entry that follows inside it both proves the change
    // and clears the count.
    await manager.check('0000');
    manager.beginChange(false);
    await manager.check(PIN);
    // A wrong entry after the proof does not withdraw it, as setPin still succeeds. It leaves one
    // failure, so the zero expected below comes from storing the new PIN.
    await manager.check('0000');
    expect(await manager.setPin('1234')).toEqual({ ok: true });
    expect(manager.attempts().failures).toBe(0);
    expect(await manager.check('1234')).toEqual({ status: 'OK' });
    // Runs in the same change, so the proof outlasts the first setPin and also covers the removal.
    expect(await manager.setPin('')).toEqual({ ok: true });
    expect(manager.hasPin).toBe(false);
  });

  it('a change the storage cannot keep is refused and leaves the old PIN', async () => {
    const { manager, storage } = await withPin();
    storage.setItem = () => Promise.reject(new Error('disk full'));
    // The change is proven, so a refusal can have no other cause than the failed write.
    manager.beginChange(true);
    expect(await manager.setPin('1234')).toEqual({ ok: false, reason: 'NOT_STORED' });
    expect(await manager.setEnabled(false)).toEqual({ ok: false, reason: 'NOT_STORED' });
    // The flag in memory must follow what was stored: after the failed write the lock is still on,
    // and the old digits still open it.
    expect(manager.enabled).toBe(true);
    expect(await manager.check(PIN)).toEqual({ status: 'OK' });
  });

  it('clearPin leaves no PIN, the lock on and no lockout, even when storing fails', async () => {
    const { manager, storage, make } = await withPin();
    for (let i = 0; i < 10; i += 1) await manager.check('0000');
    await manager.clearPin();
    expect([manager.hasPin, manager.enabled, manager.attempts().lockedOut]).toEqual([false, true, false]);
    // A new manager reads from the storage, which shows that the removal was written and not just
    // made in memory.
    const restarted = make();
    await restarted.whenReady();
    expect(restarted.hasPin).toBe(false);

    storage.setItem = () => Promise.reject(new Error('disk full'));
    // Unlike setPin, clearing does not give way to a failed write: it resolves and the manager
    // holds no PIN afterwards.
    await restarted.clearPin();
    expect(restarted.hasPin).toBe(false);
  });
});

describe('two tabs on one record', () => {
  /** Two managers as two tabs: one secure storage, one cross-tab lock and channel. */
  async function twoTabs() {
    const storage = createMemorySecureStorage();
    const tabs = createFakeTabs();
    let clock = 1_000_000;
    // Each manager gets its own tab of the same fake, together with the shared storage and clock.
    const make = () => new PinManager({ storage, iterations: 1000, now: () => clock, crossTab: tabs.tab() });
    const first = make();
    first.beginChange(true);
    expect(await first.setPin(PIN)).toEqual({ ok: true });
    first.endChange();
    const second = make();
    // Makes the second tab read the record now, with the PIN already in it, so that later tests
    // can let that copy grow old.
    await second.whenReady();
    return { storage, make, first, second, advance: (ms: number) => (clock += ms) };
  }

  it('adds up wrong entries over both: eight of them bring the wait after the fifth', async () => {
    const { first, second } = await twoTabs();
    // Even indexes go to the first tab and odd ones to the second, so neither alone makes more
    // than four entries. A wait can arise only if both add to one count.
    const results = await Promise.all(
      Array.from({ length: 8 }, (_, i) => (i % 2 ? second : first).check('0000')),
    );
    expect(results.map((r) => r.status)).toEqual([
      'WRONG',
      'WRONG',
      'WRONG',
      'WRONG',
      'WRONG',
      'WAIT',
      'WAIT',
      'WAIT',
    ]);
    // Index 4 is the fifth entry, the one that starts the first wait of 30,000 ms.
    expect(results[4]).toMatchObject({ waitMs: 30_000 });
    // The other tab hears of the count and shows it without an entry of its own.
    await vi.waitFor(() => expect(first.attempts().failures).toBe(5));
    // The fifth failure was entered in the first tab, so the second shows a count it did not
    // complete itself.
    expect(second.attempts()).toMatchObject({ failures: 5, attemptsLeft: 5 });
  });

  it('never lets a stale tab restore an old PIN hash', async () => {
    const { first, second, make } = await twoTabs();
    first.beginChange(true);
    expect(await first.setPin('2580')).toEqual({ ok: true });
    first.endChange();
    // The second tab last read the record before the change; it switches the lock off and on.
    second.beginChange(true);
    // Each switch writes the record. Were it built from the second tab's old copy, the write would
    // bring back the hash of the former PIN.
    expect(await second.setEnabled(false)).toEqual({ ok: true });
    expect(await second.setEnabled(true)).toEqual({ ok: true });
    second.endChange();
    // A manager without any earlier copy, so its answers reflect what the storage now holds.
    const fresh = make();
    expect(await fresh.validate('2580')).toBe(true);
    expect(await fresh.validate(PIN)).toBe(false);
    // The second tab itself must compare with the new hash too, not just leave it intact in the
    // storage.
    expect(await second.check(PIN)).toMatchObject({ status: 'WRONG' });
  });
});
