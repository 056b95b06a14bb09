import { connect } from 'react-redux';
import { UserConstants } from '../../core/UserConstants';
import { t } from '../../i18n/Translator';
import { getCurrentRoute } from '../../navigation/navState';
import type { ScreenProps } from '../../navigation/views/descriptors';
import { WellDoneScreen } from '../../product/components/account/WellDoneScreen';
import { QRCodeScanner } from '../../product/components/qr/QRCodeScanner';
import { addNewTracker, changeOBU, changeTrackerKeyword } from '../../services/trackers/TrackerActions';
import { registrationStart } from '../../services/user/ShortCodeActions';
import { navigate, popToTopAndPush } from '../../store/actions/RouteActions';
import type { RootState } from '../../store/configureStore';
import { withOperations } from '../../store/actions/withOperations';
import { AddTrackerForm } from './AddTrackerForm';
import { KeywordForm } from './KeywordForm';
import { TrackerChangeForm } from './TrackerChangeForm';

const { RegistrationTypes } = UserConstants;

/** The screen is the one shown: false from the moment the navigation leaves it. */
export const isShown = (state: RootState, own: ScreenProps) =>
  getCurrentRoute(state.nav)?.key === own.navigation.state.key;

const selectedInfo = (state: RootState) => {
  const { imei, infos } = state.trackers;
  return imei ? infos[imei] : undefined;
};

const bindingRecord = (state: RootState) => state.trackers.registration;

export const AddTracker = connect(
  (state: RootState) => {
    const record = bindingRecord(state);
    return {
      loading: record?.loading ?? false,
      registered: record?.registered ?? false,
      checkCodeError: record?.checkCodeError,
      registerError: record?.registerError,
    };
  },
  withOperations((dispatch) => ({
    addNewTracker: (code: string) => dispatch(addNewTracker(code)),
    scanQRCode: () => {
      dispatch(registrationStart(RegistrationTypes.TRACKER_REGISTRATION));
      dispatch(navigate('ScanQRCode'));
    },
  })),
)(AddTrackerForm);

export const TrackerChange = connect(
  (state: RootState, own: ScreenProps) => ({
    changing: selectedInfo(state)?.changing ?? false,
    changingError: selectedInfo(state)?.changingError,
    overlayVisible: state.pin.overlayVisible,
    isActive: isShown(state, own),
  }),
  withOperations((dispatch) => ({
    changeOBU: (code: string) => void dispatch(changeOBU(code)),
    scanQRCode: () => dispatch(navigate('ChangeTrackerScanQRCode')),
  })),
)(TrackerChangeForm);

export const ScanQRCode = connect(
  (state: RootState, own: ScreenProps) => {
    const record = bindingRecord(state);
    return {
      testID: 'screen-ScanQRCode',
      regType: state.user.registration?.regType,
      loading: record?.loading ?? false,
      registered: record?.registered ?? false,
      checkCodeError: record?.checkCodeError,
      registerError: record?.registerError,
      overlayVisible: state.pin.overlayVisible,
      isActive: isShown(state, own),
    };
  },
  withOperations((dispatch) => ({ onAddTracker: (code: string) => dispatch(addNewTracker(code)) })),
)(QRCodeScanner);

export const ChangeTrackerScanQRCode = connect(
  (state: RootState, own: ScreenProps) => ({
    testID: 'screen-ChangeTrackerScanQRCode',
    loading: selectedInfo(state)?.changing ?? false,
    changingError: selectedInfo(state)?.changingError,
    changeTrackerMode: true,
    overlayVisible: state.pin.overlayVisible,
    isActive: isShown(state, own),
  }),
  withOperations((dispatch) => ({ onChangeTracker: (code: string) => void dispatch(changeOBU(code)) })),
)(QRCodeScanner);

export const TrackerRegistrationWellDone = connect(
  () => ({ text: t('TRACKER_REGISTRATION_SUCCESS'), timeoutSec: 3 }),
  withOperations((dispatch) => ({ onTimeout: () => dispatch(popToTopAndPush('Vehicles')) })),
)(WellDoneScreen);

export const KeywordRoute = connect(
  () => ({ mode: 'registration' as const }),
  withOperations((dispatch) => ({
    changeKeyword: async (keyword: string) => {
      const outcome = await dispatch(changeTrackerKeyword({ keyword }));
      if (outcome.error === undefined) dispatch(navigate('LocationMain'));
      return outcome;
    },
  })),
)(KeywordForm);
