import type { DetailModel, FileLink } from '../models/detail_model';
import { downloadFileName } from '../models/download_task';
import type { MovieModel } from '../models/movie_model';
import { Controller } from '../platform/registry';
import { keepForOffline } from '../services/offline_kit';
import { Services } from '../services/services';
import { sharedDownloadController } from './download_controller';

/** A variant chosen for a download, with what the title needs offline. */
export interface DownloadChoice {
  link: FileLink;
  postId: number;
  /** The task's title: the film's, or an episode's ("S01E05 - Night: Part One"). */
  displayTitle: string;
  detail: DetailModel;
  movie: MovieModel;
}

export interface DownloadStartDeps {
  /**
   * Shows the rewarded ad: `onGoOn` when its reward was earned or no ad could be shown,
   * `onClosedEarly` when it was closed before that. Answers a function giving it up.
   */
  rewardedAd(onGoOn: () => void, onClosedEarly: () => void): () => void;
  /** Hands the variant to the download manager (the toasts are its report); the new task's id. */
  download(displayTitle: string, linkId: string, postId: number): Promise<string | undefined>;
  /** Keeps the record, posters and subtitles beside the new download. */
  keep(fileName: string, detail: DetailModel, movie: MovieModel): Promise<void>;
  /** Reads the manager's tasks again, for every screen that shows them. */
  reloadTasks(): Promise<void>;
  pause(ms: number): Promise<void>;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const defaultDownloadStartDeps = (): DownloadStartDeps => {
  const services = new Services();
  return {
    rewardedAd: (onGoOn, onClosedEarly) => services.loadRewardedInterstitialAds(undefined, onGoOn, onClosedEarly),
    download: (displayTitle, linkId, postId) => services.download(displayTitle, linkId, postId),
    keep: keepForOffline,
    reloadTasks: () => sharedDownloadController().loadTask(),
    pause,
  };
};

/** The sheet has this long to slide away before the ad, and the manager to list the task after it. */
export const DOWNLOAD_SETTLE_MS = 200;

/**
 * Starting a download, as one call: the rewarded ad, then the task, what the title
 * keeps offline, and the tasks read again. Screens call `start`, draw the waiting
 * dialog while `isWaiting`, and show the task from the download controller.
 */
export class DownloadStart extends Controller {
  /** From the ad request until the task is handed over; `cancel` ends it while the ad is on its way. */
  isWaiting = false;

  private giveUp: (() => void) | undefined;
  /** From the choice until the tasks are read again: a second choice meanwhile is a double tap. */
  private busy = false;

  constructor(private readonly deps: DownloadStartDeps = defaultDownloadStartDeps()) {
    super();
  }

  async start(choice: DownloadChoice): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.run(choice);
    } finally {
      this.busy = false;
    }
  }

  private async run(choice: DownloadChoice): Promise<void> {
    const { deps } = this;
    await deps.pause(DOWNLOAD_SETTLE_MS);
    this.setWaiting(true);
    const goOn = await new Promise<boolean>((resolve) => {
      const stopAd = deps.rewardedAd(
        () => resolve(true),
        () => resolve(false),
      );
      this.giveUp = () => {
        stopAd();
        resolve(false);
      };
    });
    this.giveUp = undefined;
    if (!goOn) {
      this.setWaiting(false);
      return;
    }
    try {
      const taskId = await deps.download(choice.displayTitle, choice.link.linkId, choice.postId);
      if (taskId !== undefined) {
        void deps.keep(downloadFileName(choice.postId, choice.displayTitle), choice.detail, choice.movie).catch(() => undefined);
      }
    } finally {
      this.setWaiting(false);
    }
    await deps.pause(DOWNLOAD_SETTLE_MS);
    await deps.reloadTasks();
  }

  /** Gives the download up while the ad is still on its way; a late answer starts nothing. */
  cancel(): void {
    this.giveUp?.();
  }

  private setWaiting(waiting: boolean): void {
    this.isWaiting = waiting;
    this.notify();
  }
}
