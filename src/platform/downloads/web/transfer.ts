import { DownloadTaskStatus } from '../../../models/download_task';
import { isStorageFull, STORAGE_FULL_MESSAGE } from '../storage_full';

/**
 * The file a transfer writes into. Writes are queued and answered in order, so the
 * network is read while earlier bytes are still being written.
 */
export interface TransferSink {
  /** The file's real size. */
  size(): Promise<number>;
  /** Resolves with the bytes the storage took: fewer than given means it is full. */
  write(bytes: Uint8Array, at: number): Promise<number>;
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
   * Bytes known to be on storage (flushed). A resume starts here and never past it, so
   * bytes a crash may have left as a zero-filled gap are fetched again. Undefined for
   * tasks stored before it was kept: their file's size is taken, as it was then.
   */
  durable?: number;
}

export interface TransferProgress {
  progress: number;
  /** Bytes the storage took. */
  written: number;
  durable: number;
}

export interface TransferHooks {
  /** A run writes from `from` on, of a file of `total` bytes; stored before the first byte is written. */
  onStart(from: number, total: number | undefined): void | Promise<void>;
  /** On a run's first answer and after every flush (each `step` percent stored and more often): what is stored is on storage. */
  onProgress(progress: TransferProgress): void | Promise<void>;
  /** Room left in storage, in bytes; undefined when the platform cannot tell. */
  freeSpace(): Promise<number | undefined>;
}

export type TransferOutcome =
  | { status: typeof DownloadTaskStatus.complete; written: number; durable: number }
  | { status: typeof DownloadTaskStatus.failed; written: number; durable: number; error: string }
  | { status: 'aborted'; written: number; durable: number };

export const transferErrors = {
  quota: STORAGE_FULL_MESSAGE,
  connection: 'The connection was lost.',
  endedEarly: 'The download ended before the whole file arrived.',
  tooLong: 'The server sent more than the announced length.',
  notWritten: 'The file could not be written.',
  unsettled: 'The server did not send the file as asked.',
  server: (status: number) => `The server answered ${status}.`,
} as const;

/** Requests one run makes before it gives up on a server that never answers as asked. */
export const MAX_REQUESTS_PER_RUN = 3;
/** Bytes written but not yet stored, at most; the reader waits beyond it. */
const WRITE_WINDOW_BYTES = 32 * 1024 * 1024;
/**
 * Besides every progress step, a flush every so many bytes keeps each one short and what
 * a crash can cost small. Flushes run on the writing thread, so they cost the reads nothing.
 */
const FLUSH_EVERY_BYTES = 8 * 1024 * 1024;

/** "bytes 100-999/1000" → its three numbers; undefined for any other form. */
export function parseContentRange(header: string | null): { start: number; end: number; total: number } | undefined {
  const match = header === null ? null : /^bytes (\d+)-(\d+)\/(\d+)$/i.exec(header.trim());
  if (match === null) return undefined;
  return { start: Number(match[1]), end: Number(match[2]), total: Number(match[3]) };
}

const percentOf = (written: number, total: number | undefined): number =>
  total === undefined || total === 0 ? 0 : Math.min(100, Math.floor((written * 100) / total));

type Answer =
  | { kind: 'body'; response: Response; from: number; total: number | undefined }
  | { kind: 'again'; from: number }
  | { kind: 'failed'; error: string };

/** What one answer means for a run that asked from `from` of a file of `expected` bytes. */
async function readAnswer(response: Response, from: number, expected: number | undefined): Promise<Answer> {
  const range = parseContentRange(response.headers.get('Content-Range'));
  if (response.status === 206) {
    const fits = from > 0 && range !== undefined && range.start === from && range.total === expected && range.end === range.total - 1;
    if (fits) return { kind: 'body', response, from, total: expected };
    // A span we did not ask for (or a part to a plain request): never stitch a broken file.
    await response.body?.cancel().catch(() => undefined);
    return { kind: 'again', from: 0 };
  }
  if (response.ok) {
    // A whole answer: what is on disk may belong to another version of the file.
    const length = Number(response.headers.get('Content-Length') ?? Number.NaN);
    return { kind: 'body', response, from: 0, total: Number.isSafeInteger(length) && length >= 0 ? length : undefined };
  }
  await response.body?.cancel().catch(() => undefined);
  return { kind: 'failed', error: transferErrors.server(response.status) };
}

/**
 * Runs one transfer of a task: resumes from the bytes known to be stored when the server
 * answers 206 with exactly the missing span, otherwise starts over, at most
 * `MAX_REQUESTS_PER_RUN` requests. Complete only when the storage took every byte and
 * the file's real size equals the announced length.
 */
export async function runTransfer(
  state: TransferState,
  sink: TransferSink,
  hooks: TransferHooks,
  options: { fetch: typeof fetch; signal: AbortSignal; step: number },
): Promise<TransferOutcome> {
  const size = await sink.size();
  let from = state.durable === undefined ? size : Math.min(size, state.durable);
  if (size > from) await sink.truncate(from);
  const expected = state.expectedLength;
  if (expected !== undefined && from === expected) return { status: DownloadTaskStatus.complete, written: from, durable: from };
  if (expected === undefined && from > 0) {
    await sink.truncate(0);
    from = 0;
  }

  let answer: Answer = { kind: 'again', from };
  for (let request = 0; request < MAX_REQUESTS_PER_RUN && answer.kind === 'again'; request += 1) {
    const asked = answer.from;
    let response: Response;
    try {
      const headers: Record<string, string> = asked > 0 ? { Range: `bytes=${asked}-` } : {};
      response = await options.fetch(state.url, { headers, signal: options.signal, cache: 'no-store' });
    } catch {
      return options.signal.aborted
        ? { status: 'aborted', written: from, durable: from }
        : { status: DownloadTaskStatus.failed, written: from, durable: from, error: transferErrors.connection };
    }
    answer = await readAnswer(response, asked, expected);
  }
  if (answer.kind === 'failed') return { status: DownloadTaskStatus.failed, written: from, durable: from, error: answer.error };
  if (answer.kind === 'again') return { status: DownloadTaskStatus.failed, written: from, durable: from, error: transferErrors.unsettled };

  const { response, total } = answer;
  if (answer.from !== from) {
    await sink.truncate(answer.from);
    from = answer.from;
  }
  await hooks.onStart(from, total);

  const free = total === undefined ? undefined : await hooks.freeSpace();
  if (free !== undefined && total !== undefined && total - from > free) {
    await response.body?.cancel().catch(() => undefined);
    return { status: DownloadTaskStatus.failed, written: from, durable: from, error: transferErrors.quota };
  }
  return stream(response, from, total, sink, hooks, options);
}

