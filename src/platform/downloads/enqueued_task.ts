import { DownloadTaskStatus } from '../../models/download_task';
import type { DownloadTaskInfo, EnqueueOptions } from './types';

/** A task as every manager records it when it is queued, before its first byte. */
export function enqueuedTask(taskId: string, options: EnqueueOptions, timeCreated: number = Date.now()): DownloadTaskInfo {
  return {
    taskId,
    status: DownloadTaskStatus.enqueued,
    progress: 0,
    url: options.url,
    filename: options.fileName,
    title: options.title,
    savedDir: options.savedDir,
    timeCreated,
  };
}
