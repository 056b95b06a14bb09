import type { AppAction } from '../ActionTypes';
import type { ByImei } from './helpers';

export type EventsRecord = Record<string, unknown>;

export interface EventsState {
  /** The selected tracker's IMEI. */
  imei: string | null;
  historyEvents: ByImei<EventsRecord>;
  eventTypes: ByImei<EventsRecord>;
  /** The history event the user picked to show on a map. */
  selectedEvent: unknown;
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

export function eventsReducer(state: EventsState = initialEventsState, _action: AppAction): EventsState {
  return state;
}
