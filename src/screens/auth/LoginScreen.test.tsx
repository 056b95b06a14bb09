/*
 * Drives the unconnected login screen with hand-made inputs and spies in place of its operations.
 * The screen reacts to changes between one set of props and the next, so a test plays a sign-in,
 * load or code check as a series of update calls, for example authorizing true and then false.
 * What it checks is which operation was called, with which arguments, and what the fields and the
 * error line show. No store or server takes part, so the order of the updates stands in for the
 * real chain.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { t } from '../../i18n/Translator';
import { keyboardLayer, createFakeKeyboard } from '../../platform/keyboard';
import { HttpStatusError, ServerError, ServerSelectionError } from '../../server/errors';
import { LIGHT } from '../../theme';
import {
  LoginScreen,
  REMEMBERED_PASSWORD_MASK,
  type LoginInputs,
  type LoginScreenProps,
} from './LoginScreen';

// Whole screens drawn through react-native-web: the first render of a file is slow on a busy machine.
vi.setConfig({ testTimeout: 20000 });

/**
 * Nothing signed in, loading or checked: mounted with these values the screen shows empty fields
 * and calls no operation.
 */
const idle: LoginInputs = {
  tryAuthorizeFromCache: false,
  authorizing: false,
  authError: undefined,
  cacheIsEmpty: false,
  authFromCache: false,
  authParams: {},
  isFirstLogin: false,
  needPasswordChange: false,
  needAppUpdate: false,
  loading: false,
  loadingError: undefined,
  checkingDeviceSuccess: undefined,
  checkingShortCodeError: undefined,
  registrationComplete: false,
};

function operations() {
  return {
    authorize: vi.fn(),
    authorizeFromCache: vi.fn(),
    authorizeFromCacheOnStart: vi.fn(),
    recoverTypeSelect: vi.fn(),
    registrationByQRCode: vi.fn(),
    onAuthorizingDone: vi.fn(),
    onCheckShortCodesDone: vi.fn(),
    onCheckShortCodesError: vi.fn(),
    onAuthorizingError: vi.fn(),
    onLoadingDone: vi.fn(),
    onLoadingError: vi.fn(),
  };
}

/**
 * Each update is merged over the values before it, so an input stays as set until a later update
 * changes it. The first render only records the props for comparison; a reaction needs at least
 * one update after it. The spies are new for each mount, so call counts start at zero.
 */
function mount(inputs: Partial<LoginInputs> = {}) {
  const ops = operations();
  // A fresh authorisation record per screen, as each sign-in makes one.
  let props: LoginScreenProps = { ...idle, authParams: {}, ...inputs, ...ops };
  const view = render(<LoginScreen {...props} />);
  // An authParams object not named in the update keeps its identity, which the screen reads as the
  // same authorisation and leaves the fields alone.
  const update = (next: Partial<LoginInputs>) => {
    props = { ...props, ...next };
    view.rerender(<LoginScreen {...props} />);
  };
  return { ops, update, view };
}

const field = (testID: string) => screen.getByTestId(testID) as HTMLInputElement;
const type = (testID: string, text: string) => fireEvent.change(field(testID), { target: { value: text } });
const loginButton = () => screen.getByRole('button', { name: t('LOGIN') });
const errorLine = () => screen.getByTestId('login-error').textContent;

beforeEach(() => {
  act(() => LIGHT.apply());
});

