/**
 * The background downloader at its JS boundary: tasks with chained handlers whose
 * state moves as the library's own task objects do, driven here by what the system
 * reports (`begin`, `progress`, `done`, `fail`), and the tasks the system still holds
 * when the app starts.
 */
import type {
  BeginHandler,
  Config,
  DoneHandler,
  DownloadTaskState,
  ErrorHandler,
  ProgressHandler,
} from '@kesha-antonov/react-native-background-downloader';

export class FakeDownloadTask {
  state: DownloadTaskState = 'PENDING';
  errorCode = 0;
  bytesDownloaded = 0;
  bytesTotal = 0;
  metadata = {};
  private beginHandler?: BeginHandler;
  private progressHandler?: ProgressHandler;
  private doneHandler?: DoneHandler;
  private errorHandler?: ErrorHandler;

  constructor(
    readonly id: string,
    readonly url = '',
    readonly destination = '',
  ) {}

  begin(handler: BeginHandler) {
    this.beginHandler = handler;
    return this;
  }
  progress(handler: ProgressHandler) {
    this.progressHandler = handler;
    return this;
  }
  done(handler: DoneHandler) {
    this.doneHandler = handler;
    return this;
  }
  error(handler: ErrorHandler) {
    this.errorHandler = handler;
    return this;
  }

  start(): void {
    // As the library: a task starts once.
    if (this.state !== 'PENDING') {
      this.errorHandler?.({ error: 'Download already started', errorCode: -1 });
      return;
    }
    this.state = 'DOWNLOADING';
    downloader.started.push(this.id);
  }
  async pause(): Promise<void> {
    this.state = 'PAUSED';
    downloader.calls.push(['pause', this.id]);
  }
  async resume(): Promise<void> {
    this.state = 'DOWNLOADING';
    downloader.calls.push(['resume', this.id]);
  }
  async stop(): Promise<void> {
    this.state = 'STOPPED';
    downloader.calls.push(['stop', this.id]);
  }

  // What the system reports, in the order it does.
  reportBegin(expectedBytes: number): void {
    this.state = 'DOWNLOADING';
    this.bytesTotal = expectedBytes;
    this.beginHandler?.({ expectedBytes, headers: {} });
  }
  reportProgress(bytesDownloaded: number, bytesTotal: number): void {
    this.bytesDownloaded = bytesDownloaded;
    this.bytesTotal = bytesTotal;
    this.progressHandler?.({ bytesDownloaded, bytesTotal });
  }
  reportDone(bytesDownloaded: number, bytesTotal: number): void {
    this.state = 'DONE';
    this.bytesDownloaded = bytesDownloaded;
    this.bytesTotal = bytesTotal;
    this.doneHandler?.({ location: this.destination, bytesDownloaded, bytesTotal });
  }
  reportError(error: string, errorCode = 1): void {
    this.state = 'FAILED';
    this.errorCode = errorCode;
    this.errorHandler?.({ error, errorCode });
  }
}

/** A task the system kept while the app was away, as `getExistingDownloadTasks` lists it. */
export interface KeptTask {
  id: string;
  state: Extract<DownloadTaskState, 'DOWNLOADING' | 'PAUSED' | 'DONE'>;
  bytesDownloaded: number;
  bytesTotal: number;
}

export const downloader = {
  /** Every task made, by id; the latest one made for an id wins. */
  tasks: new Map<string, FakeDownloadTask>(),
  /** Tasks the system holds at start; the library lists only running, paused and finished ones. */
  kept: [] as KeptTask[],
  started: [] as string[],
  calls: [] as [string, string][],
  config: {} as Partial<Config>,
  documents: '/data/user/0/com.vornlite.app/files',
  reset(): void {
    downloader.tasks.clear();
    downloader.kept = [];
    downloader.started = [];
    downloader.calls = [];
    downloader.config = {};
  },
  task(id: string): FakeDownloadTask {
    const task = downloader.tasks.get(id);
    if (task === undefined) throw new Error(`No download task ${id}`);
    return task;
  },
};

export function createDownloadTask({ id, url, destination }: { id: string; url: string; destination: string }): FakeDownloadTask {
  if (!id || !url || !destination) throw new Error('[RNBackgroundDownloader] id, url and destination are required');
  const task = new FakeDownloadTask(id, url, destination.replace('file://', ''));
  downloader.tasks.set(id, task);
  return task;
}

export async function getExistingDownloadTasks(): Promise<FakeDownloadTask[]> {
  return downloader.kept.map((kept) => {
    const task = new FakeDownloadTask(kept.id);
    task.state = kept.state;
    task.bytesDownloaded = kept.bytesDownloaded;
    task.bytesTotal = kept.bytesTotal;
    downloader.tasks.set(kept.id, task);
    return task;
  });
}

export function setConfig(config: Partial<Config>): void {
  downloader.config = { ...downloader.config, ...config };
}

export const directories = {
  get documents() {
    return downloader.documents;
  },
};
