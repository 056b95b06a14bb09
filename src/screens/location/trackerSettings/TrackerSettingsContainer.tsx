/*
 * Feeds the tracker settings screen from the store and turns its actions into dispatches. What the
 * screen shows is merged from the current tracker's record, the unsaved form state kept under the
 * route name, and the time chooser's result in the route parameters. Edits go into the form state,
 * while times travel through the chooser and come back as parameters. Both layers cover the
 * record, so leaving either behind after a save or a withdrawal would keep hiding what the service
 * returned.
 */
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { getMinutes, getTotalHours } from '../../../core/DateHelpers';
import { now } from '../../../platform/locale';
import type { Navigation } from '../../../navigation/navigation';
import { isServiceAvalibleForTracker } from '../../../services/rights/AppUtils';
import {
  loadTrackerSettings,
  saveTrackerSettings,
  waitingCommandsClear,
  type TrackerSettingsValues,
} from '../../../services/trackers/TrackerActions';
import { navigate } from '../../../store/actions/RouteActions';
import { clearUIState, getCurrentUIState, saveUIState } from '../../../store/actions/UIStateActions';
import type { AppDispatch, RootState } from '../../../store/configureStore';
import type { TrackerSettingsRecord } from '../../../store/reducers/trackers';
import {
  TRACKER_SETTINGS_ROUTE,
  activeScheduleIndex,
  mergeInputs,
  type ChooserResult,
  type TrackerSettingsForm,
} from './trackerSettingsInputs';
import { TrackerSettingsScreen } from './TrackerSettingsScreen';

interface OwnProps {
  navigation: Navigation;
}

const NO_RECORD: Partial<TrackerSettingsRecord> = {};
/**
 * With field undefined, chooserValues returns an empty object, so the other parameters no longer
 * override anything in the merge.
 */
const CHOOSER_CLEARED = { h: undefined, m: undefined, field: undefined };

function mapStateToProps(state: RootState, { navigation }: OwnProps) {
  const imei = state.trackers.imei;
  // Without a selected tracker or a record for it, the empty record keeps the merge and the
  // schedule lookup below free of null checks.
  const record = (imei !== undefined && state.trackers.settings[imei]) || NO_RECORD;
  const form = getCurrentUIState(state, TRACKER_SETTINGS_ROUTE) as TrackerSettingsForm | undefined;
  const waiting = imei !== undefined ? state.trackers.waitingCommands[imei] : undefined;
  return {
    ...mergeInputs(record, form, navigation.state.params as ChooserResult | undefined),
    overlayVisible: state.pin.overlayVisible,
    activeDispatchShedule: activeScheduleIndex(record.coordinateModes),
    currentTheme: state.theme.currentTheme,
    clearingWaitingCommands: waiting?.clearingWaitingCommands,
    clearError: waiting?.clearError,
    notSimplifiedVersion: !isServiceAvalibleForTracker(state, 'SIMPLIFIED_VERSION'),
  };
}

function mapDispatchToProps(storeDispatch: Dispatch, { navigation }: OwnProps) {
  const dispatch = storeDispatch as unknown as AppDispatch;
  const toChooser = (params: Record<string, unknown>) =>
    dispatch(navigate('TimeChooser', { next: TRACKER_SETTINGS_ROUTE, ...params }));
  return {
    saveProps: (fields: TrackerSettingsForm) => dispatch(saveUIState(fields, TRACKER_SETTINGS_ROUTE)),
    loadSetting: () => void dispatch(loadTrackerSettings()),
    clearWaitingCommands: () => void dispatch(waitingCommandsClear()),
    // The service's values after a withdrawal: carried form values and the chooser's would hide them.
    reloadAfterWithdrawal: async () => {
      // A failed load returns before anything is cleared, so the form values and the chooser's
      // result stay as they were.
      const { error } = await dispatch(loadTrackerSettings());
      if (error !== undefined) return;
      navigation.setParams(CHOOSER_CLEARED);
      dispatch(clearUIState(TRACKER_SETTINGS_ROUTE));
    },
    // The field name selects the branch of chooserValues that reads the result: 7 hours and 30
    // minutes come back as 27000 seconds.
    changeCoordinateTime: (seconds: number) =>
      toChooser({
        h: getTotalHours(seconds * 1000),
        m: getMinutes(seconds * 1000),
        hOnly: false,
        hideDefault: true,
        field: 'coordinateTime',
      }),
    // The counter gives each opening its own mark, so that choosing the same limit again still
    // counts as a change in carryOver and switches the search on.
    changeSearchingTime: (seconds: number) =>
      toChooser({
        h: getTotalHours(seconds * 1000),
        hOnly: true,
        field: 'searchingTime',
        syncCounter: now(),
      }),
    saveSetting: (record: TrackerSettingsValues) => void dispatch(saveTrackerSettings(record)),
    onSaved: () => {
      navigation.setParams(CHOOSER_CLEARED);
      dispatch(clearUIState(TRACKER_SETTINGS_ROUTE));
      navigation.goBack();
    },
  };
}

export type TrackerSettingsProps = ReturnType<typeof mapStateToProps> & ReturnType<typeof mapDispatchToProps>;

export const TrackerSettingsContainer = connect(mapStateToProps, mapDispatchToProps)(TrackerSettingsScreen);
