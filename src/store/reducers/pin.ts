import { ActionTypes, type AppAction } from '../ActionTypes';
import { assign } from './helpers';

export interface PinState {
  /** The PIN lock is on. */
  enabled: boolean;
  /** The full-screen PIN overlay is shown. The PIN itself never enters the store: the lock compares it. */
  overlayVisible: boolean;
}

export const initialPinState: PinState = { enabled: true, overlayVisible: false };

export function pinReducer(state: PinState = initialPinState, action: AppAction): PinState {
  switch (action.type) {
    case ActionTypes.INIT_PIN:
    case ActionTypes.SET_PIN_ENABLED:
      return assign(state, { enabled: action.enabled as boolean });
    case ActionTypes.SHOW_OVERLAY_PIN:
      return assign(state, { overlayVisible: true });
    case ActionTypes.HIDE_OVERLAY_PIN:
    case ActionTypes.PIN_RESET:
      return assign(state, { overlayVisible: false });
    default:
      return state;
  }
}
