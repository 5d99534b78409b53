import { Controller, putController } from '../platform/registry';
import {
  DOWNLOAD_PORT_NAME,
  getDownloadManager,
  getPortRegistry,
  type DownloadManager,
  type DownloadReport,
  type DownloadTaskInfo,
  type PortRegistry,
} from '../platform/downloads';
import { getToasts, type Toasts } from '../platform/toast';
import { DownloadTaskStatus, type DownloadTaskMap } from '../models/download_task';
import { removeKept } from '../services/offline_kit';
import { removeStrandedFiles } from '../services/services_download';

export interface DownloadControllerDeps {
  manager: DownloadManager;
  ports: PortRegistry;
  toasts: Toasts;
  /** Drops what a download kept beside its video (poster, detail, subtitles). */
  forgetKept(filename: string): Promise<void>;
}

/** A task map of the manager's task, with exactly the keys the screens read (its title when kept, and why it failed). */
export type DownloadTask = Required<Omit<DownloadTaskMap, 'title'>> & { readonly title?: string; readonly error?: string };

/** Said when the manager could not remove a download (its task or its file stays). */
export const REMOVE_FAILED_MESSAGE = 'The download could not be deleted. Please try again.';

const toTaskMap = (task: DownloadTaskInfo): DownloadTask => ({
  status: task.status,
  progress: task.progress,
  id: task.taskId,
  filename: task.filename,
  savedDirectory: task.savedDir,
  ...(task.title === undefined ? {} : { title: task.title }),
  ...(task.error === undefined ? {} : { error: task.error }),
});

/**
 * The app's view of the download manager's tasks, one per process.
 *
 * Read API for screens and rows (redraw with `useController`):
 * - `tasks`: every task map in the manager's order;
 * - `downloadedList` / `downloadingList`: the complete ones / all the others;
 * - `taskForFile(name)`: the first task of a file name, or an empty map;
 * - `expanded`: the downloads screen's downloading list is unfolded.
 */
export class DownloadController extends Controller {
  tasks: DownloadTask[] = [];
  expanded = true;

  private readonly deps: DownloadControllerDeps;
  private loadGeneration = 0;

  constructor(deps: Partial<DownloadControllerDeps> = {}) {
    super();
    this.deps = {
      manager: deps.manager ?? getDownloadManager(),
      ports: deps.ports ?? getPortRegistry(),
      toasts: deps.toasts ?? getToasts(),
      forgetKept: deps.forgetKept ?? removeKept,
    };
  }

  onClose(): void {
    this.unbindBackgroundPort();
  }

  async init(): Promise<void> {
    await this.loadTask();
    this.bindBackgroundPort();
    this.deps.manager.registerCallback(10);
    // Files an earlier run stranded in the app's own folder take room nobody could free.
    void removeStrandedFiles(this.deps.manager).catch((error: unknown) =>
      console.warn('Stranded downloads not removed:', error instanceof Error ? error.message : error),
    );
  }

  async loadTask(): Promise<void> {
    // A slower, older reload must not overwrite a newer one.
    const generation = ++this.loadGeneration;
    const tasks = await this._getItemList();
    if (generation !== this.loadGeneration) return;
    this.tasks = tasks;
    this.notify();
  }

  async _getItemList(): Promise<DownloadTask[]> {
    try {
      return ((await this.deps.manager.loadTasks()) ?? []).map(toTaskMap);
    } catch {
      return [];
    }
  }

  bindBackgroundPort(): void {
    // A stale receiver from an earlier run of the UI gives the name up to this one.
    while (!this.deps.ports.register(DOWNLOAD_PORT_NAME, (report) => this.applyReport(report))) {
      this.unbindBackgroundPort();
    }
  }

  unbindBackgroundPort(): void {
    this.deps.ports.remove(DOWNLOAD_PORT_NAME);
  }

  /** Runs where the manager reports; it only forwards to the named port. */
  downloadCallback(id: string, status: DownloadReport[1], progress: number): void {
    this.deps.ports.send(DOWNLOAD_PORT_NAME, [id, status, progress]);
  }

  private applyReport([id, status, progress]: DownloadReport): void {
    if (!this.tasks.some((task) => task.id === id)) return;
    this.tasks = this.tasks.map((task) => (task.id === id ? { ...task, status, progress } : task));
    this.notify();
    // A task that finished or failed may have a new reason or file: read the manager again.
    if (status === DownloadTaskStatus.complete || status === DownloadTaskStatus.failed) void this.loadTask();
  }

  get downloadedList(): DownloadTask[] {
    return this.tasks.filter((task) => task.status === DownloadTaskStatus.complete);
  }

  get downloadingList(): DownloadTask[] {
    return this.tasks.filter((task) => task.status !== DownloadTaskStatus.complete);
  }

  /** The first task of this file name; an empty map when there is none. */
  taskForFile(filename: string): DownloadTaskMap {
    return this.tasks.find((task) => task.filename === filename) ?? {};
  }

  async pauseResumeRetryItem(id: string, status: number): Promise<void> {
    const { manager } = this.deps;
    if (status === DownloadTaskStatus.running) await manager.pause(id);
    else if (status === DownloadTaskStatus.paused) await manager.resume(id);
    else if (status === DownloadTaskStatus.failed) await manager.retry(id);
    else return;
    void this.loadTask();
  }

  /** Whether removing a video may keep its file: only where the user can reach the folder. */
  get offersKeepingFile(): boolean {
    return !this.deps.manager.isDownloadsFolderPrivate;
  }

  async removeItem(id: string, deleteFile: boolean): Promise<void> {
    // A file kept in the app's own folder could never be seen, played or deleted again.
    const shouldDeleteFile = deleteFile || !this.offersKeepingFile;
    const removed = this.tasks.find((task) => task.id === id);
    this.tasks = this.tasks.filter((task) => task.id !== id);
    this.notify();
    const warn = (error: unknown) => console.warn('Removing a download failed:', error instanceof Error ? error.message : error);
    let isRemoved = true;
    try {
      await this.deps.manager.remove(id, shouldDeleteFile);
    } catch (error) {
      // The reload shows the task again when the manager still holds it.
      isRemoved = false;
      warn(error);
    }
    if (isRemoved && removed !== undefined) await this.deps.forgetKept(removed.filename).catch(warn);
    void this.loadTask();
    this.notify();
    this.deps.toasts.show(isRemoved ? 'Deleted' : REMOVE_FAILED_MESSAGE);
  }

  expandCollapse(): void {
    this.expanded = !this.expanded;
    this.notify();
  }
}

/** The one download controller of the process, made and started on first use. */
export function sharedDownloadController(): DownloadController {
  return putController(DownloadController, () => {
    const controller = new DownloadController();
    void controller.init();
    return controller;
  });
}