describe('LoginScreen fields', () => {
  it('enables the button and hides the forgot link once both fields hold text, sent untrimmed', () => {
    const { ops } = mount();
    expect(loginButton().getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByText(t('FORGOT_YOUR_PASSWORD'))).toBeTruthy();
    // Two spaces count as text, since the button looks only at the length, 2 > 0; the spaces must
    // then reach authorize as typed.
    type('login-field', '  ');
    type('password-field', 'pw ');
    expect(loginButton().getAttribute('aria-disabled')).not.toBe('true');
    expect(screen.queryByText(t('FORGOT_YOUR_PASSWORD'))).toBeNull();
    fireEvent.click(loginButton());
    expect(ops.authorize).toHaveBeenCalledWith('  ', 'pw ');
  });

  it('Enter in the password signs in once both fields hold text, and not while signing in', () => {
    const { ops, update } = mount();
    const enter = () =>
      fireEvent.keyDown(field('password-field'), { key: 'Enter', code: 'Enter', keyCode: 13 });
    type('login-field', 'anna');
    // The password is still empty, so the field has no submit handler and this press adds no call;
    // the list below holds only the second press.
    enter();
    type('password-field', 'pw');
    enter();
    expect(ops.authorize.mock.calls).toEqual([['anna', 'pw']]);
    // A sign-in in progress takes the submit handler away although both fields still hold text.
    update({ authorizing: true });
    enter();
    expect(ops.authorize).toHaveBeenCalledTimes(1);
  });

  it('keeps typed text through unrelated store changes; a new authorisation sets its login', () => {
    const { update } = mount({ authParams: { login: 'old' } });
    type('login-field', 'anna');
    type('password-field', 'typed');
    // Both updates carry the same authParams object, so neither may touch the typed text.
    update({ tryAuthorizeFromCache: true, loading: true });
    update({ loading: false, checkingDeviceSuccess: null });
    expect(field('login-field').value).toBe('anna');
    expect(field('password-field').value).toBe('typed');
    // A new record sets the login; the password stays as typed because this sign-in did not come
    // from the cache.
    update({ authParams: { login: 'anna' }, authorizing: true });
    expect(field('password-field').value).toBe('typed');
    // After a logout the slice has forgotten the sign-in: both fields empty.
    update({ authParams: {}, authorizing: false, authError: new ServerError(1) });
    // A record without a login empties the password too. The refusal alone would not do that: it
    // clears only a remembered password.
    expect([field('login-field').value, field('password-field').value]).toEqual(['', '']);
  });

  it('shows a remembered password as a mask that cannot be revealed, and signs in from the cache', () => {
    const { ops, update } = mount({ tryAuthorizeFromCache: true });
    // Called by the creation effect. The effect that compares props returns early on its first
    // run, so the call is not doubled.
    expect(ops.authorizeFromCacheOnStart).toHaveBeenCalledTimes(1);
    update({ authParams: { login: 'demo' }, authFromCache: true, authorizing: true });
    // A failed connection is no refusal, so the mask stays and the remembered sign-in can be tried
    // again.
    update({ authorizing: false, authError: new TypeError('Failed to fetch') });
    expect(field('login-field').value).toBe('demo');
    expect(field('password-field').value).toBe(REMEMBERED_PASSWORD_MASK);
    expect(field('password-field').type).toBe('password');
    expect(screen.queryByTestId('password-toggle')).toBeNull();
    // The login still equals the one of the last authorisation and the mask is unedited; both are
    // needed for the press to go to the cache.
    fireEvent.click(loginButton());
    expect(ops.authorizeFromCache).toHaveBeenCalledTimes(1);
    expect(ops.authorize).not.toHaveBeenCalled();

    // The first edit replaces the mask: the new password is the user's own, and may be shown.
    type('password-field', REMEMBERED_PASSWORD_MASK + 'n');
    // The input event carries the eight bullets plus the new letter; the screen cuts off the mask
    // and keeps the rest.
    expect(field('password-field').value).toBe('n');
    // The toggle bears the password label as its accessible name and is drawn only for a password
    // that is not remembered and not empty.
    fireEvent.click(screen.getByRole('button', { name: t('PASS') }));
    expect(field('password-field').type).toBe('text');
    fireEvent.click(loginButton());
    expect(ops.authorize).toHaveBeenCalledWith('demo', 'n');
  });

  it('editing only the login over the remembered mask never sends the mask as a password', () => {
    const { ops, update } = mount();
    update({ authParams: { login: 'demo' }, authFromCache: true, authorizing: true });
    update({ authorizing: false, authError: new TypeError('Failed to fetch') });
    type('login-field', 'kaspar.holm');
    // The mask belongs to the login demo, so a different login drops it and the button has no
    // password to send.
    expect(field('password-field').value).toBe('');
    expect(loginButton().getAttribute('aria-disabled')).toBe('true');
    type('password-field', 'Fjord-2024');
    fireEvent.click(loginButton());
    expect(ops.authorize).toHaveBeenCalledWith('kaspar.holm', 'Fjord-2024');
    expect(ops.authorize).not.toHaveBeenCalledWith(expect.anything(), REMEMBERED_PASSWORD_MASK);
  });

  it('empties both fields when a registration completes', () => {
    const { update } = mount();
    type('login-field', 'a');
    type('password-field', 'b');
    update({ registrationComplete: true });
    expect([field('login-field').value, field('password-field').value]).toEqual(['', '']);
  });

  it('hides the title and the scan button while a field has focus or the keyboard is up', () => {
    const fake = createFakeKeyboard();
    // Installed before the mount, because the screen subscribes to the keyboard once, when it is
    // created.
    keyboardLayer.install(fake);
    mount();
    expect(screen.queryByText(t('SCAN_QR_CODE'))).toBeTruthy();
    // The focus marks the keyboard as active by itself, before any keyboard event.
    fireEvent.focus(field('login-field'));
    expect(screen.queryByText(t('SCAN_QR_CODE'))).toBeNull();
    expect(screen.queryByText(t('WELCOME_ON_BOARD'))).toBeNull();
    // A blur alone is no hide: only the keyboard's hide brings them back.
    fireEvent.blur(field('login-field'));
    expect(screen.queryByText(t('SCAN_QR_CODE'))).toBeNull();
    // The hide arrives through the screen's subscription, the one place that sets the active mark
    // back to false.
    act(() => fake.setShown(true));
    act(() => fake.setShown(false));
    expect(screen.queryByText(t('SCAN_QR_CODE'))).toBeTruthy();
  });
});

