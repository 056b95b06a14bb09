/*
 * Checks the contents of the two themes after the picture tables have joined them. Importing
 * `themePictures.ts` does the joining, so `LIGHT` and `DARK` are whole by the time the tests run.
 * Sizes and kinds are checked per source table and after merging, then sampled keys are looked up
 * through the themes themselves. No test here applies a theme, which keeps LIGHT current
 * throughout.
 */
import { DARK, LIGHT, THEMES, COLOR } from './themes';
import { DARK_TABLE, LIGHT_TABLE, THEME_IMAGE_PATHS } from './themePictures';
import { themeBasePicturesDark, themeBasePicturesLight } from './themeBasePictures';
import { themeBaseDark, themeBaseLight } from './themeBase';
import { themeNotificationsDark, themeNotificationsLight } from './themeNotifications';
import { themeAlertsDark, themeAlertsLight } from './themeAlerts';
import { themeModesDark, themeModesLight } from './themeModes';
import { themeSwitcherDark, themeSwitcherLight, stylesSwitcher } from './themeSwitcher';
import { getCurrentTheme, StyleHandle, type ThemeKeyTable, type ThemeValue } from './ThemeFacility';
import { isThemeImage } from './images';

/**
 * Counts a table's values by kind. Pictures are recognised by identity and gradients by their
 * `colors` property, so no `uri` is read and a picture without a file does not throw.
 */
function kinds(table: ThemeKeyTable) {
  const values = Object.values(table);
  return {
    keys: values.length,
    colours: values.filter((v) => typeof v === 'string').length,
    pictures: values.filter(isThemeImage).length,
    gradients: values.filter((v) => typeof v === 'object' && 'colors' in v).length,
  };
}

/** What a theme value is, in a form a table of cases can state. */
function shown(value: ThemeValue | undefined): unknown {
  // Pictures are shown by path, which can be read even when the file is not bundled; colours and
  // undefined pass through unchanged.
  if (isThemeImage(value)) return `picture ${value.path}`;
  return value;
}

