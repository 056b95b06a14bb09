/*
 * Checks the password rules first as a plain function, then the form that applies them on each
 * edit. The form is mounted with mocks for its callbacks and a fake keyboard, and saving is played
 * by changing its props, with no container. Together the cases fix which message wins, which modes
 * refuse the current password, what a failed or successful save leads to, and the text colour on
 * the picture.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { t } from '../../../i18n/Translator';
import { upperCase } from '../../../i18n/upperCase';
import { createFakeKeyboard, keyboardLayer } from '../../../platform/keyboard';
import { ServerError } from '../../../server/errors';
import { DARK, LIGHT } from '../../../theme/themes';
import { PICTURE_INK } from './accountStyles';
import { validateNewPassword } from './passwordRules';
import { SetPasswordForm, type SetPasswordFormProps, type SetPasswordMode } from './SetPasswordForm';

const CURRENT = 'Current1!';
const isCurrent = (text: string) => text === CURRENT;

// Each row gives the first text, the repeat and the expected key. Order matters where several
// rules fail: 'Abcdef12' with 'abc' is both a mismatch and a broken rule, and the broken rule is
// told. 'Abcdef12' passes with 8 characters of three classes, while 7 characters of four classes
// or 9 of two do not.
describe('the new-password rules, in their order', () => {
  it.each([
    ['empty', '', '', ''],
    ['only the repeat typed', '', 'Abcdef12', ''],
    ['8 characters of three classes, no repeat', 'Abcdef12', '', 'REPEAT_YOUR_NEW_PASSWORD'],
    ['9 characters of two classes', 'abcdefg12', 'abcdefg12', 'USER_PASSWORD_REQ'],
    ['7 characters of four classes', 'Abc12!x', 'Abc12!x', 'USER_PASSWORD_REQ'],
    ['a caret', 'Abcdef1^', 'Abcdef1^', 'USER_PASSWORD_REQ'],
    ['a repeat that breaks the rule', 'Abcdef12', 'abc', 'USER_PASSWORD_REQ'],
    ['valid but different', 'Abcdef12', 'Abcdef13', 'PASSWORDS_DOES_NOT_MATCH'],
    ['valid and equal', 'Abcdef12', 'Abcdef12', undefined],
  ])('%s', (_case, first, second, error) => {
    // An empty key has two meanings: nothing to say yet, as with an empty first field, or all
    // valid. `isAllValid` tells them apart, and undefined in the table stands for the valid case.
    expect(validateNewPassword(first, second)).toEqual({
      isAllValid: error === undefined,
      validateError: error ?? '',
    });
  });

  it('refuses the current password only where the test is given', () => {
    expect(validateNewPassword(CURRENT, CURRENT, isCurrent).validateError).toBe(
      'PASSWORDS_MUST_BE_DIFFERENT',
    );
    // The same text passes here, so the refusal above comes from the given test and from no other
    // rule.
    expect(validateNewPassword(CURRENT, CURRENT).isAllValid).toBe(true);
  });
});

function mount(mode: SetPasswordMode, extra: Partial<SetPasswordFormProps> = {}) {
  const changePassword = vi.fn();
  const onPasswordChanged = vi.fn();
  // Mirrors the contract of the props: "registration" and "recovery" get no test of the current
  // password.
  const withTest = mode === 'change' || mode === 'needChange';
  let props: SetPasswordFormProps = {
    mode,
    changePassword,
    onPasswordChanged,
    isCurrentPassword: withTest ? isCurrent : undefined,
    ...extra,
  };
  const view = render(<SetPasswordForm {...props} />);
  // Redraws the same form, so typed texts and verdict last through a played save.
  const update = (next: Partial<SetPasswordFormProps>) => {
    props = { ...props, ...next };
    view.rerender(<SetPasswordForm {...props} />);
  };
  return { changePassword, onPasswordChanged, update };
}

const type = (testID: string, text: string) =>
  fireEvent.change(screen.getByTestId(testID), { target: { value: text } });
/**
 * Returns null instead of throwing, because the button is expected to vanish during a save.
 */
const button = () => screen.queryByRole('button', { name: upperCase(t('CHANGE')) });
/**
 * Also false when there is no button, so a check for "enabled" says nothing about its presence;
 * the clicks that follow do.
 */
const isDisabled = () => button()?.getAttribute('aria-disabled') === 'true';
/**
 * Joins the save error and the rule's error, as both are drawn in one box; empty when the box is
 * absent.
 */
const errors = () => screen.queryByTestId('password-errors')?.textContent ?? '';

