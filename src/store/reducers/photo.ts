/*
 * Keeps one record per photo task, plus flags for the restore and stop operations. Actions that
 * carry a task go through `writeTask`, which lays a snapshot of the task over its record; start
 * begin and start error bring only an id and patch the record through `writeRecord`. Restore and
 * refresh hand a table of tasks to `writeTasks`, which folds them in one after another. The
 * reducer adds and overwrites records but removes none.
 */
import { ActionTypes, type AppAction } from '../ActionTypes';
import { updateKeyed } from './helpers';

/** What the slice reads of a photo task: its stored record and a few live members. */
export interface PhotoTaskView {
  id: string | number;
  /**
   * The result is the base of the snapshot; the live members read beside it win over keys of the
   * same name.
   */
  toJSON(): object;
  localURI?: string;
  localURIAvailable: boolean;
  remoteURI?: string;
  actualURI?: string;
  uploadURI?: string;
  error?: unknown;
}

/** A task's record in the store: its snapshot plus the start flags of the photo operations. */
export interface PhotoTaskRecord {
  id?: string | number;
  mode?: string;
  state?: string;
  status?: string;
  sourceURI?: string;
  sourceType?: string;
  localURI?: string;
  localURIAvailable: boolean;
  remoteURI?: string;
  photoHandlingMode?: string;
  checkIsUploaded: boolean;
  attempts: number;
  error?: unknown;
  /**
   * Set by start begin, cleared by start success and start error.
   */
  starting: boolean;
  /**
   * Kept apart from `error`, which every snapshot overwrites, so the reason of a failed start
   * outlasts later notifies.
   */
  startingError?: unknown;
  /** The address to show: the local file when it is available. */
  actualURI?: string;
  uploadURI?: string;
  [field: string]: unknown;
}

export interface PhotoState {
  /** Task id (the id of the user or contract whose photo it moves) → task record. */
  uploadingTasks: Record<string, PhotoTaskRecord>;
  restoringTasks: boolean;
  restoringTasksError?: unknown;
  /** A restore has succeeded since the application started. */
  restoredTasks: boolean;
  stoppingTasks: boolean;
  stoppingTasksError?: unknown;
}

export const initialPhotoState: PhotoState = {
  uploadingTasks: {},
  restoringTasks: false,
  restoredTasks: false,
  stoppingTasks: false,
};

/**
 * Template for an id that has no record yet. It holds no `id`, so the start cases that have no
 * task write one themselves.
 */
export const initialPhotoTaskRecord: PhotoTaskRecord = {
  localURIAvailable: false,
  checkIsUploaded: false,
  attempts: 0,
  starting: false,
};

/** The task's stored record with its live addresses and error of this moment written over it. */
export function taskSnapshot(task: PhotoTaskView): Partial<PhotoTaskRecord> {
  // The spread must come first. A live member that is undefined still overwrites the stored value,
  // so an `error` the task no longer has disappears from the record too.
  return {
    ...(task.toJSON() as Partial<PhotoTaskRecord>),
    localURI: task.localURI,
    localURIAvailable: task.localURIAvailable,
    remoteURI: task.remoteURI,
    actualURI: task.actualURI,
    uploadURI: task.uploadURI,
    error: task.error,
  };
}

type Tasks = PhotoState['uploadingTasks'];

const writeRecord = (tasks: Tasks, id: unknown, changes: (record: PhotoTaskRecord) => PhotoTaskRecord) =>
  updateKeyed(tasks, id as string | number | undefined, initialPhotoTaskRecord, changes);

/**
 * `extra` is spread last so that it wins over both the old record and the snapshot.
 */
const writeTask = (tasks: Tasks, task: PhotoTaskView, extra: Partial<PhotoTaskRecord> = {}) =>
  writeRecord(tasks, task.id, (record) => ({ ...record, ...taskSnapshot(task), ...extra }));

function writeTasks(tasks: Tasks, list: unknown): Tasks {
  // The keys of `list` are ignored: each record is filed under its task's own `id`. A null or
  // undefined list counts as empty.
  const all = Object.values((list ?? {}) as Record<string, PhotoTaskView>);
  // An empty list gives back the same table object, so code comparing by reference sees no change
  // in the records.
  return all.length ? all.reduce((table, task) => writeTask(table, task), { ...tasks }) : tasks;
}

export function photoReducer(state: PhotoState = initialPhotoState, action: AppAction): PhotoState {
  switch (action.type) {
    case ActionTypes.PHOTO_RESTORE_UPLOADING_TASKS_BEGIN:
      return { ...state, restoringTasks: true };
    case ActionTypes.PHOTO_RESTORE_UPLOADING_TASKS_SUCCESS:
      return {
        ...state,
        restoringTasks: false,
        restoringTasksError: null,
        restoredTasks: true,
        uploadingTasks: writeTasks(state.uploadingTasks, action.tasks),
      };
    // `restoredTasks` is left alone, so a failure after an earlier successful restore keeps it
    // true.
    case ActionTypes.PHOTO_RESTORE_UPLOADING_TASKS_ERROR:
      return { ...state, restoringTasks: false, restoringTasksError: action.error };
    case ActionTypes.PHOTO_STOP_UPLOADING_TASKS_BEGIN:
      return { ...state, stoppingTasks: true };
    case ActionTypes.PHOTO_STOP_UPLOADING_TASKS_SUCCESS:
      return { ...state, stoppingTasks: false, stoppingTasksError: null };
    case ActionTypes.PHOTO_STOP_UPLOADING_TASKS_ERROR:
      return { ...state, stoppingTasks: false, stoppingTasksError: action.error };
    case ActionTypes.PHOTO_REFRESH_UPLOADING_TASKS:
      return { ...state, uploadingTasks: writeTasks(state.uploadingTasks, action.tasks) };
    // An earlier `startingError` stays in the record during the new attempt, until success writes
    // null or another failure replaces it.
    case ActionTypes.PHOTO_UPLOADING_START_BEGIN:
      return {
        ...state,
        uploadingTasks: writeRecord(state.uploadingTasks, action.id, (record) => ({
          ...record,
          id: action.id as string | number,
          starting: true,
        })),
      };
    case ActionTypes.PHOTO_UPLOADING_START_ERROR:
      return {
        ...state,
        uploadingTasks: writeRecord(state.uploadingTasks, action.id, (record) => ({
          ...record,
          id: action.id as string | number,
          starting: false,
          startingError: action.error,
        })),
      };
    case ActionTypes.PHOTO_UPLOADING_START_SUCCESS:
      return {
        ...state,
        uploadingTasks: writeTask(state.uploadingTasks, action.task as PhotoTaskView, {
          starting: false,
          startingError: null,
        }),
      };
    // Passes no `extra`, so the start flags keep their values unless the task's `toJSON` has keys
    // of those names.
    case ActionTypes.PHOTO_UPLOADING_NOTIFY:
      return { ...state, uploadingTasks: writeTask(state.uploadingTasks, action.task as PhotoTaskView) };
    default:
      return state;
  }
}
