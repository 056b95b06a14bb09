/*
 * Draws the editor with mocked callbacks and checks which numbers reach saveProps and which reach
 * ChangeSocPhone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { t } from '../../i18n/Translator';
import { LIGHT } from '../../theme';
import { EmergencyPhoneForm } from './EmergencyPhoneForm';

// Leaves room for the 15000 ms that each test may wait for the lazily loaded field.
vi.setConfig({ testTimeout: 20000 });
beforeEach(() => act(() => LIGHT.apply()));

function draw(socPhone: string) {
  const props = { saveProps: vi.fn(), ChangeSocPhone: vi.fn() };
  render(<EmergencyPhoneForm socPhone={socPhone} overlayVisible={false} {...props} />);
  return props;
}
const arrow = () => screen.getByLabelText(t('SAVE'));

describe('EmergencyPhoneForm', () => {
  it('checks the stored number at once and hands it back as digits, without a "+"', async () => {
    const { saveProps, ChangeSocPhone } = draw('37255500911');
    await screen.findByTestId('phone-input-text', {}, { timeout: 15000 });
    // saveProps gets the form with "+", although nothing was typed; the confirmed number below has
    // digits only.
    expect(saveProps).toHaveBeenCalledWith({ socPhone: '+37255500911' });
    fireEvent.click(arrow());
    expect(ChangeSocPhone).toHaveBeenCalledWith('37255500911');
  });

  it('keeps an invalid number out of the saved state and the arrow off', async () => {
    const { saveProps, ChangeSocPhone } = draw('');
    const input = await screen.findByTestId('phone-input-text', {}, { timeout: 15000 });
    fireEvent.change(input, { target: { value: '+49 1' } });
    // The empty start and "+49 1" are both invalid, so neither may be saved.
    expect(saveProps).not.toHaveBeenCalled();
    // The click lands on a disabled arrow and must have no effect.
    fireEvent.click(arrow());
    expect(ChangeSocPhone).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: '+49 30 1234567' } });
    expect(saveProps).toHaveBeenLastCalledWith({ socPhone: '+49301234567' });
  });
});
