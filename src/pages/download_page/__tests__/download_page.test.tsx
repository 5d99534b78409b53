/*
 * Tests the downloads screen and the text rules behind its rows, using an in-memory download
 * manager in place of the platform's. `showPage` seeds the manager, starts a controller on it,
 * renders the page and returns the pieces, so a test can send progress, inspect tasks and files,
 * or see which task was opened. The manager and the controller share one set of ports, which is
 * how a message sent by a test reaches the screen. Timers are faked for each test and the
 * controller registry is emptied afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DownloadController } from '../../../controllers/download_controller';
import { downloadFileName, DownloadTaskStatus } from '../../../models/download_task';
import { createMemoryDownloadManager, createMemoryPorts, DOWNLOAD_PORT_NAME } from '../../../platform/downloads';
import { putController, resetControllers } from '../../../platform/registry';
import { createMemoryToasts } from '../../../platform/toast/memory';
import { renderInSafeArea } from '../../detail_page/__tests__/fixtures';
import { firstMenuEntry, percentText, progressFraction, statusText } from '../components/download_rules';
import { DownloadPage } from '../download_page';

/**
 * The status whose key is `undefined` is renamed, so that it does not shadow the language's own
 * `undefined` in this module.
 */
const { complete, running, paused, failed, canceled, enqueued, undefined: unknown } = DownloadTaskStatus;
/**
 * Lets promise callbacks that are already queued finish inside `act`, so their redraws are done
 * before the next expectation.
 */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

// The downloading rows fade on animation frames; fake timers keep those inside the test.
// The flush above waits on setImmediate, which stays real.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => {
  resetControllers();
  jest.useRealTimers();
});

/**
 * Each task's place in the array sets its id and its creation time: the first is `t0` with time 0,
 * the second `t1` with time 1, so later entries count as newer.
 */
async function showPage(tasks: { status: number; progress?: number; name: string; title?: string }[]) {
  const ports = createMemoryPorts();
  const manager = createMemoryDownloadManager(ports);
  tasks.forEach(({ status, progress = 0, name, title }, index) =>
    manager.tasks.push({
      taskId: `t${index}`,
      status: status as never,
      progress,
      url: '',
      filename: name,
      title,
      savedDir: '/d/',
      timeCreated: index,
    }),
  );
  // Registered before the render, so the page finds this controller in the registry and does not
  // make one of its own.
  const controller = putController(DownloadController, () => new DownloadController({ manager, ports, toasts: createMemoryToasts(), forgetKept: async () => undefined }));
  await controller.init();
  const opened: string[] = [];
  await renderInSafeArea(<DownloadPage onOpen={(task) => opened.push(task.filename)} />);
  await flush();
  return { controller, ports, manager, opened };
}

describe('row texts', () => {
  // `enqueued` and the unknown status share both text and menu entry. `complete` is not in the
  // table, as finished videos are listed in rows of their own.
  it.each([
    { status: running, text: 'Downloading...', entry: 'Pause' },
    { status: paused, text: 'Paused', entry: 'Resume' },
    { status: failed, text: 'Download failed', entry: 'Retry' },
    { status: canceled, text: 'Download canceled', entry: 'Retry' },
    { status: enqueued, text: 'Download pending', entry: 'Retry' },
    { status: unknown, text: 'Download pending', entry: 'Retry' },
  ])('status $status reads "$text" and offers "$entry"', ({ status, text, entry }) => {
    expect(statusText(status)).toBe(text);
    expect(firstMenuEntry(status).text).toBe(entry);
  });

  // A negative progress loses its sign, so -5 reads as 5% and fills 0.05 of the ring. The fraction
  // is compared loosely because of floating-point rounding.
  it.each([
    { progress: 45, text: '45%', fraction: 0.45 },
    { progress: 100, text: '100%', fraction: 1 },
    { progress: -5, text: '5%', fraction: 0.05 },
  ])('progress $progress shows $text and fills $fraction', ({ progress, text, fraction }) => {
    expect(percentText(progress)).toBe(text);
    expect(progressFraction(progress)).toBeCloseTo(fraction);
  });
});

