/*
 * Turns a task's numeric status and progress into what a downloading row displays, without
 * touching the controller or any component. Progress loses its sign in both the text and the
 * fraction, and the fraction is capped: -5 gives "5%" and 0.05, while 250 gives "250%" but a full
 * ring of 1.
 */
import { DownloadTaskStatus } from '../../../models/download_task';

/** The status line of a downloading row. */
export function statusText(status: number): string {
  switch (status) {
    case DownloadTaskStatus.running:
      return 'Downloading...';
    case DownloadTaskStatus.paused:
      return 'Paused';
    case DownloadTaskStatus.failed:
      return 'Download failed';
    case DownloadTaskStatus.canceled:
      return 'Download canceled';
    case DownloadTaskStatus.complete:
      return 'Download complete';
    // Enqueued and undefined tasks end here, as does a number that matches none of the cases.
    default:
      return 'Download pending';
  }
}

/**
 * Names instead of components, so these rules stay free of drawing code; the downloading list maps
 * each name to its icon.
 */
export type FirstEntryIcon = 'pause' | 'play' | 'replay' | 'dots';

/** The first entry of a downloading row's menu. */
export function firstMenuEntry(status: number): { icon: FirstEntryIcon; text: string } {
  switch (status) {
    case DownloadTaskStatus.running:
      return { icon: 'pause', text: 'Pause' };
    case DownloadTaskStatus.paused:
      return { icon: 'play', text: 'Resume' };
    case DownloadTaskStatus.failed:
      return { icon: 'replay', text: 'Retry' };
    default:
      return { icon: 'dots', text: 'Retry' };
  }
}

/** "45%", sign dropped. */
export const percentText = (progress: number): string => `${String(progress).replaceAll('-', '')}%`;

/** The ring's fill, 0 to 1, sign dropped. */
export const progressFraction = (progress: number): number => Math.min(1, Math.abs(progress) / 100);
