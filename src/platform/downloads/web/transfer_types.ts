import { DownloadTaskStatus } from '../../../models/download_task';
import { STORAGE_FULL_MESSAGE } from '../storage_full';
import type { Segment } from './segments';

/**
 * The file a transfer writes into. Writes are queued and answered in order, so the
 * network is read while earlier bytes are still being written.
 */
export interface TransferSink {
  /** The file's real size. */
  size(): Promise<number>;
  /**
   * Resolves with the bytes the storage took: fewer than given means it is full. The
   * sink owns the buffer of `bytes` from here on (it may move it to another thread).
   */
  write(bytes: Uint8Array, at: number): Promise<number>;
  /** A buffer to read the next bytes into: one that a finished write has given back, when there is one. */
  buffer?(): ArrayBuffer | undefined;
  truncate(size: number): Promise<void>;
  /** Resolves once every earlier write is on storage. */
  flush(): Promise<void>;
}

/** What a transfer remembers of a task between runs. */
export interface TransferState {
  url: string;
  /** The full length the server announced; undefined until the first answer. */
  expectedLength?: number;
  /**
   * Bytes known to be on storage (flushed) from the first byte on. A single stream
   * resumes here and never past it, so bytes a crash may have left as a zero-filled gap
   * are fetched again. Undefined for tasks stored before it was kept: their file's size
   * is taken, as it was then.
   */
  durable?: number;
  /** The spans fetched over connections of their own, each with its own durable point; they take the place of `durable`. */
  segments?: Segment[];
}

export interface TransferProgress {
  progress: number;
  /** Bytes the storage took. */
  written: number;
  /** The durable bytes from the first byte on. */
  durable: number;
  segments: Segment[];
}

export interface TransferStart {
  /** The file's length; undefined when the server did not say. */
  total: number | undefined;
  /** Where each connection writes from. */
  segments: Segment[];
}

export interface TransferHooks {
  /** A run is about to write; stored before its first byte is written. */
  onStart(start: TransferStart): void | Promise<void>;
  /** On a run's first answer and after every flush (each `step` percent stored and more often): what is stored is on storage. */
  onProgress(progress: TransferProgress): void | Promise<void>;
  /** Room left in storage, in bytes; undefined when the platform cannot tell. */
  freeSpace(): Promise<number | undefined>;
}

type Kept = { written: number; durable: number; segments: Segment[] };

export type TransferOutcome =
  | ({ status: typeof DownloadTaskStatus.complete } & Kept)
  | ({ status: typeof DownloadTaskStatus.failed; error: string } & Kept)
  | ({ status: 'aborted' } & Kept);

export const transferErrors = {
  quota: STORAGE_FULL_MESSAGE,
  connection: 'The connection was lost.',
  endedEarly: 'The download ended before the whole file arrived.',
  tooLong: 'The server sent more than the announced length.',
  notWritten: 'The file could not be written.',
  unsettled: 'The server did not send the file as asked.',
  server: (status: number) => `The server answered ${status}.`,
} as const;
