/*
 * Walks the push slice from its initial state to registered and back, so the second step starts
 * from a state the reducer made itself.
 */
import { pushReducer, initialPushState, PushStates } from './push';
import { ActionTypes } from '../ActionTypes';

describe('push reducer', () => {
  it('moves between NONE and REGISTERED', () => {
    expect(initialPushState.regState).toBe('NONE');
    const registered = pushReducer(undefined, { type: ActionTypes.PUSH_REGISTERED });
    expect(registered.regState).toBe(PushStates.REGISTERED);
    expect(pushReducer(registered, { type: ActionTypes.PUSH_UNREGISTERED }).regState).toBe(PushStates.NONE);
  });
});
