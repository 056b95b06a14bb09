/*
 * Runs the keyword screen with a real store against the service double, from sign-in to the stored
 * keyword. Faults set on the double, or a rejected fetch, produce the failures, and the tests read
 * the button, the error lines, the route and the double's own tracker.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { CONTRACT_UPDATE_PATH } from '../../../mock-service/routes/terms.js';
import { t } from '../../i18n/Translator';
import { upperCase } from '../../i18n/upperCase';
import { getCurrentRoute } from '../../navigation/navState';
import { selectTracker } from '../../services/trackers/TrackerActions';
import { authorize, load } from '../../services/user/UserActions';
import { configureStore, type AppDispatch } from '../../store/configureStore';
import { withDouble } from '../../test/double';
import { KeywordRoute } from './bindingContainers';

/**
 * Has to be a tracker of the demo account in the double, since it is both selected in the app and
 * looked up in the double's world.
 */
const DEMO = '358407120034173';
const service = withDouble();

/**
 * The order matters: the session comes first, then the account data, then the selection, and only
 * then the screen. A failed sign-in or load stops the test here instead of showing up later as a
 * puzzling screen error.
 */
async function openKeywordScreen() {
  const store = configureStore();
  const dispatch = store.dispatch as unknown as AppDispatch;
  expect((await dispatch(authorize('demo', 'demo1234'))).error).toBeUndefined();
  expect((await dispatch(load())).error).toBeUndefined();
  dispatch(selectTracker(DEMO));
  render(
    <Provider store={store}>
      <KeywordRoute />
    </Provider>,
  );
  return store;
}

const type = (text: string) =>
  fireEvent.change(screen.getByTestId('keyword-field'), { target: { value: text } });
/**
 * Gives null when the button is not drawn, which is how the tests see that a save is running.
 */
const set = () => screen.queryByRole('button', { name: upperCase(t('SET')) });
const lines = () => screen.getByTestId('keyword-errors').textContent;

describe('the keyword screen against the double', () => {
  // The length limit is tested on both sides: 1000 characters pass, 1001 do not. Blanks fail
  // although the text is not empty.
  it.each([
    ['blanks only', '   ', false],
    ['1000 characters', 'k'.repeat(1000), true],
    ['1001 characters', 'k'.repeat(1001), false],
  ])('%s', async (_case, text, valid) => {
    await openKeywordScreen();
    expect(set()!.getAttribute('aria-disabled')).toBe('true');
    // Before typing, the button is off but no error is shown yet.
    expect(lines()).toBe('');
    type(text);
    expect(set()!.getAttribute('aria-disabled') === 'true').toBe(!valid);
    expect(lines()).toBe(valid ? '' : t('USER_LOGIN_REQ'));
  });

  it('stays with SAVING_ERROR after a failed update, then stores the keyword as typed and goes home', async () => {
    const store = await openKeywordScreen();
    const tracker = service.world.findTracker(DEMO)!;
    type('  blue heron  ');
    // With times: 1 the refusal meets one request only, so the second press further down can
    // succeed.
    service.faults.set({ path: CONTRACT_UPDATE_PATH, errorCode: 100400, message: 'refused', times: 1 });
    await act(async () => fireEvent.click(set()!));
    await waitFor(() => expect(lines()).toBe(t('SAVING_ERROR')));
    expect(getCurrentRoute(store.getState().nav)?.routeName).not.toBe('LocationMain');
    // The refused update must leave nothing behind in the double.
    expect(tracker.profile.keyword).toBeUndefined();

    // The 50 ms delay holds the answer back long enough to see the screen without its button.
    service.faults.set({ path: CONTRACT_UPDATE_PATH, delayMs: 50, times: 1 });
    await act(async () => fireEvent.click(set()!));
    expect(set()).toBeNull(); // the Loader while the save runs
    await waitFor(() => expect(getCurrentRoute(store.getState().nav)?.routeName).toBe('LocationMain'));
    expect(tracker.profile.keyword).toBe('  blue heron  ');
  });

  it('tells a network failure as NETWORK_ERROR', async () => {
    await openKeywordScreen();
    type('heron');
    // Replaced only after sign-in and loading, which need the working fetch. The single rejection
    // is used up by the save.
    vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await act(async () => fireEvent.click(set()!));
    await waitFor(() => expect(lines()).toBe(t('NETWORK_ERROR')));
    vi.restoreAllMocks();
  });
});
