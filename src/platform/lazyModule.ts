import { useEffect, useState } from 'react';

/** A module fetched once, on demand; a failed fetch can be tried again. */
export interface LazyModule<M> {
  /** Starts the fetch (once) and resolves to the module. */
  load(): Promise<M>;
  /** The module once it is in, else undefined. */
  loaded(): M | undefined;
  /** Starts the fetch ahead (once); a failure needs no handling here, since the next `load` tries again. */
  prefetch(): void;
}

export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let pending: Promise<M> | undefined;
  let module: M | undefined;
  const load = () =>
    (pending ??= importer().then(
      (value) => (module = value),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  return { load, loaded: () => module, prefetch: () => void load().catch(() => undefined) };
}

/**
 * The module for a component to draw with: undefined while it is on its way, `failed` when the fetch
 * failed (`retry` fetches again). Not React's lazy and Suspense: a suspended view is revealed on a timer
 * (React's fallback throttle, 300 ms) however fast its chunk comes; this draws the moment it is in.
 */
export function useLazyModule<M>(lazy: LazyModule<M>): { module?: M; failed: boolean; retry: () => void } {
  const [, arrived] = useState(0);
  const [failed, setFailed] = useState(false);
  const module = lazy.loaded();
  useEffect(() => {
    if (module !== undefined || failed) return undefined;
    let live = true;
    lazy.load().then(
      () => live && arrived((count) => count + 1),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [lazy, module, failed]);
  return { module, failed, retry: () => setFailed(false) };
}

/**
 * Runs `task` once the frame now being drawn has been painted (the frame's callback, then a task after
 * it): for code that must not hold back the paint in front of it. Returns a cancel.
 */
export function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
