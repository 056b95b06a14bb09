/*
 * Records whether the device is registered for push as a single state value, moved by two actions;
 * other actions return the state unchanged.
 */
import { ActionTypes, type AppAction } from '../ActionTypes';
import { assign } from './helpers';

/** Push registration states. */
export const PushStates = { NONE: 'NONE', REGISTERED: 'REGISTERED' } as const;
/**
 * Derived from the values of `PushStates`, so a state added there joins this union by itself.
 */
export type PushState = (typeof PushStates)[keyof typeof PushStates];

export interface PushSliceState {
  regState: PushState;
}

export const initialPushState: PushSliceState = { regState: PushStates.NONE };

export function pushReducer(state: PushSliceState = initialPushState, action: AppAction): PushSliceState {
  switch (action.type) {
    case ActionTypes.PUSH_REGISTERED:
      return assign(state, { regState: PushStates.REGISTERED });
    case ActionTypes.PUSH_UNREGISTERED:
      return assign(state, { regState: PushStates.NONE });
    default:
      return state;
  }
}
