/*
 * Holds the switch's colours per theme and the styles that refer to them. The styles are created
 * before `themes.ts` makes any theme, so their "@" references are resolved later, by the theme
 * that draws them.
 */
import { createStyle, type ThemeKeyTable } from './ThemeFacility';

/** The on/off switch colours. */
export const themeSwitcherLight: ThemeKeyTable = {
  sw_InactiveBackgroundColor: '#C7CCDD',
  sw_ActiveBackgroundColor: '#39AFFF',
};

export const themeSwitcherDark: ThemeKeyTable = {
  sw_InactiveBackgroundColor: '#6C738D',
  sw_ActiveBackgroundColor: '#24A2FA',
};

export const stylesSwitcher = createStyle({
  container: { flexDirection: 'row', alignItems: 'center' },
  animatedContainer: { justifyContent: 'center', overflow: 'hidden' },
  textContainer: { alignItems: 'center', justifyContent: 'center' },
  activeBackgroundColor: { backgroundColor: '@sw_ActiveBackgroundColor' },
  inActiveBackgroundColor: { backgroundColor: '@sw_InactiveBackgroundColor' },
  activeTextColor: {},
  inActiveTextColor: {},
});
