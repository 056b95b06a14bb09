import { uiReducer, initialUIState, type UISliceState } from './ui';
import { ActionTypes, type AppAction } from '../ActionTypes';
import { States } from '../../core/States';

describe('ui reducer', () => {
  it.each<[string, AppAction, Partial<UISliceState>]>([
    [
      'init with the stored flag',
      { type: ActionTypes.UI_INIT, introShown: true },
      { state: States.INIT, introShown: true },
    ],
    [
      'init on a fresh installation',
      { type: ActionTypes.UI_INIT, introShown: null },
      { state: States.INIT, introShown: null },
    ],
    ['starting', { type: ActionTypes.UI_STARTING }, { state: States.STARTING }],
    ['started', { type: ActionTypes.UI_STARTED }, { state: States.STARTED }],
    ['intro done', { type: ActionTypes.UI_INTRO_DONE }, { introShown: true }],
    [
      'cache tried',
      { type: ActionTypes.UI_LOGIN_TRIED_AUTHORIZE_FROM_CACHE },
      { loginTriedAuthorizeFromCache: true },
    ],
    ['modal lock', { type: ActionTypes.UI_SET_MODAL_LOCK, isLocked: true }, { modalLock: true }],
  ])('%s', (_name, action, changed) => {
    expect(initialUIState.state).toBe(States.NONE);
    expect(uiReducer(undefined, action)).toEqual({ ...initialUIState, ...changed });
  });

  it('releases the modal lock again and keeps the same state for a repeated step', () => {
    const locked = uiReducer(undefined, { type: ActionTypes.UI_SET_MODAL_LOCK, isLocked: true });
    expect(uiReducer(locked, { type: ActionTypes.UI_SET_MODAL_LOCK, isLocked: false }).modalLock).toBe(false);
    const started = uiReducer(undefined, { type: ActionTypes.UI_STARTED });
    expect(uiReducer(started, { type: ActionTypes.UI_STARTED })).toBe(started);
  });
});
