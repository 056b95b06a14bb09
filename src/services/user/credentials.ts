import { secureStorage } from '../../platform/secureStorage';

/** The remembered login: the entry `l_p` of the group `user` in the secure storage. */
export const CREDENTIALS_ENTRY = 'user.l_p';

export interface Credentials {
  login: string;
  pass: string;
}

function parse(text: string | null): Credentials | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<Credentials> | null;
    return value &&
      typeof value.login === 'string' &&
      value.login &&
      typeof value.pass === 'string' &&
      value.pass
      ? { login: value.login, pass: value.pass }
      : null;
  } catch {
    return null;
  }
}

// One operation at a time, in call order: a password update (read, change, write) must not land after
// a later reset and bring forgotten credentials back.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

// The sign-in in use, for the session renewal and the short-code check. Held in memory only: the store,
// actions and navigation state never see the password.
let current: Credentials | null = null;

export const currentSignIn = {
  get(): Credentials | null {
    return current;
  },
  set(credentials: Credentials): void {
    current = { login: credentials.login, pass: credentials.pass };
  },
  /** A changed password replaces the one in use. */
  setPassword(pass: string): void {
    if (current) current = { ...current, pass };
  },
  clear(): void {
    current = null;
  },
};

export const credentialsStore = {
  /** The remembered credentials; null when there are none or the entry cannot be read. */
  read(): Promise<Credentials | null> {
    return serial(async () => {
      try {
        return parse(await secureStorage.getItem(CREDENTIALS_ENTRY));
      } catch {
        return null;
      }
    });
  },
  write(credentials: Credentials): Promise<void> {
    return serial(() => secureStorage.setItem(CREDENTIALS_ENTRY, JSON.stringify(credentials)));
  },
  /** Replaces the password of remembered credentials; writes nothing when none are remembered. */
  updatePassword(pass: string): Promise<void> {
    return serial(async () => {
      const current = parse(await secureStorage.getItem(CREDENTIALS_ENTRY));
      if (current) await secureStorage.setItem(CREDENTIALS_ENTRY, JSON.stringify({ ...current, pass }));
    });
  },
  clear(): Promise<void> {
    return serial(() => secureStorage.removeItem(CREDENTIALS_ENTRY));
  },
};
