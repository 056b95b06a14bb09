import { act, render } from '@testing-library/react';
import { useMemo, useState, type ComponentType } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore, type Middleware, type Reducer } from 'redux';
import { thunk } from 'redux-thunk';
import type { Navigation } from '../../navigation/navigation';
import type { Params } from '../../navigation/NavigationActions';
import { selectTracker } from '../../services/trackers/TrackerActions';
import { authorize, load } from '../../services/user/UserActions';
import type { AppAction } from '../../store/ActionTypes';
import { rootReducer, type AppStore, type RootState } from '../../store/configureStore';
import { delayedDispatch } from '../../store/middleware';

export const DEMO_IMEI = '358407120034173';

/** A store signed in to the double as demo with a tracker selected; it records the plain actions. */
export async function signedInStore(imei = DEMO_IMEI) {
  const actions: AppAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action !== null) actions.push(action as AppAction);
    return next(action);
  };
  const store = legacy_createStore(
    rootReducer as Reducer<RootState, AppAction>,
    applyMiddleware(delayedDispatch, thunk, recorder),
  ) as unknown as AppStore;
  expect((await store.dispatch(authorize('demo', 'demo1234'))).error).toBeUndefined();
  expect((await store.dispatch(load())).error).toBeUndefined();
  store.dispatch(selectTracker(imei));
  actions.length = 0;
  return { store, actions };
}

/**
 * Draws a route's screen with a navigation of its own: its params live in the host, `setParams` merges
 * into them, `goBack` and `navigate` are recorded.
 */
export function renderRoute(
  Screen: ComponentType<{ navigation: Navigation }>,
  store: AppStore,
  routeName: string,
  initialParams?: Params,
) {
  const goBack = vi.fn();
  const navigate = vi.fn();
  const params: { current?: Params } = { current: initialParams };
  const host: { setParams: (next: Params) => void } = { setParams: () => undefined };
  function Host() {
    const [shown, setShown] = useState(initialParams);
    params.current = shown;
    host.setParams = (next) => setShown((before) => ({ ...before, ...next }));
    const navigation = useMemo<Navigation>(
      () => ({
        state: { key: `id-${routeName}`, routeName, params: shown },
        dispatch: store.dispatch as Navigation['dispatch'],
        navigate,
        goBack,
        setParams: (next) => host.setParams(next),
        getParent: () => undefined,
      }),
      [shown],
    );
    return <Screen navigation={navigation} />;
  }
  const view = render(
    <Provider store={store}>
      <Host />
    </Provider>,
  );
  // A return to the screen, kept mounted under the chooser, with what the chooser hands back.
  const returnWith = (next: Params) => act(() => host.setParams(next));
  return { ...view, goBack, navigate, params, returnWith };
}