describe('LoginScreen sign-in outcomes', () => {
  const refused = new ServerError(100003, 'Wrong login or password');
  // Columns: the error, whether the sign-in came from the cache, the text key, and the arguments
  // of onAuthorizingError: from the cache, server refusal, cache empty. Text and refusal are
  // judged apart: code 100005 shows SERVER_ERROR yet counts as a refusal, while HTTP status 502
  // shows the same text and does not. A wrapped error is judged by its inner one.
  it.each([
    ['a server refusal', refused, false, 'LOGIN_ERROR', [false, true, false]],
    [
      'a refusal inside the selection error',
      new ServerSelectionError(refused),
      false,
      'LOGIN_ERROR',
      [false, true, false],
    ],
    ['a network failure', new TypeError('Failed to fetch'), false, 'INTERNET_ERROR', [false, false, false]],
    // Only a failed connection reads as one, and only the wrong-password code as a wrong password.
    ['an HTTP status', new HttpStatusError(502), false, 'SERVER_ERROR', [false, false, false]],
    ['another refusal', new ServerError(100005, 'Invalid key'), false, 'SERVER_ERROR', [false, true, false]],
    [
      'no server found',
      new ServerSelectionError(new TypeError('Failed to fetch')),
      false,
      'INTERNET_ERROR',
      [false, false, false],
    ],
    ['a refusal of the remembered sign-in', refused, true, 'LOGIN_ERROR', [true, true, false]],
    [
      'a network failure of the remembered sign-in',
      new TypeError('Failed to fetch'),
      true,
      'INTERNET_ERROR',
      [true, false, false],
    ],
  ])('%s shows its text and reports it', (_name, error, fromCache, key, reported) => {
    const { ops, update } = mount();
    // The outcome is read when authorizing falls from true to false, so it has to be raised first.
    update({ authorizing: true, authFromCache: fromCache, authParams: { login: 'x' } });
    update({ authorizing: false, authError: error });
    expect(errorLine()).toBe(t(key));
    expect(ops.onAuthorizingError).toHaveBeenCalledWith(...reported);
    expect(ops.onAuthorizingDone).not.toHaveBeenCalled();
    // Typing clears the text.
    type('login-field', 'y');
    expect(errorLine()).toBe('');
  });

  it('an empty cache is marked tried without a text', () => {
    const { ops, update } = mount();
    // Here authorizing never changes, so the step that turns authError into a text is not reached;
    // the rise of cacheIsEmpty alone makes the report.
    update({ cacheIsEmpty: true, authError: 'CACHE_EMPTY' });
    expect(ops.onAuthorizingError).toHaveBeenCalledWith(true, false, true);
    expect(errorLine()).toBe('');
  });

  it('a success hands the answer’s flags to the decision', () => {
    const { ops, update } = mount();
    update({ authorizing: true, authFromCache: true });
    // Two flags are set at once to show that the screen passes them all on and leaves the choice
    // to the operation.
    update({ authorizing: false, isFirstLogin: true, needAppUpdate: true });
    expect(ops.onAuthorizingDone).toHaveBeenCalledWith({
      fromCache: true,
      isFirstLogin: true,
      needPasswordChange: false,
      needAppUpdate: true,
    });
  });

  it.each([
    ['left', true],
    ['not left', false],
  ])('asks the PIN 100 ms after the account loaded, screen %s', (_name, leave) => {
    // Set before the mount, so that the delay started by the end of the load runs on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const { ops, update, view } = mount();
      update({ loading: true });
      update({ loading: false });
      // Leaving after the load has ended must not cancel the PIN: the unmount clears the keyboard
      // subscription but not this timer.
      if (leave) view.unmount();
      // 99 ms and then 1 ms more pin the delay to exactly 100 ms.
      vi.advanceTimersByTime(99);
      expect(ops.onLoadingDone).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(ops.onLoadingDone).toHaveBeenCalledTimes(1);
      expect(ops.onLoadingError).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failed load reports the error and asks no PIN', () => {
    vi.useFakeTimers();
    try {
      const { ops, update } = mount();
      update({ loading: true });
      update({ loading: false, loadingError: new TypeError('Failed to fetch') });
      // Ten times the PIN delay, so a timer set by mistake would have fired by now.
      vi.advanceTimersByTime(1000);
      expect(ops.onLoadingError).toHaveBeenCalledTimes(1);
      expect(ops.onLoadingDone).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('LoginScreen short-code outcomes', () => {
  const notCodes = new ServerError(300111, 'not short codes');
  // Columns: the check's result, its error, the operation expected and the text key. Code 300111
  // continues the sign-in without a text, even when it is found only in the list of a selection
  // error whose inner error is something else. The other failures call neither operation and only
  // show their text.
  it.each([
    ['success', true, undefined, 'done', ''],
    ['300111', false, notCodes, 'error', ''],
    [
      '300111 among the selection’s errors',
      false,
      new ServerSelectionError(new TypeError('x'), [new ServerError(5), notCodes]),
      'error',
      '',
    ],
    ['a network error', false, new TypeError('Failed to fetch'), 'none', 'NETWORK_ERROR'],
    ['another server error', false, new ServerError(300112), 'none', 'SERVER_ERROR'],
    ['an HTTP status', false, new HttpStatusError(404), 'none', 'SERVER_ERROR'],
  ])('%s', (_name, success, error, call, key) => {
    const { ops, update } = mount({ needPasswordChange: true });
    // The change from undefined to null is no outcome; the screen reacts only when the value
    // becomes true or false.
    update({ checkingDeviceSuccess: null });
    update({ checkingDeviceSuccess: success, checkingShortCodeError: error });
    expect(ops.onCheckShortCodesDone).toHaveBeenCalledTimes(call === 'done' ? 1 : 0);
    expect(ops.onCheckShortCodesError).toHaveBeenCalledTimes(call === 'error' ? 1 : 0);
    if (call === 'error') {
      // The flag set at the mount must come along, because the operation needs it to choose the
      // password change.
      expect(ops.onCheckShortCodesError).toHaveBeenCalledWith(
        expect.objectContaining({ needPasswordChange: true }),
      );
    }
    expect(errorLine()).toBe(key ? t(key) : '');
  });

  it('a second check with the same outcome leads on like the first', () => {
    const { ops, update } = mount();
    update({ checkingDeviceSuccess: true });
    // Without this step the value would go from true to true, which is no change, and the second
    // check would lead nowhere.
    update({ checkingDeviceSuccess: null });
    update({ checkingDeviceSuccess: true });
    expect(ops.onCheckShortCodesDone).toHaveBeenCalledTimes(2);
  });
});
