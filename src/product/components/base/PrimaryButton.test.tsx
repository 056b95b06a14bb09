/*
 * Checks how the button's flags turn into text colour, background, opacity and picture, and when a
 * press reaches the caller. The style cases render through `draw` and read the result from the
 * outer element or the title text, so they test what is drawn and not which style objects were
 * passed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { PrimaryButton, type PrimaryButtonProps } from './PrimaryButton';
import { rgb, styleOf } from './kitTestUtils';

// LIGHT is the current theme in tests: timersTitleText and primaryButtonContainerTextColor of LIGHT.
const THEME_TEXT = '#4B5167';
const THEME_BUTTON_TEXT = '#C7CCDD';

/**
 * The props are spread after the title, so a case could replace it. `text` is null when no title
 * is drawn, which the share case relies on.
 */
function draw(props: PrimaryButtonProps) {
  const { container } = render(<PrimaryButton title="Save" {...props} />);
  return { outer: container.firstElementChild as HTMLElement, text: screen.queryByText('Save') };
}

describe('PrimaryButton', () => {
  // Two flags at once test the fixed order: redText stands before blueText, so #FD3069 wins. The
  // last case casts because `green` is not in the props type.
  it.each<[string, PrimaryButtonProps, string]>([
    ['blue', { blue: true }, '#FFFFFF'],
    ['redText', { redText: true }, '#FD3069'],
    ['whiteText', { whiteText: true }, '#FFFFFF'],
    ['blueText', { blueText: true }, '#24A2FA'],
    ['onlyText', { onlyText: true }, THEME_TEXT],
    ['no variant', {}, THEME_BUTTON_TEXT],
    ['the first variant set wins', { redText: true, blueText: true }, '#FD3069'],
    ['a variant wins over textColor', { blueText: true, textColor: '#123456' }, '#24A2FA'],
    ['textColor shows with grey', { grey: true, textColor: '#123456' }, '#123456'],
    ['a flag it does not name draws the default', { green: true } as PrimaryButtonProps, THEME_BUTTON_TEXT],
  ])('text colour: %s', (_case, props, colour) => {
    expect(styleOf(draw(props).text!).color).toBe(rgb(colour));
  });

  // The last case sets blue and a black background together; black must win because the caller's
  // style is applied last.
  it.each<[string, PrimaryButtonProps, string]>([
    ['blue', { blue: true }, 'rgb(36, 162, 250)'],
    ['text variants', { whiteText: true }, 'rgba(0, 0, 0, 0)'],
    ['style after the variants', { blue: true, style: { backgroundColor: '#000000' } }, 'rgb(0, 0, 0)'],
  ])('background: %s', (_case, props, colour) => {
    expect(styleOf(draw(props).outer).backgroundColor).toBe(colour);
  });

  it('puts the grey background behind the text', () => {
    expect(styleOf(draw({ grey: true }).text!).backgroundColor).toBe(rgb('#4C5269'));
  });

  it('calls onPress when pressed', () => {
    const onPress = vi.fn();
    draw({ onPress });
    fireEvent.click(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('when disabled is drawn at half opacity and a press calls nothing', () => {
    const onPress = vi.fn();
    const { outer } = draw({ onPress, disabled: true });
    expect(styleOf(outer).opacity).toBe('0.5');
    fireEvent.click(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('with share shows the share picture instead of the title', () => {
    const { outer, text } = draw({ share: true });
    expect(text).toBeNull();
    expect(outer.querySelector('img')?.getAttribute('src')).toMatch(/share\.png$/);
  });
});
