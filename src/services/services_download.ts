import { downloadFileName } from '../models/download_task';
import { getDownloadManager, isStorageFull, STORAGE_FULL_MESSAGE, type DownloadManager, type EnqueueOptions } from '../platform/downloads';
import { getToasts, type Toasts } from '../platform/toast';
import { getDirectLink } from './services_catalogue';

export const downloadToasts = {
  wait: 'Please wait...',
  noLink: 'Something went wrong! Please choose another type.',
  exists: 'Video is already exist!',
  started: 'Started Download: ',
  noAnswer: 'The server did not answer. Please try again.',
  refused: 'The download could not be started. Please try again.',
  noFolder: 'Downloads are not available on this device.',
  noRoom: STORAGE_FULL_MESSAGE,
} as const;

export interface DownloadDeps {
  getDirectLink(linkId: string): Promise<string | undefined>;
  manager: DownloadManager;
  toasts: Toasts;
}

const defaultDeps = (): DownloadDeps => ({
  getDirectLink,
  manager: getDownloadManager(),
  toasts: getToasts(),
});

/** The shared downloads directory; undefined when the platform cannot name it. */
export async function getLocalDownloadPath(manager: DownloadManager = getDownloadManager()): Promise<string | undefined> {
  try {
    return await manager.downloadsDirectory();
  } catch {
    return undefined;
  }
}

/**
 * True when the file is there already (also while it is being written). A task whose
 * file is gone (deleted outside the app) is dropped from the manager, file left alone,
 * so the download can start again; the caller reads the tasks afterwards. In a folder
 * only the app can reach, a file no task lists is one the user could never play or
 * delete: it is deleted and the download goes ahead.
 */
export async function checkAndRemoveDownloadItems(path: string, manager: DownloadManager = getDownloadManager()): Promise<boolean> {
  const filename = path.slice(path.lastIndexOf('/') + 1);
  const isThere = await manager.fileExists(path);
  const tasks = await manager.loadTasks().catch(() => undefined);
  const task = tasks?.find((each) => each.filename === filename);
  if (isThere) {
    const isStranded = task === undefined && tasks !== undefined && manager.isDownloadsFolderPrivate;
    return !isStranded || !(await manager.deleteFile(path).catch(() => false));
  }
  if (task !== undefined) await manager.remove(task.taskId, false);
  return false;
}

/** A file younger than this may be a download another tab is making: its task comes just after it. */
export const STRANDED_MIN_AGE_MS = 60_000;

/**
 * Deletes the files of a folder only the app can reach that no task lists (left by a
 * removal that kept its file, or a task lost with its table): nobody could play or
 * delete them. Answers the names deleted; does nothing where the user reaches the folder.
 */
export async function removeStrandedFiles(manager: DownloadManager = getDownloadManager(), now = Date.now()): Promise<string[]> {
  if (!manager.isDownloadsFolderPrivate) return [];
  const directory = await getLocalDownloadPath(manager);
  if (directory === undefined) return [];
  const files = await manager.listFiles(directory).catch(() => []);
  // Listed after the files: a task made meanwhile is seen, and a table that cannot be read deletes nothing.
  const tasks = await manager.loadTasks().catch(() => undefined);
  if (tasks === undefined) return [];
  const listed = new Set(tasks.map((task) => `${task.savedDir}${task.filename}`));
  const removed: string[] = [];
  for (const file of files) {
    const path = `${directory}/${file.name}`;
    if (listed.has(path) || file.name.startsWith('.') || now - file.modifiedAt < STRANDED_MIN_AGE_MS) continue;
    if (await manager.deleteFile(path).catch(() => false)) removed.push(file.name);
  }
  return removed;
}

/**
 * Hands a title's variant to the download manager under its file name; the toasts are
 * the only report. Answers the new task's id, or undefined when nothing was started.
 */
export async function download(
  displayTitle: string,
  linkId: string,
  postId: number,
  deps: DownloadDeps = defaultDeps(),
): Promise<string | undefined> {
  // Every way out shows its own toast, which replaces this one; the wait ends either way.
  const endWait = deps.toasts.showWaiting(downloadToasts.wait);
  try {
    return await handOver(displayTitle, linkId, postId, deps);
  } finally {
    endWait();
  }
}

async function handOver(displayTitle: string, linkId: string, postId: number, deps: DownloadDeps): Promise<string | undefined> {
  const { toasts, manager } = deps;
  let link: string | undefined;
  try {
    link = await deps.getDirectLink(linkId);
  } catch {
    toasts.show(downloadToasts.noAnswer);
    return undefined;
  }
  if (link === undefined) {
    toasts.show(downloadToasts.noLink);
    return undefined;
  }
  const fileName = downloadFileName(postId, displayTitle);
  const directory = await getLocalDownloadPath(manager);
  if (directory === undefined) {
    toasts.show(downloadToasts.noFolder);
    return undefined;
  }
  const savedDir = `${directory}/`;
  if (await checkAndRemoveDownloadItems(`${savedDir}${fileName}`, manager)) {
    toasts.show(downloadToasts.exists);
    return undefined;
  }
  const options: EnqueueOptions = {
    url: link,
    savedDir,
    fileName,
    title: displayTitle,
    headers: {},
    showNotification: true,
    openFileFromNotification: false,
    requiresStorageNotLow: true,
    saveInPublicStorage: false,
  };
  let taskId: string | undefined;
  let refusal: string = downloadToasts.refused;
  try {
    await manager.createDirectory(savedDir);
    taskId = await manager.enqueue(options);
  } catch (error) {
    taskId = undefined;
    if (isStorageFull(error)) refusal = downloadToasts.noRoom;
  }
  if (taskId === undefined) {
    toasts.show(refusal);
    return undefined;
  }
  toasts.show(`${downloadToasts.started}${displayTitle}`);
  return taskId;
}
