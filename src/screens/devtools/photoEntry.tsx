import '../../core/startup';
import { AppRegistry } from 'react-native';
import { Provider } from 'react-redux';
import { UIManager } from '../../core/UIManager';
import { pageParam, pageRootElement } from '../../platform/webPage';
import { store } from '../../store/store';
import { THEMES } from '../../theme';
import { loadFonts } from '../../theme/fonts';
import { PhotoPage } from './PhotoPage';

// The browser tests' page of the photo transfers: the real store and application controller (which
// restores and stops the transfers) under a small page; ?theme=LIGHT|DARK picks the theme. There are no
// photo screens yet.
const wanted = pageParam('theme') ?? 'LIGHT';
const theme = THEMES.find((candidate) => candidate.name === wanted);
if (!theme) throw new Error(`photo page: no theme named "${wanted}"`);
theme.apply();
loadFonts();
UIManager.init(store);

function PhotoRoot() {
  return (
    <Provider store={store}>
      <PhotoPage />
    </Provider>
  );
}

AppRegistry.registerComponent('PhotoPage', () => PhotoRoot);
AppRegistry.runApplication('PhotoPage', { rootTag: pageRootElement() });
