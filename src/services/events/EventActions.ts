import { UIManager } from '../../core/UIManager';
import { ActionTypes, type AppAction } from '../../store/ActionTypes';
import type { Operation } from '../../store/configureStore';
import type { EventManager } from '../alarms/EventManager';
import type { HistoryEvent } from '../alarms/HistoryEvent';

export interface EventHistoryPeriod {
  dateStart?: unknown;
  dateEnd?: unknown;
  lastStart?: unknown;
  lastEnd?: unknown;
  eventTypes?: readonly string[] | null;
}

function currentEventManager(): EventManager {
  const manager = UIManager.eventManager as EventManager | null;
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
    const { trackers, user } = getState();
    const imei = trackers.imei;
    const period = { dateStart, dateEnd, lastStart, lastEnd };
    dispatch({ type: ActionTypes.EVENT_HISTORY_LOADING_BEGIN, imei, ...period, eventTypes });
    let events: HistoryEvent[];
    try {
      ({ events } = await currentEventManager().loadHistory({
        imei,
        sessionId: user.sessionId,
        dateStart,
        dateEnd,
        address: true,
        eventTypes,
      }));
    } catch (error) {
      dispatch({ type: ActionTypes.EVENT_HISTORY_LOADING_ERROR, imei, error });
      return;
    }
    dispatch({ type: ActionTypes.EVENT_HISTORY_LOADING_SUCCESS, imei, ...period, events, eventTypes });
  };
}

/** Loads the event types for the history filter. */
export function loadTypes(): Operation<Promise<void>> {
  return async (dispatch, getState) => {
    const { trackers, user } = getState();
    const imei = trackers.imei;
    dispatch({ type: ActionTypes.EVENT_TYPES_LOADING_BEGIN, imei });
    let eventTypes: unknown[];
    try {
      ({ eventTypes } = await currentEventManager().loadEventTypes({ imei, sessionId: user.sessionId }));
    } catch (error) {
      dispatch({ type: ActionTypes.EVENT_TYPES_LOADING_ERROR, imei, error });
      return;
    }
    dispatch({ type: ActionTypes.EVENT_TYPES_LOADING_SUCCESS, imei, eventTypes });
  };
}

/** The event the history map shows; the manager keeps it too. */
export function selectEvent(item: HistoryEvent): AppAction {
  const manager = UIManager.eventManager as EventManager | null;
  if (manager) manager.selectedEvent = item;
  return { type: ActionTypes.EVENT_SELECTED, item };
}

export const EventActions = { loadHistory, loadTypes, selectEvent };
