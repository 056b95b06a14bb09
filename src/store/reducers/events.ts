/*
 * Keeps each tracker's event history and event types, plus one picked event, in a single slice of
 * state. The outer reducer chooses by action type and finds the tracker's entry through
 * `updateKeyed`; the inner `historyReducer` or the shared `typesReducer` then computes the new
 * entry. Unchanged parts keep their identity, and an unhandled action returns the state it was
 * given.
 */
import { ActionTypes, type AppAction } from '../ActionTypes';
import { asList, assign, updateKeyed, type ByImei } from './helpers';
import {
  initialTypes,
  mergeHistoryPage,
  typesReducer,
  type DatedRecord,
  type RecordId,
  type TypesRecord,
} from './alarms';

/** One entry of a tracker's event log, as the event manager builds it; the slice reads only these fields. */
export interface HistoryEvent extends DatedRecord {
  id: RecordId;
  date: Date;
  [field: string]: unknown;
}

export interface EventHistoryRecord {
  dateStart?: unknown;
  dateEnd?: unknown;
  events: HistoryEvent[];
  filterByEventTypes?: unknown;
}

export interface EventsState {
  /** The selected tracker's IMEI. */
  imei: string | null;
  historyEvents: ByImei<EventHistoryRecord>;
  eventTypes: ByImei<TypesRecord>;
  /** The history event the user picked to show on a map; it survives a change of tracker. */
  selectedEvent: HistoryEvent | null;
  /**
   * The flag and the error below are shared by the whole slice, so a load for one tracker
   * overwrites what another left.
   */
  historyIsLoading: boolean;
  historyLoadingError: unknown;
}

export const initialEventsState: EventsState = {
  imei: null,
  historyEvents: {},
  eventTypes: {},
  selectedEvent: null,
  historyIsLoading: false,
  historyLoadingError: null,
};

export const initialEventHistory: EventHistoryRecord = { events: [] };

/** The payload fields that the event actions carry. */
interface Payload {
  imei?: string;
  events?: HistoryEvent[];
  /**
   * In a history action this is the filter of the request; in a types action it is the loaded
   * list.
   */
  eventTypes?: unknown;
  error?: unknown;
  dateStart?: unknown;
  dateEnd?: unknown;
  lastStart?: unknown;
  lastEnd?: unknown;
  item?: HistoryEvent | null;
}

function historyReducer(record: EventHistoryRecord, type: string, a: Payload): EventHistoryRecord {
  const period = { dateStart: a.dateStart, dateEnd: a.dateEnd, filterByEventTypes: a.eventTypes };
  switch (type) {
    case ActionTypes.EVENT_HISTORY_LOADING_BEGIN:
      // Fields absent from the payload are written as undefined, so an old filter does not outlive
      // a request without one. The event list is left alone.
      return assign(record, period);
    case ActionTypes.EVENT_HISTORY_LOADING_SUCCESS:
      return {
        ...record,
        ...period,
        events: mergeHistoryPage(record.events, asList(a.events), a.lastStart, a.lastEnd),
      };
    default:
      return record;
  }
}

const EVENT_TYPE_NAMES = {
  begin: ActionTypes.EVENT_TYPES_LOADING_BEGIN,
  success: ActionTypes.EVENT_TYPES_LOADING_SUCCESS,
  error: ActionTypes.EVENT_TYPES_LOADING_ERROR,
};

/** Event history and event types by IMEI, and the event picked for the map. */
export function eventsReducer(state: EventsState = initialEventsState, action: AppAction): EventsState {
  // The cast only names the payload fields; nothing is checked at run time.
  const a = action as AppAction & Payload;
  const { type } = action;

  switch (type) {
    case ActionTypes.TRACKER_SELECTED:
      return assign(state, { imei: a.imei ?? null });
    case ActionTypes.USER_LOGOUT_SUCCESS:
      return initialEventsState;
    case ActionTypes.EVENT_SELECTED:
      return assign(state, { selectedEvent: a.item ?? null });

    case ActionTypes.EVENT_HISTORY_LOADING_BEGIN:
    case ActionTypes.EVENT_HISTORY_LOADING_SUCCESS: {
      // Without an IMEI the table stays as it is, but the loading flag below still changes.
      const historyEvents = updateKeyed(state.historyEvents, a.imei, initialEventHistory, (r) =>
        historyReducer(r, type, a),
      );
      const historyIsLoading = type === ActionTypes.EVENT_HISTORY_LOADING_BEGIN;
      return assign(state, { historyIsLoading, historyEvents });
    }
    case ActionTypes.EVENT_HISTORY_LOADING_ERROR:
      // The history table is not touched, so the period set at the start of the load remains.
      return assign(state, { historyIsLoading: false, historyLoadingError: a.error });

    case EVENT_TYPE_NAMES.begin:
    case EVENT_TYPE_NAMES.success:
    case EVENT_TYPE_NAMES.error: {
      const eventTypes = updateKeyed(state.eventTypes, a.imei, initialTypes, (r) =>
        typesReducer(r, type, EVENT_TYPE_NAMES, a.eventTypes, a.error),
      );
      return assign(state, { eventTypes });
    }
    default:
      return state;
  }
}
