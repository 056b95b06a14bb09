/*
 * Connects EmergencyPhoneForm to the store and to the parameters of its route. The number shown is
 * the one saved for this route if there is one, else the route's emergencyphone; confirming sends
 * the result through handBack with the route's mainKey and target.
 */
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import type { ScreenProps } from '../../navigation/views/descriptors';
import { getCurrentUIState, saveUIState } from '../../store/actions/UIStateActions';
import type { AppDispatch, RootState } from '../../store/configureStore';
import { EmergencyPhoneForm } from './EmergencyPhoneForm';
import { handBack } from './VehicleSettingsEdit';

type PhoneParams = { mainKey?: string; target?: string; emergencyphone?: unknown };
/**
 * A route without params reads as an empty object, so each field is simply undefined.
 */
const paramsOf = (own: ScreenProps) => (own.navigation.state.params ?? {}) as PhoneParams;

function mapStateToProps(state: RootState, own: ScreenProps) {
  // A saved string wins, even an empty one. Otherwise the parameter is turned into text:
  // 37255500911 becomes "37255500911", null or undefined becomes "".
  const saved = getCurrentUIState(state, own.navigation.state.routeName)?.socPhone;
  const stored = paramsOf(own).emergencyphone;
  return {
    socPhone:
      typeof saved === 'string' ? saved : stored === undefined || stored === null ? '' : String(stored),
    overlayVisible: state.pin.overlayVisible === true,
  };
}

function mapDispatchToProps(storeDispatch: Dispatch, own: ScreenProps) {
  const dispatch = storeDispatch as unknown as AppDispatch;
  return {
    saveProps: (values: { socPhone: string }) => dispatch(saveUIState(values)),
    ChangeSocPhone: (number: string) => {
      const { mainKey, target } = paramsOf(own);
      dispatch(handBack(mainKey, target, number));
    },
  };
}

export const ChangeEmergencyPhone = connect(mapStateToProps, mapDispatchToProps)(EmergencyPhoneForm);
