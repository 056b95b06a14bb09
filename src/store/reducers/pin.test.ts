/*
 * Checks the PIN slice by its two flags: which actions set `enabled`, and which show or hide the
 * overlay.
 */
import { pinReducer, initialPinState } from './pin';
import { ActionTypes } from '../ActionTypes';

describe('pin reducer', () => {
  it('starts enabled with the overlay hidden and no PIN to check', () => {
    expect(pinReducer(undefined, { type: '@@INIT' })).toEqual({ enabled: true, overlayVisible: false });
  });

  it.each([ActionTypes.INIT_PIN, ActionTypes.SET_PIN_ENABLED])('%s sets enabled', (type) => {
    expect(pinReducer(initialPinState, { type, enabled: false }).enabled).toBe(false);
  });

  // The overlay is shown first, since hiding it from the initial state would prove nothing;
  // `enabled` must survive both steps.
  it.each([ActionTypes.HIDE_OVERLAY_PIN, ActionTypes.PIN_RESET])('%s hides the overlay', (type) => {
    const shown = pinReducer(initialPinState, { type: ActionTypes.SHOW_OVERLAY_PIN });
    expect(shown).toEqual({ enabled: true, overlayVisible: true });
    expect(pinReducer(shown, { type })).toEqual({ enabled: true, overlayVisible: false });
  });
});
