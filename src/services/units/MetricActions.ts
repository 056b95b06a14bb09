import { ActionTypes } from '../../store/ActionTypes';
import { MetricManager } from './MetricManager';

export interface MetricAction {
  type: typeof ActionTypes.INIT_METRIC | typeof ActionTypes.SET_METRIC;
  metric: string;
  [field: string]: unknown;
}

type MetricDispatch = (action: MetricAction) => unknown;

// One for the application, made at load so that the stored system is read from start-up on.
const manager = new MetricManager();

/** The application's unit-system keeper. */
export const metricManager = (): MetricManager => manager;

/** Tells the store the stored unit system once it has been read. */
export function initMetric() {
  return (dispatch: MetricDispatch): void => {
    void manager.whenReady().then(() => {
      dispatch({ type: ActionTypes.INIT_METRIC, metric: manager.selected });
    });
  };
}

/** Selects and stores the unit system at once and tells the store. */
export function setMetric(system: string): MetricAction {
  manager.selected = system;
  return { type: ActionTypes.SET_METRIC, metric: manager.selected };
}

export const MetricActions = { initMetric, setMetric };
