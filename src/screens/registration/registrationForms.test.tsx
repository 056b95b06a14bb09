/*
 * Checks the login, e-mail and summary forms by playing the store's part: each form gets its props
 * by hand, and a request is acted out by switching its flag on and then off, with or without an
 * error. What counts is that transition, so the order of the updates within a test matters. Tables
 * beside these flows pin down which translation key each kind of error leads to. Expected texts go
 * through the same translator as the forms, so the tests do not depend on a language.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { ReactElement } from 'react';
import { t } from '../../i18n/Translator';
import { upperCase } from '../../i18n/upperCase';
import { ServerError, ServerSelectionError } from '../../server/errors';
import { configureStore } from '../../store/configureStore';
import { RegistrationEmailForm } from './RegistrationEmailForm';
import {
  RegistrationSummaryScreen,
  registrationErrorKey,
  type RegistrationSummaryProps,
} from './RegistrationSummaryScreen';
import { SetLoginForm, isValidLogin, loginCheckErrorKey, type SetLoginFormProps } from './SetLoginForm';

/**
 * Mounts a form inside a fresh store and returns an updater. The props add up from call to call:
 * after update({ checkingLogin: true }) the next update still carries that flag unless it names it
 * again, so errors have to be cleared explicitly.
 */
function mountWith<P extends object>(make: (props: P) => ReactElement, start: P) {
  let props = start;
  const store = configureStore();
  const view = render(<Provider store={store}>{make(props)}</Provider>);
  return (next: Partial<P>) => {
    props = { ...props, ...next };
    // The same store and the same element type keep the form mounted, so its inner state, such as
    // the typed text and the memory of a running request, survives the update.
    view.rerender(<Provider store={store}>{make(props)}</Provider>);
  };
}
const type = (testID: string, text: string) =>
  fireEvent.change(screen.getByTestId(testID), { target: { value: text } });
/**
 * Gives null for an absent button, which lets a test assert that it is gone. The name is
 * upper-cased because the accessible name is matched exactly.
 */
const button = (key: string) => screen.queryByRole('button', { name: upperCase(t(key)) });
/**
 * An absent button also yields false here, so false alone does not prove that the button can be
 * pressed.
 */
const disabled = (key: string) => button(key)?.getAttribute('aria-disabled') === 'true';

describe('the login step', () => {
  // 'ab.c_1' sits exactly on the lower limit of 6 and 'ab.c1' one below it. The blank and the
  // caret cases have 7 characters, so they can fail on the character alone and not on the length.
  it.each([
    ['6 allowed characters', 'ab.c_1', true],
    ['5 characters', 'ab.c1', false],
    ['a blank', 'ab c_12', false],
    ['a caret', 'ab^c_12', false],
    ['empty', '', false],
  ])('%s', (_case, login, valid) => {
    expect(isValidLogin(login)).toBe(valid);
  });

  it('shows the rule at once, tells a taken login, and goes on only after a test that ended well', () => {
    const onLoginChecked = vi.fn();
    const checkLogin = vi.fn();
    const update = mountWith<SetLoginFormProps>((p) => <SetLoginForm {...p} />, {
      checkingLogin: false,
      checkingLoginError: undefined,
      checkLogin,
      onLoginChecked,
    });
    const lines = () => screen.getByTestId('registration-login-errors').textContent;
    expect(lines()).toBe(t('USER_LOGIN_REQ'));
    // Nothing has been typed yet, so the empty login keeps SET disabled.
    expect(disabled('SET')).toBe(true);
    type('registration-login', 'kaspar.holm');
    fireEvent.click(button('SET')!);
    expect(checkLogin).toHaveBeenCalledWith('kaspar.holm');
    // The click only calls the mock; the running test has to be played in through the props, and
    // SET is taken away while it lasts.
    update({ checkingLogin: true });
    expect(button('SET')).toBeNull();
    // The flag falls together with an error, so the end of a test by itself must not lead to the
    // next step.
    update({ checkingLogin: false, checkingLoginError: new ServerError(300114, 'taken') });
    expect(lines()).toBe(t('LOGIN_ALREADY_EXISTS_TEXT'));
    expect(onLoginChecked).not.toHaveBeenCalled();
    // The second round clears the old error as it starts; because props add up, the following
    // update ends the test without one.
    update({ checkingLogin: true, checkingLoginError: undefined });
    update({ checkingLogin: false });
    expect(onLoginChecked).toHaveBeenCalledOnce();
  });

  it.each([
    [new TypeError('Failed to fetch'), 'NETWORK_ERROR'],
    [new ServerError(300114, 'taken'), 'LOGIN_ALREADY_EXISTS_TEXT'],
    // Only the taken-login code means a taken login; an expired session is no such thing.
    [new ServerError(100001, 'Session is not registered'), 'SERVER_ERROR'],
    [new ServerError(100003, 'Missing parameters'), 'SERVER_ERROR'],
    [new Error('odd'), 'UNKNOWN_ERROR'],
  ])('tells a failed test %s as %s', (error, key) => {
    expect(loginCheckErrorKey(error)).toBe(key);
  });
});

