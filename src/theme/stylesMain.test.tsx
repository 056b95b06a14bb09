/*
 * Checks the complete main sheet: its size, its theme keys and fonts, sampled entries, and the
 * colours that rendered components end up with. Importing the screens' tables fills the sheet
 * before this module's body runs, so the entries taken below include the later styles. Some tests
 * read the raw records with their "@" references, others resolve them through a theme or the DOM.
 * The applied theme is shared between the tests.
 */
import { act } from 'react';
import { render } from '@testing-library/react';
import { View } from 'react-native';
import { stylesMain } from './stylesMain';
// The whole sheet, as the screens see it.
import './screenTables';
import { DARK, LIGHT } from './themes';
import Theme from './ThemeWidgets';
import { StyleHandle, isThemeReference } from './ThemeFacility';

const entries = Object.entries(stylesMain) as [string, unknown][];
/**
 * A handle keeps its unresolved record in `m_source`; a plain style is already the record itself.
 */
const source = (style: unknown): Record<string, unknown> =>
  style instanceof StyleHandle ? style.m_source : (style as Record<string, unknown>);

// Puts LIGHT back so that a test that ends in DARK does not colour the next one; `act` flushes
// redraws of components still mounted.
afterEach(() => act(() => LIGHT.apply()));

describe('stylesMain', () => {
  it('holds 316 styles, 165 of them theme handles over 91 colour keys both themes hold', () => {
    // A style added to or removed from either part of the sheet changes this total; 316 less 165
    // handles leaves 151 plain styles.
    expect(entries).toHaveLength(316);
    const handles = entries.filter(([, style]) => style instanceof StyleHandle);
    expect(handles).toHaveLength(165);
    const keys = new Set(
      handles.flatMap(([, style]) =>
        Object.values(source(style))
          .filter(isThemeReference)
          .map((ref) => ref.slice(1)),
      ),
    );
    expect(keys.size).toBe(91);
    for (const key of keys) {
      // The second argument names the failing key. Requiring a string rules out a missing key as
      // well as a picture or gradient.
      expect(typeof LIGHT.value(key), key).toBe('string');
      expect(typeof DARK.value(key), key).toBe('string');
    }
  });

  it('uses the ten font faces', () => {
    const faces = new Set(entries.map(([, style]) => source(style).fontFamily).filter(Boolean));
    expect([...faces].sort()).toEqual([
      'Play-Bold',
      'Play-Regular',
      'Raleway-Medium',
      'Raleway-Regular',
      'SairaExtraCondensed-Bold',
      'SairaExtraCondensed-Medium',
      'SairaSemiCondensed-Bold',
      'SairaSemiCondensed-Medium',
      'SairaSemiCondensed-Regular',
      'SairaSemiCondensed-SemiBold',
    ]);
  });

  // Rows give a style name and the part of its raw record to check. Theme keys are compared as "@"
  // references, so a palette change does not touch these rows.
  it.each([
    [
      'timeHorsSliderText',
      { fontFamily: 'SairaExtraCondensed-Medium', fontSize: 48, color: '@timeHorsSliderText' },
    ],
    ['bodyBlockBodyCount', { fontFamily: 'SairaExtraCondensed-Bold', fontSize: 32, color: '@subTitleText' }],
    [
      'bodyBlockBodyCountInput',
      {
        fontFamily: 'SairaSemiCondensed-Bold',
        fontSize: 16,
        color: '@subTitleText',
        borderColor: '@pinBorder',
      },
    ],
    ['notificationNoteText', { fontFamily: 'Raleway-Medium', fontSize: 14, color: '@notificationNoteText' }],
    ['optionsPhoneText', { fontFamily: 'SairaSemiCondensed-Regular', fontSize: 14, color: '@notesColor' }],
    ['ffSairaSemiBold', { fontFamily: 'SairaSemiCondensed-SemiBold' }],
    ['titleBackgroundColor', { backgroundColor: '@titleAnalyticsBackgroundColor' }],
    ['btnPinPressed', { borderColor: '@pinBorderColor', backgroundColor: '@pinPressedBackgroundColor' }],
    ['shadowTrackerContainer', { shadowColor: '@primaryButtonContainerTextColor' }],
    ['markerCalloutTriangle', { borderBottomColor: '@modesBlockColor' }],
    [
      'wrapperToggleActive',
      { backgroundColor: '@wrapperToggleColorActive', borderColor: '@wrapperToggleBorderColorActive' },
    ],
    ['messagesTitleText', { fontSize: 16, color: '@messagesTitleText' }],
    ['loginTitleText', { fontFamily: 'Play-Bold', fontSize: 32 }],
  ])('%s sets its font and theme keys', (name, expected) => {
    expect(source(stylesMain[name as keyof typeof stylesMain])).toMatchObject(expected);
  });

  it('gives the PIN digit place its fill on iOS only and the PIN title its fixed height on iOS only', () => {
    // Tests run as the web platform.
    expect(LIGHT.getStyle(stylesMain.pinText)).toMatchObject({
      borderBottomColor: '#C8CDDE',
      backgroundColor: 'transparent',
      fontSize: 45,
    });
    expect(source(stylesMain.textPin).height).toBe('auto');
  });

  it('redraws a themed style with the applied theme without making the sheet again', () => {
    const { getByTestId } = render(<Theme.View testID="screen" style={stylesMain.container} />);
    const screen = getByTestId('screen');
    expect(getComputedStyle(screen).backgroundColor).toBe('rgb(255, 255, 255)');
    act(() => DARK.apply());
    expect(getComputedStyle(screen).backgroundColor).toBe('rgb(76, 82, 105)');
    act(() => LIGHT.apply());
    expect(getComputedStyle(screen).backgroundColor).toBe('rgb(255, 255, 255)');
  });

  it('skips a style name the sheet lacks and a key the current theme lacks', () => {
    const missing = (stylesMain as Record<string, unknown>).modesSettingsContainer;
    expect(missing).toBeUndefined();
    const { getByText } = render(
      <Theme.Text style={[stylesMain.text, missing as undefined, { color: '@bottomMenuColor' }]}>
        label
      </Theme.Text>,
    );
    // LIGHT has no bottomMenuColor: the text keeps the colour of `text`.
    expect(getComputedStyle(getByText('label')).color).toBe('rgb(75, 81, 103)');
    // DARK does hold the key, as #4C5269, so the last entry of the style array now overrides the
    // colour of `text`.
    act(() => DARK.apply());
    expect(getComputedStyle(getByText('label')).color).toBe('rgb(76, 82, 105)');
  });

  it('gives plain styles as platform styles that any component takes', () => {
    // With no "@" value in it, a style is not wrapped in a handle, so the plain `View` below can
    // take it.
    expect(stylesMain.pt0).not.toBeInstanceOf(StyleHandle);
    const { getByTestId } = render(<View testID="plain" style={stylesMain.mt20} />);
    expect(getComputedStyle(getByTestId('plain')).marginTop).toBe('20px');
  });
});
