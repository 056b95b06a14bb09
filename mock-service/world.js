// @ts-check
/**
 * The double's in-memory world: accounts, trackers and sessions. Fixtures are read once; `reset()`
 * rebuilds the live records from them, so routes may change records freely.
 *
 * In fixtures a time may be written as `{ "$ago": seconds }` or `{ "$in": seconds }`; it becomes Unix
 * seconds relative to the moment of the reset, so the demo data always looks recent.
 */
import { randomUUID } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const DEFAULT_FIXTURES = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

/**
 * @typedef {object} Account
 * @property {string} login
 * @property {string} password
 * @property {string} server server-set name
 * @property {boolean} isFirstLogin
 * @property {boolean} needPasswordChange
 * @property {boolean} needApplicationUpdate
 * @property {boolean} [recoveryRefused] the service refuses a password recovery for this account
 * @property {Record<string, unknown> & { id: number, accountid: number }} user
 *   the person as the account load sends it: id, accountid, firstname, email, smsphone, rate.service
 */

/**
 * @typedef {object} Tracker
 * @property {string} imei 15 digits with a valid check digit
 * @property {string} serial
 * @property {string | null} owner login of the owning account; null for a tracker not yet bound
 * @property {Record<string, unknown> & { name: string, trackerprofileid: number }} profile
 *   the tracker record of the account load, without `imei` (see World.profile)
 * @property {Record<string, unknown>} lastEvent position, movingtype, status, sensors, anomalies
 * @property {Array<Record<string, unknown>>} modes rows with codename, name, active
 * @property {Array<Record<string, unknown>>} alarms notification records
 * @property {Array<Record<string, unknown>>} events event-log records
 * @property {Record<string, unknown>} alarmSettings group → type → setting (or list of settings)
 * @property {Array<{ name: string, url: string }>} policies
 */

/**
 * @typedef {object} Session
 * @property {string} id
 * @property {string} login
 * @property {number} createdAt Unix milliseconds
 * @property {boolean} expired
 */

/** @typedef {{ state: 'active', session: Session, account: Account } | { state: 'expired' | 'unknown' }} SessionLookup */

