/*
 * Renders the settings screen with mock callbacks inside a real store and checks it from outside,
 * through test ids and taps. One helper builds complete props, lets a case override some of them
 * and hands the same object back, so the case can look at the mocks the screen called. The cases
 * cover a locked data lifetime, a password edit through its dialog, and the reduced screen without
 * the service.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { t } from '../../../i18n/Translator';
import { configureStore } from '../../../store/configureStore';
import { PrivacySettingsScreen, type PrivacySettingsScreenProps } from './PrivacySettingsScreen';

vi.setConfig({ testTimeout: 20000 });

/**
 * The stored data lifetime is 3 and the product's is 2, so the read-only case can tell which one
 * is shown; the password's zeros count as no value.
 */
const SETTINGS = {
  settingsforpasswordlifetime: { passwordlifetime: 0, interval: 0, iscustom: false, readonly: false },
  settingsfordatalifetime: {
    datalifetime: 3,
    interval: 3,
    iscustom: true,
    readonly: true,
    productsettings: { datalifetime: 2, interval: 3 },
  },
  positionsfrequency: { positionsfrequency: 30, iscustom: false },
};

function mount(overrides: Partial<PrivacySettingsScreenProps> = {}) {
  const props: PrivacySettingsScreenProps = {
    loaded: true,
    loading: false,
    saving: false,
    settings: SETTINGS,
    hasService: true,
    load: vi.fn(),
    save: vi.fn(),
    saveProps: vi.fn(),
    onSaved: vi.fn(),
    onSavingError: vi.fn(),
    onPrivacyLogSelected: vi.fn(),
    onTermsSelected: vi.fn(),
    ...overrides,
  };
  render(
    <Provider store={configureStore()}>
      <PrivacySettingsScreen {...props} />
    </Provider>,
  );
  return props;
}

describe('PrivacySettingsScreen', () => {
  it('a read-only data lifetime shows the custom choice with the product value and answers no tap', () => {
    const props = mount();
    expect(screen.getByTestId('data-lifetime-custom-value').textContent).toBe(`2 ${t('YEARS_SHORT')}`);
    fireEvent.click(screen.getByTestId('data-lifetime-default'));
    fireEvent.click(screen.getByTestId('data-lifetime-custom'));
    expect(props.save).not.toHaveBeenCalled();
    expect(screen.queryByTestId('modal-period-value')).toBeNull();
  });

  it('a password lifetime without a value opens its dialog at 6 months and saves the whole record', () => {
    const props = mount();
    fireEvent.click(screen.getByTestId('password-lifetime-custom'));
    const field = screen.getByTestId('modal-period-value') as HTMLInputElement;
    expect(field.value).toBe('6');
    fireEvent.change(field, { target: { value: '3' } });
    fireEvent.click(screen.getByRole('button', { name: t('SAVE') }));
    // The typed 3 replaces the suggested 6, while interval 2 comes from the dialog's start, since
    // the stored interval is 0. The data lifetime must come through untouched.
    const sent = {
      ...SETTINGS,
      settingsforpasswordlifetime: { passwordlifetime: 3, interval: 2, iscustom: true, readonly: false },
    };
    expect(props.saveProps).toHaveBeenCalledWith({ settings: sent });
    expect(props.save).toHaveBeenCalledWith(sent);
  });

  it('without the service shows only the title and the terms row, and still loads once', () => {
    // Not loaded and not loading is the state in which mounting calls load; the missing service
    // hides blocks but does not stop that call.
    const props = mount({ hasService: false, loaded: false });
    expect(props.load).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('password-lifetime')).toBeNull();
    expect(screen.queryByTestId('privacy-log-row')).toBeNull();
    fireEvent.click(screen.getByTestId('terms-row'));
    expect(props.onTermsSelected).toHaveBeenCalled();
  });
});
