// A test page draws without the app's start-up: the screens' tables are in from the start.
import '../../theme/screenTables';
import '../../core/startup';
import { AppRegistry } from 'react-native';
import { AppRoot } from '../../core/AppRoot';
import { States } from '../../core/States';
import { pageParam, pageRootElement } from '../../platform/webPage';
import { authorize, load } from '../../services/user/UserActions';
import { selectTracker } from '../../services/trackers/TrackerActions';
import { navigate } from '../../store/actions/RouteActions';
import type { RootState } from '../../store/configureStore';
import { store } from '../../store/store';
import { setNewTheme } from '../../theme/ThemeActions';
import { loadFonts } from '../../theme/fonts';

// The browser tests' page of the signed-in app: the real app, signed in to the double as the demo user
// with its first tracker chosen, on the home map, as the sign-in would leave it, without walking through
// it. ?theme=LIGHT|DARK picks the theme; ?login=&password= another account of the double,
// ?imei= its tracker, ?route= the first route; ?open=<route> then opens a route no screen leads to yet.
const LOGIN = pageParam('login') ?? 'demo';
const PASSWORD = pageParam('password') ?? 'demo1234';

function when(test: (state: RootState) => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (test(store.getState())) return resolve();
    const off = store.subscribe(() => {
      if (!test(store.getState())) return;
      off();
      resolve();
    });
  });
}

async function signIn(): Promise<void> {
  await when((state) => state.ui.state === States.STARTED);
  store.dispatch(setNewTheme(pageParam('theme') ?? 'LIGHT'));
  const signedIn = await store.dispatch(authorize(LOGIN, PASSWORD));
  if (signedIn.error) throw new Error('app page: the sign-in failed');
  const loaded = await store.dispatch(load());
  if (loaded.error) throw new Error('app page: the account did not load');
  const first = pageParam('imei') ?? store.getState().user.data?.tracker?.[0]?.imei;
  // As the chooser does: the selection carries the contract id the contract's pages need.
  if (first !== undefined) store.dispatch(selectTracker(String(first)));
  store.dispatch(navigate(pageParam('route') ?? 'Location'));
  const open = pageParam('open');
  if (open) store.dispatch(navigate(open));
}

loadFonts();
AppRegistry.registerComponent('AppPage', () => AppRoot);
AppRegistry.runApplication('AppPage', { rootTag: pageRootElement() });
// A failure reaches the page's errors, which the browser test reads.
void signIn();
