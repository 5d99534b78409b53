/*
 * Keeps the running transfers in line with the shared task table for as long as this worker holds
 * the driver lock. Taking the lock, a change message and the end of a transfer each queue a
 * `reconcile`, which stops what the table no longer wants, deletes the files it was asked to, and
 * fills the free slots. A `transfer` opens its file through the writer, hands it to `runTransfer`,
 * and stores progress and outcome in the table before reporting them. Pages may change a row at
 * any time, so status changes look at the current row first.
 */
import { DownloadTaskStatus, localPathOf } from '../../../models/download_task';
import type { DownloadReport } from '../types';
import type { FileWriter } from './file_writer';
import { removeFile } from './opfs';
import { CONTROL_CHANNEL_NAME, DRIVER_LOCK_NAME, needsTransfer, TaskTable, type ControlMessage, type StoredTask } from './task_table';
import { keptOf } from './segments';
import { runTransfer, transferErrors } from './transfer';

const MAX_PARALLEL = 2;

/**
 * Runs the transfers of every tab's tasks while this worker holds the driver lock: a
 * closed tab hands the lock, and with it the half-done tasks, to the next one.
 */
export function startDriver(reportPortName: string, writer: FileWriter, table = new TaskTable()): { setStep(step: number): void } {
  // One entry per occupied slot. `done` settles only after the transfer has ended and its entry
  // has been deleted.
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
    const file = await writer.open(localPathOf({ savedDirectory: task.savedDir, filename: task.filename })).catch(() => undefined);
    if (file === undefined) {
      // The condition is checked again on the current row, as the task may have been paused or
      // removed while the file was being opened.
      const failed = await table.change(task.taskId, (t) =>
        needsTransfer(t) ? { ...t, status: DownloadTaskStatus.failed, error: transferErrors.notWritten } : undefined,
      );
      if (failed) report(failed);
      return;
    }
    const started = await table.change(task.taskId, (t) =>
      needsTransfer(t) ? { ...t, status: DownloadTaskStatus.running, error: undefined } : undefined,
    );
    // The task stopped being wanted in the meantime, so the file is given back and the status
    // stays as it was set.
    if (started === undefined) {
      await file.close();
      return;
    }
    // Lets the first progress report through even if the percentage has not moved, so a resumed
    // task shows as running at once.
    let reportedStart = false;
    try {
      const outcome = await runTransfer(
        { url: task.url, expectedLength: task.expectedLength, durable: task.durable, segments: task.segments },
        file,
        {
          onStart: async ({ total, segments }) => {
            // Before the first byte: a crash from here on resumes each segment from where it starts now, never from older bytes.
            await table.change(task.taskId, (t) => ({ ...t, expectedLength: total, ...keptOf(segments) }));
          },
          onProgress: async ({ progress, written, durable, segments }) => {
            let moved = false;
            const changed = await table.change(task.taskId, (t) => {
              // A task paused meanwhile keeps its status and percentage, but the bytes that
              // arrived are still recorded for the resume.
              if (t.status !== DownloadTaskStatus.running) return { ...t, written, durable, segments };
              moved = progress !== t.progress;
              return { ...t, progress, written, durable, segments };
            });
            // Flushes between steps store where a resume starts; the screens hear only of steps.
            if (changed?.status === DownloadTaskStatus.running && (moved || !reportedStart)) {
              reportedStart = true;
              report(changed);
            }
          },
          freeSpace: async () => {
            const estimate = await navigator.storage?.estimate?.();
            // A quota of 10 GB with 4 GB used leaves 6 GB; without a quota the answer is
            // undefined, meaning unknown, not zero.
            return estimate?.quota === undefined ? undefined : estimate.quota - (estimate.usage ?? 0);
          },
        },
        // Bound: a fetch called as a method of another object throws "Illegal invocation".
        { fetch: (input, init) => fetch(input, init), signal, step },
      );
      const finished = await table.change(task.taskId, (t) => {
        const kept = { ...t, written: outcome.written, durable: outcome.durable, segments: outcome.segments };
        // The byte counts are kept either way, but an aborted run or a row that is no longer
        // running must not have its status replaced.
        if (outcome.status === 'aborted' || t.status !== DownloadTaskStatus.running) return kept;
        return outcome.status === DownloadTaskStatus.complete
          ? { ...kept, status: outcome.status, progress: 100, error: undefined }
          : { ...kept, status: outcome.status, error: outcome.error };
      });
      if (finished && outcome.status !== 'aborted' && finished.status === outcome.status) report(finished);
    } finally {
      await file.close().catch(() => undefined);
    }
  };

  const reconcile = async (deletePaths: readonly string[] = [], requestId?: string): Promise<void> => {
    const tasks = await table.list();
    const wanted = new Set(tasks.filter(needsTransfer).map((task) => task.taskId));
    const stopping = [...running].filter(([id]) => !wanted.has(id));
    for (const [, run] of stopping) run.abort.abort();
    // The stopped transfers must have closed their files before the deletions below. Their cleanup
    // only appends to the queue and does not wait for it, so awaiting them here cannot deadlock.
    await Promise.all(stopping.map(([, run]) => run.done));
    const kept: string[] = [];
    for (const path of deletePaths) if (!(await removeFile(path))) kept.push(path);
    if (requestId !== undefined) control.postMessage({ type: 'deleted', requestId, failedPaths: kept } satisfies ControlMessage);
    for (const task of tasks) {
      // Tasks are taken in table order. With two running, a third is passed over until a transfer
      // ends and schedules another round.
      if (!needsTransfer(task) || running.has(task.taskId) || running.size >= MAX_PARALLEL) continue;
      const abort = new AbortController();
      const done = transfer(task, abort.signal)
        .catch((error: unknown) => console.warn('Download failed:', error instanceof Error ? error.message : error))
        .finally(() => {
          running.delete(task.taskId);
          // A slot is free: the next enqueued task may start.
          schedule();
        });
      running.set(task.taskId, { abort, done });
    }
  };

  // Rounds run one after another, so two of them cannot both see a free slot and start the same
  // task. A failed round does not block the next.
  const schedule = (deletePaths?: readonly string[], requestId?: string) => {
    reconciling = reconciling.then(() => reconcile(deletePaths, requestId)).catch(() => undefined);
  };

  void navigator.locks.request(DRIVER_LOCK_NAME, async () => {
    control.onmessage = (event: MessageEvent<ControlMessage>) => {
      if (event.data.type !== 'changed') return;
      if (event.data.step !== undefined) step = event.data.step;
      schedule(event.data.deletePaths, event.data.requestId);
    };
    // Picks up unfinished tasks already in the table, without waiting for a message.
    schedule();
    // Held for the worker's life: the lock is freed when the tab goes away.
    await new Promise<never>(() => undefined);
  });
  return {
    setStep: (next) => {
      // Applies to transfers started from now on; a running one keeps the value it was given.
      step = next;
    },
  };
}
