import { Component, useEffect, useState, useSyncExternalStore } from 'react';
import { Provider, useSelector } from 'react-redux';
import { store } from '../store/store';
import type { RootState } from '../store/configureStore';
import { UIManager } from './UIManager';
import { SafeAreaProvider } from '../platform/safeArea';
import { RootSafeArea } from './RootSafeArea';
import { AppNavigatorContainer } from '../navigation/AppNavigator';
import { lazyModule } from '../platform/lazyModule';
import { afterFirstScene } from '../navigation/firstScene';
import { isAlertQueue, systemAlertLayer } from '../platform/systemAlert';
import { withScreenTables } from '../theme/lazyTables';

const overlays = lazyModule(withScreenTables(() => import('./RootOverlays')));

const FIRST_SCENES: ReadonlySet<string> = new Set(['', 'AuthLoading', 'FirstIntro', 'Login']);

const noAlerts = () => () => {};
const nothingShown = () => undefined;

/** An alert waits in the queue until the host draws it; true while one does. */
function useAlertWaiting(): boolean {
  const alerts = systemAlertLayer.current();
  const queue = isAlertQueue(alerts) ? alerts : undefined;
  const waiting = useSyncExternalStore(
    queue ? queue.subscribe : noAlerts,
    queue ? queue.showing : nothingShown,
  );
  return waiting !== undefined;
}

// The overlays show nothing at start: their code comes once the first scene has been painted, or at once
// when something for them is raised earlier or the user has gone past the first scene. Each reads its
// state (the store, the alert queue) when it mounts, so nothing raised before is lost.
function LateOverlays() {
  const pinAsked = useSelector((state: RootState) => state.pin.overlayVisible === true);
  const alertWaiting = useAlertWaiting();
  const pastFirstScene = useSelector(
    (state: RootState) => !FIRST_SCENES.has(state.router.current.routeName ?? ''),
  );
  const [module, setModule] = useState(overlays.loaded);
  const needed = pinAsked || alertWaiting || pastFirstScene;
  useEffect(() => {
    if (module) return undefined;
    let live = true;
    // A chunk that cannot be fetched is asked for again at the next change that needs it.
    const fetch = () =>
      void overlays.load().then(
        (loaded) => live && setModule(loaded),
        () => undefined,
      );
    const cancel = needed ? (fetch(), undefined) : afterFirstScene(fetch);
    return () => {
      live = false;
      cancel?.();
    };
  }, [module, needed]);
  return module ? <module.RootOverlays /> : null;
}

export class AppRoot extends Component {
  constructor(props: object) {
    super(props);
    UIManager.init(store);
  }

  override render() {
    return (
      <Provider store={store}>
        <SafeAreaProvider>
          <RootSafeArea>
            <AppNavigatorContainer />
            <LateOverlays />
          </RootSafeArea>
        </SafeAreaProvider>
      </Provider>
    );
  }
}
