/*
 * Connects the notification settings screen to the store. The list it shows comes from the edits
 * kept in UI state under the route or, without edits, from the alarm record of the current
 * tracker; the listed kinds and the "all selected" flag are derived from that same list. Edits go
 * back into UI state, SET sends them to the save action, and both a finished save and a finished
 * refresh clear them, so that the record shows through again.
 */
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { loadSettings, saveSettings } from '../../../services/alarms/AlarmActions';
import type { AlarmSetting } from '../../../services/alarms/AlarmSetting';
import { back } from '../../../store/actions/RouteActions';
import { clearUIState, getCurrentUIState, saveUIState } from '../../../store/actions/UIStateActions';
import type { AppDispatch, RootState } from '../../../store/configureStore';
import { initialAlarmSettings } from '../../../store/reducers/alarms';
import { allSelected, listedKinds, memoizeLast } from './channelMatrix';
import { NotificationsSettingsScreen } from './NotificationsSettingsScreen';

export const NOTIFICATIONS_SETTINGS_ROUTE = 'NotificationsSettings';

// Per screen: the listed kinds follow the input list, `allSelected` the listed kinds, both by identity.
function makeMapStateToProps() {
  // The filter builds a new array on each call. Without the memo a store change elsewhere would
  // hand connect a fresh prop and redraw the whole table.
  const listed = memoizeLast(listedKinds);
  const all = memoizeLast(allSelected);
  return (state: RootState) => {
    const imei = state.trackers.imei;
    // With no tracker chosen, or no record yet for its imei, the initial settings are used, so the
    // fields read below exist.
    const record = (imei && state.alarms.alarmSettings[imei]) || initialAlarmSettings;
    const edits = getCurrentUIState(state, NOTIFICATIONS_SETTINGS_ROUTE)?.settings as
      AlarmSetting[] | undefined;
    // Edits replace the whole list, not single channels: a record that loads meanwhile stays
    // hidden until they are cleared.
    const settings = edits ?? (record.settings as unknown as AlarmSetting[]);
    const kinds = listed(settings);
    return {
      loaded: record.loaded,
      loading: record.loading,
      loadingError: record.loadingError,
      saving: record.saving,
      savingError: record.savingError,
      settings,
      listedKinds: kinds,
      allSelected: all(kinds),
    };
  };
}

function mapDispatchToProps(storeDispatch: Dispatch) {
  const dispatch = storeDispatch as unknown as AppDispatch;
  return {
    // The dispatch result is dropped; the screen learns the outcome from the loading and error
    // props.
    load: () => void dispatch(loadSettings()),
    save: (settings: readonly AlarmSetting[]) => void dispatch(saveSettings(settings)),
    keepEdits: (settings: AlarmSetting[]) =>
      dispatch(saveUIState({ settings }, NOTIFICATIONS_SETTINGS_ROUTE)),
    // As long as edits exist they cover the record, so they go together with the finished save.
    afterSaved: () => {
      dispatch(clearUIState(NOTIFICATIONS_SETTINGS_ROUTE));
      dispatch(back());
    },
    afterRefresh: () => dispatch(clearUIState(NOTIFICATIONS_SETTINGS_ROUTE)),
  };
}

/**
 * The factory returns the mapping function, hence the double ReturnType. The screen imports this
 * as a type only, so the two modules form no import cycle at run time.
 */
export type NotificationsSettingsProps = ReturnType<ReturnType<typeof makeMapStateToProps>> &
  ReturnType<typeof mapDispatchToProps>;

export const NotificationsSettingsContainer = connect(
  makeMapStateToProps,
  mapDispatchToProps,
)(NotificationsSettingsScreen);
