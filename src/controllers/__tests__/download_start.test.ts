import { DownloadStart, type DownloadChoice } from '../download_start';
import { DetailModel, FileLink } from '../../models/detail_model';
import { MovieModel } from '../../models/movie_model';
import { createMemoryDownloadManager, createMemoryPorts } from '../../platform/downloads';
import { createMemoryToasts } from '../../platform/toast/memory';
import { download, downloadToasts } from '../../services/services_download';

type Ad = 'watched' | 'closed early' | 'no fill';

const choice: DownloadChoice = {
  link: new FileLink({ linkId: 'L1' }),
  postId: 7,
  displayTitle: 'Night: Train',
  detail: new DetailModel({ postId: 7 }),
  movie: new MovieModel({ postId: 7, postTitle: 'Night: Train' }),
};

/**
 * The use case over the real download step and an in-memory manager; the ad answers as
 * given, and every step lands in one log, in the order it ran.
 */
function setup({ ad = 'watched' as Ad, link = async (): Promise<string | undefined> => 'http://cdn/v.mp4' } = {}) {
  const log: string[] = [];
  const manager = createMemoryDownloadManager(createMemoryPorts());
  const toasts = createMemoryToasts();
  const start = new DownloadStart({
    rewardedAd: (onGoOn, onClosedEarly) => {
      log.push(`ad ${ad}`);
      if (ad === 'closed early') onClosedEarly();
      else onGoOn();
      return () => undefined;
    },
    download: (title, linkId, postId) => {
      log.push(`download ${title}`);
      return download(title, linkId, postId, { getDirectLink: link, manager, toasts });
    },
    keep: async (fileName) => void log.push(`keep ${fileName}`),
    reloadTasks: async () => void log.push('reload'),
    pause: async (ms) => void log.push(`pause ${ms}`),
  });
  start.subscribe(() => log.push(start.isWaiting ? 'waiting' : 'done waiting'));
  return { start, log, manager, toasts };
}

describe('starting a download', () => {
  it('runs the ad, the task, the kept copy and the reload in that order, waiting from the ad to the hand-over', async () => {
    const { start, log, manager, toasts } = setup();
    await start.start(choice);
    expect(log).toEqual([
      'pause 200',
      'waiting',
      'ad watched',
      'download Night: Train',
      'keep 7. Night Train.MP4',
      'done waiting',
      'pause 200',
      'reload',
    ]);
    expect(manager.tasks.map((task) => task.filename)).toEqual(['7. Night Train.MP4']);
    expect(toasts.messages).toEqual([downloadToasts.wait, `${downloadToasts.started}Night: Train`]);
    expect(start.isWaiting).toBe(false);
  });

  it.each<{ ad: Ad; downloads: boolean }>([
    { ad: 'watched', downloads: true },
    { ad: 'no fill', downloads: true },
    { ad: 'closed early', downloads: false },
  ])('an ad $ad: a task only when it was watched or none could be shown', async ({ ad, downloads }) => {
    const { start, log, manager } = setup({ ad });
    await start.start(choice);
    expect(manager.tasks).toHaveLength(downloads ? 1 : 0);
    // Closed early ends the wait and reads nothing again: nothing changed.
    expect(log.includes('reload')).toBe(downloads);
    expect(log.at(-1)).toBe(downloads ? 'reload' : 'done waiting');
  });

  it.each([
    { name: 'no direct link', link: async () => undefined, toast: downloadToasts.noLink },
    { name: 'no answer', link: async (): Promise<string | undefined> => Promise.reject(new Error('offline')), toast: downloadToasts.noAnswer },
  ])('a link failure ($name) keeps nothing, tells why and still reads the tasks', async ({ link, toast }) => {
    const { start, log, manager, toasts } = setup({ link });
    await start.start(choice);
    expect(manager.calls).toEqual([]);
    expect(toasts.messages).toEqual([downloadToasts.wait, toast]);
    expect(log.some((step) => step.startsWith('keep'))).toBe(false);
    expect(log.slice(-3)).toEqual(['done waiting', 'pause 200', 'reload']);
  });

  it('an already downloaded file is not fetched again nor kept twice', async () => {
    const { start, log, manager, toasts } = setup();
    manager.files.add('/storage/emulated/0/Download/7. Night Train.MP4');
    await start.start(choice);
    expect(manager.calls).toEqual([]);
    expect(toasts.messages.at(-1)).toBe(downloadToasts.exists);
    expect(log.some((step) => step.startsWith('keep'))).toBe(false);
  });

  it('Cancel while the ad is on its way gives it up, starts nothing and ignores its late answer', async () => {
    let lateAnswer: (() => void) | undefined;
    let givenUp = false;
    const downloads: string[] = [];
    const start = new DownloadStart({
      rewardedAd: (onGoOn) => {
        lateAnswer = onGoOn;
        return () => void (givenUp = true);
      },
      download: async (title) => void downloads.push(title),
      keep: async () => undefined,
      reloadTasks: async () => undefined,
      pause: async () => undefined,
    });
    const started = start.start(choice);
    await Promise.resolve();
    expect(start.isWaiting).toBe(true);
    start.cancel();
    await started;
    lateAnswer?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect({ givenUp, downloads, waiting: start.isWaiting }).toEqual({ givenUp: true, downloads: [], waiting: false });
  });

  it('a second choice while one is starting is ignored', async () => {
    const { start, manager } = setup();
    await Promise.all([start.start(choice), start.start(choice)]);
    expect(manager.tasks).toHaveLength(1);
  });
});
