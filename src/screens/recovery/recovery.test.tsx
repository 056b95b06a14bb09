/*
 * Checks the recovery forms, their error texts and the SMS resend lock by drawing the forms with
 * plain props and no store. A request is played by rerendering: first with the busy flag set, then
 * without it and with either an error or a new SMS time. Time is faked before each test, so
 * countdowns and delays move only when a test advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { t } from '../../i18n/Translator';
import { createFakeKeyboard, keyboardLayer } from '../../platform/keyboard';
import { FormatError, HttpStatusError, ServerError, ServerSelectionError } from '../../server/errors';
import { RecoveryCodeForm, REFOCUS_DELAY_MS, codeOf, type RecoveryCodeFormProps } from './RecoveryCodeForm';
import { RecoveryEmailForm, type RecoveryEmailFormProps } from './RecoveryEmailForm';
import { RecoveryPhoneForm, type RecoveryPhoneFormProps } from './RecoveryPhoneForm';
import { SWITCH_DELAY_MS } from './RecoveryLayout';
import { WRONG_CODE_CODE, recoveryErrorText } from './recoveryErrors';
import { LOCK_POLL_MS, smsBlockedRemain } from './smsLock';

// Whole screens drawn through react-native-web: the first render of a file is slow on a busy machine.
vi.setConfig({ testTimeout: 20000 });

/**
 * The fixed present of the tests: SMS times are given as offsets from it, so the remainders come
 * out exact.
 */
const START = Date.UTC(2027, 0, 1, 12, 0, 0);

beforeEach(() => {
  vi.useFakeTimers();
  // The faked clock moves together with the timers, so advancing by 1000 ms both fires a poll and
  // makes the last SMS a second older.
  vi.setSystemTime(START);
});
// Real timers come back after each test, so that faked ones do not leak into later code.
afterEach(() => vi.useRealTimers());

/**
 * undefined means that no countdown is drawn: the query gives null for a missing element, and `?.`
 * turns that into undefined.
 */
const lockText = () => screen.queryByTestId('sms-lock-time')?.textContent;
/**
 * Gives null when the button is absent, where a getBy query would throw; tests use `!` where the
 * button must exist.
 */
const sendButton = () => screen.queryByTestId('login-button');