describe('the e-mail step', () => {
  it('starts with INCORRECT_EMAIL and CHANGE disabled, and stores a valid address', () => {
    const setEmail = vi.fn();
    // The props type is narrowed to setEmail, as the mode is fixed in the element and the stored
    // address is left out.
    mountWith((p: { setEmail: typeof setEmail }) => <RegistrationEmailForm mode="registration" {...p} />, {
      setEmail,
    });
    expect(screen.getByTestId('registration-email-error').textContent).toBe(t('INCORRECT_EMAIL'));
    expect(disabled('CHANGE')).toBe(true);
    type('registration-email', 'new.driver@example.com');
    fireEvent.click(button('CHANGE')!);
    expect(setEmail).toHaveBeenCalledWith('new.driver@example.com');
  });
});

describe('the summary', () => {
  it('shows the stored data, and SET again after a failed request', () => {
    const register = vi.fn();
    const onRegistered = vi.fn();
    const update = mountWith<RegistrationSummaryProps>((p) => <RegistrationSummaryScreen {...p} />, {
      title: t('VERIFY_YOUR_DATA'),
      login: 'new.driver',
      phone: '+37255509876',
      email: 'new.driver@example.com',
      registration: false,
      registrationError: undefined,
      registered: false,
      register,
      onRegistered,
    });
    expect(screen.getByTestId('registration-summary-PHONE').textContent).toBe(`${t('PHONE')}: +37255509876`);
    fireEvent.click(button('SET')!);
    update({ registration: true });
    // SET is gone while the request runs, which keeps a second press from sending it twice.
    expect(button('SET')).toBeNull();
    update({ registration: false, registrationError: new ServerError(300117, 'barred') });
    expect(screen.getByTestId('registration-summary-error').textContent).toBe(
      t('TRACKER_REGISTRATION_PROHIBITED_ERROR'),
    );
    fireEvent.click(button('SET')!);
    // One call came before the failure and one after it, so the retry goes through the same
    // handler.
    expect(register).toHaveBeenCalledTimes(2);
    update({ registration: true, registrationError: undefined });
    // The end of the request and registered arrive in one update; the form reports once and does
    // not bring SET back.
    update({ registration: false, registered: true });
    expect(onRegistered).toHaveBeenCalledOnce();
    expect(button('SET')).toBeNull();
  });

  // The first request may have reached the server although its answer was lost. A refusal of the
  // next try can then mean that the sign-up already went through, so the form has to remember the
  // earlier failure across the retry.
  it('a refused retry after a request without an answer says the registration may be done', () => {
    const update = mountWith<RegistrationSummaryProps>((p) => <RegistrationSummaryScreen {...p} />, {
      title: t('VERIFY_YOUR_DATA'),
      login: 'new.driver',
      registration: false,
      registrationError: undefined,
      registered: false,
      register: vi.fn(),
      onRegistered: vi.fn(),
    });
    const line = () => screen.getByTestId('registration-summary-error').textContent;
    update({ registration: true });
    update({ registration: false, registrationError: new Error('network request timed out after 30000 ms') });
    expect(line()).toBe(t('NETWORK_ERROR'));
    // Clearing the error here removes the first failure from the props, so the last text can come
    // only from what the form itself remembers.
    update({ registration: true, registrationError: undefined });
    update({ registration: false, registrationError: new ServerError(100001, 'Session is not registered') });
    expect(line()).toBe(t('REGISTRATION_MAYBE_DONE'));
  });

  // In the third case the leading error has code 1 and 300117 appears just in the list of tried
  // servers, so the lookup must search that list too.
  it.each([
    ['network', new TypeError('Failed to fetch'), 'NETWORK_ERROR'],
    ['300117 itself', new ServerError(300117, 'barred'), 'TRACKER_REGISTRATION_PROHIBITED_ERROR'],
    [
      '300117 only among all tried',
      new ServerSelectionError(new ServerError(1, 'x'), [new ServerError(300117, 'barred')]),
      'TRACKER_REGISTRATION_PROHIBITED_ERROR',
    ],
    ['another code', new ServerError(300112, 'bound'), 'SERVER_ERROR'],
    ['format', new SyntaxError('bad'), 'SERVER_ERROR'],
  ])('tells a failed registration (%s)', (_case, error, key) => {
    expect(registrationErrorKey(error)).toBe(key);
  });
});
