import { navigate } from '../../store/actions/RouteActions';
import type { Operation } from '../../store/configureStore';

/** The tracker record fields the vehicle data screen edits, copied into its route parameters. */
const VEHICLE_FIELDS = [
  'name',
  'cartype',
  'carvendor',
  'carvendorid',
  'carmodel',
  'carmodelid',
  'productionyear',
  'trackerprofileid',
  'vin',
  'cartypename',
  'emergencyphone',
  'regcode',
] as const;

/** Opens the vehicle data of the tracker with this IMEI; an IMEI the account lacks opens it empty. */
export function openSettings(imei: string): Operation {
  return (dispatch, getState) => {
    const record = getState().user.data?.tracker.find((tracker) => tracker.imei === imei) ?? {};
    const params: Record<string, unknown> = {};
    for (const field of VEHICLE_FIELDS) {
      const value = (record as Record<string, unknown>)[field];
      if (value !== undefined) params[field] = value;
    }
    params.imei = imei;
    dispatch(navigate('VehicleSettings', params));
  };
}
