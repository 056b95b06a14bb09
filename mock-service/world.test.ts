// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createWorld, isValidImei } from './world.js';

const dirs: string[] = [];

/**
 * Writes the two files createWorld insists on into a fresh directory, and records that directory
 * so that afterAll can remove it.
 */
function fixtureDir(accounts: unknown, trackers: unknown): string {
  const dir = mkdtempSync(join(tmpdir(), 'world-'));
  dirs.push(dir);
  writeFileSync(join(dir, 'accounts.json'), JSON.stringify(accounts));
  writeFileSync(join(dir, 'trackers.json'), JSON.stringify(trackers));
  return dir;
}

// Removal can wait until the end because a world reads its files once, at creation; reset() works
// from memory.
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/**
 * Login and password are what the fixture check demands of an account.
 */
const account = (login: string) => ({ login, password: 'pw', user: { id: 1, accountid: 2 } });
/**
 * `extra` is spread last, so it can add members such as lastEvent or replace the defaults.
 */
const tracker = (imei: string, owner: string | null, extra: object = {}) => ({
  imei,
  serial: 'S1',
  owner,
  profile: { name: imei, trackerprofileid: 1 },
  ...extra,
});

describe('the shipped fixtures', () => {
  // Built while the tests are being collected, so a broken shipped fixture fails here before a
  // test runs.
  const world = createWorld();

  it('hold the demo login with three trackers and a second account with one', () => {
    expect(world.checkPassword('demo', 'demo1234')?.login).toBe('demo');
    expect(world.checkPassword('demo', 'demo12345')).toBeUndefined();
    expect(world.trackersOf('demo')).toHaveLength(3);
    const others = world.accounts.filter((a) => a.login !== 'demo');
    expect(others.some((a) => world.trackersOf(a).length === 1)).toBe(true);
    for (const t of world.trackers) expect(isValidImei(t.imei)).toBe(true);
  });
});

describe('isValidImei', () => {
  // In 358407120034173 every second digit is doubled, less 9 when above 9: those give 31, the
  // others 19, and 50 divides by ten. Ending in 4 makes it 51. The last two rows fail the 15-digit
  // pattern before any sum.
  it.each([
    ['358407120034173', true],
    ['013328004718623', true],
    ['358407120034174', false],
    ['35840712003417', false],
    ['35840712003417a', false],
  ])('%s is %s', (imei, valid) => {
    expect(isValidImei(imei)).toBe(valid);
  });
});

describe('world', () => {
  const A = '358407120034173';
  const B = '358407120059204';
  const SPARE = '358407120077313';

  // The fixed default clock turns relative fixture times into exact, predictable numbers.
  function smallWorld(now = () => 1_700_000_000_000) {
    const dir = fixtureDir(
      [account('anna'), account('ben')],
      [
        tracker(A, 'anna', {
          lastEvent: { position: { gpstime: { $ago: 540 } }, status: { next: { $in: 60 } } },
        }),
        tracker(B, 'ben'),
        tracker(SPARE, null),
      ],
    );
    return createWorld({ fixturesDir: dir, now });
  }

  it('turns relative fixture times into Unix seconds at each reset', () => {
    let ms = 1_700_000_000_000;
    const world = smallWorld(() => ms);
    // Looks the tracker up again on each call, because reset() replaces the records and a kept one
    // would still show the old times.
    const event = () =>
      world.findTracker(A)!.lastEvent as { position: { gpstime: number }; status: { next: number } };
    expect(event().position.gpstime).toBe(1_700_000_000 - 540);
    expect(event().status.next).toBe(1_700_000_000 + 60);
    // Ten seconds in milliseconds. Times are resolved during reset(), so gpstime moves from
    // 1,699,999,460 to 1,699,999,470 only after the next line.
    ms += 10_000;
    world.reset();
    expect(event().position.gpstime).toBe(1_700_000_010 - 540);
  });

  it('finds a tracker for its owner only', () => {
    const world = smallWorld();
    expect(world.ownedTracker('ANNA', A)?.imei).toBe(A);
    expect(world.ownedTracker('anna', B)).toBeUndefined();
    // A tracker without an owner belongs to nobody, so it is answered like a foreign or unknown
    // one.
    expect(world.ownedTracker('anna', SPARE)).toBeUndefined();
    expect(world.ownedTracker('anna', '000000000000000')).toBeUndefined();
    expect(world.profile(world.findTracker(A)!)).toEqual({ imei: A, name: A, trackerprofileid: 1 });
  });

  it('hands out a fresh random session per login, expires and closes them', () => {
    const world = smallWorld();
    const first = world.openSession('anna');
    const second = world.openSession('anna');
    // A UUID has 36 characters; without its four hyphens 32 hex digits remain.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
    expect(world.accountForSession(first)?.login).toBe('anna');
    expect(world.lookupSession('nope').state).toBe('unknown');
    expect(world.lookupSession(undefined).state).toBe('unknown');

    // An expired session stays in the map and is reported as expired, whereas a closed one is
    // deleted and becomes unknown.
    expect(world.expireSessions({ sessionId: first })).toBe(1);
    expect(world.lookupSession(first).state).toBe('expired');
    expect(world.lookupSession(second).state).toBe('active');
    expect(world.closeSession(second)).toBe(true);
    expect(world.lookupSession(second).state).toBe('unknown');
    expect(() => world.openSession('nobody')).toThrow(/no account/);
  });

  it('undoes changes and ends sessions on reset', () => {
    const world = smallWorld();
    const session = world.openSession('anna');
    // Both edits touch live records only. pop() takes off the spare tracker, the last in the list,
    // and reset() brings it back from the untouched fixtures.
    world.findTracker(A)!.profile.name = 'changed';
    world.trackers.pop();
    world.reset();
    expect(world.findTracker(A)!.profile.name).toBe(A);
    expect(world.findTracker(SPARE)).toBeDefined();
    expect(world.lookupSession(session).state).toBe('unknown');
  });

  // Each row breaks a single rule, so the message can come from that check alone. The `ANNA` row
  // also shows that logins are compared without regard to case.
  it.each([
    ['an invalid IMEI', [account('anna')], [tracker('358407120034174', 'anna')], /not a valid IMEI/],
    ['a repeated login', [account('anna'), account('ANNA')], [], /occurs twice/],
    ['a repeated IMEI', [account('anna')], [tracker(A, 'anna'), tracker(A, null)], /occurs twice/],
    ['an unknown owner', [account('anna')], [tracker(A, 'zoe')], /unknown login zoe/],
  ])('refuses fixtures with %s', (_name, accounts, trackers, error) => {
    expect(() => createWorld({ fixturesDir: fixtureDir(accounts, trackers) })).toThrow(error);
  });
});
