/*
 * Turns the rows of the task table into running file transfers. Taking the lock, a control message
 * and the end of a run each schedule a reconcile pass, which compares the table with `running`,
 * aborts what is no longer wanted, deletes files and fills free slots. The table decides: a
 * transfer writes its state through conditional changes and posts a report only when the change
 * took effect.
 */
import { DownloadTaskStatus, localPathOf } from '../../../models/download_task';
import type { DownloadReport } from '../types';
import { fileHandle, removeFile } from './opfs';
import { CONTROL_CHANNEL_NAME, DRIVER_LOCK_NAME, needsTransfer, TaskTable, type ControlMessage, type StoredTask } from './task_table';
import { runTransfer, type TransferSink } from './transfer';

/** The worker-only part of the private file system: writes at an offset without copies. */
interface SyncAccessHandle {
  getSize(): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}
type SyncFileHandle = FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncAccessHandle> };

const MAX_PARALLEL = 2;

function sinkOf(handle: SyncAccessHandle): TransferSink {
  return {
    size: () => handle.getSize(),
    write: (bytes, at) => void handle.write(bytes, { at }),
    truncate: (size) => handle.truncate(size),
    flush: () => handle.flush(),
  };
}

/**
 * Runs the transfers of every tab's tasks while this worker holds the driver lock: a
 * closed tab hands the lock, and with it the half-done tasks, to the next one.
 */
export function startDriver(reportPortName: string, table = new TaskTable()): { setStep(step: number): void } {
  // Keyed by task id. `done` settles only after the file is closed and the entry is gone, and it
  // does not reject, so a pass can wait on it.
  const running = new Map<string, { abort: AbortController; done: Promise<void> }>();
  const reports = new BroadcastChannel(reportPortName);
  const control = new BroadcastChannel(CONTROL_CHANNEL_NAME);
  let step = 10;
  let reconciling = Promise.resolve();

  const report = (task: StoredTask) => {
    const message: DownloadReport = [task.taskId, task.status, task.progress];
    reports.postMessage(message);
  };

  const transfer = async (task: StoredTask, signal: AbortSignal): Promise<void> => {
    const handle = (await fileHandle(localPathOf({ savedDirectory: task.savedDir, filename: task.filename }), true)) as
      | SyncFileHandle
      | undefined;
    let access: SyncAccessHandle;
    try {
      if (handle === undefined) throw new Error('no file');
      access = await handle.createSyncAccessHandle();
    } catch {
      // The status is checked again inside the transaction, so a task paused or removed meanwhile
      // is not turned into a failed one.
      const failed = await table.change(task.taskId, (t) =>
        needsTransfer(t) ? { ...t, status: DownloadTaskStatus.failed, error: 'The file could not be written.' } : undefined,
      );
      if (failed) report(failed);
      return;
    }
    const started = await table.change(task.taskId, (t) =>
      needsTransfer(t) ? { ...t, status: DownloadTaskStatus.running, error: undefined } : undefined,
    );
    // Paused or removed since the pass read the list. The handle is closed here because the
    // `finally` below does not cover this exit.
    if (started === undefined) {
      access.close();
      return;
    }
    try {
      const outcome = await runTransfer(
        { url: task.url, expectedLength: task.expectedLength },
        sinkOf(access),
        {
          onLength: async (length) => {
            await table.change(task.taskId, (t) => ({ ...t, expectedLength: length }));
          },
          onProgress: async (progress, written) => {
            const changed = await table.change(task.taskId, (t) =>
              t.status === DownloadTaskStatus.running ? { ...t, progress, written } : undefined,
            );
            if (changed) report(changed);
          },
          freeSpace: async () => {
            const estimate = await navigator.storage?.estimate?.();
            // With a quota of 1000 and a usage of 400 this gives 600; without a quota the answer
            // is undefined and the transfer skips its space check.
            return estimate?.quota === undefined ? undefined : estimate.quota - (estimate.usage ?? 0);
          },
        },
        // Bound: a fetch called as a method of another object throws "Illegal invocation".
        { fetch: (input, init) => fetch(input, init), signal, step },
      );
      // Nothing is written or reported: the abort came from a pass that found the task no longer
      // wanted, so the table already holds the decision.
      if (outcome.status === 'aborted') return;
      const finished = await table.change(task.taskId, (t) =>
        t.status !== DownloadTaskStatus.running
          ? undefined
          : outcome.status === DownloadTaskStatus.complete
            ? { ...t, status: outcome.status, progress: 100, written: outcome.written, error: undefined }
            : { ...t, status: outcome.status, written: outcome.written, error: outcome.error },
      );
      if (finished) report(finished);
    } finally {
      access.close();
    }
  };

  const reconcile = async (deletePaths: readonly string[] = []): Promise<void> => {
    const tasks = await table.list();
    const wanted = new Set(tasks.filter(needsTransfer).map((task) => task.taskId));
    const stopping = [...running].filter(([id]) => !wanted.has(id));
    for (const [, run] of stopping) run.abort.abort();
    // Waits until the stopped runs have closed their files, since an open file cannot be removed
    // by the deletions that follow.
    await Promise.all(stopping.map(([, run]) => run.done));
    for (const path of deletePaths) await removeFile(path);
    for (const task of tasks) {
      // The list is oldest first, so with two running a third enqueued task waits until a run ends
      // and schedules another pass.
      if (!needsTransfer(task) || running.has(task.taskId) || running.size >= MAX_PARALLEL) continue;
      const abort = new AbortController();
      const done = transfer(task, abort.signal)
        .catch((error: unknown) => console.warn('Download failed:', error instanceof Error ? error.message : error))
        .finally(() => {
          running.delete(task.taskId);
          // A slot is free: the next enqueued task may start.
          schedule();
        });
      // Set in time although the run has already begun: `transfer` awaits before it can end, so
      // the `finally` above cannot delete the entry first.
      running.set(task.taskId, { abort, done });
    }
  };

  const schedule = (deletePaths?: readonly string[]) => {
    // Passes are chained so that two never edit `running` at once. The catch keeps the chain
    // usable: after a rejection, later passes would be skipped.
    reconciling = reconciling.then(() => reconcile(deletePaths)).catch(() => undefined);
  };

  // Control messages are handled only once the lock is granted; until then a waiting worker starts
  // nothing.
  void navigator.locks.request(DRIVER_LOCK_NAME, async () => {
    control.onmessage = (event: MessageEvent<ControlMessage>) => {
      if (event.data.step !== undefined) step = event.data.step;
      schedule(event.data.deletePaths);
    };
    // Picks up tasks left enqueued or running by an earlier holder, without waiting for a message.
    schedule();
    // Held for the worker's life: the lock is freed when the tab goes away.
    await new Promise<never>(() => undefined);
  });
  return {
    setStep: (next) => {
      // Read when a transfer starts, so a run already under way keeps its old step.
      step = next;
    },
  };
}
