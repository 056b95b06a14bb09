/*
 * Presses OK on the update notice three times, twice with the fake links layer and once with an
 * opener that rejects. It then reads the opened addresses and the recorded action types. The
 * opener must be replaced after the first two presses, because the expected list puts the failure
 * last.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { overrideSetting } from '../../core/Settings';
import { t } from '../../i18n/Translator';
import { linksLayer, type createFakeLinks } from '../../platform/links';
import { ActionTypes } from '../../store/ActionTypes';
import { recordingStore } from '../../store/sagas/testing';
import { LIGHT } from '../../theme';
import { NeedAppUpdate } from './NeedAppUpdate';

// Whole screens drawn through react-native-web: the first render of a file is slow on a busy machine.
vi.setConfig({ testTimeout: 20000 });

describe('NeedAppUpdate', () => {
  beforeEach(() => act(() => LIGHT.apply()));

  it('opens the Android store page on the web at each press; a failed opener only tells the store', async () => {
    overrideSetting('APP_STORE_URL_ANDROID', 'https://store.example/details?id=app');
    const links = linksLayer.current() as ReturnType<typeof createFakeLinks>;
    const { store, types } = recordingStore(undefined, function* () {});
    render(
      <Provider store={store}>
        <NeedAppUpdate />
      </Provider>,
    );
    expect(screen.getByText(t('NEED_UPDATE_TITLE'))).toBeTruthy();
    // The async `act` waits for pending promise work, so the action dispatched after `openURL`
    // settles is recorded before the next step.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: t('OK') })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: t('OK') })));
    expect(links.opened).toEqual([
      'https://store.example/details?id=app',
      'https://store.example/details?id=app',
    ]);

    linksLayer.install({ openURL: () => Promise.reject(new Error('refused')) });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: t('OK') })));
    // The two successful presses flatten to BEGIN, SUCCESS, BEGIN, SUCCESS, and the refused one
    // adds BEGIN, ERROR, six entries in all. The prefix filter keeps unrelated actions out of the
    // comparison.
    expect(types().filter((type) => type.startsWith('APP_UPDATE'))).toEqual([
      ...Array(2).fill([ActionTypes.APP_UPDATE_LINK_BEGIN, ActionTypes.APP_UPDATE_LINK_SUCCESS]).flat(),
      ActionTypes.APP_UPDATE_LINK_BEGIN,
      ActionTypes.APP_UPDATE_LINK_ERROR,
    ]);
    expect(screen.getByText(t('NEED_UPDATE_TITLE'))).toBeTruthy();
  });
});
