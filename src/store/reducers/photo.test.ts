/*
 * Sends sequences of actions through the photo reducer and checks the task records and the restore
 * and stop flags that come out. Tasks are plain objects built by `task`, and `run` freezes each
 * state before the next action, so a case also fails if the reducer writes into an old state.
 * Where a case compares with `toBe`, the identity of the records table counts, not just its
 * content.
 */
import { describe, expect, it } from 'vitest';
import { ActionTypes } from '../ActionTypes';
import { initialPhotoState, photoReducer, type PhotoState } from './photo';
import { deepFreeze } from './reducerTesting';

/**
 * `fields` go only into what `toJSON` returns, while the addresses are fixed live members. A case
 * can vary the stored part, as with state 'DONE', and still expect the same `actualURI`.
 */
const task = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  toJSON: () => ({ id, state: 'UPLOADING', status: 'WORKING', attempts: 1, ...fields }),
  localURI: 'file:///c/1.jpg',
  localURIAvailable: true,
  actualURI: 'file:///c/1.jpg',
  uploadURI: 'http://s/up',
});

/**
 * The input of each step is frozen, not its result; the last state returned is frozen only if it
 * is passed to `run` again.
 */
const run = (state: PhotoState, ...actions: Array<Record<string, unknown>>) =>
  actions.reduce((s, a) => photoReducer(deepFreeze(s), a as { type: string }), state);

describe('photo reducer', () => {
  // `toEqual` compares the whole record, so the defaults of the initial record must be filled in
  // next to the id and the error.
  it('creates a record with the initial values for a start error of an unknown id', () => {
    const error = new Error('no type');
    const state = run(initialPhotoState, { type: ActionTypes.PHOTO_UPLOADING_START_ERROR, id: 7, error });
    expect(state.uploadingTasks[7]).toEqual({
      id: 7,
      localURIAvailable: false,
      checkIsUploaded: false,
      attempts: 0,
      starting: false,
      startingError: error,
    });
  });

  it('keeps a start error through notifies; only a start success clears it', () => {
    const error = new Error('busy');
    const state = run(
      initialPhotoState,
      { type: ActionTypes.PHOTO_UPLOADING_START_BEGIN, id: 7 },
      { type: ActionTypes.PHOTO_UPLOADING_START_ERROR, id: 7, error },
      { type: ActionTypes.PHOTO_UPLOADING_NOTIFY, task: task(7) },
    );
    // The notified snapshot has no `startingError` key, so merging it leaves the earlier error
    // standing while state and address are updated.
    expect(state.uploadingTasks[7]).toMatchObject({
      startingError: error,
      state: 'UPLOADING',
      actualURI: 'file:///c/1.jpg',
    });
    const started = run(state, {
      type: ActionTypes.PHOTO_UPLOADING_START_SUCCESS,
      task: task(7, { state: 'DONE' }),
    });
    expect(started.uploadingTasks[7]).toMatchObject({ startingError: null, starting: false, state: 'DONE' });
  });

  it('a restore writes its tasks over the records and keeps the others; an empty one only marks the restore', () => {
    const before = run(initialPhotoState, { type: ActionTypes.PHOTO_UPLOADING_NOTIFY, task: task(1) });
    const restored = run(
      before,
      { type: ActionTypes.PHOTO_RESTORE_UPLOADING_TASKS_BEGIN },
      { type: ActionTypes.PHOTO_RESTORE_UPLOADING_TASKS_SUCCESS, tasks: { 2: task(2) } },
    );
    // Integer-like keys come out as strings in ascending order. Key 1 is the notified record,
    // which the restore did not list.
    expect(Object.keys(restored.uploadingTasks)).toEqual(['1', '2']);
    expect(restored).toMatchObject({ restoringTasks: false, restoredTasks: true, restoringTasksError: null });
    // Starts from `before`, where `restoredTasks` is still false, so the empty restore alone must
    // turn it on.
    const empty = run(before, { type: ActionTypes.PHOTO_RESTORE_UPLOADING_TASKS_SUCCESS, tasks: {} });
    expect(empty.uploadingTasks).toEqual(before.uploadingTasks);
    expect(empty.restoredTasks).toBe(true);
  });

  it.each<[string, Record<string, unknown>, Partial<PhotoState>]>([
    ['restore begin', { type: ActionTypes.PHOTO_RESTORE_UPLOADING_TASKS_BEGIN }, { restoringTasks: true }],
    [
      'restore error',
      { type: ActionTypes.PHOTO_RESTORE_UPLOADING_TASKS_ERROR, error: 'unreadable' },
      { restoringTasks: false, restoringTasksError: 'unreadable', restoredTasks: false },
    ],
    ['stop begin', { type: ActionTypes.PHOTO_STOP_UPLOADING_TASKS_BEGIN }, { stoppingTasks: true }],
    [
      'stop success',
      { type: ActionTypes.PHOTO_STOP_UPLOADING_TASKS_SUCCESS },
      { stoppingTasks: false, stoppingTasksError: null },
    ],
    [
      'stop error',
      { type: ActionTypes.PHOTO_STOP_UPLOADING_TASKS_ERROR, error: ['busy'] },
      { stoppingTasks: false, stoppingTasksError: ['busy'] },
    ],
  ])('%s sets its flags and leaves the task records', (_name, action, expected) => {
    // The flags start on and an old stop error is set, so the rows that expect false or null see a
    // real change.
    const busy = {
      ...initialPhotoState,
      restoringTasks: true,
      stoppingTasks: true,
      stoppingTasksError: 'old',
    };
    const before = run(busy, { type: ActionTypes.PHOTO_UPLOADING_NOTIFY, task: task(1) });
    const after = run(before, action);
    expect(after).toMatchObject(expected);
    // The same table object is required, not an equal copy: a flag change must not look like a
    // change of the records.
    expect(after.uploadingTasks).toBe(before.uploadingTasks);
  });

  it('a refresh writes its tasks into copied records and keeps the others', () => {
    const before = run(initialPhotoState, {
      type: ActionTypes.PHOTO_UPLOADING_START_ERROR,
      id: 1,
      error: 'x',
    });
    const after = run(before, {
      type: ActionTypes.PHOTO_REFRESH_UPLOADING_TASKS,
      tasks: { 1: task(1, { state: 'DONE' }), 2: task(2) },
    });
    // `startingError` comes from the old record, the other two fields from the snapshot of the
    // refreshed task.
    expect(after.uploadingTasks[1]).toMatchObject({
      state: 'DONE',
      startingError: 'x',
      actualURI: 'file:///c/1.jpg',
    });
    expect(after.uploadingTasks[2]).toMatchObject({ id: 2, state: 'UPLOADING', starting: false });
    expect(after.uploadingTasks).not.toBe(before.uploadingTasks);
    // Unlike a restore, a refresh does not mark the tasks as restored.
    expect(after.restoredTasks).toBe(false);
  });
});
