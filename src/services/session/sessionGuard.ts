/** What an operation gets instead of its result when the session it started under is gone. */
export const ABANDONED = 'abandoned: a logout or a new session came first';

interface WithSession {
  user: { sessionId?: string | null };
}

/**
 * Taken when a request starts; answers whether the session it started under still holds when it settles.
 * The session id is the session's generation: a logout clears it and every sign-in or renewal gives a
 * new one. An answer for a gone session is dropped, so it never refills the slices a logout emptied.
 */
export function sessionGuard(getState: () => WithSession): () => boolean {
  const started = getState().user.sessionId;
  return () => getState().user.sessionId === started;
}

/** The error result of an operation whose session went while it ran. */
export const abandoned = () => ({ error: new Error(ABANDONED) });
