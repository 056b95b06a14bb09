import { all, call, takeEvery } from 'redux-saga/effects';
import type { Saga } from 'redux-saga';
import { ActionTypes, type AppAction } from '../ActionTypes';
import { configureStore, type RootState } from '../configureStore';
import { rootSaga } from '../rootSaga';
import { now } from '../../platform/locale';

export interface RecordedAction extends AppAction {
  /** The clock when the action reached the watchers. */
  at: number;
}

/** A store running `saga` (the root watcher by default) that records every action the watchers see. */
export function recordingStore(preloaded?: Partial<RootState>, saga: Saga = rootSaga) {
  const actions: RecordedAction[] = [];
  function* recorder() {
    yield takeEvery('*', (action: AppAction) => {
      actions.push({ ...action, at: now() });
    });
  }
  const store = configureStore(function* () {
    yield all([call(recorder), call(saga)]);
  }, preloaded);
  const types = () => actions.map((action) => action.type);
  const ofType = (type: string) => actions.filter((action) => action.type === type);
  return { store, dispatch: store.dispatch, actions, types, ofType };
}

/** The name of the root navigator's active route. */
export const activeRootRoute = (state: RootState): string | undefined =>
  state.nav.routes[state.nav.index]?.routeName;

/** Tells the store of a sign-in, as the authorisation operation does. */
export function authorizationSuccess(sessionid: string, urls: unknown): AppAction {
  return { type: ActionTypes.USER_AUTHORIZATION_SUCCESS, data: { data: { sessionid }, urls } };
}
