import { log } from './log';

export type SignedInServices = typeof import('./signedIn');

let loaded: SignedInServices | null = null;
let pending: Promise<SignedInServices> | null = null;
const onLoad: Array<(services: SignedInServices) => void> = [];

/**
 * Fetches the signed-in services' chunk once. Whoever waits for it finds them in place, and the root
 * watcher's groups of them already waiting for actions: those start, in their order, before the
 * promise resolves. A failed fetch can be tried again.
 */
export function loadSignedIn(): Promise<SignedInServices> {
  pending ??= import('./signedIn').then(
    (services) => {
      loaded = services;
      for (const start of onLoad.splice(0)) start(services);
      return services;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** Starts the fetch ahead, for a screen from which a sign-in is near; a failure waits for the next try. */
export function prefetchSignedIn(): void {
  loadSignedIn().catch((error: unknown) => log.warn('signed-in services: not fetched yet', error));
}

/** The services once fetched; null before (nothing of them can be running then). */
export const signedIn = (): SignedInServices | null => loaded;

/** The services, where only a signed-in account leads (an account loads only once they are in). */
export function requireSignedIn(): SignedInServices {
  if (!loaded) throw new Error('signed-in services used before an account was loaded');
  return loaded;
}

/** Runs `start` as soon as the services are in: at once when they are, else synchronously at the fetch. */
export function whenSignedIn(start: (services: SignedInServices) => void): void {
  if (loaded) start(loaded);
  else onLoad.push(start);
}
