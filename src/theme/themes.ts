import { themeAlertsDark, themeAlertsLight } from './themeAlerts';
import { themeBaseDark, themeBaseLight } from './themeBase';
import { themeModesDark, themeModesLight } from './themeModes';
import { themeNotificationsDark, themeNotificationsLight } from './themeNotifications';
import { themeSwitcherDark, themeSwitcherLight } from './themeSwitcher';
import { createTheme, type ThemeKeyTable } from './ThemeFacility';
import { isThemeImage } from './images';

export { themeAlertsDark, themeAlertsLight } from './themeAlerts';
export { themeModesDark, themeModesLight } from './themeModes';
export { themeNotificationsDark, themeNotificationsLight } from './themeNotifications';
export { themeSwitcherDark, themeSwitcherLight, stylesSwitcher } from './themeSwitcher';

export const COLOR = '#FF0000';

/** Later tables win where two hold the same key. */
function merge(...tables: ThemeKeyTable[]): ThemeKeyTable {
  return Object.freeze(Object.assign({}, ...tables) as ThemeKeyTable);
}

export const LIGHT_TABLE = merge(
  themeBaseLight,
  themeSwitcherLight,
  themeNotificationsLight,
  themeAlertsLight,
  themeModesLight,
);
export const DARK_TABLE = merge(
  themeBaseDark,
  themeSwitcherDark,
  themeNotificationsDark,
  themeAlertsDark,
  themeModesDark,
);

// LIGHT is made first, so it is the current theme until a stored choice is applied.
export const LIGHT = createTheme(LIGHT_TABLE, 'LIGHT');
export const DARK = createTheme(DARK_TABLE, 'DARK');

export const THEMES = [LIGHT, DARK] as const;

/** Every picture the two themes name, relative to res/images, each once. */
export const THEME_IMAGE_PATHS: readonly string[] = [
  ...new Set(
    [LIGHT_TABLE, DARK_TABLE].flatMap((table) =>
      Object.values(table)
        .filter(isThemeImage)
        .map((picture) => picture.path),
    ),
  ),
].sort();
