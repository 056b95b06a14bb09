import { pinReducer, initialPinState } from './pin';
import { ActionTypes } from '../ActionTypes';

describe('pin reducer', () => {
  it('starts enabled with the overlay hidden and no PIN to check', () => {
    expect(pinReducer(undefined, { type: '@@INIT' })).toEqual({ enabled: true, overlayVisible: false });
  });

  it.each([ActionTypes.INIT_PIN, ActionTypes.SET_PIN_ENABLED])('%s sets enabled', (type) => {
    expect(pinReducer(initialPinState, { type, enabled: false }).enabled).toBe(false);
  });

  it.each([ActionTypes.HIDE_OVERLAY_PIN, ActionTypes.PIN_RESET])(
    '%s hides the overlay and keeps the PIN to check until the next show replaces it',
    (type) => {
      const shown = pinReducer(initialPinState, { type: ActionTypes.SHOW_OVERLAY_PIN, checkPin: '1234' });
      expect(shown).toMatchObject({ overlayVisible: true, checkPin: '1234' });
      const hidden = pinReducer(shown, { type });
      expect(hidden).toMatchObject({ overlayVisible: false, checkPin: '1234' });
      expect(pinReducer(hidden, { type: ActionTypes.SHOW_OVERLAY_PIN, checkPin: '9876' }).checkPin).toBe(
        '9876',
      );
    },
  );
});
