/*
 * Connects the event log screen to the store: it picks the selected tracker's loaded events and
 * the window they were loaded for, next to the window wanted now. The view compares the two and
 * calls load when they differ enough; the answer returns through the store as new props. The type
 * filter comes from the route params and the loaded record together.
 */
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Navigation } from '../../navigation/navigation';
import type { HistoryEvent } from '../../services/alarms/HistoryEvent';
import { loadHistory, selectEvent } from '../../services/events/EventActions';
import { isServiceAvalibleForTracker } from '../../services/rights/AppUtils';
import { navigate } from '../../store/actions/RouteActions';
import type { AppDispatch, RootState } from '../../store/configureStore';
import { activeFilter, historyWindow, type TypeFilter } from './historyWindow';
import { HistoryEventListView } from './HistoryEventListView';

export const HISTORY_DAYS = 20;

interface OwnProps {
  navigation: Navigation;
}

function mapStateToProps(state: RootState, { navigation }: OwnProps) {
  const imei = state.trackers.imei;
  const record = imei ? state.events.historyEvents[imei] : undefined;
  const { dateFrom, dateTo } = historyWindow(HISTORY_DAYS);
  return {
    // Without a tracker nothing would record the window, so the list does not load.
    hasTracker: !!imei,
    events: record?.events as HistoryEvent[] | undefined,
    loadedDateFrom: record?.dateStart,
    loadedDateTo: record?.dateEnd,
    loadedFilter: record?.filterByEventTypes,
    dateFrom,
    dateTo,
    isLoading: state.events.historyIsLoading,
    filter: activeFilter(navigation.state.params?.filter, record?.filterByEventTypes),
    historyAvailable: isServiceAvalibleForTracker(state, 'EVENT_HISTORY'),
  };
}

function mapDispatchToProps(storeDispatch: Dispatch, { navigation }: OwnProps) {
  const dispatch = storeDispatch as unknown as AppDispatch;
  // A null filter becomes undefined, so the request then carries no event types. Refresh is the
  // same function, called by the view with its latest window and filter.
  const load = (dateFrom: Date, dateTo: Date, filter: TypeFilter) =>
    void dispatch(loadHistory({ dateStart: dateFrom, dateEnd: dateTo, eventTypes: filter ?? undefined }));
  return {
    load,
    refresh: load,
    // The event is selected before the route changes, because the map screen reads it from the
    // store and gets no params.
    onPressItem: (event: HistoryEvent) => {
      dispatch(selectEvent(event));
      dispatch(navigate('HistoryEventsMap'));
    },
    onFilterPress: () => dispatch(navigate('HistoryEventsFilter')),
    // Clears the route's filter first, then loads the same window without event types.
    onResetFilter: (dateFrom: Date, dateTo: Date, nav: Navigation = navigation) => {
      nav.setParams({ filter: null });
      void dispatch(loadHistory({ dateStart: dateFrom, dateEnd: dateTo }));
    },
  };
}

/**
 * Derived from the two mapping functions, so a prop added there reaches the view's type by itself.
 */
export type HistoryEventListProps = ReturnType<typeof mapStateToProps> &
  ReturnType<typeof mapDispatchToProps> &
  OwnProps;

export const HistoryEventListContainer = connect(mapStateToProps, mapDispatchToProps)(HistoryEventListView);
