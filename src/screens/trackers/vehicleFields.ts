/** The rows of the vehicle data screen, in their order, with their label keys. */
export const VEHICLE_ROWS = [
  'name',
  'emergencyphone',
  'carvendor',
  'carmodel',
  'productionyear',
  'cartypename',
  'regcode',
  'vin',
] as const;
export type VehicleRowField = (typeof VEHICLE_ROWS)[number];

export const vehicleFieldLabels: Record<VehicleRowField, string> = {
  name: 'VEHICLE_NAME',
  emergencyphone: 'CALL_PHONE',
  carvendor: 'VENDOR',
  carmodel: 'MODEL',
  productionyear: 'YEAR',
  cartypename: 'VEHICLE_TYPE',
  vin: 'VIN',
  regcode: 'REG_CODE',
};

export const requiredVehicleFields = [
  'name',
  'carvendor',
  'carmodel',
  'productionyear',
  'cartypename',
] as const;

/** Written into the tracker record after a save. */
export const RECORD_FIELDS = [
  'name',
  'emergencyphone',
  'carvendor',
  'carmodel',
  'productionyear',
  'cartypename',
  'regcode',
  'vin',
  'carmodelid',
  'carvendorid',
] as const;

/** The basis of the contract update. */
export const REQUEST_FIELDS = [
  'name',
  'carmodelid',
  'productionyear',
  'vin',
  'emergencyphone',
  'regcode',
] as const;

export const isEmptyField = (value: unknown) =>
  value === undefined || value === null || value === '' || value === 0;

export const canSave = (params: Record<string, unknown>) =>
  requiredVehicleFields.every((field) => !isEmptyField(params[field]));

export const pick = (params: Record<string, unknown>, fields: readonly string[]) =>
  Object.fromEntries(fields.map((field) => [field, params[field]]));