describe('theme tables', () => {
  it('merge into 251 LIGHT and 250 DARK keys of the right kinds', () => {
    // The kinds add up to the keys, 118 + 131 + 2 = 251, so no value falls outside the three
    // kinds.
    expect(kinds(LIGHT_TABLE)).toEqual({ keys: 251, colours: 118, pictures: 131, gradients: 2 });
    expect(kinds(DARK_TABLE)).toEqual({ keys: 250, colours: 118, pictures: 130, gradients: 2 });
    // The themes are filled in two steps, colours first and pictures later; matching the merged
    // table's size shows that both steps arrived.
    expect(LIGHT.keys).toHaveLength(251);
    expect(DARK.keys).toHaveLength(250);
  });

  it('are built from six tables of the stated sizes', () => {
    // The base pictures stand apart from the colours; only LIGHT's PIN background is a picture.
    expect(kinds(themeBaseLight)).toEqual({ keys: 119, colours: 116, pictures: 1, gradients: 2 });
    // DARK has one key fewer than LIGHT here, yet as many colours: its `backgroundPin` is the
    // colour #4B5167 where LIGHT names login.png.
    expect(kinds(themeBaseDark)).toEqual({ keys: 118, colours: 116, pictures: 0, gradients: 2 });
    expect(kinds(themeBasePicturesLight)).toEqual({ keys: 107, colours: 0, pictures: 107, gradients: 0 });
    expect(kinds(themeBasePicturesDark)).toEqual({ keys: 106, colours: 0, pictures: 106, gradients: 0 });
    const sizes = (tables: ThemeKeyTable[]) => tables.map((t) => Object.keys(t).length);
    // With the base tables, LIGHT's parts hold 119 + 107 + 2 + 35 + 8 + 10 = 281 entries. The
    // merged 251 means that 30 of them repeat a key, which is why the merge order matters.
    expect(sizes([themeSwitcherLight, themeNotificationsLight, themeAlertsLight, themeModesLight])).toEqual([
      2, 35, 8, 10,
    ]);
    // DARK's parts hold 118 + 106 + 2 + 35 + 9 + 10 = 280 entries, again 30 more than the merged
    // 250.
    expect(sizes([themeSwitcherDark, themeNotificationsDark, themeAlertsDark, themeModesDark])).toEqual([
      2, 35, 9, 10,
    ]);
    // Arrays are compared, so the order of the keys has to match as well as the names.
    expect(Object.keys(themeNotificationsDark)).toEqual(Object.keys(themeNotificationsLight));
    expect(Object.keys(themeModesDark)).toEqual(Object.keys(themeModesLight));
  });

  it('differ in key sets only where stated', () => {
    const light = new Set(LIGHT.keys);
    const dark = new Set(DARK.keys);
    // Leaving out these two keys gives 249 shared ones, the same as DARK's 250 less its single
    // extra key.
    expect(LIGHT.keys.filter((k) => !dark.has(k)).sort()).toEqual([
      'endGradientLineSliderColor',
      'startGradientLineSliderColor',
    ]);
    expect(DARK.keys.filter((k) => !light.has(k))).toEqual(['bottomMenuColor']);
  });

  // Rows give a key, its LIGHT value and its DARK value, with undefined where a theme lacks the
  // key. Keys are case-sensitive: `Search` and `SEARCH` name different pictures, as do `Lights`
  // and `LIGHTS`. Colours are compared as written, so #fff and #FFF would not match. Several keys,
  // such as `searchIcon_DARK`, give the same picture in both themes.
  it.each([
    ['backgroundColor', '#FFFFFF', '#4C5269'],
    ['backgroundTrackerItem', '#ffffff', '#393E56'],
    ['titleBackgroundColor', '#F6F7FA', '#4c5269'],
    ['backgroundModalAlert', '#FFFFFF', '#383d55'],
    ['backgroundUnderModalAlert', '#f8f8f8', '#4c5269'],
    ['textColor', '#4B5167', '#FFFFFF'],
    ['tripsActiveTextColor', '#4B5167', '#FFFFFF'],
    ['errorAlertTitle', '#FFF', '#FFF'],
    ['journeysTextColor', '#51576C', '#FFF'],
    ['baseListEmptyTitle', '#C0C4CD', '#8992A4'],
    ['primaryButtonContainerTextColor', '#C7CCDD', '#3C4159'],
    ['filterBlock', '#fff', '#393E56'],
    ['modeValueText', '#ffffff', '#24A2FA'],
    ['calloutTrackerStatus', '#495065', '#292C42'],
    ['passiveChoosenTracker', '#4B516750', '#4B516750'],
    ['wg_selectedItemText', '#6d738d', '#6d738d'],
    ['sw_InactiveBackgroundColor', '#C7CCDD', '#6C738D'],
    ['sw_ActiveBackgroundColor', '#39AFFF', '#24A2FA'],
    ['pinPressedTextColor', '#FFFFFF', '#52596F'],
    ['startGradientLineSliderColor', '#4B5167', undefined],
    ['bottomMenuColor', undefined, '#4C5269'],
    ['backgroundPin', 'picture login.png', '#4B5167'],
    [
      'backButtonNavigation',
      'picture Light/BackButtonArrow_Light.png',
      'picture Dark/BackButtonArrow_Dark.png',
    ],
    ['closeButtonImage', 'picture crossLight.png', 'picture cross.png'],
    ['searchIcon', 'picture Light/searchIcon.png', 'picture trips/darkSearchIcon.png'],
    ['searchIcon_DARK', 'picture Light/searchIcon.png', 'picture Light/searchIcon.png'],
    ['ScanQRCode', 'picture photoIcon.png', 'picture photoIcon_b.png'],
    ['optionsActive', 'picture menu_icons/Settings_active.png', 'picture menu_icons/Settings_active.png'],
    [
      'POSITION_DARK',
      'picture commands_icons/light/location.png',
      'picture commands_icons/light/location.png',
    ],
    ['SOC_COMMAND', 'picture commands_icons/light/soc.png', 'picture commands_icons/light/soc.png'],
    [
      'HORN_COMMAND',
      'picture commands_icons/light/signaling.png',
      'picture commands_icons/dark/signaling.png',
    ],
    [
      'VIRTUAL_GARAGE_ACTIVE',
      'picture commands_icons/light/virtual_garage_active.png',
      'picture commands_icons/light/virtual_garage_active.png',
    ],
    ['SEARCH', 'picture commands_icons/light/search.png', 'picture commands_icons/dark/search.png'],
    ['Search', 'picture Alerts/Light/Car_Alarm.png', 'picture Alerts/Dark/Car_Alarm_Dark.png'],
    ['Lights', 'picture Alerts/Light/SetOutBlinker.png', 'picture Alerts/Dark/SetOutBlinker.png'],
    ['LIGHTS', 'picture commands_icons/light/lights.png', 'picture commands_icons/dark/lights.png'],
    ['Horn', 'picture Alerts/Light/Siren.png', 'picture Alerts/Dark/Siren.png'],
    ['ServiceEnded', 'picture Alerts/Light/SOC_Light.png', 'picture Alerts/Dark/SOC_Dark.png'],
    [
      'ServiceEnding',
      'picture Alerts/Light/Service_Ended_Light.png',
      'picture Alerts/Dark/Service_Ended_Dark.png',
    ],
    [
      'trackerActivate',
      'picture Alerts/Light/No_Connection_N_days.png',
      'picture Alerts/Light/No_Connection_N_days.png',
    ],
    ['obu_unmount_1_day', 'picture Alerts/Light/Obu_Light.png', 'picture Alerts/Dark/Obu_Dark.png'],
    [
      'WirelessEngineBlock',
      'picture Alerts/Light/Wireless_Engine_Block_Light.png',
      'picture Alerts/Dark/Wireless_Engine_Block_Dark.png',
    ],
    ['GeozoneLeave', 'picture Alerts/Light/Stealing_Light.png', 'picture Alerts/Dark/Stealing_Dark.png'],
    ['modeLights', 'picture modes/light/modesLights.png', 'picture modes/dark/modesLights.png'],
    ['defaultModeAlert', 'picture modes/light/modeDefault.png', 'picture modes/dark/modeDefault.png'],
  ])('%s is %s in LIGHT and %s in DARK', (key, light, dark) => {
    // Looking the key up in the theme rather than in the table also covers the merge order and the
    // later adding of pictures.
    expect(shown(LIGHT.value(key))).toBe(light);
    expect(shown(DARK.value(key))).toBe(dark);
  });

  it('hold both dial gradients as whole records that fade out in the middle', () => {
    for (const key of ['timeSliderGradient', 'radioSliderGradient']) {
      // `getProp` takes the reference with its "@", while `value` takes the bare key. The last two
      // digits of #FFFFFF00 are the alpha, so the middle stops are fully transparent.
      expect(LIGHT.getProp(`@${key}`)).toEqual({ colors: ['#FFFFFF', '#FFFFFF00', '#FFFFFF00', '#FFFFFF'] });
      expect(DARK.getProp(`@${key}`)).toEqual({ colors: ['#4B5167', '#4B516700', '#4B516700', '#4B5167'] });
    }
  });

  it('are listed LIGHT then DARK, with LIGHT current from the start', () => {
    expect(THEMES.map((t) => t.name)).toEqual(['LIGHT', 'DARK']);
    // LIGHT is current because it was created first, not because anything applied it.
    expect(getCurrentTheme()).toBe(LIGHT);
    expect(COLOR).toBe('#FF0000');
  });

  it('list every picture path once, including both folders of each family', () => {
    // The themes share some pictures: `trackerActivate` names
    // Alerts/Light/No_Connection_N_days.png in both, and that path must still be listed once.
    expect(new Set(THEME_IMAGE_PATHS).size).toBe(THEME_IMAGE_PATHS.length);
    for (const folder of ['Alerts/Light/', 'Alerts/Dark/', 'commands_icons/light/', 'commands_icons/dark/']) {
      expect(THEME_IMAGE_PATHS.some((p) => p.startsWith(folder))).toBe(true);
    }
    // Matching is from the start of the path and case-sensitive, so "Light/" is met by
    // Light/BackButtonArrow_Light.png but not by anything under Alerts/Light/.
    for (const folder of ['modes/light/', 'modes/dark/', 'menu_icons/', 'trips/', 'Light/', 'Dark/']) {
      expect(THEME_IMAGE_PATHS.some((p) => p.startsWith(folder))).toBe(true);
    }
    // A picture directly under res/images has no folder in its path.
    expect(THEME_IMAGE_PATHS).toContain('logo.png');
  });
});

describe('stylesSwitcher', () => {
  it('has seven styles, the two fills being theme handles', () => {
    // The two empty text colour styles count towards the seven.
    expect(Object.keys(stylesSwitcher)).toHaveLength(7);
    expect(stylesSwitcher.activeBackgroundColor).toBeInstanceOf(StyleHandle);
    // `getStyle` resolves against the theme it is called on, not the current one: DARK gives its
    // own #6C738D while LIGHT is applied.
    expect(LIGHT.getStyle(stylesSwitcher.activeBackgroundColor)).toEqual({ backgroundColor: '#39AFFF' });
    expect(DARK.getStyle(stylesSwitcher.inActiveBackgroundColor)).toEqual({ backgroundColor: '#6C738D' });
  });
});
