import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { t } from '../../i18n/Translator';
import { upperCase } from '../../i18n/upperCase';
import { createFakeKeyboard, keyboardLayer } from '../../platform/keyboard';
import { FormatError, HttpStatusError, ServerError, ServerSelectionError } from '../../server/errors';
import { configureStore } from '../../store/configureStore';
import {
  AddTrackerForm,
  bindingRequestErrorKey,
  codeTestErrorText,
  type AddTrackerFormProps,
} from './AddTrackerForm';
import { TrackerChangeForm, type TrackerChangeFormProps } from './TrackerChangeForm';

const IMEI = '356938035643809';

function mountWith<P extends object>(make: (props: P) => ReactElement, start: P) {
  let props = start;
  const store = configureStore();
  const view = render(<Provider store={store}>{make(props)}</Provider>);
  const update = (next: Partial<P>) => {
    props = { ...props, ...next };
    view.rerender(<Provider store={store}>{make(props)}</Provider>);
  };
  return { update };
}

const type = (testID: string, text: string) =>
  fireEvent.change(screen.getByTestId(testID), { target: { value: text } });
const button = (key: string) => screen.getByRole('button', { name: upperCase(t(key)) });
const disabled = (key: string) => button(key).getAttribute('aria-disabled') === 'true';

describe('the binding-code fields', () => {
  it.each([
    ['14 digits', IMEI.slice(1), 'SN1', false, true],
    ['16 digits', `${IMEI}1`, 'SN1', false, true],
    ['a letter', `${IMEI.slice(1)}A`, 'SN1', false, true],
    ['64 letters and digits', IMEI, 'A1'.repeat(32), true, true],
    ['65 characters', IMEI, `${'A1'.repeat(32)}B`, true, false],
    ['a hyphen', IMEI, 'SN-1', true, false],
    ['a blank', IMEI, 'SN 1', true, false],
  ])('%s', (_case, imei, serial, imeiValid, serialValid) => {
    const changeOBU = vi.fn();
    mountWith<TrackerChangeFormProps>((p) => <TrackerChangeForm {...p} />, {
      changing: false,
      changingError: undefined,
      overlayVisible: false,
      isActive: true,
      changeOBU,
      scanQRCode: vi.fn(),
    });
    type('imei-field', imei);
    type('serial-field', serial);
    const hints = screen.getByTestId('tracker-change-hints').textContent;
    expect(hints.includes(t('IMEI_HINT'))).toBe(!imeiValid);
    expect(hints.includes(t('SERIAL_NUM_HINT'))).toBe(!serialValid);
    expect(disabled('CHANGE')).toBe(!(imeiValid && serialValid));
  });
});

describe('AddTrackerForm', () => {
  const idle: AddTrackerFormProps = {
    loading: false,
    registered: false,
    checkCodeError: false,
    registerError: false,
    addNewTracker: vi.fn(),
    scanQRCode: vi.fn(),
  };
  const errors = () => screen.getByTestId('add-tracker-errors').textContent;

  it('sends exactly serial, comma, IMEI, and shows an outcome only after its own attempt', () => {
    const addNewTracker = vi.fn();
    // An earlier failed binding left its error in the record.
    const { update } = mountWith<AddTrackerFormProps>((p) => <AddTrackerForm {...p} />, {
      ...idle,
      addNewTracker,
      registerError: new ServerError(300112, 'bound'),
    });
    expect(errors()).toBe('');
    type('imei-field', IMEI);
    type('serial-field', 'SN0001');
    fireEvent.click(button('ADD_TRACKER_HEADER'));
    expect(addNewTracker).toHaveBeenCalledWith(`SN0001,${IMEI}`);
    update({ loading: true, registerError: false });
    update({ loading: false, registerError: new ServerError(300112, 'bound') });
    expect(errors()).toBe(t('SERVER_ERROR'));
    type('serial-field', 'SN0002');
    expect(errors()).toBe('');
  });

  it("shows a failed code test's own message, whoever started it", () => {
    const { update } = mountWith<AddTrackerFormProps>((p) => <AddTrackerForm {...p} />, idle);
    update({ loading: true });
    update({ loading: false, checkCodeError: new ServerError(300113, 'No device with this code') });
    expect(errors()).toBe('No device with this code');
  });

  it.each([
    ['an unreadable answer', new FormatError('xmlToJson', new Error('x')), 'SERVER_ERROR'],
    ['an HTTP status', new HttpStatusError(502, ''), 'SERVER_ERROR'],
    ['no answer', new Error('network request timed out after 30000 ms'), 'NETWORK_ERROR'],
  ])("a code test failed by %s shows its category, not the request layer's words", (_case, error, key) => {
    expect(codeTestErrorText(error)).toBe(t(key));
  });

  it.each([
    ['network', new TypeError('Failed to fetch'), 'NETWORK_ERROR'],
    ['300117', new ServerError(300117, 'barred'), 'TRACKER_REGISTRATION_PROHIBITED_ERROR'],
    [
      '300117 among all tried',
      new ServerSelectionError(new ServerError(1, 'x'), [new ServerError(300117, 'barred')]),
      'TRACKER_REGISTRATION_PROHIBITED_ERROR',
    ],
    ['another code', new ServerError(300112, 'bound'), 'SERVER_ERROR'],
    ['format', new SyntaxError('bad'), 'SERVER_ERROR'],
  ])('tells a failed binding (%s)', (_case, error, key) => {
    expect(bindingRequestErrorKey(error)).toBe(key);
  });
});

describe('TrackerChangeForm', () => {
  beforeEach(() => keyboardLayer.install(createFakeKeyboard()));

  it('hides the QR button while a field is focused, until the keyboard goes', () => {
    mountWith<TrackerChangeFormProps>((p) => <TrackerChangeForm {...p} />, {
      changing: false,
      changingError: undefined,
      overlayVisible: false,
      isActive: true,
      changeOBU: vi.fn(),
      scanQRCode: vi.fn(),
    });
    const fake = keyboardLayer.current() as ReturnType<typeof createFakeKeyboard>;
    expect(screen.getByTestId('tracker-change-qr')).toBeTruthy();
    fireEvent.focus(screen.getByTestId('imei-field'));
    expect(screen.queryByTestId('tracker-change-qr')).toBeNull();
    act(() => fake.setShown(true));
    act(() => fake.setShown(false));
    expect(screen.getByTestId('tracker-change-qr')).toBeTruthy();
  });

  it('opens the dialog after a failed change, and draws it only while the screen is shown', () => {
    const { update } = mountWith<TrackerChangeFormProps>((p) => <TrackerChangeForm {...p} />, {
      changing: false,
      changingError: undefined,
      overlayVisible: false,
      isActive: true,
      changeOBU: vi.fn(),
      scanQRCode: vi.fn(),
    });
    update({ changing: true });
    update({ changing: false, changingError: new ServerError(1, 'no') });
    expect(screen.getByText(t('TRACKER_CHANGE_ERROR'))).toBeTruthy();
    update({ isActive: false });
    expect(screen.queryByText(t('TRACKER_CHANGE_ERROR'))).toBeNull();
  });
});
