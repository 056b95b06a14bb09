/*
 * Renders the PIN form in the dark theme and compares computed text colours. One helper mounts it
 * with everything fixed but the mode, and another turns a colour string into computed form so that
 * both sides compare alike. The theme outlives a test, so it is applied before mounting and put
 * back to light afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { PICTURE_INK } from '../product/components/account/accountStyles';
import { DARK, LIGHT } from '../theme/themes';
import { Modes } from './Modes';
import { PinSetForm, type PinSetFormProps } from './PinSetForm';

const noop = () => undefined;

function mount(mode: PinSetFormProps['mode']) {
  render(
    <PinSetForm
      mode={mode}
      title="Set a new PIN"
      entry="12"
      onEntryChange={noop}
      pinEnabled
      switchValue
      onSwitchChange={noop}
      busy={false}
      saveError={false}
      onConfirm={noop}
      onSkip={noop}
    />,
  );
}

const colourOf = (css: string) =>
  getComputedStyle(Object.assign(document.createElement('b'), { style: `color: ${css}` })).color;

describe('PinSetForm in the dark theme', () => {
  afterEach(() => act(() => LIGHT.apply()));

  it('writes the new-PIN title and typed digits in the ink of the light picture under them', () => {
    DARK.apply();
    mount(Modes.NEW);
    const ink = colourOf(PICTURE_INK);
    expect(getComputedStyle(screen.getByText('Set a new PIN')).color).toBe(ink);
    // Box 0 holds the 1 of entry "12"; only filled boxes are given the ink.
    expect(getComputedStyle(screen.getByTestId('pin-box-0')).color).toBe(ink);
  });

  it("keeps the theme's own text colour on the change form, which has no picture", () => {
    DARK.apply();
    mount(Modes.CHANGE);
    expect(getComputedStyle(screen.getByText('Set a new PIN')).color).not.toBe(colourOf(PICTURE_INK));
  });
});
