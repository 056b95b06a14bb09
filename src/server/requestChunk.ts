import { lazyModule } from '../platform/lazyModule';

/** A part of the request layer that is a chunk of its own, fetched before the first request needs it. */
export interface RequestChunk<M> {
  /**
   * The module, fetched once. A chunk that cannot be fetched fails the caller's request as a lost
   * connection does (a later request tries again).
   */
  load(): Promise<M>;
  /** The module once it is in: a request then goes on at once, as if the module were in the entry. */
  loaded(): M | undefined;
  /** Starts the fetch ahead of the first request; a failure waits for that request to try again. */
  prefetch(): void;
}

export function requestChunk<M>(what: string, importer: () => Promise<M>): RequestChunk<M> {
  const chunk = lazyModule(importer);
  const load = async () => {
    const known = chunk.loaded();
    if (known) return known;
    try {
      return await chunk.load();
    } catch (error) {
      throw new TypeError(`network request failed: ${what} was not fetched (${String(error)})`, {
        cause: error,
      });
    }
  };
  return { load, loaded: chunk.loaded, prefetch: chunk.prefetch };
}
