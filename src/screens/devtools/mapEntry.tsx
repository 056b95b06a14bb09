import { AppRegistry } from 'react-native';
import { THEMES } from '../../theme';
import { loadFonts } from '../../theme/fonts';
import { Translator } from '../../i18n/Translator';
import { pageParam, pageRootElement } from '../../platform/webPage';
import { MapGallery } from './MapGallery';

// The browser tests' page of the map widgets: ?theme=LIGHT|DARK, ?lang=<locale>, ?view=map|layers|garage.
const wanted = pageParam('theme') ?? 'LIGHT';
const theme = THEMES.find((candidate) => candidate.name === wanted);
if (!theme) throw new Error(`map gallery: no theme named "${wanted}"`);
theme.apply();
const lang = pageParam('lang');
if (lang) Translator.init([lang]);
loadFonts();

AppRegistry.registerComponent('MapGallery', () => MapGallery);
AppRegistry.runApplication('MapGallery', { rootTag: pageRootElement() });