/** Reads the body into the sink, writes in flight while the next bytes are read. */
async function stream(
  response: Response,
  from: number,
  total: number | undefined,
  sink: TransferSink,
  hooks: TransferHooks,
  options: { signal: AbortSignal; step: number },
): Promise<TransferOutcome> {
  let stored = from;
  let durable = from;
  let queued = from;
  let failure: string | undefined;
  let lastFlush = from;
  let lastStep = Math.floor(percentOf(from, total) / options.step);
  const inFlight: Promise<void>[] = [];

  // Reports are stored in order but not waited for between reads: a stalled reader
  // stalls the server's sending, and an IndexedDB write takes longer than a chunk. While
  // one is being stored, a newer one replaces any still waiting: the latest wins.
  let waiting: TransferProgress | undefined;
  let reported = Promise.resolve();
  let isReporting = false;
  const report = (upTo: number) => {
    waiting = { progress: percentOf(upTo, total), written: stored, durable };
    if (isReporting) return;
    isReporting = true;
    reported = (async () => {
      while (waiting !== undefined) {
        const next = waiting;
        waiting = undefined;
        await Promise.resolve(hooks.onProgress(next)).catch(() => undefined);
      }
      isReporting = false;
    })();
  };
  const flush = () => {
    const upTo = stored;
    lastFlush = queued;
    inFlight.push(
      sink.flush().then(
        () => {
          durable = Math.max(durable, upTo);
          report(upTo);
        },
        (error: unknown) => void (failure ??= isStorageFull(error) ? transferErrors.quota : transferErrors.notWritten),
      ),
    );
  };
  const write = (bytes: Uint8Array) => {
    const at = queued;
    // Read before the write: a sink may move the buffer to another thread.
    const length = bytes.byteLength;
    queued += length;
    inFlight.push(
      sink.write(bytes, at).then(
        (took) => {
          if (failure !== undefined) return;
          // Chromium answers a write refused for quota with an error code read as a huge
          // count (2^32 - 8), not with a throw: only a count within the chunk was stored.
          if (!Number.isSafeInteger(took) || took < 0 || took > length) {
            failure = transferErrors.quota;
            return;
          }
          stored = at + took;
          if (took < length) failure = transferErrors.quota;
          const step = Math.floor(percentOf(stored, total) / options.step);
          // Progress is reported once flushed, so a resume after a crash starts where the ring stood.
          if (step > lastStep && failure === undefined) {
            lastStep = step;
            flush();
          }
        },
        (error: unknown) => void (failure ??= isStorageFull(error) ? transferErrors.quota : transferErrors.notWritten),
      ),
    );
  };
  const settleAll = async () => {
    await Promise.all(inFlight.splice(0));
  };
  /** Waits for every write, keeps what the storage took (flushed), and says how the run ended. */
  const finish = async (ending: { error?: string; aborted?: boolean } = {}): Promise<TransferOutcome> => {
    await settleAll();
    if (failure === undefined && stored > durable) {
      flush();
      await settleAll();
    }
    await reported;
    if (ending.aborted) return { status: 'aborted', written: stored, durable };
    const error = failure ?? ending.error;
    if (error !== undefined) return { status: DownloadTaskStatus.failed, written: stored, durable, error };
    return { status: DownloadTaskStatus.complete, written: stored, durable };
  };

  report(from);
  const reader = response.body?.getReader();
  try {
    for (;;) {
      if (reader === undefined) break;
      const { done, value } = await reader.read();
      if (done) break;
      if (failure !== undefined) {
        await reader.cancel().catch(() => undefined);
        return finish();
      }
      if (total !== undefined && queued + value.byteLength > total) {
        await reader.cancel().catch(() => undefined);
        return finish({ error: transferErrors.tooLong });
      }
      write(value);
      if (queued - lastFlush >= FLUSH_EVERY_BYTES) flush();
      // The window bounds memory when storage is slower than the network.
      while (queued - stored > WRITE_WINDOW_BYTES && inFlight.length > 0 && failure === undefined) await inFlight.shift();
    }
  } catch {
    return finish(options.signal.aborted ? { aborted: true } : { error: transferErrors.connection });
  }
  await settleAll();
  const ended = await finish(total !== undefined && stored !== total ? { error: transferErrors.endedEarly } : {});
  if (ended.status !== DownloadTaskStatus.complete) return ended;
  // Complete means the file itself holds every byte, whatever the writes answered: a
  // storage that answered for bytes it did not keep had no room for them.
  const real = await sink.size();
  if (real !== ended.written) {
    return { status: DownloadTaskStatus.failed, written: Math.min(real, ended.written), durable: Math.min(real, durable), error: transferErrors.quota };
  }
  return ended;
}
