import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import type { ScreenProps } from '../../navigation/views/descriptors';
import { back, setParams } from '../../store/actions/RouteActions';
import type { AppDispatch, Operation } from '../../store/configureStore';
import { VehicleFieldForm } from './VehicleFieldForm';

type EditParams = { mainKey?: string; target?: string; value?: unknown; label?: string };
const paramsOf = (own: ScreenProps) => (own.navigation.state.params ?? {}) as EditParams;

/** Writes the edited field into the vehicle data it came from, then closes. */
export const handBack =
  (mainKey: string | undefined, target: string | undefined, value: unknown): Operation =>
  (dispatch) => {
    if (mainKey && target) dispatch(setParams(mainKey, { [target]: value }));
    dispatch(back());
  };

export const VehicleSettingsEdit = connect(
  (_state: unknown, own: ScreenProps) => paramsOf(own),
  (storeDispatch: Dispatch, own: ScreenProps) => ({
    onChange: (text: string) => {
      const { mainKey, target } = paramsOf(own);
      (storeDispatch as unknown as AppDispatch)(handBack(mainKey, target, text));
    },
  }),
)(VehicleFieldForm);
