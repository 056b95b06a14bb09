import { ActionTypes, type AppAction } from '../../store/ActionTypes';
import type { Dispatch } from 'redux';
import type { Operation, RootState } from '../../store/configureStore';
import type { UserState } from '../../store/reducers/user';
import { checkPicture } from './pictureCheck';
import {
  Modes,
  PhotoHandlingModes,
  PhotoTask,
  Statuses,
  removeOwnFiles,
  type SourceImageInfo,
  type SourceType,
} from './PhotoTask';
import { PhotoUploadingManager as manager } from './PhotoUploadingManager';
import { guard, isSessionExpired, renewSession, setSessionTimer } from '../session/sessionGuard';

const RESTORE_DELAY_MS = 100;

export interface UploadRequest {
  id: string | number;
  sourceURI: string;
  sourceType: SourceType;
  sourceImageInfo?: SourceImageInfo;
}

export const notifyUpload = (task: PhotoTask): AppAction => ({
  type: ActionTypes.PHOTO_UPLOADING_NOTIFY,
  task,
});

async function restore(user: UserState): Promise<Record<string, PhotoTask>> {
  // Restored tasks that had finished, or were checking or downloading, check the server again.
  await manager.loadTasks({ sessionId: user.sessionId, urls: user.urls }, (task) => {
    task.checkIsUploaded = true;
  });
  await manager.alignPhotoTasks(user);
  for (const task of Object.values(manager.tasks)) task.sessionId = user.sessionId;
  manager.startAll();
  return manager.tasks;
}

/**
 * A transfer that met an expired session waits for its next try: the session is renewed at once, every
 * task takes the new one, and the waiting one tries again without waiting out its delay.
 */
function renewIfExpired(dispatch: Dispatch, getState: () => RootState, task: PhotoTask): void {
  // The session the failed request went under: one renewed meanwhile needs no renewal of the new one.
  const from = task.stepSessionId;
  if (task.status !== Statuses.TIMEOUT || !isSessionExpired(task.error) || !from) return;
  void renewSession(dispatch, getState, from).then((renewed) => {
    const current = getState().user.sessionId;
    if (!renewed || !current) return;
    for (const held of Object.values(manager.tasks)) held.sessionId = current;
    task.retryNow();
  });
}

/** Resumes the stored transfers and checks every owner's photo, 100 ms after the account has loaded. */
export function restoreUploadingTasks(): Operation {
  return (dispatch, getState) => {
    dispatch({ type: ActionTypes.PHOTO_RESTORE_UPLOADING_TASKS_BEGIN });
    // A logout before it fires cancels it: run on the emptied account it would write the tasks away.
    setSessionTimer(
      getState,
      () =>
        void guard(dispatch, getState, {
          request: () => restore(getState().user),
          success: (tasks) => {
            dispatch({ type: ActionTypes.PHOTO_RESTORE_UPLOADING_TASKS_SUCCESS, tasks });
            if (manager.m_storeListenerRegistered) return;
            manager.m_storeListenerRegistered = true;
            manager.addTaskProgressNotify((task) => {
              dispatch(notifyUpload(task));
              renewIfExpired(dispatch, getState, task);
            });
          },
          failure: (error) => dispatch({ type: ActionTypes.PHOTO_RESTORE_UPLOADING_TASKS_ERROR, error }),
        }),
      RESTORE_DELAY_MS,
    );
  };
}

/** Aligns the tasks with the account and starts those resting in NONE; nothing calls it yet. */
export function refreshUploadingTasks(): Operation<Promise<void>> {
  return async (dispatch, getState) => {
    const tasks = await manager.alignPhotoTasks(getState().user);
    for (const task of Object.values(tasks)) if (task.state === 'NONE') task.start();
    dispatch({ type: ActionTypes.PHOTO_REFRESH_UPLOADING_TASKS, tasks });
  };
}

/** Stops every transfer; nothing is dispatched when none is working. */
export function stopUploadingTasks(): Operation<Promise<void>> {
  return async (dispatch) => {
    if (manager.isAllStopped) return;
    dispatch({ type: ActionTypes.PHOTO_STOP_UPLOADING_TASKS_BEGIN });
    try {
      await manager.stopAll();
      dispatch({ type: ActionTypes.PHOTO_STOP_UPLOADING_TASKS_SUCCESS });
    } catch (error) {
      dispatch({ type: ActionTypes.PHOTO_STOP_UPLOADING_TASKS_ERROR, error });
    }
  };
}

async function createUploadTask(user: UserState, request: UploadRequest): Promise<PhotoTask> {
  // Refused before anything is replaced or sent: the owner keeps the photo it has.
  try {
    await checkPicture(request.sourceURI);
  } catch (error) {
    await removeOwnFiles([request.sourceURI], undefined);
    throw error;
  }
  const held = manager.getTask(request.id);
  // The photo shown until the service has taken the new one.
  const previousURI = held?.actualURI;
  if (held) {
    await held.stop();
    await manager.removeTask(request.id);
    // A picture of the replaced task that the service never took is no photo of the owner's.
    if (held.isPendingUpload) await removeOwnFiles([held.localURI, held.sourceURI], previousURI);
  }
  const mode = String(request.id) === String(user.data?.user?.id) ? Modes.USER : Modes.TRACKER;
  const task = new PhotoTask({
    id: request.id,
    mode,
    sourceURI: request.sourceURI,
    sourceType: request.sourceType,
    sourceImageInfo: request.sourceImageInfo,
    sessionId: user.sessionId,
    urls: user.urls,
    photoHandlingMode: PhotoHandlingModes.COPY_GALLERY,
    checkIsUploaded: false,
    previousURI,
  });
  manager.addTask(task);
  task.start();
  return task;
}

/** A new photo for the user or a tracker: replaces the owner's task and starts the upload. */
export function upload(request: UploadRequest): Operation<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch({ type: ActionTypes.PHOTO_UPLOADING_START_BEGIN, id: request.id });
    await guard(dispatch, getState, {
      request: () => createUploadTask(getState().user, request),
      success: (task) => dispatch({ type: ActionTypes.PHOTO_UPLOADING_START_SUCCESS, task }),
      failure: (error) => dispatch({ type: ActionTypes.PHOTO_UPLOADING_START_ERROR, id: request.id, error }),
    });
  };
}

export const PhotoActions = {
  restoreUploadingTasks,
  refreshUploadingTasks,
  stopUploadingTasks,
  upload,
  notifyUpload,
};
