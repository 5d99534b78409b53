/*
 * Checks how player params become either a file to play or a way to leave, and which sources are
 * read on the way. A fake device logs its reads, so a case compares both the result and the exact
 * order of lookups. A table holds most cases; a downloaded film follows by itself because it swaps
 * some of the fakes.
 */
import { missingFileMessage, noNetworkMessage } from '../../controllers/player_controller';
import { DetailStatusError } from '../../services/services_catalogue';
import { ConnectionLostError } from '../../services/services_http';
import { DetailModel, FileLink } from '../../models/detail_model';
import type { PlayerParams } from '../../navigation/routes';
import { FILE_NOT_OFFERED_TOAST, resolvePlayerSource, type PlayerSource, type PlayerSourceDeps } from './player_source';

const episode = (key: string, linkId: string) => new FileLink({ key, server: 'alpha', resolution: '720p', linkId });
/**
 * Serves as both the stored record and the back end's answer. The cases ask for the second
 * episode, so a lookup that just took the first file would fail.
 */
const series = new DetailModel({
  postId: 42,
  postTitle: 'Harbor',
  type: 'TV',
  subtitles: 'http://subs.test/42',
  fileLink: [episode('s01e01', '42-a'), episode('s01e02', '42-b')],
});
/**
 * The one path the fake device says exists. Its "S01E02" must come out as the key "s01e02", in
 * small letters.
 */
const downloaded = '/d/42. S01E02 - Harbor.MP4';
/** A title the back end cannot be reached for. */
const offlineId = 88;

/** A device whose store holds `stored`, whose back end has `series`, with one downloaded file kept. */
function device(stored: DetailModel[]) {
  // Filled by the fakes below in call order and returned with them, so a test can look at it after
  // the run.
  const reads: string[] = [];
  const deps: PlayerSourceDeps = {
    storedDetail: async (postId) => {
      reads.push(`store ${postId}`);
      // Gives undefined for a title not in `stored`, which is what sends the resolver on to the
      // back end.
      return stored.find((detail) => detail.postId === postId);
    },
    fetchDetail: async (postId) => {
      reads.push(`fetch ${postId}`);
      // The two failures differ in outcome: a lost connection leaves with a note, the 404 below
      // leaves without one.
      if (postId === offlineId) throw new ConnectionLostError('no answer');
      if (postId !== series.postId) throw new DetailStatusError(404, 'detail/77');
      return series;
    },
    keptPlayback: async (filename) => {
      reads.push(`kit ${filename}`);
      // Unlike the address in the record, so the result shows which of the two was used.
      return { subtitlesUrl: 'http://subs.test/kept-42', type: 'TV' };
    },
    // Not logged, which is why a deleted download expects an empty list of reads.
    fileExists: async (path) => path === downloaded,
  };
  return { deps, reads };
}

type Row = {
  name: string;
  params: PlayerParams;
  stored: DetailModel[];
  result: PlayerSource;
  reads: string[];
};

/**
 * The expected result of a plain tap on the second episode; a case passes only the fields that
 * differ.
 */
const play = (fields: Partial<Extract<PlayerSource, { kind: 'play' }>['source']>): PlayerSource => ({
  kind: 'play',
  source: {
    postId: 42,
    link: episode('s01e02', '42-b'),
    subtitlesUrl: 'http://subs.test/42',
    type: 'TV',
    isOffline: false,
    localPath: '',
    startMode: 'ask',
    detail: series,
    ...fields,
  },
});

/**
 * `resume` has three states here: true resumes, false asks, and left out it depends on the store.
 * A stored title then resumes, while one just fetched gets "ask".
 */
const rows: Row[] = [
  {
    name: 'a tap plays the file from the stored record and offers the stored position',
    params: { postId: 42, linkId: '42-b', resume: false },
    stored: [series],
    result: play({}),
    reads: ['store 42'],
  },
  {
    name: '"Continue watching" starts at the stored position',
    params: { postId: 42, linkId: '42-b', resume: true },
    stored: [series],
    result: play({ startMode: 'resume' }),
    reads: ['store 42'],
  },
  {
    name: 'an address (a reload) of a stored title resumes where it stopped',
    params: { postId: 42, linkId: '42-b' },
    stored: [series],
    result: play({ startMode: 'resume' }),
    reads: ['store 42'],
  },
  {
    name: 'an address of a title never stored fetches it and plays that episode from the start',
    params: { postId: 42, linkId: '42-b' },
    stored: [],
    result: play({}),
    reads: ['store 42', 'fetch 42'],
  },
  {
    name: 'an address whose title cannot be fetched shows the title, which tells why',
    params: { postId: 77, linkId: '77-a' },
    stored: [],
    result: { kind: 'leave', to: 'title', postId: 77 },
    reads: ['store 77', 'fetch 77'],
  },
  {
    name: 'with no network, the title shows with a note: it may be showing a download\'s kept copy',
    params: { postId: offlineId, linkId: '88-a', resume: false },
    stored: [],
    result: { kind: 'leave', to: 'title', postId: offlineId, message: noNetworkMessage },
    reads: ['store 88', 'fetch 88'],
  },
  {
    name: 'a file the record lacks shows the title with a note',
    params: { postId: 42, linkId: '42-gone' },
    stored: [series],
    result: { kind: 'leave', to: 'title', postId: 42, message: FILE_NOT_OFFERED_TOAST },
    reads: ['store 42'],
  },
  {
    name: 'a downloaded file plays from the device with what was kept beside it',
    params: { postId: 42, linkId: '', localPath: downloaded },
    stored: [series],
    result: play({
      link: new FileLink({ key: 's01e02' }),
      subtitlesUrl: 'http://subs.test/kept-42',
      isOffline: true,
      localPath: downloaded,
    }),
    reads: ['kit 42. S01E02 - Harbor.MP4', 'store 42'],
  },
  {
    name: 'a downloaded file that was deleted leads back with a note, reading nothing',
    params: { postId: 42, linkId: '', localPath: '/d/42. S01E01 - Harbor.MP4' },
    stored: [series],
    result: { kind: 'leave', to: 'back', postId: 42, message: missingFileMessage },
    reads: [],
  },
];

describe('what the player plays', () => {
  it.each(rows)('$name', async ({ params, stored, result, reads }) => {
    const fake = device(stored);
    await expect(resolvePlayerSource(params, fake.deps)).resolves.toEqual(result);
    // Order counts too: a download asks for its kept subtitles before the stored record, and a
    // stored title must not be fetched.
    expect(fake.reads).toEqual(reads);
  });

  it('a downloaded film, named by no episode, has no key; with nothing kept it takes the stored record\'s subtitles', async () => {
    const film = new DetailModel({ postId: 9, type: 'Movie', subtitles: 'http://subs.test/9' });
    const fake = device([film]);
    // Replaced because the standard fake knows only the episode's path.
    fake.deps.fileExists = async () => true;
    // Empty texts stand for nothing kept, so address and type must both fall back to the film's
    // record.
    fake.deps.keptPlayback = async () => ({ subtitlesUrl: '', type: '' });
    // "9. Night Train.MP4" holds no season and episode code, so the key stays empty and the link
    // equals one built from no fields.
    const found = await resolvePlayerSource({ postId: 9, linkId: '', localPath: '/d/9. Night Train.MP4' }, fake.deps);
    expect(found).toEqual(play({ postId: 9, link: new FileLink(), subtitlesUrl: 'http://subs.test/9', type: 'Movie', isOffline: true, localPath: '/d/9. Night Train.MP4', detail: film }));
  });
});
