/*
 * Builds a redux store on the app's root reducer that is signed in through its preloaded state, so
 * no sign-in action shows up in the record. Thunks are run by the first middleware, and the plain
 * actions they dispatch are recorded before session upkeep and the reducers get them.
 */
import { applyMiddleware, legacy_createStore, type Middleware, type Reducer } from 'redux';
import { thunk } from 'redux-thunk';
import type { AppAction } from '../../store/ActionTypes';
import { sessionUpkeep } from '../../services/session/sessionGuard';
import { rootReducer, type AppStore, type RootState } from '../../store/configureStore';
import type { AccountData } from '../../store/reducers/user';
import { SESSION, URLS } from './photoHarness';

/** A store signed in to `account`, recording every plain action dispatched. */
export function photoStore(account: { userId: number; contracts: number[] }) {
  const actions: AppAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    if (action && typeof action === 'object') actions.push(action as AppAction);
    return next(action);
  };
  // Running the reducer on undefined state yields the defaults of the slices; below, only the user
  // slice is changed.
  const initial = rootReducer(undefined, { type: '@@INIT' }) as RootState;
  // The index completes a fourteen-digit prefix, so the first contract gets imei 358407120034170
  // and the second 358407120034171.
  const data = {
    login: 'demo',
    user: { id: account.userId },
    tracker: account.contracts.map((id, i) => ({ imei: `35840712003417${i}`, trackerprofileid: id })),
  } as AccountData;
  const store = legacy_createStore(
    rootReducer as Reducer<RootState, AppAction, Partial<RootState>>,
    { ...initial, user: { ...initial.user, urls: URLS, sessionId: SESSION, data } },
    applyMiddleware(thunk, recorder, sessionUpkeep),
  ) as unknown as AppStore;
  const ofType = (type: string) => actions.filter((action) => action.type === type);
  return { store, actions, ofType };
}
