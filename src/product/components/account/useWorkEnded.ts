import { useEffect, useRef } from 'react';

export const isSetError = (error: unknown) => error !== null && error !== undefined;

/**
 * Calls `onEnded` with the error once each time `running` falls from true to false: how a form finds the
 * end of its container's request among the new input values the store delivers.
 */
export function useWorkEnded(running: boolean, error: unknown, onEnded: (error: unknown) => void): void {
  const latest = useRef(onEnded);
  latest.current = onEnded;
  const was = useRef(running);
  useEffect(() => {
    const fell = was.current && !running;
    was.current = running;
    if (fell) latest.current(error);
  }, [running, error]);
}

/** `useWorkEnded` for a form that moves on only after work that ended without an error. */
export function useEndedWell(running: boolean, error: unknown, onDone: (() => void) | undefined): void {
  useWorkEnded(running, error, (ended) => {
    if (!isSetError(ended)) onDone?.();
  });
}
