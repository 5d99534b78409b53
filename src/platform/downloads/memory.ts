/*
 * Stands in for a real download manager with plain arrays, sets and maps, so a test can drive a
 * task by hand and look at what happened. Methods called as the app would call them log to `calls`
 * and change `tasks` and `files`; `advance` then plays the part of the transfer and sends its
 * report through the given port table. No bytes are fetched, and a task changes status only
 * through these methods or a direct edit of the exposed state.
 */
import { DownloadTaskStatus, type DownloadTaskStatusCode } from '../../models/download_task';
import type { DownloadManager, DownloadReport, DownloadTaskInfo, EnqueueOptions, KeptFiles, PortRegistry } from './types';
import { DOWNLOAD_PORT_NAME } from './port_name';
import { enqueuedTask } from './enqueued_task';
import { StorageFullError } from './storage_full';

/** A process-wide port table in memory. */
export function createMemoryPorts(): PortRegistry {
  const held = new Map<string, (report: DownloadReport) => void>();
  return {
    register: (name, onMessage) => {
      // The first receiver keeps the name until `remove` is called; a second is turned away, not
      // swapped in.
      if (held.has(name)) return false;
      held.set(name, onMessage);
      return true;
    },
    remove: (name) => void held.delete(name),
    send: (name, report) => held.get(name)?.(report),
  };
}

export interface MemoryDownloadManager extends DownloadManager {
  readonly tasks: DownloadTaskInfo[];
  readonly files: Set<string>;
  readonly calls: string[];
  readonly lastOptions: EnqueueOptions | undefined;
  /** Moves a task as the background transfer would, and reports it on the port. */
  advance(taskId: string, status: DownloadTaskStatusCode, progress: number): void;
  /** What the next enqueue answers: refuse to make the task. */
  refuseNext: boolean;
  /** The next enqueue finds no room for the task. */
  storageFullNext: boolean;
  /** Removals fail (the manager could not delete the task or its file). */
  failRemoves: boolean;
  downloadsPath: string | undefined;
  /** When a file last changed, by path; a file without one is old. */
  readonly fileTimes: Map<string, number>;
  /** A folder the user reaches outside the app unless a test says otherwise. */
  isDownloadsFolderPrivate: boolean;
}

