import { act, render, screen } from '@testing-library/react';
import { ActionTypes } from '../store/ActionTypes';
import { store } from '../store/store';
import { createAlertQueue, systemAlert, systemAlertLayer } from '../platform/systemAlert';
import { AppRoot } from './AppRoot';

// The root's overlays come after the first scene; what is raised before the start-up screen has gone
// must still show, each from its own state.
describe('AppRoot, before the first scene is painted', () => {
  it.each([
    [
      'an alert raised before the root is drawn',
      () => systemAlert.alert('Storage', 'could not be read'),
      'system-alert',
    ],
    ['a PIN asked for at start', () => store.dispatch({ type: ActionTypes.SHOW_OVERLAY_PIN }), 'pin-overlay'],
  ])('shows %s', async (_name, raise, testID) => {
    systemAlertLayer.install(createAlertQueue());
    raise();
    render(<AppRoot />);
    expect(store.getState().ui.state).not.toBe('STARTED');
    expect(await screen.findByTestId(testID)).toBeTruthy();
    act(() => void store.dispatch({ type: ActionTypes.HIDE_OVERLAY_PIN }));
  });
});
