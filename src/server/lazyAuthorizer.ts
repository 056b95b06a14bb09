import type { Authorizer } from './Authorizer';
import { requestChunk } from './requestChunk';

/** The server selection, its cache and endpoint tables: nothing of it runs before the first sign-in. */
export const serverAccess = requestChunk('the server selection', () => import('./serverAccess'));

/**
 * The app's authorizer (`AuthorizerFactory.create(AppServerUrls)`), made once its chunk is in. Every
 * caller waits for `whenReady` before anything else, so the chunk's fetch is part of that wait.
 */
export function appAuthorizer(): Authorizer {
  let real: Promise<Authorizer> | undefined;
  const made = () => (real ??= serverAccess.load().then(({ createAppAuthorizer }) => createAppAuthorizer()));
  return {
    whenReady: () => made().then((authorizer) => authorizer.whenReady()),
    authorize: (login, password, sessionId) =>
      made().then((authorizer) => authorizer.authorize(login, password, sessionId)),
    register: (imei, serial) => made().then((authorizer) => authorizer.register(imei, serial)),
    executeCustomAction: (action) => made().then((authorizer) => authorizer.executeCustomAction(action)),
  };
}
