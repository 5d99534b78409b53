import { DownloadTaskStatus } from '../../../models/download_task';
import { isStorageFull } from '../storage_full';
import { READ_BUFFER_BYTES } from './buffer_pool';
import { durablePrefix, type Segment } from './segments';
import type { TransferHooks, TransferOutcome, TransferProgress, TransferSink } from './transfer_types';
import { transferErrors } from './transfer_types';

/** Bytes written but not yet stored, at most, over all of a download's connections; the readers wait beyond it. */
const WRITE_WINDOW_BYTES = 32 * 1024 * 1024;
/**
 * Besides every progress step, a flush every so many bytes keeps each one short and what
 * a crash can cost small. Flushes run on the writing thread, so they cost the reads nothing.
 */
const FLUSH_EVERY_BYTES = 8 * 1024 * 1024;

/** A segment as a run writes it: `queued` is where its next write goes, `stored` how far the storage took it. */
export type Lane = Segment & { queued: number; stored: number };

export const laneOf = (segment: Segment): Lane => ({ ...segment, queued: segment.durable, stored: segment.durable });

const percentOf = (bytes: number, total: number | undefined): number =>
  total === undefined || total === 0 ? 0 : Math.min(100, Math.floor((bytes * 100) / total));

type Ending = { error?: string; aborted?: boolean };

/**
 * The writes of one run into its file, from any number of connections each filling its
 * own segment: writes are queued without waiting (up to a window), flushed at each
 * progress step and every few megabytes, and each flush moves every segment's durable
 * point to what the storage had taken when it was asked.
 */
