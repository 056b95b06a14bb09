/*
 * Drives the phone form through a real store and a fake keyboard, with mocks in place of the
 * container's callbacks. Saving is played by hand: the tests change the props as a container would
 * and watch what the form shows and calls. The last table checks the error texts on their own,
 * without drawing anything.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { t } from '../../../i18n/Translator';
import { createFakeKeyboard, keyboardLayer } from '../../../platform/keyboard';
import { ServerError } from '../../../server/errors';
import { configureStore } from '../../../store/configureStore';
import { PhoneForm, phoneSaveErrorText, type PhoneFormProps } from './PhoneForm';

const VALID = '+4915123456789';

function mount(extra: Partial<PhoneFormProps> = {}) {
  const changePhone = vi.fn();
  const onPhoneChanged = vi.fn();
  const saveProps = vi.fn();
  let props: PhoneFormProps = { mode: 'change', changePhone, onPhoneChanged, saveProps, ...extra };
  const store = configureStore();
  const draw = () => (
    <Provider store={store}>
      <PhoneForm {...props} />
    </Provider>
  );
  const view = render(draw());
  // Merges into the earlier props and redraws the same mounted form, so its state and its memory
  // of the previous `phoneChanging` survive between steps.
  const update = (next: Partial<PhoneFormProps>) => {
    props = { ...props, ...next };
    view.rerender(draw());
  };
  return { changePhone, onPhoneChanged, saveProps, update };
}

const button = () => screen.getByTestId('login-button');
/**
 * Throws when the button is not drawn, so a missing button cannot pass for an enabled one.
 */
const isDisabled = () => button().getAttribute('aria-disabled') === 'true';
const typeNumber = (text: string) =>
  fireEvent.change(screen.getByTestId('phone-input-text'), { target: { value: text } });

describe('PhoneForm', () => {
  beforeEach(() => keyboardLayer.install(createFakeKeyboard()));

  it('in "registration" shows the title on the sign-in picture, starts empty and sends the full number', () => {
    // Without `saveProps` the valid number typed below must still go through, as the callback is
    // optional.
    const { changePhone, saveProps } = mount({ mode: 'registration', saveProps: undefined });
    expect(screen.getByText(t('SET_YOUR_PHONE'))).toBeTruthy();
    expect(screen.getByTestId('screen-background')).toBeTruthy();
    expect(isDisabled()).toBe(true);
    typeNumber('+49 151 23456789');
    expect(isDisabled()).toBe(false);
    fireEvent.click(button());
    expect(changePhone).toHaveBeenCalledWith(VALID);
    expect(saveProps).not.toHaveBeenCalled();
  });

  it('enables the button at once for a valid stored number, and keeps only valid numbers', () => {
    // The stored number comes without its plus, yet the form must keep and send it with one.
    const { saveProps } = mount({ phone: VALID.slice(1) });
    expect(screen.queryByText(t('SET_YOUR_PHONE'))).toBeNull();
    expect(isDisabled()).toBe(false);
    expect(saveProps).toHaveBeenLastCalledWith({ phone: VALID });
    typeNumber('+49 151');
    expect(isDisabled()).toBe(true);
    // Still the one call from mounting: the incomplete "+49 151" disabled the button and was not
    // kept.
    expect(saveProps).toHaveBeenCalledTimes(1);
  });

  it('stays with the error after a failed save and leaves after one that ends well', () => {
    const { onPhoneChanged, update } = mount({ phone: VALID });
    update({ phoneChanging: true });
    expect(screen.queryByTestId('login-button')).toBeNull();
    // The error comes in the same update that ends the save; that is what marks it as failed.
    update({ phoneChanging: false, phoneChangingError: new ServerError(7, 'Number refused') });
    expect(screen.getByTestId('phone-error').textContent).toBe('Number refused');
    expect(onPhoneChanged).not.toHaveBeenCalled();
    // A second attempt in the same form: the flag has to rise again before its fall can count as a
    // success.
    update({ phoneChanging: true, phoneChangingError: undefined });
    update({ phoneChanging: false });
    expect(onPhoneChanged).toHaveBeenCalledOnce();
  });

  // Covers a failed connection, a refusal with the server's own message, an unrecognised error and
  // no error.
  it.each([
    [new TypeError('Failed to fetch'), t('NETWORK_ERROR')],
    [new ServerError(7, 'Number refused'), 'Number refused'],
    [new Error('odd'), t('UNKNOWN_ERROR')],
    [undefined, ''],
  ])('tells a failed save %s as "%s"', (error, text) => {
    expect(phoneSaveErrorText(error)).toBe(text);
  });
});
