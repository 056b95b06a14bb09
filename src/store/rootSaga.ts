import { all } from 'redux-saga/effects';

/** Starts the background watchers; they live until the app ends. */
export function* rootSaga() {
  yield all([]);
}