describe('the downloads screen', () => {
  it('with no tasks shows the tray text and neither header', async () => {
    await showPage([]);
    expect(screen.getByText('Downloaded\nvideo will appear here.')).toBeTruthy();
    expect(screen.queryByText(/Downloading Task:/)).toBeNull();
    expect(screen.queryByText(/My Downloaded:/)).toBeNull();
  });

  it('lists finished videos newest on top, and any row opens the player', async () => {
    const { opened } = await showPage([
      { status: complete, name: '1. Old One.MP4' },
      { status: complete, name: '2. S01E02 - New One.MP4' },
    ]);
    expect(screen.getByText('My Downloaded: 2')).toBeTruthy();
    expect(screen.queryByText(/Downloading Task:/)).toBeNull();
    // Takes the first text in each row that contains `One`, in screen order. These tasks have no
    // title, so the row shows the file name without its leading number and extension: `1. Old
    // One.MP4` reads `Old One`.
    const titles = screen.getAllByTestId('downloaded-row').map((row) => within(row).getAllByText(/One/)[0].props.children);
    expect(titles).toEqual(['S01E02 - New One', 'Old One']);
    await fireEvent.press(screen.getByRole('button', { name: 'Old One' }));
    // The callback gets the task itself, so the file name arrives whole, not as the row shows it.
    expect(opened).toEqual(['1. Old One.MP4']);
  });

  it('reads the manager\'s tasks when it appears', async () => {
    const ports = createMemoryPorts();
    const manager = createMemoryDownloadManager(ports);
    // A controller that has not read the manager yet: only the page's own read shows the task.
    putController(DownloadController, () => new DownloadController({ manager, ports, toasts: createMemoryToasts(), forgetKept: async () => undefined }));
    // Added after the controller was made, and `init` is not called here, unlike in `showPage`.
    manager.tasks.push({ taskId: 't', status: running as never, progress: 5, url: '', filename: '9. Added.MP4', savedDir: '/d/', timeCreated: 9 });
    await renderInSafeArea(<DownloadPage onOpen={() => undefined} />);
    await flush();
    expect(screen.getByText('Downloading Task:  1')).toBeTruthy();
  });

  it('shows the title a download was made with, punctuation and all, in its row and its delete dialog', async () => {
    // Slashes, a colon and trailing dots are characters a file name may not be able to keep, so
    // the exact text can be expected only if the screen reads the task's title and not its file
    // name.
    const title = 'Wild/Legacy: Part 1/2...';
    await showPage([
      { status: complete, name: downloadFileName(7, title), title },
      { status: running, name: downloadFileName(8, title), title },
    ]);
    expect(screen.getAllByRole('button', { name: title })).toHaveLength(2);
    // Both rows bear the same title, so the search for `Options` is limited to the finished one.
    await fireEvent.press(within(screen.getByTestId('downloaded-row')).getByRole('button', { name: 'Options' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Delete' }));
    expect(screen.getByRole('heading', { name: `Delete ${title}` })).toBeTruthy();
  });

  it('moves the ring on a progress report and folds the downloading rows away', async () => {
    const { ports } = await showPage([{ status: running, progress: 10, name: '3. Film.MP4' }]);
    expect(screen.getByText('10%')).toBeTruthy();
    // The message holds task id, status and progress; `t0` is the id `showPage` gave the only
    // task. The status stays `running` even at 100, so the row remains among the downloading ones.
    await act(() => ports.send(DOWNLOAD_PORT_NAME, ['t0', running, 100]));
    expect(screen.getByText('100%')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Hide' }));
    expect(screen.queryByText('100%')).toBeNull();
    // Folding hides the rows only: the header keeps its count, and its button changes from `Hide`
    // to `Show`.
    expect(screen.getByText('Downloading Task:  1')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Show' })).toBeTruthy();
  });

  // `tick` says whether the test presses the box, and `isPrivate` whether the box is there at all.
  // With a private folder there is no box, and the file is deleted although nothing was ticked.
  it.each([
    { name: 'unchecked keeps the file', tick: false, isPrivate: false, fileLeft: true },
    { name: 'checked deletes the file too', tick: true, isPrivate: false, fileLeft: false },
    { name: 'not offered in a folder only the app reaches, and the file goes', tick: false, isPrivate: true, fileLeft: false },
  ])('deleting a video with the box $name', async ({ tick, isPrivate, fileLeft }) => {
    const { manager } = await showPage([{ status: complete, name: '4. Film.MP4' }]);
    // Set after the page is up, so the case passes only if the flag is read later than the
    // controller's start.
    manager.isDownloadsFolderPrivate = isPrivate;
    // The path is the task's `savedDir` followed by its file name, `/d/` and `4. Film.MP4`; it has
    // to match for the deletion to find the file.
    manager.files.add('/d/4. Film.MP4');
    await fireEvent.press(screen.getByRole('button', { name: 'Options' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Delete' }));
    const box = screen.queryByRole('checkbox', { name: 'Also delete in phone storage.' });
    expect(box === null).toBe(isPrivate);
    if (tick && box) await fireEvent.press(box);
    await fireEvent.press(screen.getByRole('button', { name: 'DELETE' }));
    await flush();
    // The task goes in all three cases; only the file's fate differs.
    expect(manager.tasks).toEqual([]);
    expect(manager.files.has('/d/4. Film.MP4')).toBe(fileLeft);
    expect(screen.getByText('Downloaded\nvideo will appear here.')).toBeTruthy();
  });
});
