import type { AppAction } from '../ActionTypes';

export type PhotoTaskRecord = Record<string, unknown>;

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

export function photoReducer(state: PhotoState = initialPhotoState, _action: AppAction): PhotoState {
  return state;
}
