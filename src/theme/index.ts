// Loading order matters: the themes are made (LIGHT first) before the main style sheet. Their whole
// tables (with the pictures) are in `themePictures.ts`, one of the screens' tables.
export { LIGHT, DARK, THEMES, COLOR, stylesSwitcher, themeSwitcherLight, themeSwitcherDark } from './themes';
export { stylesMain } from './stylesMain';
export {
  PlainTheme,
  createTheme,
  createStyle,
  createThemedComponent,
  getCurrentTheme,
  applyTheme,
  isThemeReference,
  useCurrentTheme,
  AppTheme,
  StyleHandle,
} from './ThemeFacade';
export { default as Theme, Container } from './ThemeWidgets';
export type {
  ThemedProps,
  ThemedStyleProp,
  ThemeReference,
  ThemeKeyTable,
  ThemeValue,
  GradientRecord,
} from './ThemeFacade';
export type { ContainerProps } from './ThemeWidgets';
export { ThemeManager } from './ThemeManager';
export { ThemeActions, setNewTheme, initializeTheme, type ThemeAction } from './ThemeActions';
export { image, imageUrl, hasImage, isThemeImage, type ThemeImage } from './images';
export { IconGlyphTable, ICON_FONT_FAMILY, GLYPH_NAMES, glyphCode } from './IconGlyphs';
export type { GlyphRecord, GlyphTable } from './IconGlyphs';
export { GlyphIcon, type GlyphIconProps } from './IconFont';
export {
  LinearGradient,
  linearGradientCss,
  type LinearGradientProps,
  type GradientPoint,
} from './LinearGradient';
