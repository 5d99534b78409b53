/*
 * Checks that a download's details, artwork and subtitles can be kept for offline use, read back
 * and removed, with files and downloads held in memory. setUp() builds one set of dependencies for
 * a case, and the readers find what keepForOffline wrote because they get the same deps object.
 * Naming an address or key as failing shows what is still kept when one piece is missing.
 */
import { DetailModel } from '../../models/detail_model';
import { DownloadTaskStatus } from '../../models/download_task';
import { createMemoryDownloadManager, createMemoryKeptFiles } from '../../platform/downloads';
import { detailJson, movieOf } from '../../pages/detail_page/__tests__/fixtures';
import { keepForOffline, keptDetail, keptPosterAddress, keptSubtitleSource, keptSubtitlesText, keptPlayback, removeKept } from '../offline_kit';

const list = JSON.stringify([
  { l: 'en', s: '', e: '', k: 'sub-en' },
  { l: 'fr', s: '', e: '', k: 'sub-fr' },
]);

/**
 * The entries of failing fail in two ways: a byte fetch answers undefined, while a subtitle source
 * throws. Other fetches return content made from their own address or key, so a test can tell
 * which one was stored.
 */
function setUp(failing: string[] = []) {
  const files = createMemoryKeptFiles();
  const manager = createMemoryDownloadManager();
  const deps = {
    files,
    manager,
    fetchBytes: async (address: string) => (failing.includes(address) ? undefined : new TextEncoder().encode(address)),
    subtitlesText: async () => list,
    subtitleSource: async (key: string) => {
      if (failing.includes(key)) throw new Error('gone');
      return `1\n00:00:01,000 --> 00:00:02,000\n${key}\n`;
    },
  };
  const detail = DetailModel.fromMap({ ...detailJson(12, 'A: B'), subtitles: 'http://subs.test/12' });
  const movie = movieOf(12, { thumbnail: 'http://media.test/poster/12.jpg' });
  return { files, manager, deps, detail, movie };
}

it('keeps the detail, poster, banner, the subtitle list and each SRT, all under names that stay in the folder', async () => {
  const { files, deps, detail, movie } = setUp(['sub-fr']);
  await keepForOffline('12. A B.MP4', detail, movie, deps);
  expect(await keptPosterAddress('12. A B.MP4', deps)).toMatch(/^memory:/);
  expect(await keptPlayback('12. A B.MP4', deps)).toEqual({ subtitlesUrl: 'http://subs.test/12', type: 'Movie' });
  expect(await keptSubtitlesText('http://subs.test/12', deps)).toBe(list);
  expect(await keptSubtitleSource('sub-en', deps)).toContain('sub-en');
  // A track that could not be fetched is skipped; the others stay usable.
  expect(await keptSubtitleSource('sub-fr', deps)).toBeUndefined();
  // Each path segment below .kept must be non-empty and may not begin with a dot, so a segment
  // such as ".." cannot lead out of the folder.
  for (const path of files.files.keys()) expect(path).toMatch(/^\/storage\/emulated\/0\/Download\/\.kept\/[^/.][^/]*(\/[^/.][^/]*)*$/);
});

it('removing the download drops what it kept, and a title whose poster failed still keeps the rest', async () => {
  const { deps, detail, movie } = setUp(['http://media.test/poster/12.jpg']);
  await keepForOffline('12. A B.MP4', detail, movie, deps);
  expect(await keptPosterAddress('12. A B.MP4', deps)).toBeUndefined();
  expect(await keptPlayback('12. A B.MP4', deps)).toEqual({ subtitlesUrl: 'http://subs.test/12', type: 'Movie' });
  await removeKept('12. A B.MP4', deps);
  // Once the kept copy is gone, the playback details fall back to empty strings, whereas the
  // subtitle text becomes undefined.
  expect(await keptPlayback('12. A B.MP4', deps)).toEqual({ subtitlesUrl: '', type: '' });
  expect(await keptSubtitlesText('http://subs.test/12', deps)).toBeUndefined();
});

it('finds the kept detail record by post id through the downloads, skipping one whose copy is damaged', async () => {
  const { files, manager, deps, detail, movie } = setUp();
  expect(await keptDetail(12, deps)).toBeUndefined();
  for (const fileName of ['12. A B.MP4', '12. A B - S01E01.MP4']) {
    const flags = { showNotification: false, openFileFromNotification: false, requiresStorageNotLow: false, saveInPublicStorage: false };
    await manager.enqueue({ url: 'http://media.test/v.mp4', savedDir: '/storage/emulated/0/Download/', fileName, title: 'A: B', headers: {}, ...flags });
  }
  // The complete download is read first; its copy is damaged.
  manager.advance(manager.tasks[1].taskId, DownloadTaskStatus.complete, 100);
  await keepForOffline('12. A B.MP4', detail, movie, deps);
  // In the folder name a dot becomes %2E and a space %20, while the hyphen stays. The JSON written
  // here breaks off inside the object, so it cannot be parsed and the lookup has to go on to the
  // other download for post 12.
  await files.write('/storage/emulated/0/Download/.kept/12%2E%20A%20B%20-%20S01E01%2EMP4/detail.json', '{"detail":');
  expect((await keptDetail(12, deps))?.toMap()).toEqual(detail.toMap());
  expect(await keptDetail(13, deps)).toBeUndefined();
});
