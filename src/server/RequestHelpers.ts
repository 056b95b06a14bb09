import type { XmlRecord } from './xml';
import { xmlReader } from './xmlReader';

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue>;

/** name=value pairs in the record's order, both URI-encoded; null is written as the word null. */
export function getQueryString(params: QueryParams | string): string {
  if (typeof params === 'string') return params;
  return Object.entries(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

export function addParamsToUrl(url: string, params?: QueryParams | string | null): string {
  if (params === undefined || params === null) return url;
  const query = getQueryString(params);
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/** The answer tree of an XML text; fails with the parser's error (or as a lost connection, see requestChunk). */
export async function xmlToJson(text: string): Promise<XmlRecord> {
  return (await xmlReader.load()).parseXmlTree(text);
}

export const RequestHelpers = { addParamsToUrl, getQueryString, xmlToJson };
