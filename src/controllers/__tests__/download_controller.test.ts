import { DownloadController, REMOVE_FAILED_MESSAGE } from '../download_controller';
import { createMemoryDownloadManager, createMemoryPorts, DOWNLOAD_PORT_NAME, type MemoryDownloadManager } from '../../platform/downloads';
import { createMemoryToasts } from '../../platform/toast/memory';
import { DownloadTaskStatus } from '../../models/download_task';
import { checkAndRemoveDownloadItems, download, downloadToasts, removeStrandedFiles, STRANDED_MIN_AGE_MS } from '../../services/services_download';

const { complete, running, paused, failed, enqueued, canceled } = DownloadTaskStatus;
/**
 * Ends in a slash because paths are made by plain joining, and has to equal the folder the memory
 * manager reports, since the service test below expects it as savedDir.
 */
const dir = '/storage/emulated/0/Download/';

function setup(statuses: number[] = []) {
  const ports = createMemoryPorts();
  const manager = createMemoryDownloadManager(ports);
  const toasts = createMemoryToasts();
  statuses.forEach((status, index) => {
    // The position in statuses fixes the whole task: the second status gives id "t1", file "1.
    // Film 1.MP4" and creation time 1, so tests can name a task by its place.
    manager.tasks.push({
      taskId: `t${index}`,
      status: status as never,
      progress: status === complete ? 100 : 30,
      url: `http://x/${index}`,
      filename: `${index}. Film ${index}.MP4`,
      savedDir: dir,
      timeCreated: index,
    });
    // A file is added whatever the status, even for a failed task; a test about a missing file
    // deletes it itself.
    manager.files.add(`${dir}${index}. Film ${index}.MP4`);
  });
  const controller = new DownloadController({ manager, ports, toasts });
  let redraws = 0;
  controller.subscribe(() => (redraws += 1));
  // redraws is handed out as a function because a plain number would stay at the value it had when
  // setup returned.
  return { manager, ports, toasts, controller, redraws: () => redraws };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so work the controller started
 * without being awaited can settle before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('task lists', () => {
  it('splits complete from the rest, keeping the manager order, with exactly the task keys', async () => {
    const { controller } = setup([running, complete, running]);
    await controller.init();
    expect(controller.downloadedList.map((t) => t.id)).toEqual(['t1']);
    expect(controller.downloadingList.map((t) => t.id)).toEqual(['t0', 't2']);
    // Sorted, so the order of the keys doesn't matter, but an extra or missing field on a task
    // fails the test.
    expect(Object.keys(controller.tasks[0]).sort()).toEqual(['filename', 'id', 'progress', 'savedDirectory', 'status']);
  });

  it('gives empty lists when there are no tasks or the manager cannot list them', async () => {
    const { controller, manager } = setup();
    manager.loadTasks = async () => undefined;
    await controller.loadTask();
    expect([controller.downloadedList, controller.downloadingList]).toEqual([[], []]);
  });
});

describe('progress reports', () => {
  it('patches the reported task and ignores ids it does not hold', async () => {
    const { controller, ports, redraws } = setup([running, running]);
    await controller.init();
    // init() may redraw by itself, so the test counts from here and looks only at the difference
    // the reports make.
    const before = redraws();
    ports.send(DOWNLOAD_PORT_NAME, ['t1', running, 40]);
    expect(controller.tasks.map((t) => t.progress)).toEqual([30, 40]);
    expect(redraws()).toBe(before + 1);
    const tasks = controller.tasks;
    ports.send(DOWNLOAD_PORT_NAME, ['nope', running, 90]);
    // toBe compares identity: a report for an unknown id must leave the very same array in place,
    // not an equal copy, and cause no redraw.
    expect(controller.tasks).toBe(tasks);
    expect(redraws()).toBe(before + 1);
  });

  it('takes the port name over from a stale receiver, and forwards the callback to it', async () => {
    const { controller, ports } = setup([running]);
    const stale = jest.fn();
    // Registered before init(), so init() has to replace the holder of the name. Otherwise the
    // report sent by downloadCallback would reach the stale receiver and t0 would stay running at
    // 30.
    ports.register(DOWNLOAD_PORT_NAME, stale);
    await controller.init();
    controller.downloadCallback('t0', paused, 50);
    expect(stale).not.toHaveBeenCalled();
    expect(controller.tasks[0]).toMatchObject({ status: paused, progress: 50 });
  });
});

describe('pauseResumeRetryItem', () => {
  it.each([
    { name: 'running pauses', status: running, call: 'pause t0' },
    { name: 'paused resumes', status: paused, call: 'resume t0' },
    { name: 'failed retries', status: failed, call: 'retry t0' },
    { name: 'enqueued does nothing', status: enqueued, call: undefined },
    { name: 'canceled does nothing', status: canceled, call: undefined },
    { name: 'complete does nothing', status: complete, call: undefined },
  ])('$name', async ({ status, call }) => {
    const { controller, manager } = setup([status]);
    await controller.loadTask();
    // Spied on only after the first load, so the count covers just the reload that follows an
    // action: one for pause, resume or retry, none for the statuses that do nothing.
    const loads = jest.spyOn(controller, 'loadTask');
    await controller.pauseResumeRetryItem('t0', status);
    await flush();
    expect(manager.calls).toEqual(call === undefined ? [] : [call]);
    expect(loads).toHaveBeenCalledTimes(call === undefined ? 0 : 1);
  });
});

describe('removeItem', () => {
  it('says the removal failed, not "Deleted", when the manager could not remove it, and lists the task again', async () => {
    const { controller, manager, toasts } = setup([complete, complete]);
    await controller.loadTask();
    manager.failRemoves = true;
    await controller.removeItem('t1', true);
    await flush();
    expect(toasts.messages).toEqual([REMOVE_FAILED_MESSAGE]);
    expect(controller.tasks.map((t) => t.id)).toEqual(['t0', 't1']);
  });

  it.each([
    { name: 'keeping the file', deleteFile: false, isPrivate: false, fileLeft: true },
    { name: 'deleting the file', deleteFile: true, isPrivate: false, fileLeft: false },
    { name: 'the file going anyway from a folder only the app reaches', deleteFile: false, isPrivate: true, fileLeft: false },
  ])('takes exactly that entry out, reloads and says "Deleted", $name', async ({ deleteFile, isPrivate, fileLeft }) => {
    const { controller, manager, toasts } = setup([complete, complete, running]);
    manager.isDownloadsFolderPrivate = isPrivate;
    expect(controller.offersKeepingFile).toBe(!isPrivate);
    await controller.loadTask();
    const removing = controller.removeItem('t1', deleteFile);
    expect(controller.tasks.map((t) => t.id)).toEqual(['t0', 't2']);
    await removing;
    await flush();
    expect(manager.tasks.map((t) => t.taskId)).toEqual(['t0', 't2']);
    expect(manager.files.has(`${dir}1. Film 1.MP4`)).toBe(fileLeft);
    expect(toasts.messages).toEqual(['Deleted']);
  });
});

describe('checkAndRemoveDownloadItems', () => {
  it('answers true for a file that exists and removes nothing', async () => {
    const { manager } = setup([complete]);
    expect(await checkAndRemoveDownloadItems(`${dir}0. Film 0.MP4`, manager)).toBe(true);
    expect(manager.calls).toEqual([]);
  });

  it('removes the task of a file deleted outside the app, even before the first load, and leaves files alone', async () => {
    const { manager } = setup([complete, complete]);
    manager.files.delete(`${dir}1. Film 1.MP4`);
    expect(await checkAndRemoveDownloadItems(`${dir}1. Film 1.MP4`, manager)).toBe(false);
    expect(manager.calls).toEqual(['remove t1 false']);
    expect(manager.files.has(`${dir}0. Film 0.MP4`)).toBe(true);
  });

  it.each([
    { folder: 'the user reaches', isPrivate: false, refused: true },
    { folder: 'only the app reaches', isPrivate: true, refused: false },
  ])('a file no task lists, in a folder $folder: refused $refused', async ({ isPrivate, refused }) => {
    const { manager } = setup([complete]);
    manager.isDownloadsFolderPrivate = isPrivate;
    const stranded = `${dir}7. Stranded.MP4`;
    manager.files.add(stranded);
    expect(await checkAndRemoveDownloadItems(stranded, manager)).toBe(refused);
    expect(manager.files.has(stranded)).toBe(refused);
    // A listed file is the user's to play or delete from the list: never deleted here.
    expect(await checkAndRemoveDownloadItems(`${dir}0. Film 0.MP4`, manager)).toBe(true);
    expect(manager.files.has(`${dir}0. Film 0.MP4`)).toBe(true);
  });
});

describe('removeStrandedFiles', () => {
  const now = 10_000_000;
  function withStranded(isPrivate: boolean) {
    const env = setup([complete, running]);
    const { manager } = env;
    manager.downloadsPath = dir.slice(0, -1);
    manager.isDownloadsFolderPrivate = isPrivate;
    const add = (name: string, age: number) => {
      manager.files.add(`${dir}${name}`);
      manager.fileTimes.set(`${dir}${name}`, now - age);
    };
    add('7. Stranded.MP4', STRANDED_MIN_AGE_MS);
    add('8. Being made.MP4', STRANDED_MIN_AGE_MS - 1);
    add('.hidden', STRANDED_MIN_AGE_MS * 10);
    manager.files.add(`${dir}.kept/7. Stranded.MP4/poster.jpg`);
    return env;
  }

  it('deletes only old files no task lists, in a folder only the app reaches', async () => {
    const { manager } = withStranded(true);
    expect(await removeStrandedFiles(manager, now)).toEqual(['7. Stranded.MP4']);
    expect([...manager.files].sort()).toEqual([
      `${dir}.hidden`,
      `${dir}.kept/7. Stranded.MP4/poster.jpg`,
      `${dir}0. Film 0.MP4`,
      `${dir}1. Film 1.MP4`,
      `${dir}8. Being made.MP4`,
    ]);
  });

  it.each([
    { case: 'in a folder the user reaches', isPrivate: false, tasksReadable: true },
    { case: 'when the tasks cannot be read', isPrivate: true, tasksReadable: false },
  ])('deletes nothing $case', async ({ isPrivate, tasksReadable }) => {
    const { manager } = withStranded(isPrivate);
    if (!tasksReadable) manager.loadTasks = async () => undefined;
    const before = [...manager.files];
    expect(await removeStrandedFiles(manager, now)).toEqual([]);
    expect([...manager.files]).toEqual(before);
  });
});

describe('Services.download', () => {
  function start(link: () => Promise<string | undefined>, statuses: number[] = []) {
    const env = setup(statuses);
    const deps = { getDirectLink: link, manager: env.manager, toasts: env.toasts };
    return { ...env, run: (title: string, postId = 12) => download(title, 'L1', postId, deps) };
  }

  it('hands the task over with the fixed options and names the unchanged title', async () => {
    const { run, manager, toasts } = start(async () => 'http://cdn/v.mp4');
    const id = await run('Night: Part: One');
    expect(id).toBe('task-1');
    expect(manager.lastOptions).toEqual({
      url: 'http://cdn/v.mp4',
      savedDir: dir,
      fileName: '12. Night Part One.MP4',
      title: 'Night: Part: One',
      headers: {},
      showNotification: true,
      openFileFromNotification: false,
      requiresStorageNotLow: true,
      saveInPublicStorage: false,
    });
    expect(toasts.messages).toEqual(['Please wait...', 'Started Download: Night: Part: One']);
  });

  it('refuses a second download of a file that exists, even while it is being written', async () => {
    const { run, toasts, manager } = start(async () => 'http://cdn/v.mp4');
    await run('Film');
    // Nothing finishes the first download here, so its file has to count as existing from the
    // moment the task is created. The same title and post id give the same file name, which is
    // what makes this a duplicate.
    expect(await run('Film')).toBeUndefined();
    expect(toasts.messages.at(-1)).toBe('Video is already exist!');
    expect(manager.tasks).toHaveLength(1);
  });

  it('waits with "Please wait..." exactly while the hand-over runs, also when it breaks', async () => {
    let answerLink: (link: string) => void = () => undefined;
    const slow = start(() => new Promise((resolve) => (answerLink = resolve)));
    const started = slow.run('Film');
    await Promise.resolve();
    expect(slow.toasts.waiting).toEqual(['Please wait...']);
    answerLink('http://cdn/v.mp4');
    await started;
    expect(slow.toasts.waiting).toEqual([]);

    const broken = start(async () => 'http://cdn/v.mp4');
    broken.manager.fileExists = async () => Promise.reject(new Error('storage gone'));
    await expect(broken.run('Film')).rejects.toThrow('storage gone');
    expect(broken.toasts.waiting).toEqual([]);
  });

  it('removes a stale task whose file is gone, then starts again', async () => {
    const { run, manager } = start(async () => 'http://cdn/v.mp4');
    await run('Film');
    // Clears the files but not the tasks, so task-1 is left pointing at nothing. It has to be
    // removed before the new start, or the list would hold both task-1 and task-2.
    manager.files.clear();
    expect(await run('Film')).toBe('task-2');
    expect(manager.tasks.map((t) => t.taskId)).toEqual(['task-2']);
  });

  // A lookup that answers without a link and one that rejects get different toasts. Both come
  // after "Please wait...", and neither gets as far as calling the manager.
  it.each([
    { name: 'no direct link', link: async () => undefined, toast: downloadToasts.noLink },
    { name: 'no answer at all', link: async () => Promise.reject(new Error('offline')), toast: downloadToasts.noAnswer },
  ])('$name: a clear toast and no task', async ({ link, toast }) => {
    const { run, toasts, manager } = start(link);
    expect(await run('Film')).toBeUndefined();
    expect(toasts.messages).toEqual(['Please wait...', toast]);
    expect(manager.calls).toEqual([]);
  });

  it.each([
    { name: 'the manager refuses', prepare: (m: MemoryDownloadManager) => void (m.refuseNext = true), toast: downloadToasts.refused },
    { name: 'no downloads folder', prepare: (m: MemoryDownloadManager) => void (m.downloadsPath = undefined), toast: downloadToasts.noFolder },
    { name: 'no room for the task', prepare: (m: MemoryDownloadManager) => void (m.storageFullNext = true), toast: 'Not enough storage space for this download.' },
  ])('$name: a clear toast and no task', async ({ prepare, toast }) => {
    const { run, toasts, manager } = start(async () => 'http://cdn/v.mp4');
    prepare(manager);
    expect(await run('Film')).toBeUndefined();
    expect(toasts.messages).toEqual(['Please wait...', toast]);
    expect(manager.tasks).toEqual([]);
  });
});
