/*
 * Checks small widgets by what they put on the page: the text shown, the source of the first
 * picture, or no markup at all. Tables of cases cover the choice between competing props and
 * between picture files, and click tests cover the buttons. The theme is shared by all the tests
 * here, so it is set back to light after each one, which matters most for the last test, as it
 * switches to dark.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { DARK, LIGHT } from '../../../theme';
import { Title } from './Title';
import { ScreenBackground } from './ScreenBackground';
import { NavigationBottomButton } from './NavigationBottomButton';
import { ModesButton } from './ModesButton';
import { ScanQRCodeButton } from './ScanQRCodeButton';
import { HeaderBlock } from './HeaderBlock';

/**
 * Gives an empty string when no picture is drawn, so a pattern check fails with a plain mismatch
 * instead of an error on null.
 */
const imageSource = (container: HTMLElement) => container.querySelector('img')?.getAttribute('src') ?? '';

afterEach(() => act(() => LIGHT.apply()));

describe('Title', () => {
  // The key LOGIN translates to "Login", so the first row tells a translated text from the raw
  // key, and the third shows that upper-casing is applied to the translation.
  it.each<[string, { t?: string; text?: string; uppercase?: boolean }, string]>([
    ['the translation of t over text', { t: 'LOGIN', text: 'other' }, 'Login'],
    ['text without t', { text: 'Vehicle' }, 'Vehicle'],
    ['upper case', { t: 'LOGIN', uppercase: true }, 'LOGIN'],
    ['nothing', {}, ''],
  ])('shows %s', (_case, props, shown) => {
    const { container } = render(<Title {...props} />);
    expect(container.textContent).toBe(shown);
  });
});

describe('ScreenBackground', () => {
  it('with none draws its children, or nothing without them', () => {
    const { container, rerender } = render(<ScreenBackground imageId="none" />);
    // Empty markup is stricter than empty text: even a bare wrapper element would fail.
    expect(container.innerHTML).toBe('');
    rerender(
      <ScreenBackground imageId="none">
        <Text>inside</Text>
      </ScreenBackground>,
    );
    expect(container.textContent).toBe('inside');
    expect(container.querySelector('img')).toBeNull();
  });

  it.each([
    // The sign-in picture at its drawn sizes (its PNG the fallback of AVIF and WebP).
    ['login', /\/sized\/login-412w\.png$/],
    ['LIGHT', /bg_light\.png$/],
    ['DARK', /bg_dark\.png$/],
  ])('draws the %s picture', (imageId, picture) => {
    // LIGHT and DARK are passed here as picture ids; the test does not switch the theme, so the id
    // alone has to pick the file.
    const { container } = render(<ScreenBackground imageId={imageId} />);
    expect(imageSource(container)).toMatch(picture);
  });

  it('draws the given background over the one imageId names', () => {
    // imageId still names a picture of its own, so the test shows which of the two props wins.
    const { container } = render(
      <ScreenBackground imageId="login" background={{ uri: 'data:image/png;base64,AA==' }} />,
    );
    expect(imageSource(container)).toBe('data:image/png;base64,AA==');
  });
});

describe('NavigationBottomButton', () => {
  // The options rows differ in focused alone, which pins the change from the active to the passive
  // file.
  it.each([
    ['options', true, /menu_icons\/Settings_active\.png$/],
    ['options', false, /menu_icons\/Settings_passive\.png$/],
    ['location', true, /menu_icons\/Location_active\.png$/],
    ['analitycs', false, /menu_icons\/Analitycs_passive\.png$/],
  ])('%s focused=%s draws its picture', (imageId, focused, picture) => {
    const { container } = render(<NavigationBottomButton imageId={imageId} focused={focused} />);
    expect(imageSource(container)).toMatch(picture);
  });

  it('draws nothing for an id it does not know', () => {
    // focused is set as well, so the unknown id is the one reason left for drawing nothing.
    const { container } = render(<NavigationBottomButton imageId="garage" focused />);
    expect(container.innerHTML).toBe('');
  });
});

describe('buttons with a fixed text', () => {
  it('ModesButton shows the upper-cased caption and does nothing while disabled', () => {
    const onPress = vi.fn();
    const { rerender } = render(<ModesButton onPress={onPress} disabled />);
    // getByText matches the whole text with its case, so this lookup also checks the upper-cased
    // caption. The click lands on the text and bubbles up to the button.
    fireEvent.click(screen.getByText('TRACKER SETTINGS'));
    expect(onPress).not.toHaveBeenCalled();
    // The same button is enabled and given the same callback, so the single call counted below
    // belongs to the second click.
    rerender(<ModesButton onPress={onPress} />);
    fireEvent.click(screen.getByText('TRACKER SETTINGS'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ScanQRCodeButton calls onPress', () => {
    const onPress = vi.fn();
    render(<ScanQRCodeButton onPress={onPress} />);
    fireEvent.click(screen.getByText('Scan the QR code'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('themed pictures', () => {
  it('HeaderBlock draws the current theme’s back arrow and follows a theme change', () => {
    const { container } = render(<HeaderBlock />);
    expect(imageSource(container)).toMatch(/Light\/BackButtonArrow_Light\.png$/);
    // There is no rerender from the test: the widget must hear of the theme change itself, and act
    // applies the resulting update before the picture is read again.
    act(() => DARK.apply());
    expect(imageSource(container)).toMatch(/Dark\/BackButtonArrow_Dark\.png$/);
  });
});
