import { createStore, del, get, promisifyRequest, set, values, type UseStore } from 'idb-keyval';
import { DownloadTaskStatus } from '../../../models/download_task';
import type { DownloadTaskInfo } from '../types';
import type { Segment } from './segments';

/** A task as the web manager stores it: one IndexedDB record per task. */
export interface StoredTask extends DownloadTaskInfo {
  expectedLength?: number;
  /** Bytes the storage took. */
  written: number;
  /** Bytes known to be flushed from the first byte on: a resume starts here (absent on tasks stored before it was kept). */
  durable?: number;
  /** The spans fetched over connections of their own, each with its flushed point; a resume starts each one there. */
  segments?: Segment[];
}

export const TASKS_DB_NAME = 'vorn-downloads';
export const TASKS_STORE_NAME = 'tasks';
/** Tells the tab that drives the transfers that the table changed. */
export const CONTROL_CHANNEL_NAME = 'vorn-downloads-control';
/** Held by the one tab that runs the transfers. */
export const DRIVER_LOCK_NAME = 'vorn-downloads-driver';

/** Enqueued or running: a transfer has to run for it. */
export const needsTransfer = (task: DownloadTaskInfo): boolean =>
  task.status === DownloadTaskStatus.enqueued || task.status === DownloadTaskStatus.running;

/**
 * Page to driver: the table changed (files to delete, a new step); the driver answers a
 * delete that carries a request id once it is done, with the paths it could not remove.
 */
export type ControlMessage =
  | { type: 'changed'; deletePaths?: string[]; step?: number; requestId?: string }
  | { type: 'deleted'; requestId: string; failedPaths: string[] };

/** Shared by the page and the worker; every change is a single-record transaction. */
export class TaskTable {
  constructor(private readonly store: UseStore = createStore(TASKS_DB_NAME, TASKS_STORE_NAME)) {}

  async list(): Promise<StoredTask[]> {
    const all = await values<StoredTask>(this.store);
    return all.sort((a, b) => a.timeCreated - b.timeCreated || a.taskId.localeCompare(b.taskId));
  }

  get(taskId: string): Promise<StoredTask | undefined> {
    return get<StoredTask>(taskId, this.store);
  }

  put(task: StoredTask): Promise<void> {
    return set(task.taskId, task, this.store);
  }

  delete(taskId: string): Promise<void> {
    return del(taskId, this.store);
  }

  /**
   * Changes one task in one transaction; `change` answers undefined to leave it alone,
   * so a writer never overwrites what another tab decided meanwhile.
   */
  change(taskId: string, change: (task: StoredTask) => StoredTask | undefined): Promise<StoredTask | undefined> {
    return this.store('readwrite', (store) => {
      let result: StoredTask | undefined;
      const read = store.get(taskId);
      read.onsuccess = () => {
        const task = read.result as StoredTask | undefined;
        result = task === undefined ? undefined : change(task);
        if (result !== undefined) store.put(result, taskId);
      };
      return promisifyRequest(store.transaction).then(() => result);
    });
  }
}
