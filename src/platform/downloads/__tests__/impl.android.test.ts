/*
 * Runs the Android download manager against fakes of the downloader, the file system and SQLite,
 * and checks what it stores and what it reports. A test enqueues a task, plays system events on
 * the fake task, then reads the result from the port's reports or from loadTasks. An app restart
 * is played by creating a second manager over the same fakes, with downloader.kept set to what the
 * system still holds. The fakes are shared by the whole module, so they are reset before each
 * test.
 */
import { downloader, type FakeDownloadTask, type KeptTask } from '../../../__android_fakes__/background_downloader';
import { fileSystem } from '../../../__android_fakes__/file_system';
import { sqlite } from '../../../__android_fakes__/sqlite';
import { DownloadTaskStatus, type DownloadTaskStatusCode } from '../../../models/download_task';
import { createPlatformDownloadManager, createPlatformPorts } from '../impl.android';
import { DOWNLOAD_PORT_NAME } from '../port_name';
import type { DownloadManager, DownloadReport, EnqueueOptions } from '../types';

const { enqueued, running, complete, failed, paused } = DownloadTaskStatus;

/**
 * savedDir ends in a slash, so a file's path is savedDir and fileName joined as they are.
 */
const options = (fileName: string): EnqueueOptions => ({
  url: `http://media.test/${fileName}`,
  savedDir: '/data/user/0/com.vornlite.app/files/Download/',
  fileName,
  title: fileName,
  headers: {},
  showNotification: true,
  openFileFromNotification: false,
  requiresStorageNotLow: true,
  saveInPublicStorage: false,
});

/**
 * A zero timeout fires after the promise callbacks already queued, which lets handlers that wait
 * on promises alone finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let reports: DownloadReport[];

beforeEach(() => {
  downloader.reset();
  fileSystem.reset();
  sqlite.reset();
  reports = [];
  const ports = createPlatformPorts();
  // The name is freed before it is taken again, so it leads to this test's listener. The listener
  // looks up `reports` when it is called and so fills the array made just above.
  ports.remove(DOWNLOAD_PORT_NAME);
  ports.register(DOWNLOAD_PORT_NAME, (report) => reports.push(report));
});

/**
 * Throws on a refused task, so callers get a definite id along with the fake task on which they
 * play events.
 */
async function started(manager: DownloadManager, fileName: string) {
  const taskId = await manager.enqueue(options(fileName));
  if (taskId === undefined) throw new Error('The manager refused the task');
  return { taskId, task: downloader.task(taskId) };
}

/** What the system reports of a transfer, in order; bytes are out of 100. */
type Step = ['begin'] | ['progress' | 'done', number] | ['error'];

/**
 * The total is 100 throughout, so a byte count is also the percentage expected back. Begin and
 * error steps carry no count, and the default of 0 goes unused for them.
 */
function report(task: FakeDownloadTask, [event, bytes = 0]: Step) {
  if (event === 'begin') task.reportBegin(100);
  if (event === 'progress') task.reportProgress(bytes, 100);
  if (event === 'done') task.reportDone(bytes, 100);
  if (event === 'error') task.reportError('Network lost');
}

describe('the Android download manager, task by task', () => {
  // A done event alone does not make a task complete: with 60 of 100 bytes it is expected to end
  // as failed at 60.
  it.each<{ name: string; steps: Step[]; reported: [DownloadTaskStatusCode, number] }>([
    { name: 'the transfer begins', steps: [['begin']], reported: [running, 0] },
    { name: 'a quarter arrives', steps: [['begin'], ['progress', 25]], reported: [running, 25] },
    { name: 'a whole file arrives', steps: [['begin'], ['done', 100]], reported: [complete, 100] },
    { name: 'the transfer ends short of the whole file', steps: [['begin'], ['progress', 60], ['done', 60]], reported: [failed, 60] },
    { name: 'the system reports an error', steps: [['begin'], ['error']], reported: [failed, 0] },
  ])('$name: stored and reported as $reported', async ({ steps, reported }) => {
    const manager = createPlatformDownloadManager();
    manager.registerCallback(10);
    const { taskId, task } = await started(manager, 'film.mp4');
    expect(downloader.started).toEqual([taskId]);
    for (const step of steps) {
      report(task, step);
      // Lets the handling of one event finish before the next one arrives, and before the stored
      // task is read.
      await settle();
    }
    expect(reports[reports.length - 1]).toEqual([taskId, ...reported]);
    const [stored] = (await manager.loadTasks()) ?? [];
    expect([stored.status, stored.progress]).toEqual(reported);
  });

  it('reports progress once a step, however often the system reports it', async () => {
    const manager = createPlatformDownloadManager();
    manager.registerCallback(10);
    const { task } = await started(manager, 'film.mp4');
    // The step of 10 divides progress into tens, and a report is due on entering another one: 3 is
    // the first, 7 shares its ten, 12 enters the next, 19 stays there, 31 moves on. Distance from
    // the last report does not decide, since 12 is just 9 past 3.
    for (const bytes of [3, 7, 12, 19, 31]) {
      task.reportProgress(bytes, 100);
      await settle();
    }
    expect(reports.map(([, , progress]) => progress)).toEqual([3, 12, 31]);
  });

  it('pauses and resumes the same transfer, and a removed one loses its file', async () => {
    const manager = createPlatformDownloadManager();
    const { taskId, task } = await started(manager, 'film.mp4');
    await manager.pause(taskId);
    expect(task.state).toBe('PAUSED');
    expect(await manager.resume(taskId)).toBe(taskId);
    expect(task.state).toBe('DOWNLOADING');
    // Still the one start from the enqueue: resuming continued the transfer and did not begin a
    // second.
    expect(downloader.started).toEqual([taskId]);

    fileSystem.files.set(`file://${options('film.mp4').savedDir}film.mp4`, 'bytes');
    await manager.remove(taskId, true);
    expect(task.state).toBe('STOPPED');
    expect(fileSystem.files.size).toBe(0);
    expect(await manager.loadTasks()).toEqual([]);
  });
});

