/*
 * Joins the picture tables of each theme and adds them to LIGHT and DARK, which already exist with
 * their colours once the imports are done. The additions happen as a side effect of evaluating
 * this module, which is how `screenTables.ts` uses it. It also exports the full tables and the
 * list of picture paths.
 */
import { themeAlertsDark, themeAlertsLight } from './themeAlerts';
import { themeBaseDark, themeBaseLight } from './themeBase';
import { themeBasePicturesDark, themeBasePicturesLight } from './themeBasePictures';
import { themeModesDark, themeModesLight } from './themeModes';
import { themeNotificationsDark, themeNotificationsLight } from './themeNotifications';
import { themeSwitcherDark, themeSwitcherLight } from './themeSwitcher';
import { DARK, LIGHT, mergeTables } from './themes';
import { isThemeImage } from './images';

export { themeAlertsDark, themeAlertsLight } from './themeAlerts';
export { themeModesDark, themeModesLight } from './themeModes';
export { themeNotificationsDark, themeNotificationsLight } from './themeNotifications';

/**
 * Order decides repeated keys: notifications override base pictures, alerts override both, and
 * modes override all three.
 */
const LIGHT_PICTURES = mergeTables(
  themeBasePicturesLight,
  themeNotificationsLight,
  themeAlertsLight,
  themeModesLight,
);
const DARK_PICTURES = mergeTables(
  themeBasePicturesDark,
  themeNotificationsDark,
  themeAlertsDark,
  themeModesDark,
);

/** Each theme's whole table: its colours with its pictures. */
export const LIGHT_TABLE = mergeTables(themeBaseLight, themeSwitcherLight, LIGHT_PICTURES);
export const DARK_TABLE = mergeTables(themeBaseDark, themeSwitcherDark, DARK_PICTURES);

// Only pictures are added, since the theme was created with its colours; until this runs,
// `LIGHT.value('backButtonNavigation')` is undefined.
LIGHT.addKeys(LIGHT_PICTURES);
DARK.addKeys(DARK_PICTURES);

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