describe('SetPasswordForm', () => {
  beforeEach(() => keyboardLayer.install(createFakeKeyboard()));

  it.each<[SetPasswordMode, boolean]>([
    ['registration', true],
    ['recovery', true],
    ['needChange', false],
    ['change', false],
  ])('in "%s" the current password is accepted: %s', (mode, accepted) => {
    mount(mode);
    // The new-password fields are not drawn in "change" until this step is passed.
    if (mode === 'change') type('current-password', CURRENT);
    type('new-password', CURRENT);
    type('repeat-password', CURRENT);
    expect(isDisabled()).toBe(!accepted);
    expect(errors()).toBe(accepted ? '' : t('PASSWORDS_MUST_BE_DIFFERENT'));
  });

  it('shows nothing and keeps CHANGE disabled before the first edit, and re-runs the order on each edit', () => {
    const { changePassword } = mount('registration');
    expect(isDisabled()).toBe(true);
    expect(errors()).toBe('');
    type('new-password', 'Abcdef12');
    expect(errors()).toBe(t('REPEAT_YOUR_NEW_PASSWORD'));
    type('repeat-password', 'Abcdef13');
    expect(errors()).toBe(t('PASSWORDS_DOES_NOT_MATCH'));
    // Correcting the first field must clear the mismatch too, so the verdict has to use both texts
    // whichever one was edited.
    type('new-password', 'Abcdef13');
    expect(errors()).toBe('');
    fireEvent.click(button()!);
    expect(changePassword).toHaveBeenCalledWith('Abcdef13');
  });

  it('asks for the current password first in "change", keystroke by keystroke', () => {
    mount('change');
    expect(screen.queryByTestId('new-password')).toBeNull();
    // One character short is already told as incorrect; the complete text then opens the next step
    // with no button press.
    type('current-password', CURRENT.slice(0, -1));
    expect(screen.getByTestId('password-current-error').textContent).toBe(t('INCORRECT_PASSWORD'));
    type('current-password', CURRENT);
    expect(screen.queryByTestId('current-password')).toBeNull();
    expect(screen.getByTestId('new-password')).toBeTruthy();
  });

  it('after a failed save shows its text and CHANGE again; a save that ends well calls onPasswordChanged', () => {
    const { changePassword, onPasswordChanged, update } = mount('needChange');
    type('new-password', 'Abcdef12');
    type('repeat-password', 'Abcdef12');
    fireEvent.click(button()!);
    update({ passwordChanging: true });
    expect(button()).toBeNull();
    update({ passwordChanging: false, passwordChangingError: new ServerError(100011, 'Password too short') });
    // The form shows its own text for this code, not the server's "Password too short".
    expect(errors()).toBe(t('SET_PASSWORD_ERROR'));
    expect(onPasswordChanged).not.toHaveBeenCalled();
    // The texts and the verdict outlive the failed save, so the button works again without
    // retyping.
    fireEvent.click(button()!);
    expect(changePassword).toHaveBeenCalledTimes(2);
    // The retry clears the old error as it starts, and the fall of the flag without one then
    // counts as success.
    update({ passwordChanging: true, passwordChangingError: undefined });
    update({ passwordChanging: false });
    expect(onPasswordChanged).toHaveBeenCalledOnce();
  });

  it.each([
    [new TypeError('Failed to fetch'), 'NETWORK_ERROR'],
    [new ServerError(100011, 'Password too short'), 'SET_PASSWORD_ERROR'],
    // An expired session or any other refusal is no fault of the password.
    [new ServerError(100001, 'Session is not registered'), 'SERVER_ERROR'],
    [new Error('odd'), 'UNKNOWN_ERROR'],
  ])('tells a failed save %s as %s', (error, key) => {
    // The error is there from the start with no save seen, so its text depends on the props alone.
    mount('needChange', { passwordChangingError: error });
    expect(errors()).toBe(t(key));
  });

  it.each<SetPasswordMode>(['registration', 'needChange'])(
    'in "%s" writes both passwords in the picture\'s ink, in the dark theme too',
    (mode) => {
      // The theme is shared by all tests, so it is set back in `finally` even when a check fails.
      DARK.apply();
      try {
        mount(mode);
        type('new-password', 'Abcdef12');
        type('repeat-password', 'Abcdef12');
        const ink = (testID: string) => getComputedStyle(screen.getByTestId(testID)).color;
        // The expected colour is read through a real element too, so both sides have the notation
        // of computed styles.
        const expected = getComputedStyle(
          Object.assign(document.createElement('b'), { style: `color: ${PICTURE_INK}` }),
        ).color;
        expect([ink('new-password'), ink('repeat-password')]).toEqual([expected, expected]);
      } finally {
        // Wrapped in `act` because the form is still mounted while the theme changes.
        act(() => LIGHT.apply());
      }
    },
  );
});