type Before = 'enqueued' | 'running' | 'paused' | 'complete' | 'failed';

/** Brings a task to the state it had when the app went away. */
async function bring(manager: DownloadManager, fileName: string, before: Before) {
  const { taskId, task } = await started(manager, fileName);
  if (before !== 'enqueued') task.reportBegin(100);
  // Both states stop at 40 of 100, the progress expected later when the system no longer holds the
  // task.
  if (before === 'running' || before === 'paused') task.reportProgress(40, 100);
  if (before === 'paused') await manager.pause(taskId);
  if (before === 'complete') task.reportDone(100, 100);
  if (before === 'failed') task.reportError('Network lost');
  // The last event has to be stored before a second manager reads the tasks.
  await settle();
  return taskId;
}

describe('the Android download manager at the next start', () => {
  // `kept` is what the system holds at the restart, and leaving it out means the task was dropped.
  // What the system holds wins over the stored progress, so 40 becomes 70. Without it a running or
  // enqueued task turns to failed, while a paused, complete or failed one stays as stored.
  it.each<{ name: string; before: Before; kept?: Omit<KeptTask, 'id'>; after: DownloadTaskStatusCode; progress: number }>([
    { name: 'still downloading', before: 'running', kept: { state: 'DOWNLOADING', bytesDownloaded: 70, bytesTotal: 100 }, after: running, progress: 70 },
    { name: 'paused by the user', before: 'paused', kept: { state: 'PAUSED', bytesDownloaded: 40, bytesTotal: 100 }, after: paused, progress: 40 },
    { name: 'finished while the app was away', before: 'running', kept: { state: 'DONE', bytesDownloaded: 100, bytesTotal: 100 }, after: complete, progress: 100 },
    { name: 'dropped by the system while running', before: 'running', after: failed, progress: 40 },
    { name: 'dropped by the system before its first byte', before: 'enqueued', after: failed, progress: 0 },
    { name: 'paused, and no longer held by the system', before: 'paused', after: paused, progress: 40 },
    { name: 'complete before the app went away', before: 'complete', after: complete, progress: 100 },
    { name: 'failed before the app went away', before: 'failed', after: failed, progress: 0 },
  ])('a task $name', async ({ before, kept, after, progress }) => {
    const taskId = await bring(createPlatformDownloadManager(), 'film.mp4', before);
    downloader.kept = kept === undefined ? [] : [{ id: taskId, ...kept }];

    const restarted = createPlatformDownloadManager();
    const [task] = (await restarted.loadTasks()) ?? [];
    expect({ status: task.status, progress: task.progress }).toEqual({ status: after, progress });
    // Checked just for tasks that the restart itself turned to failed; one that had failed earlier
    // is left out.
    if (after === failed && before !== 'failed') expect(task.error).toBe('The download was interrupted.');
  });

  it('keeps listening to a transfer it found running, and resumes a paused one where it stands', async () => {
    const first = createPlatformDownloadManager();
    const runningId = await bring(first, 'one.mp4', 'running');
    const pausedId = await bring(first, 'two.mp4', 'paused');
    downloader.kept = [
      { id: runningId, state: 'DOWNLOADING', bytesDownloaded: 40, bytesTotal: 100 },
      { id: pausedId, state: 'PAUSED', bytesDownloaded: 40, bytesTotal: 100 },
    ];
    const restarted = createPlatformDownloadManager();
    await restarted.loadTasks();
    // Compared again at the end, to show that resuming the paused transfer started no new one.
    const startedBefore = downloader.started.length;

    downloader.task(runningId).reportDone(100, 100);
    await restarted.resume(pausedId);
    await settle();
    const tasks = (await restarted.loadTasks()) ?? [];
    // Both were started in the same millisecond: their order is not the point here.
    expect(new Map(tasks.map((task) => [task.taskId, task.status]))).toEqual(
      new Map([
        [runningId, complete],
        [pausedId, running],
      ]),
    );
    expect(downloader.task(pausedId).state).toBe('DOWNLOADING');
    expect(downloader.started.length).toBe(startedBefore);
  });

  it('lists tasks oldest first, with an enqueued one waiting for its first byte', async () => {
    const manager = createPlatformDownloadManager();
    const now = jest.spyOn(Date, 'now');
    // The clock runs backwards between the two calls: the first task gets 2000, the second 1000.
    // Order of insertion would list b.mp4 first, so the expected result shows that the time
    // decides.
    now.mockReturnValue(2000);
    const later = await manager.enqueue(options('b.mp4'));
    now.mockReturnValue(1000);
    const earlier = await manager.enqueue(options('a.mp4'));
    now.mockRestore();
    const tasks = (await manager.loadTasks()) ?? [];
    expect(tasks.map((task) => [task.taskId, task.status])).toEqual([
      [earlier, enqueued],
      [later, enqueued],
    ]);
  });
});
