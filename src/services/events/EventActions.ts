import { ActionTypes, type AppAction } from '../../store/ActionTypes';
import type { Operation } from '../../store/configureStore';
import type { EventManager } from '../alarms/EventManager';
import type { HistoryEvent } from '../alarms/HistoryEvent';
import { managers } from '../managers';
import { guard } from '../session/sessionGuard';

export interface EventHistoryPeriod {
  dateStart?: unknown;
  dateEnd?: unknown;
  lastStart?: unknown;
  lastEnd?: unknown;
  eventTypes?: readonly string[] | null;
}

function currentEventManager(): EventManager {
  const manager = managers.eventManager;
  if (!manager) throw new Error('events: no event manager while nobody is signed in');
  return manager;
}

/**
 * Loads the selected tracker's event log of a period. The paging fields travel on the actions only; the
 * promise never rejects, a failure reaches the store as the ERROR action.
 */
export function loadHistory({
  dateStart,
  dateEnd,
  lastStart,
  lastEnd,
  eventTypes,
}: EventHistoryPeriod = {}): Operation<Promise<void>> {
  return async (dispatch, getState) => {
    const imei = getState().trackers.imei;
    const period = { dateStart, dateEnd, lastStart, lastEnd };
    dispatch({ type: ActionTypes.EVENT_HISTORY_LOADING_BEGIN, imei, ...period, eventTypes });
    await guard(dispatch, getState, {
      request: ({ sessionid }) =>
        currentEventManager().loadHistory({
          imei,
          sessionId: sessionid,
          dateStart,
          dateEnd,
          address: true,
          eventTypes,
        }),
      success: ({ events }: { events: HistoryEvent[] }) =>
        dispatch({ type: ActionTypes.EVENT_HISTORY_LOADING_SUCCESS, imei, ...period, events, eventTypes }),
      failure: (error) => dispatch({ type: ActionTypes.EVENT_HISTORY_LOADING_ERROR, imei, error }),
    });
  };
}

/** Loads the event types for the history filter. */
export function loadTypes(): Operation<Promise<void>> {
  return async (dispatch, getState) => {
    const imei = getState().trackers.imei;
    dispatch({ type: ActionTypes.EVENT_TYPES_LOADING_BEGIN, imei });
    await guard(dispatch, getState, {
      request: ({ sessionid }) => currentEventManager().loadEventTypes({ imei, sessionId: sessionid }),
      success: ({ eventTypes }: { eventTypes: unknown[] }) =>
        dispatch({ type: ActionTypes.EVENT_TYPES_LOADING_SUCCESS, imei, eventTypes }),
      failure: (error) => dispatch({ type: ActionTypes.EVENT_TYPES_LOADING_ERROR, imei, error }),
    });
  };
}

/** The event the history map shows; the manager keeps it too. */
export function selectEvent(item: HistoryEvent): AppAction {
  const manager = managers.eventManager;
  if (manager) manager.selectedEvent = item;
  return { type: ActionTypes.EVENT_SELECTED, item };
}

export const EventActions = { loadHistory, loadTypes, selectEvent };
