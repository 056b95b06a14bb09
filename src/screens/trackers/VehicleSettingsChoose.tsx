import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import type { ScreenProps } from '../../navigation/views/descriptors';
import { choose, onChooseDidMount, type ChosenRow } from '../../services/vehicles/VehicleActions';
import type { AppDispatch } from '../../store/configureStore';
import {
  VehicleSettingsChooseScreen,
  type VehicleSettingsChooseScreenProps,
} from './VehicleSettingsChooseScreen';

type ChooseParams = Omit<VehicleSettingsChooseScreenProps, 'onChooseDidMount' | 'choose'>;

const mapStateToProps = (_state: unknown, own: ScreenProps): ChooseParams => ({
  ...(own.navigation.state.params as ChooseParams | undefined),
});

const mapDispatchToProps = (storeDispatch: Dispatch, own: ScreenProps) => {
  const dispatch = storeDispatch as unknown as AppDispatch;
  return {
    onChooseDidMount: (mainKey: string, target: string, params: Record<string, unknown>) =>
      void dispatch(onChooseDidMount(own.navigation.state.key, mainKey, target, params)),
    choose: (mainKey: string, row: ChosenRow) =>
      void dispatch(choose(own.navigation.state.key, mainKey, row)),
  };
};

export const VehicleSettingsChoose = connect(
  mapStateToProps,
  mapDispatchToProps,
)(VehicleSettingsChooseScreen);
