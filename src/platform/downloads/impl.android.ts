/*
 * Runs downloads through the background downloader library and mirrors each task as a JSON row in
 * key-value storage. The library's callbacks go through `update`, which changes the row and then
 * sends the new status to the port, while `live` holds the handles that pause, resume and remove
 * act on. When the manager is created it first squares the stored rows with the transfers the
 * library still knows, and `loadTasks` waits for that pass. The second factory keeps small files
 * straight on the file system, with no row for them.
 */
import {
  createDownloadTask,
  directories,
  getExistingDownloadTasks,
  setConfig,
  type DownloadTask,
} from '@kesha-antonov/react-native-background-downloader';
import { Directory, File } from 'expo-file-system';
import { Storage } from 'expo-sqlite/kv-store';
import { DownloadTaskStatus, type DownloadTaskStatusCode } from '../../models/download_task';
import type { DownloadManager, DownloadTaskInfo, KeptFiles, PortRegistry } from './types';
import { createMemoryPorts } from './memory';
import { enqueuedTask } from './enqueued_task';
import { DOWNLOAD_PORT_NAME } from './port_name';

// One JS context receives the library's callbacks, so the port table is a plain map.
const ports = createMemoryPorts();
/**
 * Hands out the very table `update` sends to; a new table per call would leave receivers
 * registered where no report arrives.
 */
export const createPlatformPorts = (): PortRegistry => ports;

/**
 * Tells task rows apart from other keys in the store. Listing filters by it and slices it off to
 * get the id back, so rows already stored are found only while it stays the same.
 */
const KEY_PREFIX = 'download_task:';
const keyOf = (taskId: string) => `${KEY_PREFIX}${taskId}`;

async function readTask(taskId: string): Promise<DownloadTaskInfo | undefined> {
  const raw = await Storage.getItemAsync(keyOf(taskId));
  return raw === null ? undefined : (JSON.parse(raw) as DownloadTaskInfo);
}
const writeTask = (task: DownloadTaskInfo) => Storage.setItemAsync(keyOf(task.taskId), JSON.stringify(task));

/**
 * Rounds down, so 999 of 1000 bytes is 99 percent. A total of zero or less means the size is not
 * known, and gives 0 instead of a division by zero.
 */
const percentOf = (bytesDownloaded: number, bytesTotal: number) =>
  bytesTotal > 0 ? Math.floor((bytesDownloaded * 100) / bytesTotal) : 0;

const toFilePath = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

/**
 * The background downloader keeps transfers going while the app is away; finished and
 * failed tasks are kept in our own table (one row per task), which it does not do.
 */
