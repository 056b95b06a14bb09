/*
 * Holds the chosen map type; choosing the current type again returns the same state, so observers
 * see no change.
 */
import { ActionTypes, type AppAction } from '../ActionTypes';
import { assign } from './helpers';

export interface MapState {
  mapType: string;
}

export const initialMapState: MapState = { mapType: 'default' };

export function mapReducer(state: MapState = initialMapState, action: AppAction): MapState {
  switch (action.type) {
    case ActionTypes.MAP_SET_TYPE:
      return assign(state, { mapType: action.mapType as string });
    default:
      return state;
  }
}