describe('the SMS lock', () => {
  // The remainder is 60000 less the age of the SMS, so an age of 600 ms leaves 59400. An hour-old
  // SMS would give -3540000, which is raised to 0.
  it.each([
    ['no SMS sent', undefined, 0],
    ['just sent', START, 60000],
    ['sent 0.6 s ago', START - 600, 59400],
    ['sent 60 s ago', START - 60000, 0],
    ['sent long ago', START - 3600000, 0],
  ])('%s leaves %d ms', (_name, time, remain) => {
    expect(smsBlockedRemain(time, START)).toBe(remain);
  });

  // Returns the props with the view, so that a rerender can keep the same mocks and change only
  // the field under test.
  const phoneForm = (over: Partial<RecoveryPhoneFormProps> = {}) => {
    const props: RecoveryPhoneFormProps = {
      requestingCode: false,
      requestCode: vi.fn(),
      onCodeRequested: vi.fn(),
      onChangeViaEmail: vi.fn(),
      ...over,
    };
    const view = render(<RecoveryPhoneForm {...props} />);
    return { props, view };
  };
  // A change event replaces the whole value, so each call passes the complete number and not
  // further digits.
  const typeNumber = (number: string) =>
    fireEvent.change(screen.getByTestId('phone-input-text'), { target: { value: number } });

  it('is off without an SMS time: the button shows', () => {
    phoneForm();
    expect(lockText()).toBeUndefined();
    expect(sendButton()).toBeTruthy();
  });

  it('runs on a form opened right after an SMS, and ends after 60 s with the button back', () => {
    // 400 ms have passed, so 59600 ms remain when the form is first drawn.
    phoneForm({ requestedSmsTime: new Date(START - 400) });
    typeNumber('+7 916 123 45 67');
    // Either rounding of 59600 ms is accepted here.
    expect(['01:00', '00:59']).toContain(lockText());
    expect(sendButton()).toBeNull();
    // The poll at 59 s sees an SMS 59400 ms old: 600 ms remain, which read as 00:00 while the lock
    // still holds.
    act(() => vi.advanceTimersByTime(59000));
    expect(lockText()).toBe('00:00');
    // One more poll finds the SMS 60400 ms old, the remainder is 0, and the button replaces the
    // countdown.
    act(() => vi.advanceTimersByTime(LOCK_POLL_MS));
    expect(lockText()).toBeUndefined();
    expect(sendButton()).toBeTruthy();
  });

  it('starts with a successful request, not with a failed one', () => {
    const { props, view } = phoneForm();
    typeNumber('+7 916 123 45 67');
    fireEvent.click(sendButton()!);
    // The number goes out as digits only, without the plus sign and the blanks that were typed.
    expect(props.requestCode).toHaveBeenCalledWith('79161234567');
    // The busy flag must be seen set and then cleared, because the lock is recomputed at once only
    // when a request ends.
    view.rerender(<RecoveryPhoneForm {...props} requestingCode />);
    view.rerender(
      <RecoveryPhoneForm {...props} requestingCodeByPhoneError={new ServerError(500211, 'unknown')} />,
    );
    // The failed request brought no SMS time, so the recomputed remainder is still 0.
    expect(lockText()).toBeUndefined();
    expect(screen.getByTestId('recovery-error').textContent).toBe(t('PHONE_NOT_FOUND'));
    expect(props.onCodeRequested).not.toHaveBeenCalled();
    view.rerender(<RecoveryPhoneForm {...props} requestingCode />);
    view.rerender(<RecoveryPhoneForm {...props} requestedSmsTime={new Date(START)} />);
    // No time has passed since START, so the full 60000 ms show without waiting for the next poll.
    expect(lockText()).toBe('01:00');
    // The count covers both requests: the failed one added no call.
    expect(props.onCodeRequested).toHaveBeenCalledTimes(1);
  });

  it('with a valid number shows neither button nor link; an invalid one brings the link back', () => {
    phoneForm({ requestedSmsTime: new Date(START) });
    typeNumber('+7 916 123 45 67');
    expect(screen.queryByText(t('FORGOT_YOUR_PHONE'))).toBeNull();
    // One digit short. The clock has not moved, so the link returns while the lock still has its
    // full minute.
    typeNumber('+7 916 123 45 6');
    expect(screen.getByText(t('FORGOT_YOUR_PHONE'))).toBeTruthy();
  });

  it('switches to the e-mail form 100 ms after the link', () => {
    const { props } = phoneForm();
    fireEvent.click(screen.getByText(t('FORGOT_YOUR_PHONE')));
    // Stopping one millisecond early and then adding it pins the delay from both sides.
    act(() => vi.advanceTimersByTime(SWITCH_DELAY_MS - 1));
    expect(props.onChangeViaEmail).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(props.onChangeViaEmail).toHaveBeenCalledTimes(1);
  });
});

