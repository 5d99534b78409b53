/*
 * Checks the plain functions that decide what the detail page shows, with no component rendered:
 * server order, tabs, tab height, information lines, countdown, and the name and state of a film
 * download. Small builders turn strings and counts into model objects, and tables of cases feed
 * these to the functions. The download cases share one film and depend on each other's rule: the
 * name built from the film is the exact text by which its task is later found, and that task's
 * status picks the button. Only the height cases touch shared state, the window size.
 */
import { CastCrew, FileLink } from '../../../models/detail_model';
import { MovieModel } from '../../../models/movie_model';
import { setWindow } from './fixtures';
import {
  countdownSchedule,
  findServer,
  infoLines,
  tabLength,
  tabList,
  tabViewHeight,
} from '../components/detail_rules';
import { DownloadTaskStatus, filmDownloadFileName, matchedFromDownload, offlineMap } from '../../../models/download_task';
import { buttonStatus } from '../components/download_state';

/**
 * Keeps the order and the repeats of the names given, so a case can show that neither reaches the
 * result.
 */
const links = (...servers: string[]) => servers.map((server) => new FileLink({ server }));
const cast = (count: number) => Array.from({ length: count }, (_, i) => new CastCrew({ castId: i }));

describe('findServer', () => {
  it.each([
    { name: 'mixed case, fixed order', servers: ['Beta', 'PREMIUM'], found: ['premium', 'beta'] },
    { name: 'all three, repeated', servers: ['beta', 'alpha', 'Alpha', 'premium'], found: ['premium', 'alpha', 'beta'] },
    { name: 'unknown servers only', servers: ['gamma', 'premium '], found: [] },
    { name: 'no links', servers: [], found: [] },
  ])('$name', ({ servers, found }) => {
    // Matching ignores case, gives lower-case names without repeats and follows a fixed order:
    // 'Beta', 'PREMIUM' becomes premium, beta. Spaces are not trimmed, so 'premium ' with its
    // trailing space counts as unknown.
    expect(findServer(links(...servers))).toEqual(found);
  });
});

describe('tabs', () => {
  // Only the exact text 'Movie' leaves out the Episodes tab; 'movie' and an empty type both get
  // it. Cast & Crew depends on the cast count alone and comes just before the last two tabs.
  it.each([
    { name: '"Movie" without cast', type: 'Movie', castCount: 0, tabs: ['You May Like', 'Trending'] },
    { name: '"Movie" with cast', type: 'Movie', castCount: 2, tabs: ['Cast & Crew', 'You May Like', 'Trending'] },
    { name: '"movie" counts as a series here', type: 'movie', castCount: 0, tabs: ['Episodes', 'You May Like', 'Trending'] },
    { name: 'a series with cast', type: 'TV', castCount: 1, tabs: ['Episodes', 'Cast & Crew', 'You May Like', 'Trending'] },
    { name: 'a grid title (empty type)', type: '', castCount: 0, tabs: ['Episodes', 'You May Like', 'Trending'] },
  ])('$name', ({ type, castCount, tabs }) => {
    const detail = { type, castCrew: cast(castCount) };
    expect(tabList(detail)).toEqual(tabs);
    // The length has to agree with the list, or a tab index could point past the last tab.
    expect(tabLength(detail)).toBe(tabs.length);
  });

  // The wide case takes 900 * 2 / 3 = 600. Narrow windows take the height less 395, held between
  // 200 and 1000: 767 gives 372, 500 gives 105 and is raised to 200, 2000 gives 1605 and is cut to
  // 1000.
  it.each([
    { name: 'wide: two thirds of the height', width: 850, height: 900, expected: 600 },
    { name: 'narrow: height less the body top', width: 360, height: 767, expected: 767 - 395 },
    { name: 'narrow and short: at least 200', width: 360, height: 500, expected: 200 },
    { name: 'narrow and tall: at most 1000', width: 360, height: 2000, expected: 1000 },
  ])('tab view height, $name', ({ width, height, expected }) => {
    // The window gets the same size as the arguments, so both sources agree whichever one the rule
    // reads.
    setWindow(width, height);
    expect(tabViewHeight(width, height)).toBeCloseTo(expected);
  });
});

describe('information lines', () => {
  const detail = { released: '2023-04-01', rating: '7.5', runtime: '1h 52m', language: 'English' };
  it('lists every non-empty field in order', () => {
    expect(infoLines(detail)).toEqual(['2023-04-01', 'Rate: 7.5/10', '1h 52m', 'English']);
  });
  it('drops the rating line entirely when there is no rating', () => {
    // An empty rating must not leave a bare 'Rate: /10' behind, and the empty language leaves no
    // blank line either.
    expect(infoLines({ ...detail, rating: '', language: '' })).toEqual(['2023-04-01', '1h 52m']);
  });
});

