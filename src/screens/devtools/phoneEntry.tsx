// A test page draws without the app's start-up: the screens' tables are in from the start.
import '../../theme/screenTables';
import { AppRegistry } from 'react-native';
import { Translator } from '../../i18n/Translator';
import { pageParam, pageRootElement } from '../../platform/webPage';
import { THEMES } from '../../theme';
import { loadFonts } from '../../theme/fonts';
import { PhoneFieldPage } from './PhoneFieldPage';

// The browser tests' page of the phone field and its country picker: ?theme=LIGHT|DARK.
const wanted = pageParam('theme') ?? 'LIGHT';
const theme = THEMES.find((candidate) => candidate.name === wanted);
if (!theme) throw new Error(`phone page: no theme named "${wanted}"`);
theme.apply();
loadFonts();

AppRegistry.registerComponent('PhoneFieldPage', () => PhoneFieldPage);
// The device language's table is fetched first, as the app's own start does.
void Translator.ready().then(() =>
  AppRegistry.runApplication('PhoneFieldPage', { rootTag: pageRootElement() }),
);
