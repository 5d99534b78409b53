import type { DownloadTaskStatusCode } from '../../models/download_task';

/** One task as the manager keeps it across app starts. */
export interface DownloadTaskInfo {
  taskId: string;
  status: DownloadTaskStatusCode;
  /** Integer percent, 0 to 100. */
  progress: number;
  url: string;
  filename: string;
  /** As given when the task was made, with its trailing "/". */
  savedDir: string;
  /** Milliseconds since the epoch. */
  timeCreated: number;
  /** Why a failed task failed, in words a user understands. */
  error?: string;
  /** The title as the user knows it, punctuation and all; absent on tasks made before it was kept. */
  title?: string;
}

/** A file of the downloads folder, by name, and when it last changed (milliseconds since the epoch). */
export interface StoredFile {
  name: string;
  modifiedAt: number;
}

/** What a task is made with. */
export interface EnqueueOptions {
  url: string;
  savedDir: string;
  fileName: string;
  /** The display title, unchanged: the file name is only its safe stored form. */
  title: string;
  headers: Record<string, string>;
  showNotification: boolean;
  openFileFromNotification: boolean;
  requiresStorageNotLow: boolean;
  saveInPublicStorage: boolean;
}

/** A progress report: task id, status, integer percent. */
export type DownloadReport = readonly [id: string, status: DownloadTaskStatusCode, progress: number];

/**
 * The platform's background download manager. It owns its task list, downloads while
 * the app is away, and posts its reports to the port named by `bindReports`.
 */
export interface DownloadManager {
  /**
   * True where the downloads folder is the app's own (a browser's site storage, an app's
   * folder): nobody can reach a file there outside the app, so a removed task's file
   * always goes with it, and a file no task lists is only in the way.
   */
  readonly isDownloadsFolderPrivate: boolean;
  /** Every task, oldest first; undefined when the manager cannot list them. */
  loadTasks(): Promise<DownloadTaskInfo[] | undefined>;
  /**
   * The new task's id; undefined when the manager refused it. Rejects with a
   * `StorageFullError` when there is no room even to make the task.
   */
  enqueue(options: EnqueueOptions): Promise<string | undefined>;
  pause(taskId: string): Promise<void>;
  /** The id the task carries from now on (a manager may give it a new one). */
  resume(taskId: string): Promise<string | undefined>;
  retry(taskId: string): Promise<string | undefined>;
  /** Resolves once the task is gone (and its file, when asked); rejects when that did not happen. */
  remove(taskId: string, shouldDeleteContent: boolean): Promise<void>;
  /** Starts reporting progress to the named port at every `step` percent. */
  registerCallback(step: number): void;
  fileExists(path: string): Promise<boolean>;
  /** Deletes a file of the downloads folder; false when it stays (held open by a transfer). */
  deleteFile(path: string): Promise<boolean>;
  /** The files (not folders) directly in a directory, with when each last changed; none when it is absent. */
  listFiles(directory: string): Promise<StoredFile[]>;
  /** Makes the directory and any missing parents. */
  createDirectory(path: string): Promise<void>;
  /** The shared downloads directory, without a trailing "/"; undefined when the platform cannot name it. */
  downloadsDirectory(): Promise<string | undefined>;
  /** An address the video player can open for a file of a task, complete or partial. */
  playableAddress(path: string): Promise<string | undefined>;
}

/**
 * Named ports shared by the whole process: only one receiver holds a name, and reports
 * sent to a name nobody holds are dropped.
 */
export interface PortRegistry {
  /** False when the name is already held. */
  register(name: string, onMessage: (report: DownloadReport) => void): boolean;
  remove(name: string): void;
  send(name: string, report: DownloadReport): void;
}

/** Small files kept beside the downloads (posters, the detail record, subtitles). */
export interface KeptFiles {
  write(path: string, data: Uint8Array | string): Promise<void>;
  readText(path: string): Promise<string | undefined>;
  /** An address an image or player can open; undefined when absent. */
  address(path: string): Promise<string | undefined>;
  removeFolder(path: string): Promise<void>;
}
