/*
 * Drives the Login screen against a sign-in page that never replies and checks what the user sees
 * on both sides of the time limit. The stubbed fetch answers the server selection at once and
 * leaves each sign-in request pending, so only the fake clock can end the wait. The clock must be
 * faked before the screen is rendered and the button pressed, or the limit would run in real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { overrideSetting } from '../../core/Settings';
import { t } from '../../i18n/Translator';
import { NavigationActions } from '../../navigation/NavigationActions';
import { REQUEST_TIMEOUT_MS } from '../../server/serverRequest';
import { stubFetch, type SentRequest } from '../../server/test/fetchStub';
import { ActionTypes } from '../../store/ActionTypes';
import { recordingStore } from '../../store/sagas/testing';
import { LIGHT } from '../../theme';
import { Login } from './Login';

// Whole screens drawn through react-native-web: the first render of a file is slow on a busy machine.
vi.setConfig({ testTimeout: 20000 });

/**
 * The promise never settles, so a request that gets it can end only by the caller's own timer.
 */
const HUNG = () => new Promise<Response>(() => {});
const xml = (body: string) => new Response(`<root>${body}</root>`);

/** A service whose selection answers with `addresses` and whose sign-in page never answers. */
function hungSignIn(addresses: string[]) {
  // With one address `backup` is undefined and the backup element is left out of the answer
  // altogether.
  const [primary, backup] = addresses;
  const endpoint =
    `<primary>${primary}</primary>` + (backup ? `<backup>${backup}</backup>` : '') + '<scoring></scoring>';
  return stubFetch((request: SentRequest) => {
    const page = new URL(request.url).pathname.split('/').pop()!.toLowerCase();
    if (page === 'main') return xml(`<endpoint>${endpoint}</endpoint>`);
    if (page === 'login.aspx') return HUNG();
    return new TypeError(`no page ${page}`);
  });
}

const field = (testID: string) => screen.getByTestId(testID) as HTMLInputElement;
const type = (testID: string, text: string) => fireEvent.change(field(testID), { target: { value: text } });
const errorLine = () => screen.getByTestId('login-error').textContent;
/**
 * Uses `queryByRole`, which returns null where `getByRole` would throw, so that a missing spinner
 * can be asserted too.
 */
const spinning = () => screen.queryByRole('progressbar') !== null;

beforeEach(() => {
  vi.useFakeTimers();
  overrideSetting('SERVER_SELECTOR_MAIN_URL', 'https://select.example/main');
  overrideSetting('SERVER_SELECTOR_BACKUP_URL', 'https://select.example/backup');
  act(() => LIGHT.apply());
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('Login: a sign-in whose answer never comes', () => {
  it.each([
    ['one address', ['https://bill.example/']],
    // Each address has its own limit, so the second is asked only after the first one's ran out.
    ['a primary and a backup address', ['https://bill.example/', 'https://bill2.example/']],
  ])('on %s ends at the time limit with the connection text, the typed fields kept', async (_n, urls) => {
    const sent = hungSignIn(urls);
    const { store, ofType } = recordingStore();
    store.dispatch(NavigationActions.navigate({ routeName: 'AuthRoute' }));
    render(
      <Provider store={store}>
        <Login navigation={undefined as never} />
      </Provider>,
    );
    type('login-field', 'anna');
    type('password-field', 'typed pw');
    fireEvent.click(screen.getByRole('button', { name: t('LOGIN') }));

    // Limits add up because the addresses are tried in turn: two addresses give twice
    // REQUEST_TIMEOUT_MS. One millisecond short of that, the last request must still be waiting.
    const limit = urls.length * REQUEST_TIMEOUT_MS;
    // The async form lets promise callbacks run between timers; the second address is asked only
    // from such a callback, after the first timeout.
    await act(() => vi.advanceTimersByTimeAsync(limit - 1));
    const signIns = sent.filter((request) => request.url.toLowerCase().includes('/login.aspx'));
    // `origin` has no trailing slash, so one is added to match the listed addresses. The
    // comparison also fixes the order and allows no repeated request.
    expect(signIns.map((request) => new URL(request.url).origin + '/')).toEqual(urls);
    expect(spinning()).toBe(true);
    expect(errorLine()).toBe('');
    expect(ofType(ActionTypes.USER_AUTHORIZATION_ERROR)).toHaveLength(0);

    // This single millisecond completes the limit and turns the spinner into the error text.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(errorLine()).toBe(t('INTERNET_ERROR'));
    expect(spinning()).toBe(false);
    expect(store.getState().user.sessionId).toBeFalsy();
    expect([field('login-field').value, field('password-field').value]).toEqual(['anna', 'typed pw']);
    // The button stays ready for another try.
    expect(screen.getByRole('button', { name: t('LOGIN') }).getAttribute('aria-disabled')).not.toBe('true');
  });
});
