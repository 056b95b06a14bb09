export * from './Sensors';
export { SensorsService, sensorsService } from './SensorsService';
export type { SensorMap, SensorsByImei } from './SensorsService';
export { SensorsActions } from './SensorsActions';
export { SensorsSagas, SENSORS_UPDATE_INTERVAL_MS } from './SensorsSagas';
export { MileageUnitsStore, MileageUnits, mileageUnitsStore } from './MileageUnitsStore';
