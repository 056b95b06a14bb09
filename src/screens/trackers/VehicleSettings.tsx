/*
 * Connects the vehicle settings screen to the store, with the vehicle's own data taken from the
 * route parameters rather than from the tracker state. Presses open an editor or picker and pass
 * along this route's key as mainKey, by which the opened screen can refer back to this one. The
 * store itself supplies the photo, the rights and the overlay flag.
 */
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { t } from '../../i18n/Translator';
import type { ScreenProps } from '../../navigation/views/descriptors';
import { isServiceAvalibleForTracker, isServiceAvalibleForUser } from '../../services/rights/AppUtils';
import { photoFailureKey } from '../../services/photos/pictureCheck';
import { updateVehicle } from '../../services/vehicles/VehicleActions';
import { navigate, setParams } from '../../store/actions/RouteActions';
import type { AppDispatch, RootState } from '../../store/configureStore';
import { VehicleSettingsScreen, type VehicleSettingsActions } from './VehicleSettingsScreen';

type Params = Record<string, unknown>;
/**
 * A route opened without parameters yields an empty object, so the fields read as undefined and
 * nothing throws.
 */
const paramsOf = (own: ScreenProps): Params => (own.navigation.state.params ?? {}) as Params;
/**
 * Replaces only null and undefined. A value of 0 or false is kept, which `||` would lose.
 */
const orEmpty = (value: unknown) => (value === undefined || value === null ? '' : value);

/** The tracker's rights for the vehicle shown, which need not be the selected one. */
export function vehicleRights(state: RootState, imei: unknown) {
  // Anything but a non-empty string becomes undefined, so the rights check is then called without
  // a particular tracker.
  const shown = typeof imei === 'string' && imei !== '' ? imei : undefined;
  // The editing right belongs to the user and ignores the IMEI; the other two are asked for the
  // vehicle shown. emergencyEditable is inverted: having SOC_CONTROL makes the number read-only.
  return {
    editTrackerEnabled: isServiceAvalibleForUser(state, 'TRACKER_DATA_EDIT'),
    emergencyAvailable: isServiceAvalibleForTracker(state, 'EMERGENCY_CALL', shown),
    emergencyEditable: !isServiceAvalibleForTracker(state, 'SOC_CONTROL', shown),
  };
}

function mapStateToProps(state: RootState, own: ScreenProps) {
  const params = paramsOf(own);
  // Tasks are keyed by profile id as a string: the number 17 is looked up as '17'.
  const task = state.photo.uploadingTasks[String(params.trackerprofileid ?? '')];
  // An empty photo address is turned into undefined, so the screen has one form of "no photo" to
  // handle.
  return {
    params,
    photoURI: task?.actualURI || undefined,
    photoFailure: photoFailureKey(task),
    ...vehicleRights(state, params.imei),
    overlayVisible: state.pin.overlayVisible === true,
  };
}

function mapDispatchToProps(storeDispatch: Dispatch, own: ScreenProps): VehicleSettingsActions {
  const dispatch = storeDispatch as unknown as AppDispatch;
  // The key and the parameters are read through functions at the time of the press. Because this
  // mapping takes `own`, react-redux runs it again when the props change, and the handlers follow
  // the new parameters.
  const key = () => own.navigation.state.key;
  const p = () => paramsOf(own);
  // Returns a press handler for a text field. The label is translated at the press, so it is in
  // the language current then.
  const edit = (target: string, label: string) => () =>
    dispatch(
      navigate('VehicleSettingsEdit', {
        mainKey: key(),
        value: orEmpty(p()[target]),
        target,
        label: t(label),
      }),
    );
  // Returns a press handler for a list field, which has a shown text and an id in two parameters.
  // For the car vendor, `current` comes from carvendor and `currentId` from carvendorid; `extra`
  // is spread last and would win over equal names.
  const pickList =
    (target: string, targetId: string, extra: Params = {}) =>
    () =>
      dispatch(
        navigate('VehicleSettingsChoose', {
          mainKey: key(),
          target,
          targetId,
          current: p()[target],
          currentId: p()[targetId],
          ...extra,
        }),
      );
  // The production year has no separate id, so the same parameter serves as both text and id.
  return {
    onPressName: edit('name', 'VEHICLE_NAME'),
    onPressVin: edit('vin', 'VIN'),
    onPressRegcode: edit('regcode', 'REG_CODE'),
    onPressCarvendor: pickList('carvendor', 'carvendorid'),
    // The models depend on the vendor, so its id is added. The outer function delays reading it
    // until the press; note that the parameter sent is spelled carvendorId, the one read
    // carvendorid.
    onPressCarmodel: () => pickList('carmodel', 'carmodelid', { carvendorId: p().carvendorid })(),
    onPressProductionyear: pickList('productionyear', 'productionyear'),
    // The phone has its own editor route, but it receives the same kinds of parameters as the text
    // fields.
    onPressEmergencyphone: () =>
      dispatch(
        navigate('ChangeEmergencyPhone', {
          mainKey: key(),
          emergencyphone: orEmpty(p().emergencyphone),
          target: 'emergencyphone',
          label: t('CALL_PHONE'),
        }),
      ),
    // The profile id tells the photo screens whose picture it is, and is the same id under which
    // mapStateToProps finds the task.
    onTakePhoto: () => dispatch(navigate('TrackerTakePhoto', { trackerprofileid: p().trackerprofileid })),
    onPhotoGallery: () =>
      dispatch(navigate('TrackerPhotoGallery', { trackerprofileid: p().trackerprofileid })),
    // The route key goes first, ahead of the contract and the IMEI, so that the operation knows
    // which screen it serves.
    updateVehicle: (contractId, imei, recordFields, requestFields) =>
      void dispatch(updateVehicle(key(), contractId, imei, recordFields, requestFields)),
    // The alert state is a route parameter, so closing it means writing false into this route.
    closeAlert: () => dispatch(setParams(key(), { error: false })),
  };
}

export const VehicleSettings = connect(mapStateToProps, mapDispatchToProps)(VehicleSettingsScreen);
