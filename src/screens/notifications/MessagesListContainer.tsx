/*
 * Connects the messages screen to the store: the selected tracker's loaded alarms with the window
 * and filter they were loaded for, the window wanted now, and the state of marking messages as
 * read. Loads and read requests go out as actions, and their results come back as new props.
 */
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Navigation } from '../../navigation/navigation';
import { loadHistory, readAll } from '../../services/alarms/AlarmActions';
import type { AlarmRecord } from '../../services/alarms/AlarmRecord';
import { navigate } from '../../store/actions/RouteActions';
import type { AppDispatch, RootState } from '../../store/configureStore';
import { activeFilter, historyWindow, type TypeFilter } from './historyWindow';
import { MessagesListView } from './MessagesListView';

export const MESSAGES_DAYS = 365;

interface OwnProps {
  navigation: Navigation;
}

/**
 * Loaded alarms and read state are kept per tracker in separate records, and either may be absent:
 * the alarms are then undefined and isReading is false.
 */
function mapStateToProps(state: RootState, { navigation }: OwnProps) {
  const { alarms } = state;
  const imei = state.trackers.imei;
  const record = imei ? alarms.historyAlarms[imei] : undefined;
  const unread = imei ? alarms.unreadAlarms[imei] : undefined;
  const { dateFrom, dateTo } = historyWindow(MESSAGES_DAYS);
  return {
    // Without a tracker nothing would record the window, so the list does not load.
    hasTracker: !!imei,
    alarms: record?.alarms as AlarmRecord[] | undefined,
    loadedDateFrom: record?.dateStart,
    loadedDateTo: record?.dateEnd,
    loadedFilter: record?.filterByAlarmTypes,
    dateFrom,
    dateTo,
    isLoading: alarms.historyIsLoading,
    filter: activeFilter(navigation.state.params?.filter, record?.filterByAlarmTypes),
    isReading: !!unread?.isReading,
    readingError: unread?.readingError,
  };
}

function mapDispatchToProps(storeDispatch: Dispatch, { navigation }: OwnProps) {
  const dispatch = storeDispatch as unknown as AppDispatch;
  // The wanted filter may be null, which is sent as undefined, that is, without alarm types.
  const load = (dateFrom: Date, dateTo: Date, filter: TypeFilter) =>
    void dispatch(loadHistory({ dateStart: dateFrom, dateEnd: dateTo, alarmTypes: filter ?? undefined }));
  return {
    load,
    refresh: load,
    onFilterPress: () => dispatch(navigate('MessagesFilter')),
    // The route's filter is set to null before the load, which repeats the window without alarm
    // types. The navigation may be passed in; otherwise the container's own is used.
    onResetFilter: (dateFrom: Date, dateTo: Date, nav: Navigation = navigation) => {
      nav.setParams({ filter: null });
      void dispatch(loadHistory({ dateStart: dateFrom, dateEnd: dateTo }));
    },
    // Takes no arguments; progress and failure reach the view as isReading and readingError.
    readAll: () => void dispatch(readAll()),
  };
}

export type MessagesListProps = ReturnType<typeof mapStateToProps> &
  ReturnType<typeof mapDispatchToProps> &
  OwnProps;

export const MessagesListContainer = connect(mapStateToProps, mapDispatchToProps)(MessagesListView);
