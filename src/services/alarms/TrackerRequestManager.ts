import { makeArray } from '../../server/ResponseConverter';
import type { QueryParams, QueryValue } from '../../server/RequestHelpers';
import type { EndpointKey, ServerUrls } from '../../server/ServerUrls';

export interface ManagerParams {
  imei?: string | number | null;
  sessionId?: string | null;
  urls?: ServerUrls | null;
}

/** A parsed answer record; members are read by name as the service sends them. */
export type AnswerRecord = Record<string, unknown>;

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The children `name` of a container element as a list, whether the server sent none, one or several. */
export function listOf<T = AnswerRecord>(container: unknown, name: string): T[] {
  if (container === null || typeof container !== 'object') return [];
  return makeArray(container as AnswerRecord, name) as T[];
}

export function asRecord(value: unknown): AnswerRecord | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as AnswerRecord)
    : undefined;
}

/** Unix seconds, rounded; a number counts as milliseconds, like a `Date`'s value. */
export function unixSeconds(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const ms = typeof value === 'number' ? value : Number((value as { valueOf(): unknown }).valueOf());
  return Number.isFinite(ms) ? Math.round(ms / 1000) : undefined;
}

/** A non-empty list joined by commas; an empty or absent one is not sent. */
export function joinedList(list: readonly unknown[] | null | undefined): string | undefined {
  return list && list.length > 0 ? list.join(',') : undefined;
}

/** The query without the parameters whose value is absent, in the order given. */
export function query(params: Record<string, QueryValue>): QueryParams {
  const out: QueryParams = {};
  for (const [name, value] of Object.entries(params)) if (present(value)) out[name] = value;
  return out;
}

/**
 * What the alarm, alarm-setting and event managers share: the selected tracker, the session and the
 * endpoint table, each set only by a present value so that a member is never cleared by `setParams`.
 */
export class TrackerRequestManager {
  m_imei: string | null = null;
  m_sessionId: string | null = null;
  m_urls: ServerUrls | null = null;

  get imei(): string | null {
    return this.m_imei;
  }

  setParams({ imei, sessionId, urls }: ManagerParams = {}): void {
    if (present(imei)) this.m_imei = String(imei);
    if (present(sessionId)) this.m_sessionId = sessionId as string;
    if (urls) this.m_urls = urls;
  }

  protected __url(key: EndpointKey): string {
    if (!this.m_urls) throw new Error(`${key}: no endpoint table before sign-in`);
    return this.m_urls[key];
  }
}
