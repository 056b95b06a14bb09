/*
 * Reads the tracker's event log and the list of event types, and holds the event selected for the
 * map. Both loads build a query from the options, falling back to the session and tracker set by
 * `setParams`, and turn the answer into a list that is empty when nothing came.
 */
import { serverRequest } from '../../server/serverRequest';
import { HistoryEvent } from './HistoryEvent';
import {
  TrackerRequestManager,
  asRecord,
  joinedList,
  listOf,
  query,
  unixSeconds,
  type AnswerRecord,
} from './TrackerRequestManager';

export const DEFAULT_EVENTS_LIMIT = 100;

export interface EventHistoryQuery {
  imei?: string | null;
  sessionId?: string | null;
  /**
   * The four bounds go through `unixSeconds`: a number is taken as milliseconds, and an absent or
   * non-numeric value leaves the parameter out.
   */
  dateStart?: unknown;
  dateEnd?: unknown;
  lastStart?: unknown;
  lastEnd?: unknown;
  /** Accepted for the callers' sake; the server always adds the formatted address. */
  address?: unknown;
  eventTypes?: readonly string[] | null;
  limit?: number;
}

/** The tracker's event log. */
export class EventManager extends TrackerRequestManager {
  /** The event that the history map shows. */
  m_selectedEvent: HistoryEvent | null = null;

  get selectedEvent(): HistoryEvent | null {
    return this.m_selectedEvent;
  }

  set selectedEvent(event: HistoryEvent | null) {
    this.m_selectedEvent = event;
  }

  /**
   * The fallbacks use `??`, so only null and undefined select the default; a limit of 0 is sent as
   * 0.
   */
  async loadHistory(options: EventHistoryQuery = {}): Promise<{ events: HistoryEvent[]; imei: unknown }> {
    const answer = await serverRequest(this.__url('EVENTS_LOG_URL'), {
      data: query({
        sessionid: options.sessionId ?? this.m_sessionId,
        imei: options.imei ?? this.m_imei,
        datestart: unixSeconds(options.dateStart),
        dateend: unixSeconds(options.dateEnd),
        formattedaddress: true,
        limit: options.limit ?? DEFAULT_EVENTS_LIMIT,
        eventtypes: joinedList(options.eventTypes),
        laststart: unixSeconds(options.lastStart),
        lastend: unixSeconds(options.lastEnd),
      }),
    });
    const events = listOf<AnswerRecord>(asRecord(answer)?.events, 'event').map((e) => new HistoryEvent(e));
    // This is the caller's own option, so it is undefined when the selected tracker was used.
    return { events, imei: options.imei };
  }

  async loadEventTypes(
    options: { imei?: string | null; sessionId?: string | null } = {},
  ): Promise<{ imei: string | null; eventTypes: AnswerRecord[] }> {
    // Not part of the request, which goes by session alone; it only labels the result.
    const imei = options.imei ?? this.m_imei;
    const answer = await serverRequest(this.__url('EVENT_TYPES_URL'), {
      data: query({ sessionid: options.sessionId ?? this.m_sessionId }),
    });
    return { imei, eventTypes: listOf(asRecord(answer)?.eventtypes, 'eventtype') };
  }
}