export function laneWriter(sink: TransferSink, initial: Lane[], total: number | undefined, hooks: TransferHooks, step: number) {
  let lanes = initial;
  let failure: string | undefined;
  let inFlightBytes = 0;
  let queuedSinceFlush = 0;
  const pending = new Set<Promise<void>>();
  let roomWaiters: (() => void)[] = [];
  const storedBytes = () => lanes.reduce((sum, lane) => sum + (lane.stored - lane.start), 0);
  const segments = (): Segment[] => lanes.map(({ start, end, durable }) => ({ start, end, durable }));
  let lastStep = Math.floor(percentOf(storedBytes(), total) / step);

  // Reports are stored in order but not waited for between reads: a stalled reader
  // stalls the server's sending, and an IndexedDB write takes longer than a chunk. While
  // one is being stored, a newer one replaces any still waiting: the latest wins.
  let waiting: TransferProgress | undefined;
  let reported = Promise.resolve();
  let isReporting = false;
  const report = (stored: number) => {
    waiting = { progress: percentOf(stored, total), written: storedBytes(), durable: durablePrefix(lanes), segments: segments() };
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

  const track = (work: Promise<void>) => {
    pending.add(work);
    void work.finally(() => pending.delete(work));
  };
  const fail = (error: string) => {
    failure ??= error;
    wakeReaders();
  };
  const storageFailure = (error: unknown) => fail(isStorageFull(error) ? transferErrors.quota : transferErrors.notWritten);
  const wakeReaders = () => {
    if (inFlightBytes > WRITE_WINDOW_BYTES && failure === undefined) return;
    const woken = roomWaiters;
    roomWaiters = [];
    for (const wake of woken) wake();
  };

  const flush = () => {
    queuedSinceFlush = 0;
    const taken = lanes.map((lane) => [lane, lane.stored] as const);
    // The ring shows what this flush makes durable, so a resume after a crash starts where it stood.
    const upTo = storedBytes();
    track(
      sink.flush().then(() => {
        for (const [lane, stored] of taken) lane.durable = Math.max(lane.durable, stored);
        report(upTo);
      }, storageFailure),
    );
  };

  const write = (lane: Lane, bytes: Uint8Array) => {
    const at = lane.queued;
    // Read before the write: a sink may move the buffer to another thread. The window
    // counts whole buffers, which a read seldom fills.
    const length = bytes.byteLength;
    const held = bytes.buffer.byteLength;
    lane.queued += length;
    inFlightBytes += held;
    queuedSinceFlush += length;
    track(
      sink.write(bytes, at).then(
        (took) => {
          inFlightBytes -= held;
          wakeReaders();
          if (failure !== undefined) return;
          // Chromium answers a write refused for quota with an error code read as a huge
          // count (2^32 - 8), not with a throw: only a count within the chunk was stored.
          if (!Number.isSafeInteger(took) || took < 0 || took > length) return fail(transferErrors.quota);
          lane.stored = at + took;
          if (took < length) return fail(transferErrors.quota);
          const reached = Math.floor(percentOf(storedBytes(), total) / step);
          if (reached > lastStep) {
            lastStep = reached;
            flush();
          }
        },
        (error: unknown) => {
          inFlightBytes -= held;
          storageFailure(error);
        },
      ),
    );
    if (queuedSinceFlush >= FLUSH_EVERY_BYTES) flush();
  };

  const settleAll = async () => {
    while (pending.size > 0) await Promise.all([...pending]);
  };

  return {
    failure: () => failure,
    fail,
    write,
    /** The window bounds memory when storage is slower than the network. */
    room: (): Promise<void> =>
      inFlightBytes <= WRITE_WINDOW_BYTES || failure !== undefined ? Promise.resolve() : new Promise((wake) => roomWaiters.push(wake)),
    /** One segment from here on: what the others wrote is written again by the one that reads on. */
    mergeInto: (lane: Lane, end: number) => {
      lane.end = end;
      lanes = [lane];
    },
    reportStart: () => report(storedBytes()),
    /** Waits for every write, keeps what the storage took (flushed), and says how the run ended. */
    finish: async (ending: Ending = {}): Promise<TransferOutcome> => {
      await settleAll();
      if (failure === undefined && lanes.some((lane) => lane.stored > lane.durable)) {
        flush();
        await settleAll();
      }
      await reported;
      const kept = { written: storedBytes(), durable: durablePrefix(lanes), segments: segments() };
      if (ending.aborted) return { status: 'aborted', ...kept };
      const short = total !== undefined && lanes.some((lane) => lane.stored < lane.end);
      const error = failure ?? ending.error ?? (short ? transferErrors.endedEarly : undefined);
      if (error !== undefined) return { status: DownloadTaskStatus.failed, ...kept, error };
      return { status: DownloadTaskStatus.complete, ...kept };
    },
  };
}

export type LaneWriter = ReturnType<typeof laneWriter>;

/** A connection's body, read chunk by chunk. */
export interface ChunkSource {
  read(): Promise<Uint8Array | undefined>;
  cancel(): Promise<void>;
}

/**
 * Reads a body into buffers the sink gave back where the body allows it (a byte
 * stream), else chunk by chunk as the browser hands them out.
 */
export function chunksOf(body: ReadableStream<Uint8Array>, sink: TransferSink): ChunkSource {
  let byob: ReadableStreamBYOBReader | undefined;
  try {
    byob = body.getReader({ mode: 'byob' });
  } catch {
    // Not a byte stream.
  }
  if (byob === undefined) {
    const reader = body.getReader();
    return {
      read: async () => {
        const { value } = await reader.read();
        // A chunk that shares its buffer is copied: the sink takes the whole buffer.
        return value === undefined || value.byteLength === value.buffer.byteLength ? value : value.slice();
      },
      cancel: () => reader.cancel(),
    };
  }
  const reader = byob;
  return {
    read: async () => {
      const { done, value } = await reader.read(new Uint8Array(sink.buffer?.() ?? new ArrayBuffer(READ_BUFFER_BYTES)));
      return done || value === undefined ? undefined : value;
    },
    cancel: () => reader.cancel(),
  };
}

/**
 * Reads one connection's body into its lane. `boundary` is asked when the body goes on
 * past the lane's end: true when the lane was extended meanwhile, false to stop reading
 * there; without it, bytes past the end are the server's error.
 */
export async function pumpLane(source: ChunkSource, lane: Lane, writer: LaneWriter, boundary?: () => Promise<boolean>): Promise<Ending> {
  for (;;) {
    const value = await source.read();
    if (value === undefined) return {};
    if (writer.failure() !== undefined) {
      await source.cancel().catch(() => undefined);
      return {};
    }
    let rest: Uint8Array = value;
    while (rest.byteLength > 0) {
      const room = lane.end - lane.queued;
      if (room <= 0) {
        if (boundary !== undefined && (await boundary())) continue;
        await source.cancel().catch(() => undefined);
        return boundary === undefined ? { error: transferErrors.tooLong } : {};
      }
      if (rest.byteLength <= room) {
        writer.write(lane, rest);
        break;
      }
      // A copy of the tail: the sink owns the buffer of what it is given.
      const tail = rest.slice(room);
      writer.write(lane, rest.subarray(0, room));
      rest = tail;
    }
    await writer.room();
  }
}
