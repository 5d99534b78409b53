import { bufferPool } from './buffer_pool';
import { fileHandle } from './opfs';
import type { TransferSink } from './transfer';

/** The worker-only part of the private file system: writes at an offset without copies. */
interface SyncAccessHandle {
  getSize(): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}
type SyncFileHandle = FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncAccessHandle> };

/** A download's open file: a sink that is closed once its transfer ends. */
export type OpenFile = TransferSink & { close(): Promise<void> };

/** Opens download files for writing; undefined when the file cannot be opened. */
export interface FileWriter {
  open(path: string): Promise<OpenFile | undefined>;
}

type Operation =
  | { op: 'open'; path: string }
  | { op: 'write'; file: number; at: number; bytes: Uint8Array }
  | { op: 'truncate'; file: number; size: number }
  | { op: 'flush' | 'size' | 'close'; file: number };
type Request = Operation & { id: number };
/** A write's answer carries its buffer back, to be read into again. */
type Answer = { id: number; value?: number; error?: string; buffer?: ArrayBuffer };

async function openAccess(path: string): Promise<SyncAccessHandle | undefined> {
  const handle = (await fileHandle(path, true)) as SyncFileHandle | undefined;
  return handle?.createSyncAccessHandle().catch(() => undefined);
}

function perform(access: SyncAccessHandle, operation: Exclude<Operation, { op: 'open' }>): number | undefined {
  switch (operation.op) {
    case 'write':
      return access.write(operation.bytes, { at: operation.at });
    case 'truncate':
      access.truncate(operation.size);
      return undefined;
    case 'flush':
      access.flush();
      return undefined;
    case 'size':
      return access.getSize();
    case 'close':
      access.close();
      return undefined;
  }
}

function sinkOver(access: SyncAccessHandle): OpenFile {
  // Async so that a throw (a full quota) arrives as a rejection, as it does over a port.
  const run = async (operation: Exclude<Operation, { op: 'open' }>) => perform(access, operation);
  const pool = bufferPool();
  return {
    size: async () => (await run({ op: 'size', file: 0 })) ?? 0,
    write: async (bytes, at) => {
      try {
        return (await run({ op: 'write', file: 0, at, bytes })) ?? 0;
      } finally {
        pool.give(bytes.buffer as ArrayBuffer);
      }
    },
    buffer: pool.take,
    truncate: async (size) => void (await run({ op: 'truncate', file: 0, size })),
    flush: async () => void (await run({ op: 'flush', file: 0 })),
    close: async () => void (await run({ op: 'close', file: 0 })),
  };
}

/** Writes in this thread: each write holds up the next read of the network. */
export function inThreadFileWriter(): FileWriter {
  return {
    open: async (path) => {
      const access = await openAccess(path);
      return access === undefined ? undefined : sinkOver(access);
    },
  };
}

/**
 * The writing thread's side: it holds the open files and answers each request in the
 * order it came, so the reading thread never waits on storage for the network.
 */
export function serveFileWriter(port: MessagePort): void {
  const files = new Map<number, SyncAccessHandle>();
  let nextFile = 1;
  // Opening is asynchronous; later requests wait for it so that answers stay in order.
  let queue = Promise.resolve();
  const answer = (message: Answer) => port.postMessage(message, message.buffer === undefined ? [] : [message.buffer]);
  port.onmessage = (event: MessageEvent<Request>) => {
    const request = event.data;
    queue = queue.then(async () => {
      try {
        if (request.op === 'open') {
          const access = await openAccess(request.path);
          if (access === undefined) return answer({ id: request.id });
          files.set(nextFile, access);
          return answer({ id: request.id, value: nextFile++ });
        }
        const access = files.get(request.file);
        if (access === undefined) return answer({ id: request.id, error: 'InvalidStateError' });
        const value = perform(access, request);
        if (request.op === 'close') files.delete(request.file);
        return answer({ id: request.id, value, buffer: request.op === 'write' ? (request.bytes.buffer as ArrayBuffer) : undefined });
      } catch (error) {
        return answer({ id: request.id, error: error instanceof Error || error instanceof DOMException ? error.name : 'Error' });
      }
    });
  };
}

/** How long opening a file may take the writing thread before the task fails rather than hangs. */
const OPEN_TIMEOUT_MS = 10_000;

/** The reading thread's side: a file writer whose writes run on the thread at the port's far end. */
export function portFileWriter(port: MessagePort): FileWriter {
  const waiting = new Map<number, { resolve(value: number | undefined): void; reject(error: Error): void }>();
  let nextId = 1;
  const pool = bufferPool();
  let openFiles = 0;
  port.onmessage = (event: MessageEvent<Answer>) => {
    const { id, value, error, buffer } = event.data;
    if (buffer !== undefined) pool.give(buffer);
    const entry = waiting.get(id);
    waiting.delete(id);
    if (error === undefined) entry?.resolve(value);
    else entry?.reject(Object.assign(new Error(error), { name: error }));
  };
  const ask = (operation: Operation): Promise<number | undefined> =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      const { bytes } = operation as { bytes?: Uint8Array };
      // A written buffer is the writer's: it moves there without a copy, and comes back with the answer.
      port.postMessage({ ...operation, id }, bytes === undefined ? [] : [bytes.buffer as ArrayBuffer]);
    });
  return {
    open: async (path) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const file = await Promise.race([
        ask({ op: 'open', path }),
        new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), OPEN_TIMEOUT_MS))),
      ]).finally(() => clearTimeout(timer));
      if (file === undefined) return undefined;
      openFiles += 1;
      return {
        size: async () => (await ask({ op: 'size', file })) ?? 0,
        write: async (bytes, at) => (await ask({ op: 'write', file, at, bytes })) ?? 0,
        buffer: pool.take,
        truncate: async (size) => void (await ask({ op: 'truncate', file, size })),
        flush: async () => void (await ask({ op: 'flush', file })),
        close: async () => {
          openFiles -= 1;
          if (openFiles === 0) pool.clear();
          await ask({ op: 'close', file });
        },
      };
    },
  };
}
