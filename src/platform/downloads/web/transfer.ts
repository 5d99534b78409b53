import { DownloadTaskStatus } from '../../../models/download_task';

/** The file a transfer writes into; bytes go straight to storage, never gathered in memory. */
export interface TransferSink {
  size(): number;
  write(bytes: Uint8Array, at: number): void;
  truncate(size: number): void;
  flush(): void;
}

/** What a transfer remembers of a task between runs. */
export interface TransferState {
  url: string;
  /** The full length the server announced; undefined until the first answer. */
  expectedLength?: number;
}

export interface TransferHooks {
  /** The server told the full length (first answer, or a restart). */
  onLength(length: number): void | Promise<void>;
  /** Called at every `step` percent and once on the first byte of a run. */
  onProgress(progress: number, written: number): void | Promise<void>;
  /** Room left in storage, in bytes; undefined when the platform cannot tell. */
  freeSpace(): Promise<number | undefined>;
}

export type TransferOutcome =
  | { status: typeof DownloadTaskStatus.complete; written: number }
  | { status: typeof DownloadTaskStatus.failed; written: number; error: string }
  | { status: 'aborted'; written: number };

export const transferErrors = {
  quota: 'Not enough storage space for this download.',
  connection: 'The connection was lost.',
  endedEarly: 'The download ended before the whole file arrived.',
  tooLong: 'The server sent more than the announced length.',
  server: (status: number) => `The server answered ${status}.`,
} as const;

/** "bytes 100-999/1000" → its three numbers; undefined for any other form. */
export function parseContentRange(header: string | null): { start: number; end: number; total: number } | undefined {
  const match = header === null ? null : /^bytes (\d+)-(\d+)\/(\d+)$/i.exec(header.trim());
  if (match === null) return undefined;
  return { start: Number(match[1]), end: Number(match[2]), total: Number(match[3]) };
}

const WRITE_BATCH_BYTES = 1024 * 1024;

const percentOf = (written: number, total: number | undefined): number =>
  total === undefined || total === 0 ? 0 : Math.min(100, Math.floor((written * 100) / total));

/**
 * Runs one transfer of a task: resumes from the bytes already in the sink when the server
 * answers 206 with exactly the missing span, otherwise starts over. Complete only when
 * the bytes written equal the announced length.
 */
export async function runTransfer(
  state: TransferState,
  sink: TransferSink,
  hooks: TransferHooks,
  options: { fetch: typeof fetch; signal: AbortSignal; step: number },
): Promise<TransferOutcome> {
  let written = sink.size();
  const aborted = (): TransferOutcome => {
    sink.flush();
    return { status: 'aborted', written };
  };
  const failed = (error: string): TransferOutcome => {
    sink.flush();
    return { status: DownloadTaskStatus.failed, written, error };
  };

  const resumeFrom = state.expectedLength !== undefined && written > 0 ? written : 0;
  if (state.expectedLength !== undefined && written === state.expectedLength) {
    return { status: DownloadTaskStatus.complete, written };
  }
  let response: Response;
  try {
    const headers: Record<string, string> = resumeFrom > 0 ? { Range: `bytes=${resumeFrom}-` } : {};
    response = await options.fetch(state.url, { headers, signal: options.signal, cache: 'no-store' });
  } catch {
    return options.signal.aborted ? aborted() : failed(transferErrors.connection);
  }

  let total: number | undefined;
  const range = parseContentRange(response.headers.get('Content-Range'));
  if (
    resumeFrom > 0 &&
    response.status === 206 &&
    range !== undefined &&
    range.start === resumeFrom &&
    range.total === state.expectedLength &&
    range.end === range.total - 1
  ) {
    total = range.total;
  } else if (response.ok && response.status !== 206) {
    // A whole answer: what is on disk may belong to another version of the file.
    written = 0;
    sink.truncate(0);
    const length = Number(response.headers.get('Content-Length') ?? Number.NaN);
    total = Number.isSafeInteger(length) && length >= 0 ? length : undefined;
  } else if (response.ok) {
    // A span we did not ask for: start over rather than stitch a broken file.
    await response.body?.cancel();
    written = 0;
    sink.truncate(0);
    return runTransfer({ url: state.url }, sink, hooks, options);
  } else {
    await response.body?.cancel().catch(() => undefined);
    return failed(transferErrors.server(response.status));
  }
  if (total !== undefined && total !== state.expectedLength) await hooks.onLength(total);

  const free = total === undefined ? undefined : await hooks.freeSpace();
  if (free !== undefined && total !== undefined && total - written > free) {
    await response.body?.cancel().catch(() => undefined);
    return failed(transferErrors.quota);
  }

  const reader = response.body?.getReader();
  let lastStep = Math.floor(percentOf(written, total) / options.step);
  await hooks.onProgress(percentOf(written, total), written);
  // Network chunks are small; one write per mebibyte costs the file system far less.
  const batch = new Uint8Array(WRITE_BATCH_BYTES);
  let batched = 0;
  const writeBatch = () => {
    if (batched === 0) return;
    sink.write(batch.subarray(0, batched), written);
    written += batched;
    batched = 0;
  };
  try {
    for (;;) {
      if (reader === undefined) break;
      const { done, value } = await reader.read();
      if (done) break;
      if (total !== undefined && written + batched + value.byteLength > total) {
        writeBatch();
        return failed(transferErrors.tooLong);
      }
      if (batched + value.byteLength > batch.byteLength) writeBatch();
      if (value.byteLength >= batch.byteLength) {
        sink.write(value, written);
        written += value.byteLength;
      } else {
        batch.set(value, batched);
        batched += value.byteLength;
      }
      const step = Math.floor(percentOf(written + batched, total) / options.step);
      if (step > lastStep) {
        lastStep = step;
        writeBatch();
        sink.flush();
        await hooks.onProgress(percentOf(written, total), written);
      }
    }
  } catch (error) {
    // What arrived before the failure is kept, so a retry resumes after it.
    try {
      writeBatch();
    } catch {
      batched = 0;
    }
    if (options.signal.aborted) return aborted();
    if (error instanceof DOMException && error.name === 'QuotaExceededError') return failed(transferErrors.quota);
    return failed(transferErrors.connection);
  }
  writeBatch();
  sink.flush();
  if (total !== undefined && written !== total) return failed(transferErrors.endedEarly);
  return { status: DownloadTaskStatus.complete, written };
}
