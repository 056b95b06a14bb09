import { keyValueStorage } from '../platform/keyValueStorage';
import { Deferred, type DeferredRecord } from './Deferred';

interface Task {
  key: string;
  kind: 'add' | 'remove';
  value?: unknown;
  deferred: DeferredRecord<void>;
}

/**
 * Tagged JSON values on the device. Writes and removals of every instance share one queue, so they reach
 * the platform one at a time in the order they were asked for; reads go straight through.
 */
export class LocalStorage {
  private static m_queue: Task[] = [];
  private static m_current: Task | null = null;

  readonly m_tag: string | undefined;

  constructor(tag?: string) {
    this.m_tag = tag;
  }

  static createTaggedStorage(tag?: string): LocalStorage {
    return new LocalStorage(tag);
  }

  /** The key as stored: "2", then the tag and "_" when tagged, then the key. */
  storedKey(key: string): string {
    return this.m_tag ? `2${this.m_tag}_${key}` : `2${key}`;
  }

  async getItem<T = unknown>(key: string): Promise<T | null> {
    const text = await keyValueStorage.getItem(this.storedKey(key));
    return text === null ? null : (JSON.parse(text) as T);
  }

  setItem(key: string, value: unknown): Promise<void> {
    return LocalStorage.addTask({ key: this.storedKey(key), kind: 'add', value, deferred: Deferred<void>() });
  }

  removeItem(key: string): Promise<void> {
    return LocalStorage.addTask({ key: this.storedKey(key), kind: 'remove', deferred: Deferred<void>() });
  }

  static addTask(task: Task): Promise<void> {
    LocalStorage.m_queue.push(task);
    LocalStorage.nextTask();
    return task.deferred.promise;
  }

  static nextTask(): void {
    if (LocalStorage.m_current || LocalStorage.m_queue.length === 0) return;
    const task = LocalStorage.m_queue.shift()!;
    LocalStorage.m_current = task;
    let run: Promise<void>;
    try {
      run =
        task.kind === 'add' && task.value !== undefined
          ? keyValueStorage.setItem(task.key, JSON.stringify(task.value))
          : keyValueStorage.removeItem(task.key);
    } catch (error) {
      run = Promise.reject(error);
    }
    run
      .then(
        () => task.deferred.resolve(),
        (error: unknown) => task.deferred.reject(error),
      )
      .finally(() => {
        LocalStorage.m_current = null;
        LocalStorage.nextTask();
      });
  }
}
