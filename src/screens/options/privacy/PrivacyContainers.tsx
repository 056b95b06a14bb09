/*
 * Connects the privacy settings form and the session log to the user part of the store. The form's
 * unsaved values live in UI state and cover the stored record until a save ends, whether well or
 * badly. The log keeps no such state: its list gets the record together with loaders whose result
 * it can await.
 */
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import type { ScreenProps } from '../../../navigation/views/descriptors';
import { isServiceAvalibleForUser } from '../../../services/rights/AppUtils';
import {
  loadPrivacyLog,
  loadPrivacySettings,
  savePrivacySettings,
} from '../../../services/user/UserFlowActions';
import { navigate } from '../../../store/actions/RouteActions';
import { clearUIState, getCurrentUIState, saveUIState } from '../../../store/actions/UIStateActions';
import type { AppDispatch, RootState } from '../../../store/configureStore';
import { initialPrivacyLog, initialPrivacySettings } from '../../../store/reducers/user';
import type { PrivacySettings } from './lifetimes';
import { PrivacyLogList } from './PrivacyLogList';
import { PrivacySettingsScreen } from './PrivacySettingsScreen';

/**
 * Unsaved values are written, read and cleared under this one key; a different name in any of the
 * three places would leave stale values over the record.
 */
const ROUTE = 'PrivacySettings';

/** The lifetimes of the account, with the unsaved form state over the stored record while a save runs. */
export const PrivacySettingsContainer = connect(
  (state: RootState, _own: ScreenProps) => {
    // Before the first load there may be no record, and the initial one supplies the fields read
    // below.
    const record = state.user.privacySettings ?? initialPrivacySettings;
    const form = getCurrentUIState(state, ROUTE) as { settings?: PrivacySettings } | undefined;
    return {
      loaded: record.loaded,
      loading: record.loading,
      loadingError: record.loadingError,
      saving: record.saving,
      savingError: record.savingError,
      settings: (form?.settings ?? record.settings) as PrivacySettings | null,
      hasService: isServiceAvalibleForUser(state, 'USER_PRIVACY_SETTINGS'),
      pinBlock: Boolean(state.pin?.overlayVisible),
    };
  },
  (storeDispatch: Dispatch) => {
    const dispatch = storeDispatch as unknown as AppDispatch;
    return {
      // The result is dropped, as the form follows the loading and saving props.
      load: () => void dispatch(loadPrivacySettings()),
      save: (settings: PrivacySettings) => void dispatch(savePrivacySettings(settings)),
      saveProps: (values: { settings: PrivacySettings }) => dispatch(saveUIState(values, ROUTE)),
      onSaved: () => dispatch(clearUIState(ROUTE)),
      // A failed save drops the form values too, so the screen returns to the settings of the
      // stored record.
      onSavingError: () => dispatch(clearUIState(ROUTE)),
      onPrivacyLogSelected: () => dispatch(navigate('PrivacyLog')),
      onTermsSelected: () => dispatch(navigate('TermsAndConditions')),
    };
  },
)(PrivacySettingsScreen);

/** The sessions of the account, loaded once per login and again by a pull. */
export const PrivacyLogContainer = connect(
  (state: RootState, _own: ScreenProps) => {
    const record = state.user.privacyLog ?? initialPrivacyLog;
    return { loaded: record.loaded, loading: record.loading, log: record.log };
  },
  (storeDispatch: Dispatch) => {
    const dispatch = storeDispatch as unknown as AppDispatch;
    return {
      // Unlike the loaders of the settings, this one returns the dispatch result: the list awaits
      // it and reads `error` from it to decide on its overlay.
      load: () => dispatch(loadPrivacyLog()),
      refresh: () => dispatch(loadPrivacyLog()),
    };
  },
)(PrivacyLogList);
