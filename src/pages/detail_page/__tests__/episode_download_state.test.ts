/*
 * Checks that a download task and an episode row find each other through the file name alone, and
 * which button each task state gives the row.
 */
import { DownloadTaskStatus, episodeKeyFromFileName } from '../../../models/download_task';
import { episodeButtonStatus, episodeDownloadFileName, episodeOfflineMap } from '../components/episode_download_state';

describe('episode download state', () => {
  // Built from 42, 's01e05' and 'Night: Part One': the key goes to upper case and the colon is
  // dropped.
  const name = '42. S01E05 - Night Part One.MP4';

  it('names the file by post id, upper-case key and the title without colons, and reads the key back', () => {
    expect(episodeDownloadFileName(42, 'Night: Part One', { key: 's01e05' })).toBe(name);
    expect(episodeKeyFromFileName(name)).toBe('S01E05');
  });

  it.each([
    { name: 'exactly the name', filename: name, matched: true },
    { name: 'a lower-case extension', filename: '42. S01E05 - Night Part One.mp4', matched: false },
    { name: 'another episode', filename: '42. S01E06 - Night Part One.MP4', matched: false },
    { name: 'another title id', filename: '43. S01E05 - Night Part One.MP4', matched: false },
  ])('a task matches the row by $name: $matched', ({ filename, matched }) => {
    // The comparison is exact, including case, so '.mp4' does not match '.MP4'. A row without a
    // task gets a map with no filename.
    const task = episodeOfflineMap([{ id: 't', filename }], 42, 'Night: Part One', { key: 's01e05' });
    expect(task.filename !== undefined).toBe(matched);
  });

  it.each([
    { status: DownloadTaskStatus.complete, view: { icon: 'done' } },
    { status: DownloadTaskStatus.paused, view: { icon: 'pause' } },
    { status: DownloadTaskStatus.running, view: { label: 'View' } },
    { status: DownloadTaskStatus.failed, view: { icon: 'download' } },
    { status: undefined, view: { icon: 'download' } },
  ])('a task in state $status shows $view', ({ status, view }) => {
    // A failed task looks the same as no task, so the download is offered again.
    expect(episodeButtonStatus({ status })).toEqual(view);
  });
});
