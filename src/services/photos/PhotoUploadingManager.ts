import { LocalStorage } from '../../core/LocalStorage';
import { log } from '../../core/log';
import { now } from '../../platform/locale';
import { clearTimer, setTimer, type TimerHandle } from '../../platform/timers';
import type { ServerUrls } from '../../server/ServerUrls';
import type { UserState } from '../../store/reducers/user';
import {
  Modes,
  PhotoHandlingModes,
  PhotoTask,
  type PhotoTaskListener,
  type PhotoTaskRecord,
} from './PhotoTask';

type Id = string | number;
export type TaskFactory = (id: Id) => PhotoTask;

const STORAGE_TAG = 'photo_uploadingManager_11';
const TASKS_KEY = 'tasks';

/**
 * Holds the photo tasks, one per owner id; keeps them in line with the signed-in account, passes their
 * progress on, and saves them (throttled) so a transfer cut short goes on after the next login.
 */
export class PhotoUploadingManagerClass {
  m_tasks: Record<string, PhotoTask> = {};
  m_tasksData: Record<string, PhotoTaskRecord> | undefined = undefined;
  m_pendingSaveTasks: PhotoTask[] = [];
  m_savingTimer: TimerHandle | undefined = undefined;
  m_lastSavedTime = 0;
  m_autoSavingParams = { timeout: 1000 };
  m_progressNotify: PhotoTaskListener[] = [];
  m_localStorage = new LocalStorage(STORAGE_TAG);
  /** The store listener is registered once for the application's life (see the photo operations). */
  m_storeListenerRegistered = false;

  private readonly onTaskProgress: PhotoTaskListener = (task) => {
    for (const listener of this.m_progressNotify) listener(task);
    this.pendingSaveTask(task);
  };

  get tasks(): Record<string, PhotoTask> {
    return this.m_tasks;
  }

  get isAllStopped(): boolean {
    return !Object.values(this.m_tasks).some((task) => task.isWorking);
  }

  getTask(id: Id): PhotoTask | undefined {
    return this.m_tasks[String(id)];
  }

  addTask(task: PhotoTask): void {
    const key = String(task.id);
    if (this.m_tasks[key]) return;
    this.m_tasks[key] = task;
    task.addProgressNotify(this.onTaskProgress);
    this.pendingSaveTask(task);
  }

  async removeTask(id: Id): Promise<void> {
    const task = this.getTask(id);
    if (!task) return;
    task.removeProgressNotify(this.onTaskProgress);
    delete this.m_tasks[String(id)];
    await this.saveTasks();
  }

  async leave(ids: Id[] | undefined, factory?: TaskFactory): Promise<void> {
    if (!ids) return;
    const old = this.m_tasks;
    this.m_tasks = {};
    for (const id of ids) {
      const key = String(id);
      // A failed task has given its picture up; with a factory the owner checks the server's photo anew.
      if (old[key] && !(factory && old[key].isFailed)) {
        this.m_tasks[key] = old[key];
        delete old[key];
      } else if (factory) {
        this.addTask(factory(id));
      }
    }
    for (const task of Object.values(old)) {
      task.removeProgressNotify(this.onTaskProgress);
      void task.stop();
    }
    await this.saveTasks();
  }

  startAll(): void {
    for (const task of Object.values(this.m_tasks)) task.start();
  }

  async stopAll(): Promise<void> {
    const results = await Promise.allSettled(Object.values(this.m_tasks).map((task) => task.stop()));
    const failures = results.flatMap((result) => (result.status === 'rejected' ? [result.reason] : []));
    if (failures.length === 0) return;
    for (const failure of failures) log.error(String(failure));
    throw failures;
  }