/** The manager for tests and the embedded default: tasks and files live in memory. */
export function createMemoryDownloadManager(ports: PortRegistry = createMemoryPorts()): MemoryDownloadManager {
  const tasks: DownloadTaskInfo[] = [];
  const files = new Set<string>();
  const calls: string[] = [];
  // Zero means reporting has not been switched on, and `advance` sends nothing until
  // `registerCallback` sets a positive step.
  let step = 0;
  let counter = 0;
  const find = (taskId: string) => tasks.find((task) => task.taskId === taskId);
  // Changes the status only when the present one is listed in `from`. Resuming a task that is
  // already running, for instance, leaves it alone and answers undefined, as an unknown id does.
  const move = (taskId: string, from: readonly number[], to: DownloadTaskStatusCode): string | undefined => {
    const task = find(taskId);
    if (task === undefined || !from.includes(task.status)) return undefined;
    task.status = to;
    return taskId;
  };
  const manager: MemoryDownloadManager = {
    tasks,
    files,
    calls,
    lastOptions: undefined,
    refuseNext: false,
    storageFullNext: false,
    failRemoves: false,
    fileTimes: new Map(),
    isDownloadsFolderPrivate: false,
    downloadsPath: '/storage/emulated/0/Download',
    // Copies, so a list a caller holds does not change when `advance` later edits the task in
    // place.
    loadTasks: async () => tasks.map((task) => ({ ...task })),
    enqueue: async (options) => {
      calls.push(`enqueue ${options.fileName}`);
      // The cast gets past the readonly field. It is set before the refusals below, so a test can
      // inspect the options of a refused call too.
      (manager as { lastOptions: EnqueueOptions | undefined }).lastOptions = options;
      if (manager.refuseNext) return undefined;
      if (manager.storageFullNext) throw new StorageFullError();
      // Counted only after both refusals, so a refused call uses up no number and leaves neither
      // task nor file.
      counter += 1;
      const taskId = `task-${counter}`;
      // The counter doubles as the creation time: `task-1` is created at 1 and `task-2` at 2,
      // which keeps the order the same on each run.
      tasks.push(enqueuedTask(taskId, options, counter));
      // The file exists from the moment of queueing, though the task is still at 0 percent.
      files.add(`${options.savedDir}${options.fileName}`);
      return taskId;
    },
    pause: async (taskId) => {
      calls.push(`pause ${taskId}`);
      move(taskId, [DownloadTaskStatus.running], DownloadTaskStatus.paused);
    },
    resume: async (taskId) => {
      calls.push(`resume ${taskId}`);
      return move(taskId, [DownloadTaskStatus.paused], DownloadTaskStatus.running);
    },
    retry: async (taskId) => {
      calls.push(`retry ${taskId}`);
      return move(taskId, [DownloadTaskStatus.failed, DownloadTaskStatus.canceled], DownloadTaskStatus.enqueued);
    },
    remove: async (taskId, shouldDeleteContent) => {
      calls.push(`remove ${taskId} ${shouldDeleteContent}`);
      // Thrown after the call is logged but before anything is touched, so the task and its file
      // both remain.
      if (manager.failRemoves) throw new Error('The task could not be removed.');
      const index = tasks.findIndex((task) => task.taskId === taskId);
      if (index < 0) return;
      const [task] = tasks.splice(index, 1);
      if (shouldDeleteContent) files.delete(`${task.savedDir}${task.filename}`);
    },
    registerCallback: (value) => {
      step = value;
    },
    fileExists: async (path) => files.has(path),
    deleteFile: async (path) => {
      calls.push(`delete ${path}`);
      files.delete(path);
      return true;
    },
    listFiles: async (directory) => {
      // `/a` and `/a/` both give `/a/`. With that prefix `/a/b.mp4` is listed, while
      // `/a/sub/c.mp4` is dropped for its further slash and `/ab/c.mp4` does not match.
      const prefix = `${directory.replace(/\/$/, '')}/`;
      return [...files]
        .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
        .map((path) => ({ name: path.slice(prefix.length), modifiedAt: manager.fileTimes.get(path) ?? 0 }));
    },
    createDirectory: async (path) => void calls.push(`mkdir ${path}`),
    downloadsDirectory: async () => manager.downloadsPath,
    playableAddress: async (path) => (files.has(path) ? `file://${path}` : undefined),
    advance: (taskId, status, progress) => {
      const task = find(taskId);
      if (task !== undefined) Object.assign(task, { status, progress });
      // The step acts only as an on switch here: once it is positive each call is reported,
      // however little the percentage moved.
      if (step > 0) ports.send(DOWNLOAD_PORT_NAME, [taskId, status, progress]);
    },
  };
  return manager;
}

export function createMemoryKeptFiles(): KeptFiles & { files: Map<string, Uint8Array | string> } {
  const files = new Map<string, Uint8Array | string>();
  return {
    files,
    write: async (path, data) => void files.set(path, data),
    readText: async (path) => {
      const data = files.get(path);
      // Bytes are decoded as UTF-8, and an empty string is returned as such, since only undefined
      // means absent.
      return data === undefined ? undefined : typeof data === 'string' ? data : new TextDecoder().decode(data);
    },
    address: async (path) => (files.has(path) ? `memory://${path}` : undefined),
    removeFolder: async (path) => {
      // Folders have no entries of their own; the keys that begin with the path are what gets
      // removed.
      for (const key of [...files.keys()]) if (key.startsWith(path)) files.delete(key);
    },
  };
}
