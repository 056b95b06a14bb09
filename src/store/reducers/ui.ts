import { ActionTypes, type AppAction } from '../ActionTypes';
import { States, type UIState as LifecycleState } from '../../core/States';
import { assign } from './helpers';

export interface UISliceState {
  /** Where the start-up sequence stands. */
  state: LifecycleState;
  /** The onboarding was shown; null when the stored flag was never written. */
  introShown: boolean | null;
  /** The login screen has tried the remembered credentials once. */
  loginTriedAuthorizeFromCache: boolean;
  /** A modal dialog holds the one-dialog lock. */
  modalLock: boolean;
}

export const initialUIState: UISliceState = {
  state: States.NONE,
  introShown: false,
  loginTriedAuthorizeFromCache: false,
  modalLock: false,
};

export function uiReducer(state: UISliceState = initialUIState, action: AppAction): UISliceState {
  switch (action.type) {
    case ActionTypes.UI_INIT:
      return assign(state, {
        state: States.INIT,
        introShown: action.introShown as UISliceState['introShown'],
      });
    case ActionTypes.UI_STARTING:
      return assign(state, { state: States.STARTING });
    case ActionTypes.UI_STARTED:
      return assign(state, { state: States.STARTED });
    case ActionTypes.UI_INTRO_DONE:
      return assign(state, { introShown: true });
    case ActionTypes.UI_LOGIN_TRIED_AUTHORIZE_FROM_CACHE:
      return assign(state, { loginTriedAuthorizeFromCache: true });
    case ActionTypes.UI_SET_MODAL_LOCK:
      return assign(state, { modalLock: action.isLocked as boolean });
    default:
      return state;
  }
}
