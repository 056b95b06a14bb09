// A test page draws without the app's start-up: the screens' tables are in from the start.
import '../../theme/screenTables';
import '../../core/startup';
import { AppRegistry } from 'react-native';
import { AppRoot } from '../../core/AppRoot';
import { observeStore } from '../../core/observeStore';
import { Translator } from '../../i18n/Translator';
import { getCurrentRoute } from '../../navigation/navState';
import { pageParam, pageRootElement } from '../../platform/webPage';
import { navigate } from '../../store/actions/RouteActions';
import { store } from '../../store/store';
import { loadFonts } from '../../theme/fonts';
import { setNewTheme } from '../../theme';
import { UserConstants } from '../../core/UserConstants';

// The browser tests' way to a route that no screen built yet leads to (the keyword screen, the tracker
// change): the whole app, and the first time the home map opens after a sign-in, ?route= in its place.
// ?theme= is put back after each account load, which applies the account's own theme.
const route = pageParam('route');
const theme = pageParam('theme');
if (!route) throw new Error('route page: no ?route= given');
loadFonts();
let sent = false;
observeStore(
  store,
  (state) => getCurrentRoute(state.nav)?.routeName,
  (routeName) => {
    if (routeName !== 'LocationMain' || sent) return;
    sent = true;
    store.dispatch(navigate(route));
  },
);

if (theme) {
  observeStore(
    store,
    (state) => state.user.loadingState,
    (value) => {
      if (value === UserConstants.States.SUCCESS) store.dispatch(setNewTheme(theme));
    },
  );
}

AppRegistry.registerComponent('RoutePage', () => AppRoot);
void Translator.ready().then(() => AppRegistry.runApplication('RoutePage', { rootTag: pageRootElement() }));
