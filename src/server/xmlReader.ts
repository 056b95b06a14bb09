import { lazyModule } from '../platform/lazyModule';

/**
 * The XML reader and writer, with the parser under them: the larger part of the request layer and of no
 * use before the first request, so a chunk of its own. A request waits for it before it is sent.
 */
const xml = lazyModule(() => import('./xml'));

export type XmlModule = typeof import('./xml');

/**
 * The XML module, fetched once. A chunk that cannot be fetched ends the caller's request as a lost
 * connection does (a later request tries again).
 */
export async function loadXml(): Promise<XmlModule> {
  const known = xml.loaded();
  if (known) return known;
  try {
    return await xml.load();
  } catch (error) {
    throw new TypeError(`network request failed: the XML reader was not fetched (${String(error)})`, {
      cause: error,
    });
  }
}

/** The module once it is in: a request then goes out at once, as it did before the split. */
export const loadedXml = (): XmlModule | undefined => xml.loaded();

/** Starts the fetch ahead of the first request; a failure waits for that request to try again. */
export function prefetchXml(): void {
  loadXml().catch(() => undefined);
}
