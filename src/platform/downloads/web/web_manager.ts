import { DownloadTaskStatus, type DownloadTaskStatusCode } from '../../../models/download_task';
import type { DownloadManager, DownloadTaskInfo } from '../types';
import { enqueuedTask } from '../enqueued_task';
import { isStorageFull, StorageFullError } from '../storage_full';
import { createDirectory, fileExists, fileHandle, listFiles, readFile, removeFile, WEB_DOWNLOADS_DIRECTORY } from './opfs';
import { CONTROL_CHANNEL_NAME, needsTransfer, TaskTable, type ControlMessage, type StoredTask } from './task_table';

const publicInfo = ({ expectedLength: _length, written: _written, durable: _durable, segments: _segments, ...info }: StoredTask): DownloadTaskInfo =>
  info;

/** How long a removal waits for the driver to close and delete the file. */
const DELETE_ANSWER_MS = 10_000;

const newTaskId = (): string =>
  typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

/**
 * The page's side of the web manager: the task table is shared through IndexedDB, and
 * every change is announced to the tab that drives the transfers (perhaps this one).
 * `startWorker` runs that driver off the UI thread, from the first task that needs a
 * transfer on: a start with nothing to download starts no worker.
 */
export function createWebDownloadManager(
  startWorker: (step: number) => void,
  table = new TaskTable(),
  removeKeptFile: (path: string) => Promise<boolean> = removeFile,
): DownloadManager {
  const control = new BroadcastChannel(CONTROL_CHANNEL_NAME);
  const announce = (message: Omit<Extract<ControlMessage, { type: 'changed' }>, 'type'> = {}) =>
    control.postMessage({ type: 'changed', ...message } satisfies ControlMessage);
  const deleteAnswers = new Map<string, (failedPaths: string[]) => void>();
  control.onmessage = (event: MessageEvent<ControlMessage>) => {
    if (event.data.type === 'deleted') deleteAnswers.get(event.data.requestId)?.(event.data.failedPaths);
  };
  /** Asks the driver to stop the transfer and delete the file; rejects when the file stays. */
  const deleteThroughDriver = async (path: string): Promise<void> => {
    const requestId = newTaskId();
    const failedPaths = await new Promise<string[] | undefined>((resolve) => {
      const timer = setTimeout(() => resolve(undefined), DELETE_ANSWER_MS);
      deleteAnswers.set(requestId, (paths) => {
        clearTimeout(timer);
        resolve(paths);
      });
      announce({ deletePaths: [path], requestId });
    });
    deleteAnswers.delete(requestId);
    if (failedPaths === undefined || failedPaths.length > 0) throw new Error(`The file ${path} could not be deleted.`);
  };
  let started = false;
  let step = 10;
  const ensureWorker = () => {
    if (started) return;
    started = true;
    // Handed to the worker itself: it may not be listening to announcements yet.
    startWorker(step);
  };

  const move = async (taskId: string, from: readonly number[], to: DownloadTaskStatusCode): Promise<string | undefined> => {
    ensureWorker();
    const changed = await table.change(taskId, (task) => (from.includes(task.status) ? { ...task, status: to } : undefined));
    if (changed === undefined) return undefined;
    announce();
    return taskId;
  };

  return {
    // The origin's private file system: only this site's pages see its files.
    isDownloadsFolderPrivate: true,
    loadTasks: async () => {
      let tasks: StoredTask[];
      try {
        tasks = await table.list();
      } catch {
        return undefined;
      }
      // A download that was running when the page went away goes on.
      if (tasks.some(needsTransfer)) ensureWorker();
      return tasks.map(publicInfo);
    },
    enqueue: async (options) => {
      ensureWorker();
      const task: StoredTask = { ...enqueuedTask(newTaskId(), options), written: 0 };
      try {
        // The file exists from now on: a second download of the same name is refused
        // even before the first byte arrives.
        if ((await fileHandle(`${task.savedDir}${task.filename}`, true)) === undefined) return undefined;
        await table.put(task);
      } catch (error) {
        // No room even for the task's record: said as plainly as a full disk mid-download.
        if (isStorageFull(error)) throw new StorageFullError();
        return undefined;
      }
      announce();
      return task.taskId;
    },
    pause: async (taskId) => {
      await move(taskId, [DownloadTaskStatus.running, DownloadTaskStatus.enqueued], DownloadTaskStatus.paused);
    },
    resume: (taskId) => move(taskId, [DownloadTaskStatus.paused], DownloadTaskStatus.enqueued),
    retry: (taskId) =>
      move(taskId, [DownloadTaskStatus.failed, DownloadTaskStatus.canceled], DownloadTaskStatus.enqueued),
    remove: async (taskId, shouldDeleteContent) => {
      const task = await table.get(taskId);
      if (task === undefined) return;
      await table.delete(taskId);
      const path = `${task.savedDir}${task.filename}`;
      if (!started && !needsTransfer(task)) {
        // No transfer holds the file open: remove it here rather than start a worker for it.
        announce();
        if (shouldDeleteContent && !(await removeKeptFile(path))) throw new Error(`The file ${path} could not be deleted.`);
        return;
      }
      ensureWorker();
      // The driver stops the transfer first: an open file cannot be removed.
      if (shouldDeleteContent) await deleteThroughDriver(path);
      else announce();
    },
    registerCallback: (nextStep) => {
      step = nextStep;
      if (started) announce({ step });
    },
    fileExists,
    deleteFile: removeKeptFile,
    listFiles,
    createDirectory,
    downloadsDirectory: async () =>
      typeof navigator !== 'undefined' && navigator.storage?.getDirectory !== undefined ? WEB_DOWNLOADS_DIRECTORY : undefined,
    playableAddress: async (path) => {
      const file = await readFile(path);
      return file === undefined ? undefined : URL.createObjectURL(file);
    },
  };
}
