import { ActionTypes, type AppAction } from '../ActionTypes';
import { assign } from './helpers';

export interface MetricsState {
  /** The unit system ("SI" or "US"); absent until the stored choice is read. */
  metric?: string;
}

export const initialMetricsState: MetricsState = {};

export function metricsReducer(state: MetricsState = initialMetricsState, action: AppAction): MetricsState {
  switch (action.type) {
    case ActionTypes.INIT_METRIC:
    case ActionTypes.SET_METRIC:
      return assign(state, { metric: action.metric as string | undefined });
    default:
      return state;
  }
}