describe('the error wording', () => {
  const refusal = new ServerError(500212, 'refused');
  const other = new ServerError(500211, 'unknown address');
  // The last three columns are the keys expected for the e-mail form, the phone form and the code
  // form. Code 500211 has its own text in the first two and 500213 only in the third, because each
  // caller names a single not-found code. In the selection error the refusal stands second in the
  // list and still decides the text.
  it.each([
    ['network', new TypeError('Failed to fetch'), 'NETWORK_ERROR', 'NETWORK_ERROR', 'NETWORK_ERROR'],
    ['500212 itself', refusal, 'UNABLE_TO_RECOVER', 'UNABLE_TO_RECOVER', 'UNABLE_TO_RECOVER'],
    [
      '500212 met in the search only',
      new ServerSelectionError(other, [other, refusal]),
      'UNABLE_TO_RECOVER',
      'UNABLE_TO_RECOVER',
      'UNABLE_TO_RECOVER',
    ],
    ['the unknown-recipient code', other, 'EMAIL_NOT_FOUND', 'PHONE_NOT_FOUND', 'SERVER_ERROR'],
    ['the wrong-code code', new ServerError(500213, 'x'), 'SERVER_ERROR', 'SERVER_ERROR', 'CODE_NOT_FOUND'],
    // An expired session or any other refusal is no unknown address.
    ['another code', new ServerError(100001, 'x'), 'SERVER_ERROR', 'SERVER_ERROR', 'SERVER_ERROR'],
    ['an HTTP status', new HttpStatusError(500), 'UNKNOWN_ERROR', 'UNKNOWN_ERROR', 'UNKNOWN_ERROR'],
    ['an unreadable answer', new FormatError('bad'), 'UNKNOWN_ERROR', 'UNKNOWN_ERROR', 'UNKNOWN_ERROR'],
  ])('%s reads e-mail %s, phone %s, code %s', (_name, error, email, phone, code) => {
    expect(recoveryErrorText(error, 'EMAIL_NOT_FOUND')).toBe(t(email));
    expect(recoveryErrorText(error, 'PHONE_NOT_FOUND')).toBe(t(phone));
    // The third argument replaces the unknown-recipient code, so here 500211 falls through to
    // SERVER_ERROR.
    expect(recoveryErrorText(error, 'CODE_NOT_FOUND', WRONG_CODE_CODE)).toBe(t(code));
  });
});

describe('RecoveryEmailForm', () => {
  it('sends the address without the blanks around it; an error shows after its own press only', () => {
    // The form opens with an error already in its props, as if an earlier visit had left it in the
    // store.
    const props: RecoveryEmailFormProps = {
      requestingCode: false,
      requestingCodeByEmailError: new ServerError(500211, 'left from before'),
      requestCode: vi.fn(),
      onCodeRequested: vi.fn(),
      onChangeViaPhone: vi.fn(),
    };
    const view = render(<RecoveryEmailForm {...props} />);
    expect(screen.queryByTestId('recovery-error')).toBeNull();
    fireEvent.change(screen.getByTestId('recovery-email'), { target: { value: '  anna@example.org ' } });
    fireEvent.click(sendButton()!);
    expect(props.requestCode).toHaveBeenCalledWith('anna@example.org');
    view.rerender(<RecoveryEmailForm {...props} requestingCode requestingCodeByEmailError={undefined} />);
    // The request ends with the very same error object as before the press, so a form that looked
    // only for a changed error would show nothing.
    view.rerender(<RecoveryEmailForm {...props} />);
    expect(screen.getByTestId('recovery-error').textContent).toBe(t('EMAIL_NOT_FOUND'));
    // Any edit hides the message, although the error is still in the props.
    fireEvent.change(screen.getByTestId('recovery-email'), { target: { value: 'anna@example.or' } });
    expect(screen.queryByTestId('recovery-error')).toBeNull();
  });
});

