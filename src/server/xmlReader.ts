import { requestChunk } from './requestChunk';

export type XmlModule = typeof import('./xml');

/**
 * The XML reader and writer, with the parser under them: the larger part of the request layer and of no
 * use before the first request, so a chunk of its own. A request waits for it before it is sent.
 */
export const xmlReader = requestChunk<XmlModule>('the XML reader', () => import('./xml'));
