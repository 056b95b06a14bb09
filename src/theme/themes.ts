import { themeBaseDark, themeBaseLight } from './themeBase';
import { themeSwitcherDark, themeSwitcherLight } from './themeSwitcher';
import { createTheme, type ThemeKeyTable } from './ThemeFacility';

export { themeSwitcherDark, themeSwitcherLight, stylesSwitcher } from './themeSwitcher';

export const COLOR = '#FF0000';

/** Later tables win where two hold the same key. */
export function mergeTables(...tables: ThemeKeyTable[]): ThemeKeyTable {
  return Object.freeze(Object.assign({}, ...tables) as ThemeKeyTable);
}

// The themes are made with their colours; their pictures, which only the screens past the start-up screen
// draw, join them with the screens' tables (`themePictures.ts`).
// LIGHT is made first, so it is the current theme until a stored choice is applied.
export const LIGHT = createTheme(mergeTables(themeBaseLight, themeSwitcherLight), 'LIGHT');
export const DARK = createTheme(mergeTables(themeBaseDark, themeSwitcherDark), 'DARK');

export const THEMES = [LIGHT, DARK] as const;
