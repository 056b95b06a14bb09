// A test page draws without the app's start-up: the screens' tables are in from the start.
import '../../theme/screenTables';
import '../../core/startup';
import { AppRegistry } from 'react-native';
import { AppRoot } from '../../core/AppRoot';
import { States } from '../../core/States';
import { pageParam, pageRootElement } from '../../platform/webPage';
import { addTimerRequest, runSOC } from '../../services/modes/ModesActions';
import { selectTracker } from '../../services/trackers/TrackerActions';
import { authorize, load } from '../../services/user/UserActions';
import { gotoNextScene } from '../../store/actions/UIActions';
import type { RootState } from '../../store/configureStore';
import { store } from '../../store/store';
import { setNewTheme } from '../../theme/ThemeActions';
import { loadFonts } from '../../theme/fonts';

// The browser tests' page of the alarm from the phone and the system alerts: the real app signed in to
// the double as the demo user with its first car selected. It raises the alarm once (the browser's
// geolocation decides the point), then asks for a timer the double refuses, whose failure alert shows.
// ?theme=LIGHT|DARK picks the theme.
const LOGIN = 'demo';
const PASSWORD = 'demo1234';
const CAR = '358407120034173';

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

async function run(): Promise<void> {
  await when((state) => state.ui.state === States.STARTED);
  store.dispatch(setNewTheme(pageParam('theme') ?? 'LIGHT'));
  if ((await store.dispatch(authorize(LOGIN, PASSWORD))).error)
    throw new Error('alerts page: sign-in failed');
  if ((await store.dispatch(load())).error) throw new Error('alerts page: the account did not load');
  store.dispatch(selectTracker(CAR));
  store.dispatch(gotoNextScene({ routeName: 'AppRoute' }));
  await when((state) => state.trackers.infos[CAR]?.loaded === true);
  await when((state) => Array.isArray(state.modes.rows[CAR]));
  await store.dispatch(runSOC());
  // 24:00 is no time of day: the double refuses the timer.
  await store.dispatch(
    addTimerRequest(undefined, 'EngineBlock', {
      time: '24:00',
      duration: '',
      repeat: '1,2,3,4,5,6,7',
      type: 'on',
    }),
  );
}

loadFonts();
AppRegistry.registerComponent('AlertsPage', () => AppRoot);
AppRegistry.runApplication('AlertsPage', { rootTag: pageRootElement() });
// A failure reaches the page's errors, which the browser test reads.
void run();
