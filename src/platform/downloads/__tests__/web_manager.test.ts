/*
 * Checks when the web download manager starts its worker and how it removes finished downloads.
 * The worker start and the file removal are passed in as functions that record their calls, so
 * neither a worker nor real files are needed. Tasks live in a TaskTable over IndexedDB, which the
 * first import supplies to the test process and which must be in place before a store is opened.
 */
import 'fake-indexeddb/auto';
import { createStore } from 'idb-keyval';
import { DownloadTaskStatus, type DownloadTaskStatusCode } from '../../../models/download_task';
import { enqueuedTask } from '../enqueued_task';
import type { EnqueueOptions } from '../types';
import { TaskTable } from '../web/task_table';
import { createWebDownloadManager } from '../web/web_manager';

/**
 * Numbers the databases, so each manager gets an empty one and no test sees the tasks of another.
 */
let tables = 0;
const queueOptions: EnqueueOptions = {
  url: 'http://x.test/v.mp4',
  savedDir: '/d/',
  fileName: 'f.mp4',
  title: 'F',
  headers: {},
  showNotification: false,
  openFileFromNotification: false,
  requiresStorageNotLow: false,
  saveInPublicStorage: false,
};

// Announcements go nowhere here; a real channel would keep the test process open.
const realChannel = globalThis.BroadcastChannel;
beforeAll(() => {
  globalThis.BroadcastChannel = class {
    postMessage(): void {}
    close(): void {}
  } as unknown as typeof BroadcastChannel;
});
// Puts the real channel back, since the global outlives these tests within the file's environment.
afterAll(() => {
  globalThis.BroadcastChannel = realChannel;
});

/** A manager over a fresh task table holding one task of each status given; its worker starts are recorded. */
async function managerWith(statuses: DownloadTaskStatusCode[], fileStays = false) {
  const table = new TaskTable(createStore(`tasks-test-${(tables += 1)}`, 'tasks'));
  for (const [i, status] of statuses.entries()) {
    const options = { ...queueOptions, fileName: `f${i}.mp4` };
    // The index gives both names: the first task is t0 with file f0.mp4. The status given replaces
    // the one enqueuedTask set.
    await table.put({ ...enqueuedTask(`t${i}`, options), status, written: 0 });
  }
  const workerSteps: number[] = [];
  const removed: string[] = [];
  // The last function answers whether the file is gone; a path is recorded just when it is.
  const manager = createWebDownloadManager((step) => workerSteps.push(step), table, async (path) => {
    if (fileStays) return false;
    removed.push(path);
    return true;
  });
  return { manager, workerSteps, removed };
}

describe('the web download manager’s worker', () => {
  it.each([
    { name: 'no tasks', statuses: [], starts: false },
    { name: 'only finished, failed and paused ones', statuses: [DownloadTaskStatus.complete, DownloadTaskStatus.failed, DownloadTaskStatus.paused], starts: false },
    { name: 'a download that was running', statuses: [DownloadTaskStatus.complete, DownloadTaskStatus.running], starts: true },
    { name: 'one still queued', statuses: [DownloadTaskStatus.enqueued], starts: true },
  ])('at start with $name: started $starts', async ({ statuses, starts }) => {
    const { manager, workerSteps } = await managerWith(statuses);
    // Has to come before loadTasks, which is where the worker may start and take the step along.
    manager.registerCallback(5);
    expect(await manager.loadTasks()).toHaveLength(statuses.length);
    // The step registered before the worker runs reaches it when it starts.
    expect(workerSteps).toEqual(starts ? [5] : []);
  });

  it('starts when a paused download is resumed', async () => {
    const { manager, workerSteps } = await managerWith([DownloadTaskStatus.paused]);
    await manager.loadTasks();
    await manager.resume('t0');
    // No step was registered in this test, so the worker starts with the manager's default of 10.
    expect(workerSteps).toEqual([10]);
  });

  it('removes a finished download’s file itself rather than start a worker for it', async () => {
    const { manager, workerSteps, removed } = await managerWith([DownloadTaskStatus.complete, DownloadTaskStatus.complete]);
    await manager.remove('t0', true);
    await manager.remove('t1', false);
    // Both tasks leave the table, but t1 was removed with false, so its file is not touched.
    expect([workerSteps, removed, (await manager.loadTasks())?.length]).toEqual([[], ['/d/f0.mp4'], 0]);
  });

  it('answers a removal whose file stays with an error, so no one says "Deleted"', async () => {
    const { manager } = await managerWith([DownloadTaskStatus.complete], true);
    // The file function answers false here, and the manager turns that into a rejection.
    await expect(manager.remove('t0', true)).rejects.toThrow('could not be deleted');
  });
});
