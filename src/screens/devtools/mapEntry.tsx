// A test page draws without the app's start-up: the screens' tables are in from the start.
import '../../theme/screenTables';
import { AppRegistry } from 'react-native';
import { THEMES } from '../../theme';
import { loadFonts } from '../../theme/fonts';
import { Translator } from '../../i18n/Translator';
import { pageParam, pageRootElement } from '../../platform/webPage';
import { MapGallery } from './MapGallery';
import { KitGallery } from './KitGallery';

// The browser tests' page of the map and tracker widgets: ?theme=LIGHT|DARK, ?lang=<locale>,
// ?view=map|layers|garage (over a map) or kit (the rows, dials and tracker widgets).
const wanted = pageParam('theme') ?? 'LIGHT';
const theme = THEMES.find((candidate) => candidate.name === wanted);
if (!theme) throw new Error(`map gallery: no theme named "${wanted}"`);
theme.apply();
const lang = pageParam('lang');
loadFonts();

AppRegistry.registerComponent('MapGallery', () => (pageParam('view') === 'kit' ? KitGallery : MapGallery));
// The widgets read their texts as they are drawn: the locale's tables come first.
void (lang ? Translator.init([lang]) : Promise.resolve()).then(() =>
  AppRegistry.runApplication('MapGallery', { rootTag: pageRootElement() }),
);
