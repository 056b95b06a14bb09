export {
  Types,
  UnitConversions,
  kmToDest,
  kmOrMileToSI,
  kmHToDest,
  kmHOrMileHToSI,
  mToDest,
  mOrFootToSI,
  cToDest,
  cOrFToSI,
  litersToDest,
  litersOrGalToSI,
  liters100KmToDest,
  liters100KMOrMilesGalToSI,
  speedUnit,
  type UnitSystem,
  type Conversion,
} from './UnitConversions';
export { MetricManager } from './MetricManager';
export { MetricActions, initMetric, setMetric, metricManager, type MetricAction } from './MetricActions';
