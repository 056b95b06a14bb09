// A test page draws without the app's start-up: the screens' tables are in from the start.
import '../../theme/screenTables';
import '../../core/startup';
import { AppRegistry } from 'react-native';
import { Provider } from 'react-redux';
import { UIManager } from '../../core/UIManager';
import { observeStore } from '../../core/observeStore';
import { UserConstants } from '../../core/UserConstants';
import { pageParam, pageRootElement } from '../../platform/webPage';
import { store } from '../../store/store';
import { THEMES, setNewTheme } from '../../theme';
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
// Each account load applies the account's stored theme; the page's own choice is put back after it.
observeStore(
  store,
  (state) => state.user.loadingState,
  (value) => {
    if (value === UserConstants.States.SUCCESS) store.dispatch(setNewTheme(wanted));
  },
);

function PhotoRoot() {
  return (
    <Provider store={store}>
      <PhotoPage />
    </Provider>
  );
}

AppRegistry.registerComponent('PhotoPage', () => PhotoRoot);
AppRegistry.runApplication('PhotoPage', { rootTag: pageRootElement() });
