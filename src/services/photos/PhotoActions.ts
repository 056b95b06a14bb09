import { ActionTypes, type AppAction } from '../../store/ActionTypes';
import type { Operation } from '../../store/configureStore';
import type { UserState } from '../../store/reducers/user';
import { Modes, PhotoHandlingModes, PhotoTask, type SourceImageInfo, type SourceType } from './PhotoTask';
import { PhotoUploadingManager as manager } from './PhotoUploadingManager';
import { guard, setSessionTimer } from '../session/sessionGuard';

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
            manager.addTaskProgressNotify((task) => dispatch(notifyUpload(task)));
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
  const held = manager.getTask(request.id);
  if (held) {
    await held.stop();
    await manager.removeTask(request.id);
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
