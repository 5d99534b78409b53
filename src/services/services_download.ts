import { sharedDownloadController, type DownloadController } from '../controllers/download_controller';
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
  controller(): DownloadController;
  manager: DownloadManager;
  toasts: Toasts;
}

const defaultDeps = (): DownloadDeps => ({
  getDirectLink,
  controller: sharedDownloadController,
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
 * Hands a title's variant to the download manager under its file name; the toasts are
 * the only report. Answers the new task's id, or undefined when nothing was started.
 */
export async function download(
  displayTitle: string,
  linkId: string,
  postId: number,
  deps: DownloadDeps = defaultDeps(),
): Promise<string | undefined> {
  const { toasts, manager } = deps;
  toasts.show(downloadToasts.wait);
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
  const controller = deps.controller();
  const fileName = downloadFileName(postId, displayTitle);
  const directory = await getLocalDownloadPath(manager);
  if (directory === undefined) {
    toasts.show(downloadToasts.noFolder);
    return undefined;
  }
  const savedDir = `${directory}/`;
  if (await controller.checkAndRemoveDownloadItems(`${savedDir}${fileName}`)) {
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
