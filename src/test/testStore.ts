import { applyMiddleware, legacy_createStore, type Middleware, type Reducer } from 'redux';
import createSagaMiddleware, { type Saga } from 'redux-saga';
import { race, all, call, take } from 'redux-saga/effects';
import { thunk } from 'redux-thunk';
import { ActionTypes, type AppAction } from '../store/ActionTypes';
import { sessionUpkeep } from '../services/session/sessionGuard';
import { rootReducer, type AppDispatch, type RootState } from '../store/configureStore';
import { AppServerUrls } from '../server/ServerUrls';

export const TEST_URLS = new AppServerUrls('eu-1', 'https://srv.example/', 'https://bill.example/', '');
const STOP_WATCHERS = 'TEST_STOP_WATCHERS';

/**
 * The app's reducers with the thunk middleware, a record of every plain action and, when given, watchers
 * that `stop()` ends (so no timer of theirs outlives the test).
 */
export function makeTestStore(watchers: Saga[] = []) {
  const actions: AppAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action !== null) actions.push(action as AppAction);
    return next(action);
  };
  const sagas = createSagaMiddleware();
  const store = legacy_createStore(
    rootReducer as Reducer<RootState, AppAction>,
    applyMiddleware(thunk, record, sessionUpkeep, sagas),
  );
  sagas.run(function* () {
    yield race([all(watchers.map((watcher) => call(watcher))), take(STOP_WATCHERS)]);
  });
  const dispatch = store.dispatch as unknown as AppDispatch;
  return {
    store,
    dispatch,
    actions,
    /** The recorded actions whose type starts with `prefix`, as type names. */
    types: (prefix = '') => actions.map((a) => a.type).filter((type) => type.startsWith(prefix)),
    selectTracker: (imei: string) => dispatch({ type: ActionTypes.TRACKER_SELECTED, imei }),
    stop: () => dispatch({ type: STOP_WATCHERS }),
  };
}
