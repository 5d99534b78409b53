import { DownloadTaskStatus, type DownloadTaskStatusCode } from '../../../models/download_task';
import type { DownloadManager, DownloadTaskInfo } from '../types';
import { enqueuedTask } from '../enqueued_task';
import { createDirectory, fileExists, fileHandle, readFile, removeFile, WEB_DOWNLOADS_DIRECTORY } from './opfs';
import { CONTROL_CHANNEL_NAME, needsTransfer, TaskTable, type ControlMessage, type StoredTask } from './task_table';

const publicInfo = ({ expectedLength: _length, written: _written, ...info }: StoredTask): DownloadTaskInfo => info;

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
  removeKeptFile: (path: string) => Promise<unknown> = removeFile,
): DownloadManager {
  const control = new BroadcastChannel(CONTROL_CHANNEL_NAME);
  const announce = (message: Omit<ControlMessage, 'type'> = {}) => control.postMessage({ type: 'changed', ...message });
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
      } catch {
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
        if (shouldDeleteContent) await removeKeptFile(path).catch(() => undefined);
        return;
      }
      ensureWorker();
      // The driver stops the transfer first: an open file cannot be removed.
      announce(shouldDeleteContent ? { deletePaths: [path] } : {});
    },
    registerCallback: (nextStep) => {
      step = nextStep;
      if (started) announce({ step });
    },
    fileExists,
    createDirectory,
    downloadsDirectory: async () =>
      typeof navigator !== 'undefined' && navigator.storage?.getDirectory !== undefined ? WEB_DOWNLOADS_DIRECTORY : undefined,
    playableAddress: async (path) => {
      const file = await readFile(path);
      return file === undefined ? undefined : URL.createObjectURL(file);
    },
  };
}