export function createPlatformDownloadManager(): DownloadManager {
  let step = 10;
  // Library handles by task id. An entry is dropped when its transfer finishes, fails or is
  // removed, and `resume` then falls back to the stored row.
  const live = new Map<string, DownloadTask>();

  // Each change reads and writes the task's row: one at a time, or a late write would
  // undo an earlier one (a pause landing beside a progress report).
  let updates: Promise<void> = Promise.resolve();
  const update = (taskId: string, change: Partial<DownloadTaskInfo>): Promise<void> => {
    const run = updates.then(async () => {
      const task = await readTask(taskId);
      // The row may have been removed while this change waited its turn; writing it now would
      // bring the task back.
      if (task === undefined) return;
      const next = { ...task, ...change };
      await writeTask(next);
      ports.send(DOWNLOAD_PORT_NAME, [next.taskId, next.status, next.progress]);
    });
    // The queue goes on after a failed change, while a caller awaiting `run` still sees the
    // rejection.
    updates = run.catch(() => undefined);
    return run;
  };

  const attach = (task: DownloadTask) => {
    live.set(task.id, task);
    // Matches no real step, so the first progress callback gets through even at 0 percent.
    let lastStep = -1;
    task
      .begin(() => void update(task.id, { status: DownloadTaskStatus.running }))
      .progress(({ bytesDownloaded, bytesTotal }) => {
        const progress = percentOf(bytesDownloaded, bytesTotal);
        // With a step of 10, 20 to 29 percent all give 2, so only the first callback in that band
        // writes the row and reports.
        if (Math.floor(progress / step) === lastStep) return;
        lastStep = Math.floor(progress / step);
        void update(task.id, { status: DownloadTaskStatus.running, progress });
      })
      .done(({ bytesDownloaded, bytesTotal }) => {
        live.delete(task.id);
        // When the total is unknown the library's word is taken; otherwise the counts must agree,
        // so 900 of 1000 bytes is recorded as failed.
        const whole = bytesTotal <= 0 || bytesDownloaded === bytesTotal;
        void update(
          task.id,
          whole
            ? { status: DownloadTaskStatus.complete, progress: 100, error: undefined }
            : { status: DownloadTaskStatus.failed, error: 'The download ended before the whole file arrived.' },
        );
      })
      .error(({ error }) => {
        live.delete(task.id);
        void update(task.id, { status: DownloadTaskStatus.failed, error });
      });
  };

  const start = (info: DownloadTaskInfo) => {
    const task = createDownloadTask({ id: info.taskId, url: info.url, destination: `${info.savedDir}${info.filename}` });
    // The callbacks are in place before the transfer starts, so none of its events goes unheard.
    attach(task);
    task.start();
  };

  // Runs once, when the manager is created. A failure is swallowed so that `loadTasks`, which
  // awaits this, can still read the rows.
  const reattached = (async () => {
    for (const task of await getExistingDownloadTasks()) {
      // A transfer that finished while the app was gone reports nothing more.
      if (task.state === 'DONE') {
        await update(task.id, { status: DownloadTaskStatus.complete, progress: 100, error: undefined });
        continue;
      }
      attach(task);
      if (task.state === 'DOWNLOADING' && task.bytesTotal > 0) {
        await update(task.id, { status: DownloadTaskStatus.running, progress: percentOf(task.bytesDownloaded, task.bytesTotal) });
      }
    }
    // A task the system dropped while the app was gone is shown as failed, so it can be retried.
    for (const key of await Storage.getAllKeysAsync()) {
      if (!key.startsWith(KEY_PREFIX)) continue;
      const task = await readTask(key.slice(KEY_PREFIX.length));
      // Paused rows are left as they are. This pass has to follow the loop above, which fills
      // `live` with the surviving transfers.
      const active = task?.status === DownloadTaskStatus.running || task?.status === DownloadTaskStatus.enqueued;
      if (task !== undefined && active && !live.has(task.taskId)) {
        await writeTask({ ...task, status: DownloadTaskStatus.failed, error: 'The download was interrupted.' });
      }
    }
  })().catch(() => undefined);

  const move = async (taskId: string, to: DownloadTaskStatusCode) => {
    await update(taskId, { status: to });
  };

  return {
    // The app's documents folder: no file manager or other app sees into it.
    isDownloadsFolderPrivate: true,
    loadTasks: async () => {
      await reattached;
      try {
        const keys = (await Storage.getAllKeysAsync()).filter((key) => key.startsWith(KEY_PREFIX));
        const tasks = await Promise.all(keys.map((key) => readTask(key.slice(KEY_PREFIX.length))));
        return tasks.filter((task): task is DownloadTaskInfo => task !== undefined).sort((a, b) => a.timeCreated - b.timeCreated);
      } catch {
        return undefined;
      }
    },
    enqueue: async (options) => {
      const info = enqueuedTask(`${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`, options);
      try {
        // The row comes before the transfer, because `update` ignores a task without one and early
        // callbacks would be lost.
        await writeTask(info);
        start(info);
      } catch {
        return undefined;
      }
      return info.taskId;
    },
    pause: async (taskId) => {
      await live.get(taskId)?.pause();
      await move(taskId, DownloadTaskStatus.paused);
    },
    resume: async (taskId) => {
      const task = live.get(taskId);
      if (task !== undefined) await task.resume();
      else {
        const info = await readTask(taskId);
        if (info === undefined) return undefined;
        start(info);
      }
      await move(taskId, DownloadTaskStatus.running);
      return taskId;
    },
    retry: async (taskId) => {
      const info = await readTask(taskId);
      if (info === undefined) return undefined;
      // Awaited before the start, so the running status from the new transfer's callbacks queues
      // behind this one and is not overwritten by it.
      await move(taskId, DownloadTaskStatus.enqueued);
      start(info);
      return taskId;
    },
    remove: async (taskId, shouldDeleteContent) => {
      // Read before the row is deleted, since the file's path is built from it.
      const info = await readTask(taskId);
      await live.get(taskId)?.stop();
      live.delete(taskId);
      await Storage.removeItemAsync(keyOf(taskId));
      if (shouldDeleteContent && info !== undefined) {
        const file = new File(toFilePath(`${info.savedDir}${info.filename}`));
        if (file.exists) file.delete();
      }
    },
    // Transfers already attached follow the new step too, as their progress handler reads it on
    // each callback.
    registerCallback: (value) => {
      step = value;
      setConfig({ progressInterval: 1000, showNotificationsEnabled: true });
    },
    fileExists: async (path) => new File(toFilePath(path)).exists,
    deleteFile: async (path) => {
      const file = new File(toFilePath(path));
      try {
        if (file.exists) file.delete();
      } catch {
        return false;
      }
      // A file that was never there counts as deleted.
      return !file.exists;
    },
    listFiles: async (path) => {
      const folder = new Directory(toFilePath(path));
      if (!folder.exists) return [];
      return folder
        .list()
        .filter((entry): entry is File => entry instanceof File)
        .map((file) => ({ name: file.name, modifiedAt: file.info().modificationTime ?? 0 }));
    },
    createDirectory: async (path) => {
      new Directory(toFilePath(path)).create({ intermediates: true, idempotent: true });
    },
    downloadsDirectory: async () => {
      const base = directories.documents;
      return base ? `${base.replace(/^file:\/\//, '').replace(/\/$/, '')}/Download` : undefined;
    },
    playableAddress: async (path) => toFilePath(path),
  };
}

export function createPlatformKeptFiles(): KeptFiles {
  return {
    write: async (path, data) => {
      const file = new File(toFilePath(path));
      file.parentDirectory.create({ intermediates: true, idempotent: true });
      if (!file.exists) file.create();
      file.write(data);
    },
    readText: async (path) => {
      const file = new File(toFilePath(path));
      return file.exists ? file.text() : undefined;
    },
    address: async (path) => (new File(toFilePath(path)).exists ? toFilePath(path) : undefined),
    removeFolder: async (path) => {
      const folder = new Directory(toFilePath(path));
      if (folder.exists) folder.delete();
    },
  };
}