/** @param {string} imei */
export function isValidImei(imei) {
  if (!/^\d{15}$/.test(imei)) return false;
  let sum = 0;
  for (let i = 0; i < 15; i++) {
    let digit = Number(imei[i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/**
 * @param {unknown} value
 * @param {number} nowSeconds
 * @returns {unknown}
 */
function resolveTimes(value, nowSeconds) {
  if (Array.isArray(value)) return value.map((item) => resolveTimes(item, nowSeconds));
  if (value === null || typeof value !== 'object') return value;
  const record = /** @type {Record<string, unknown>} */ (value);
  const keys = Object.keys(record);
  if (keys.length === 1 && (keys[0] === '$ago' || keys[0] === '$in')) {
    const offset = Number(record[keys[0]]);
    return keys[0] === '$ago' ? nowSeconds - offset : nowSeconds + offset;
  }
  /** @type {Record<string, unknown>} */
  const out = {};
  for (const key of keys) out[key] = resolveTimes(record[key], nowSeconds);
  return out;
}

/**
 * Throws on fixtures that would make the double answer nonsense.
 * @param {Account[]} accounts
 * @param {Tracker[]} trackers
 */
function validate(accounts, trackers) {
  const logins = new Set();
  for (const account of accounts) {
    if (!account.login || !account.password) throw new Error('fixtures: an account lacks login or password');
    const key = account.login.toLowerCase();
    if (logins.has(key)) throw new Error(`fixtures: login ${account.login} occurs twice`);
    logins.add(key);
  }
  const imeis = new Set();
  for (const tracker of trackers) {
    if (!isValidImei(tracker.imei)) throw new Error(`fixtures: ${tracker.imei} is not a valid IMEI`);
    if (imeis.has(tracker.imei)) throw new Error(`fixtures: IMEI ${tracker.imei} occurs twice`);
    imeis.add(tracker.imei);
    if (tracker.owner !== null && !logins.has(tracker.owner.toLowerCase())) {
      throw new Error(`fixtures: tracker ${tracker.imei} belongs to unknown login ${tracker.owner}`);
    }
  }
}

/**
 * @param {{ fixturesDir?: string, now?: () => number }} [options]
 *   `now` gives Unix milliseconds (Date.now by default)
 */
export function createWorld({ fixturesDir = DEFAULT_FIXTURES, now = Date.now } = {}) {
  /** @type {Record<string, unknown>} */
  const pristine = {};
  for (const file of readdirSync(fixturesDir).sort()) {
    if (!file.endsWith('.json')) continue;
    try {
      pristine[basename(file, '.json')] = JSON.parse(readFileSync(join(fixturesDir, file), 'utf8'));
    } catch (error) {
      throw new Error(`fixtures: ${file}: ${/** @type {Error} */ (error).message}`, { cause: error });
    }
  }
  if (!Array.isArray(pristine.accounts) || !Array.isArray(pristine.trackers)) {
    throw new Error(`fixtures: ${fixturesDir} needs accounts.json and trackers.json holding lists`);
  }
  validate(/** @type {Account[]} */ (pristine.accounts), /** @type {Tracker[]} */ (pristine.trackers));

  /** @type {Record<string, unknown>} */
  let data = {};
  /** @type {Account[]} */
  let accounts = [];
  /** @type {Tracker[]} */
  let trackers = [];
  /** @type {Map<string, Session>} */
  const sessions = new Map();

  /** @param {string | Account} who */
  const loginOf = (who) => (typeof who === 'string' ? who : who.login).toLowerCase();

  const world = {
    /** Every fixture file by base name (accounts, trackers, catalog, ...), live. */
    get data() {
      return data;
    },
    get accounts() {
      return accounts;
    },
    get trackers() {
      return trackers;
    },
    /** The current time in Unix seconds, the service's time form. */
    nowSeconds() {
      return Math.round(now() / 1000);
    },

    /** Back to the fixtures; every session ends. */
    reset() {
      data = /** @type {Record<string, unknown>} */ (
        resolveTimes(structuredClone(pristine), world.nowSeconds())
      );
      accounts = /** @type {Account[]} */ (data.accounts);
      trackers = /** @type {Tracker[]} */ (data.trackers);
      sessions.clear();
    },

    /**
     * Logins are matched regardless of letter case.
     * @param {string} login
     * @returns {Account | undefined}
     */
    findAccount(login) {
      const key = String(login).toLowerCase();
      return accounts.find((account) => account.login.toLowerCase() === key);
    },
    /**
     * @param {string} login
     * @param {string} password
     * @returns {Account | undefined} the account when the password is its own
     */
    checkPassword(login, password) {
      const account = world.findAccount(login);
      return account && account.password === password ? account : undefined;
    },

    /**
     * @param {string} imei
     * @returns {Tracker | undefined}
     */
    findTracker(imei) {
      return trackers.find((tracker) => tracker.imei === imei);
    },
    /**
     * The account's trackers, in fixture order.
     * @param {string | Account} who
     */
    trackersOf(who) {
      const key = loginOf(who);
      return trackers.filter((tracker) => tracker.owner !== null && tracker.owner.toLowerCase() === key);
    },
    /**
     * The tracker when it belongs to the account, else undefined (a foreign or unknown IMEI).
     * @param {string | Account} who
     * @param {string} imei
     */
    ownedTracker(who, imei) {
      const tracker = world.findTracker(imei);
      return tracker && tracker.owner !== null && tracker.owner.toLowerCase() === loginOf(who)
        ? tracker
        : undefined;
    },
    /**
     * The tracker record as the account load sends it: `imei` first, then the profile.
     * @param {Tracker} tracker
     */
    profile(tracker) {
      return { imei: tracker.imei, ...tracker.profile };
    },

    /**
     * Opens a session for the account and returns its new random id.
     * @param {string | Account} who
     */
    openSession(who) {
      const account = typeof who === 'string' ? world.findAccount(who) : who;
      if (!account) throw new Error(`world: no account ${String(who)}`);
      const id = randomUUID().replaceAll('-', '');
      sessions.set(id, { id, login: account.login, createdAt: now(), expired: false });
      return id;
    },
    /**
     * @param {string | undefined | null} sessionId
     * @returns {SessionLookup}
     */
    lookupSession(sessionId) {
      const session = sessionId ? sessions.get(sessionId) : undefined;
      if (!session) return { state: 'unknown' };
      if (session.expired) return { state: 'expired' };
      const account = world.findAccount(session.login);
      return account ? { state: 'active', session, account } : { state: 'unknown' };
    },
    /**
     * The account of an active session; undefined for an unknown or expired one.
     * @param {string | undefined | null} sessionId
     */
    accountForSession(sessionId) {
      const found = world.lookupSession(sessionId);
      return found.state === 'active' ? found.account : undefined;
    },
    /**
     * Marks sessions expired: the one with `sessionId`, every one of `login`, or, with neither, all.
     * @param {{ sessionId?: string, login?: string }} [which]
     * @returns {number} how many sessions were active and are now expired
     */
    expireSessions({ sessionId, login } = {}) {
      let count = 0;
      for (const session of sessions.values()) {
        if (session.expired) continue;
        if (sessionId !== undefined && session.id !== sessionId) continue;
        if (login !== undefined && session.login.toLowerCase() !== login.toLowerCase()) continue;
        session.expired = true;
        count++;
      }
      return count;
    },
    /**
     * Ends a session (logout).
     * @param {string} sessionId
     */
    closeSession(sessionId) {
      return sessions.delete(sessionId);
    },
    /** Every session, expired ones included. */
    sessions() {
      return [...sessions.values()];
    },
  };

  world.reset();
  return world;
}

/** @typedef {ReturnType<typeof createWorld>} World */
