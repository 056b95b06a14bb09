// A test page draws without the app's start-up: the screens' tables are in from the start.
import '../../theme/screenTables';
import '../../core/startup';
import { AppRegistry } from 'react-native';
import { AppRoot } from '../../core/AppRoot';
import { States } from '../../core/States';
import { setNewPin, setPinEnabled, showPin } from '../../pin/PinActions';
import { pageParam, pageRootElement } from '../../platform/webPage';
import { authorize, load, saveToCache } from '../../services/user/UserActions';
import { gotoNextScene } from '../../store/actions/UIActions';
import type { RootState } from '../../store/configureStore';
import { store } from '../../store/store';
import { setNewTheme } from '../../theme/ThemeActions';
import { loadFonts } from '../../theme/fonts';
import { applyPageLanguage } from '../../i18n/pageLanguage';

// The browser tests' page of the PIN lock: the real app, signed in to the double as the demo user with
// the PIN 1234 set, as the sign-in and the NEW PIN screen would leave it, without walking through them.
const LOGIN = 'demo';
const PASSWORD = 'demo1234';
const TEST_PIN = '1234';

function when(test: (state: RootState) => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (test(store.getState())) {
      resolve();
      return;
    }
    const off = store.subscribe(() => {
      if (!test(store.getState())) return;
      off();
      resolve();
    });
  });
}

async function signInWithPin(): Promise<void> {
  // The first scene would lead back to sign-in over anything shown before it.
  await when((state) => state.ui.state === States.STARTED);
  store.dispatch(setNewTheme(pageParam('theme') ?? 'LIGHT'));
  const signedIn = await store.dispatch(authorize(LOGIN, PASSWORD));
  if (signedIn.error) throw new Error('PIN page: the sign-in failed');
  await store.dispatch(saveToCache(LOGIN, PASSWORD));
  const loaded = await store.dispatch(load());
  if (loaded.error) throw new Error('PIN page: the account did not load');
  await store.dispatch(showPin({ isFirst: true }));
  for (const step of [setPinEnabled(true), setNewPin(TEST_PIN)]) {
    const result = await store.dispatch(step);
    if (!result.ok) throw new Error(`PIN page: the PIN was not set (${result.reason})`);
  }
  store.dispatch(gotoNextScene({ routeName: 'AppRoute' }));
}

applyPageLanguage();
loadFonts();
AppRegistry.registerComponent('PinPage', () => AppRoot);
AppRegistry.runApplication('PinPage', { rootTag: pageRootElement() });
// A failure reaches the page's errors, which the browser test reads.
void signInWithPin();