  async loadTasks(
    { sessionId, urls }: { sessionId?: string; urls?: ServerUrls | null },
    callback?: (task: PhotoTask) => void,
  ): Promise<void> {
    const stored = await this.m_localStorage.getItem<Record<string, PhotoTaskRecord>>(TASKS_KEY);
    if (!stored) return;
    for (const record of Object.values(stored)) {
      const task = PhotoTask.fromJSON(sessionId, urls, record);
      this.addTask(task);
      callback?.(task);
    }
    this.m_tasksData = stored;
  }

  addTaskProgressNotify(listener: PhotoTaskListener): void {
    this.m_progressNotify.push(listener);
  }

  removeTaskProgressNotify(listener: PhotoTaskListener): void {
    this.m_progressNotify = this.m_progressNotify.filter((item) => item !== listener);
  }

  setAutoSavingParams(params: Partial<{ timeout: number }>): void {
    this.m_autoSavingParams = { ...this.m_autoSavingParams, ...params };
  }

  /** The user's and each tracker's task, new ones checking the server; owners gone lose theirs. */
  async alignPhotoTasks(
    user: Pick<UserState, 'data' | 'sessionId' | 'urls'>,
  ): Promise<Record<string, PhotoTask>> {
    const userId = user.data?.user?.id;
    const ids: Id[] = [
      userId,
      ...(user.data?.tracker ?? []).map((tracker) => tracker.trackerprofileid),
    ].filter((id): id is Id => id !== undefined && id !== null && id !== '');
    await this.leave(
      ids,
      (id) =>
        new PhotoTask({
          id,
          mode: String(id) === String(userId) ? Modes.USER : Modes.TRACKER,
          sessionId: user.sessionId,
          urls: user.urls,
          photoHandlingMode: PhotoHandlingModes.COPY_GALLERY,
          checkIsUploaded: true,
        }),
    );
    return this.m_tasks;
  }

  pendingSaveTask(task: PhotoTask): void {
    if (!this.m_pendingSaveTasks.includes(task)) this.m_pendingSaveTasks.push(task);
    if (this.m_savingTimer !== undefined) return;
    const { timeout } = this.m_autoSavingParams;
    if (now() - this.m_lastSavedTime >= timeout) {
      this.savePendedTasks();
      return;
    }
    this.m_savingTimer = setTimer(() => {
      this.m_savingTimer = undefined;
      this.savePendedTasks();
    }, timeout);
  }

  savePendedTasks(): Promise<void> {
    // A task dropped since it was queued stays out: the full rewrite after its removal is the last word.
    const tasks = this.m_pendingSaveTasks.filter((task) => this.m_tasks[String(task.id)] === task);
    this.m_pendingSaveTasks = [];
    return this.doSaveTasks(tasks);
  }

  saveTasks(): Promise<void> {
    this.m_tasksData = undefined;
    return this.doSaveTasks(Object.values(this.m_tasks));
  }

  doSaveTasks(tasks: PhotoTask[]): Promise<void> {
    const map: Record<string, PhotoTaskRecord> = { ...(this.m_tasksData ?? {}) };
    for (const task of tasks) {
      if (task.isFailed) delete map[String(task.id)];
      else map[String(task.id)] = task.toJSON();
    }
    this.m_tasksData = map;
    this.m_lastSavedTime = now();
    // A failed write fails only itself; the tasks go on and the next write stores the whole map.
    return this.m_localStorage.setItem(TASKS_KEY, map).catch((error: unknown) => {
      log.error('photo tasks were not saved', error);
    });
  }

  /** Back to the state at start: no tasks, listeners or pending write (for tests). */
  __reset(): void {
    for (const task of Object.values(this.m_tasks)) task.removeProgressNotify(this.onTaskProgress);
    if (this.m_savingTimer !== undefined) clearTimer(this.m_savingTimer);
    this.m_tasks = {};
    this.m_tasksData = undefined;
    this.m_pendingSaveTasks = [];
    this.m_savingTimer = undefined;
    this.m_lastSavedTime = 0;
    this.m_progressNotify = [];
    this.m_storeListenerRegistered = false;
  }
}

export const PhotoUploadingManager = new PhotoUploadingManagerClass();
