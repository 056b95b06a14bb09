/*
 * Connects one filter list component to two branches of the store, alarm messages and history
 * events. Each container reads the types and the last used filter under the current tracker's
 * imei. The shared bind supplies the callbacks, and the chosen codes leave as the filter parameter
 * of a navigation to the matching list.
 */
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { loadTypes as loadAlarmTypes } from '../../services/alarms/AlarmActions';
import { loadTypes as loadEventTypes } from '../../services/events/EventActions';
import { back, navigate } from '../../store/actions/RouteActions';
import type { AppDispatch, Operation, RootState } from '../../store/configureStore';
import type { TypesRecord } from '../../store/reducers/alarms';
import { TypeFilterList } from './TypeFilterList';

/**
 * A missing record gives false for both flags, so TypeFilterList asks for the types when it
 * mounts.
 */
const typesProps = (record: TypesRecord | undefined, filter: unknown) => ({
  types: record?.types,
  loading: !!record?.loading,
  loaded: !!record?.loaded,
  filter,
});

/**
 * Takes a function rather than an operation, so each request dispatches a newly made one; the cast
 * lets dispatch accept operations as well as plain actions.
 */
function bind(storeDispatch: Dispatch, list: string, load: () => Operation<Promise<void>>) {
  const dispatch = storeDispatch as unknown as AppDispatch;
  return {
    loadTypes: () => void dispatch(load()),
    // Navigating to the list below in the stack returns to it and sets its parameter.
    onSet: (chosen?: string[] | 0) => dispatch(navigate(list, { filter: chosen })),
    onPressBack: () => dispatch(back()),
  };
}

export const MessagesFilterContainer = connect(
  (state: RootState) => {
    // Without a selected tracker both lookups are skipped and the list gets neither types nor
    // filter.
    const imei = state.trackers.imei;
    const record = imei ? state.alarms.alarmTypes[imei] : undefined;
    const filter = imei ? state.alarms.historyAlarms[imei]?.filterByAlarmTypes : undefined;
    return { ...typesProps(record, filter), testID: 'screen-MessagesFilter' };
  },
  (dispatch: Dispatch) => bind(dispatch, 'MessagesList', loadAlarmTypes),
)(TypeFilterList);

export const HistoryEventsFilterContainer = connect(
  (state: RootState) => {
    const imei = state.trackers.imei;
    const record = imei ? state.events.eventTypes[imei] : undefined;
    const filter = imei ? state.events.historyEvents[imei]?.filterByEventTypes : undefined;
    return { ...typesProps(record, filter), testID: 'screen-HistoryEventsFilter' };
  },
  (dispatch: Dispatch) => bind(dispatch, 'HistoryEventList', loadEventTypes),
)(TypeFilterList);