describe('countdownSchedule', () => {
  const movie = (status: string, schedule?: Record<string, unknown>) => new MovieModel({ status, schedule });
  // A time without an offset is expected at the same clock reading in UTC, while 18:00 at +02:00
  // becomes 16:00 UTC. The status matches in either case, and a missing text does not stop the
  // countdown.
  it.each([
    { name: 'ongoing with a time and text', movie: movie('ONGOING', { time: '2030-01-02T18:00:00', text: 'Episode 9' }), text: 'Episode 9', iso: '2030-01-02T18:00:00.000Z' },
    { name: 'ongoing with a zoned time and no text', movie: movie('ongoing', { time: '2030-01-02T18:00:00+02:00' }), text: undefined, iso: '2030-01-02T16:00:00.000Z' },
  ])('$name', ({ movie: item, text, iso }) => {
    const schedule = countdownSchedule(item);
    expect(schedule?.text).toBe(text);
    expect(schedule?.time.date.toISOString()).toBe(iso);
  });

  // Each row breaks one condition: an ongoing status, a schedule, a time in it, and a time that is
  // a readable string. The number in the last row would be a valid instant for Date, yet it is
  // refused because it is not a string.
  it.each([
    { name: 'ongoing without a time', movie: movie('Ongoing', { text: 'Episode 9' }) },
    { name: 'ongoing without a schedule', movie: movie('Ongoing') },
    { name: 'completed with a time', movie: movie('Complete', { time: '2030-01-02T18:00:00' }) },
    { name: 'ongoing with an unreadable time', movie: movie('Ongoing', { time: 'next Tuesday' }) },
    { name: 'ongoing with a time that is not text', movie: movie('Ongoing', { time: 1893607200000 }) },
  ])('no countdown: $name', ({ movie: item }) => {
    expect(countdownSchedule(item)).toBeUndefined();
  });
});

describe('film download file name and state', () => {
  const film = { postId: 42, postTitle: 'Night: Part One' };
  const task = (filename: string, status: number = DownloadTaskStatus.complete) => ({ id: filename, filename, status });

  // The second title has two colons because replacing only the first would still pass with one:
  // 'A: B: C' must become 'A B C', not 'A B: C'.
  it('removes every colon and keeps the space after it', () => {
    expect(filmDownloadFileName(film)).toBe('42. Night Part One.MP4');
    expect(filmDownloadFileName({ postId: 7, postTitle: 'A: B: C' })).toBe('7. A B C.MP4');
  });

  it.each([
    { name: 'the exact name', filename: '42. Night Part One.MP4', matches: true },
    { name: 'a lower-case extension', filename: '42. Night Part One.mp4', matches: false },
    { name: 'a missing space', filename: '42.Night Part One.MP4', matches: false },
    { name: 'another id', filename: '43. Night Part One.MP4', matches: false },
    { name: 'the colon kept', filename: '42. Night: Part One.MP4', matches: false },
  ])('a task named with $name matches: $matches', ({ filename, matches }) => {
    // The unrelated task comes first, so a match has to be found by name and not by position. The
    // paused status shows that matching does not wait for a finished download.
    const tasks = [task('1. Other.MP4'), task(filename, DownloadTaskStatus.paused)];
    expect(matchedFromDownload(tasks, film)).toBe(matches);
    // A miss gives an empty object, not undefined, so a status can be read from the result without
    // a check.
    expect(offlineMap(tasks, film)).toEqual(matches ? tasks[1] : {});
  });

  it('no tasks: not matched, an empty map', () => {
    expect(matchedFromDownload([], film)).toBe(false);
    expect(offlineMap([], film)).toEqual({});
  });

  // Both tasks carry the same name but differ in status. The failed one is returned because it
  // comes first, even though a complete one follows, and toBe checks that it is the same object
  // and not a copy.
  it('the first task of the name wins', () => {
    const tasks = [task('42. Night Part One.MP4', DownloadTaskStatus.failed), task('42. Night Part One.MP4')];
    expect(offlineMap(tasks, film)).toBe(tasks[0]);
  });

  // Running is the one state without an icon. Enqueued, failed and canceled look the same as
  // having no task at all.
  it.each([
    { name: 'complete', task: { status: DownloadTaskStatus.complete }, view: { icon: 'done', label: 'Downloaded' } },
    { name: 'paused', task: { status: DownloadTaskStatus.paused }, view: { icon: 'pause', label: 'Paused' } },
    { name: 'running', task: { status: DownloadTaskStatus.running }, view: { label: 'Downloading...' } },
    { name: 'enqueued', task: { status: DownloadTaskStatus.enqueued }, view: { icon: 'download', label: 'Download' } },
    { name: 'failed', task: { status: DownloadTaskStatus.failed }, view: { icon: 'download', label: 'Download' } },
    { name: 'canceled', task: { status: DownloadTaskStatus.canceled }, view: { icon: 'download', label: 'Download' } },
    { name: 'no status (empty map)', task: {}, view: { icon: 'download', label: 'Download' } },
  ])('button for a $name task', ({ task: item, view }) => {
    expect(buttonStatus(item)).toEqual(view);
  });
});
