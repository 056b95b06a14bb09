// A test page draws without the app's start-up: the screens' tables are in from the start.
import '../../theme/screenTables';
import { AppRegistry } from 'react-native';
import { THEMES } from '../../theme';
import { loadFonts } from '../../theme/fonts';
import { applyPageLanguage } from '../../i18n/pageLanguage';
import { pageParam, pageRootElement } from '../../platform/webPage';
import { WidgetGallery } from './WidgetGallery';

// The browser tests' page of the widget kit: ?theme=LIGHT|DARK picks the theme (LIGHT when absent).
const wanted = pageParam('theme') ?? 'LIGHT';
const theme = THEMES.find((candidate) => candidate.name === wanted);
if (!theme) throw new Error(`widget gallery: no theme named "${wanted}"`);
theme.apply();
applyPageLanguage();
loadFonts();

AppRegistry.registerComponent('WidgetGallery', () => WidgetGallery);
AppRegistry.runApplication('WidgetGallery', { rootTag: pageRootElement() });