describe('RecoveryCodeForm', () => {
  // The defaults describe a phone recovery whose SMS is 500 ms old, which leaves 59500 ms of the
  // lock.
  const codeForm = (over: Partial<RecoveryCodeFormProps> = {}) => {
    const props: RecoveryCodeFormProps = {
      requestingType: 'PHONE',
      requestingTo: '79161234567',
      requestingCode: false,
      checkingCode: false,
      requestedSmsTime: new Date(START - 500),
      checkCode: vi.fn(),
      requestCodeByPhone: vi.fn(),
      onCodeChecked: vi.fn(),
      ...over,
    };
    const view = render(<RecoveryCodeForm {...props} />);
    return { props, view };
  };
  const type = (text: string) =>
    fireEvent.change(screen.getByTestId('recovery-code'), { target: { value: text } });
  // Joins the six boxes in order; an empty box adds nothing, so '1234' also shows that the last
  // two are blank.
  const filled = () =>
    [1, 2, 3, 4, 5, 6].map((i) => screen.getByTestId(`recovery-code-box-${i}`).textContent).join('');

  // The first row gives four digits, not six: the first six characters are '12a 34', and only 1234
  // is left of them once the others are dropped.
  it.each([
    ['12a 34-5678', '1234'],
    ['123456789', '123456'],
    ['12345', '12345'],
    ['', ''],
  ])('keeps %j as %j', (text, code) => {
    expect(codeOf(text)).toBe(code);
  });

  it('keeps the button short and disabled at five digits, wide at six, and checks the code', () => {
    const { props } = codeForm();
    type('12a 34-5678');
    expect(filled()).toBe('1234');
    type('12345');
    // Five digits leave the button drawn but disabled, so the click must not reach checkCode.
    fireEvent.click(sendButton()!);
    expect(props.checkCode).not.toHaveBeenCalled();
    type('123456');
    fireEvent.click(sendButton()!);
    expect(props.checkCode).toHaveBeenCalledWith('123456');
  });

  it('shows a wrong code as CODE_NOT_FOUND until the next digit', () => {
    const { props, view } = codeForm({ requestingType: 'EMAIL' });
    type('123456');
    fireEvent.click(sendButton()!);
    view.rerender(<RecoveryCodeForm {...props} checkingCode />);
    // While the check runs there is no button, so a second check cannot be started.
    expect(sendButton()).toBeNull();
    view.rerender(<RecoveryCodeForm {...props} checkingCodeError={new ServerError(500213, 'wrong')} />);
    expect(screen.getByTestId('recovery-code-error').textContent).toBe(t('CODE_NOT_FOUND'));
    expect(props.onCodeChecked).not.toHaveBeenCalled();
    type('12345');
    expect(screen.queryByTestId('recovery-code-error')).toBeNull();
  });

  it('offers no countdown or resend for an e-mail recovery', () => {
    // The default SMS time stays in the props, so it is the recovery type that hides the countdown
    // and the resend.
    codeForm({ requestingType: 'EMAIL' });
    expect(screen.getByText(t('ENTER_PASSWORD_FROM_EMAIL').toUpperCase())).toBeTruthy();
    expect(lockText()).toBeUndefined();
    expect(screen.queryByTestId('recovery-resend')).toBeNull();
  });

  it('counts down from 00:59, then offers the resend, which restarts the countdown', () => {
    const { props, view } = codeForm();
    expect(lockText()).toBe('00:59');
    expect(screen.queryByTestId('recovery-resend')).toBeNull();
    // At 59 s the poll still finds 500 ms left; the one at 60 s finds none, and the resend link
    // appears.
    act(() => vi.advanceTimersByTime(60000));
    fireEvent.click(screen.getByTestId('recovery-resend-link'));
    expect(props.requestCodeByPhone).toHaveBeenCalledWith('79161234567');
    view.rerender(<RecoveryCodeForm {...props} requestingCode />);
    expect(sendButton()).toBeNull();
    // Date.now() reads the faked clock, now a minute past START, so the new SMS is fresh and the
    // countdown starts from the full minute.
    view.rerender(<RecoveryCodeForm {...props} requestedSmsTime={new Date(Date.now())} />);
    expect(lockText()).toBe('01:00');
  });

  it('brings the keyboard back: gives up the focus and takes it again 1000 ms later', () => {
    const fake = createFakeKeyboard();
    // Installed before the form is drawn, so that the form meets the fake from its first render.
    keyboardLayer.install(fake);
    codeForm();
    const field = screen.getByTestId('recovery-code');
    expect(document.activeElement).toBe(field);
    // With the keyboard up, a press on the boxes leaves the focus alone.
    fake.setShown(true);
    fireEvent.click(screen.getByTestId('recovery-code-boxes'));
    expect(document.activeElement).toBe(field);
    // The keyboard is now hidden while the field still has the focus. Focusing a focused field
    // would change nothing, so the form has to blur first and focus again after the delay.
    fake.setShown(false);
    fireEvent.click(screen.getByTestId('recovery-code-boxes'));
    expect(document.activeElement).not.toBe(field);
    act(() => vi.advanceTimersByTime(REFOCUS_DELAY_MS));
    expect(document.activeElement).toBe(field);
  });
});
