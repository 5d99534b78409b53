/*
 * Exercises the SQLite-backed detail records first directly, through put, remove and readAll, and
 * then through the detail store that saves its titles in them. Results are mostly checked by
 * querying the table itself, so a wrong row cannot hide behind the store's memory. The SQLite
 * fake, the store's cache and the map of server pages are shared by the tests, so they are reset
 * before each one.
 */
import { storedItems } from '../../../__android_fakes__/kv_store';
import { sqlite } from '../../../__android_fakes__/sqlite';
import { setHttp } from '../../http';
import { createMemoryHttp, jsonResponse } from '../../http/memory';
import { getPreferences } from '../../preferences';
import { cachedDetailKey, findCachedDetail, lookupDetail, readDetailCache, refreshDetailFiles, resetDetailCache } from '../../../services/detail_store';
import { createPlatformDetailRecords } from '../impl.android';

const DETAILS_DB = 'vorn-details.db';

/**
 * Keys follow the place in linkIds: ['a'] gives one file with key s01e01 and link_id a.
 */
const detailMap = (postId: number, title: string, linkIds: string[]) => ({
  post_id: postId,
  post_title: title,
  cast_crew: [],
  related_posts: [],
  tranding_posts: [],
  file_link: linkIds.map((linkId, i) => ({ key: `s01e0${i + 1}`, link_id: linkId })),
  subtitles: '',
});
const linkOf = (postId: number) => `http://api.test/api/v1/detail/${postId}`;
const record = (postId: number, position: number, title = `Title ${postId}`) => ({
  postId,
  position,
  json: JSON.stringify(detailMap(postId, title, ['a'])),
});

/** The details table as SQLite holds it. */
const rows = () =>
  sqlite.file(DETAILS_DB).prepare('SELECT post_id, position, record FROM details ORDER BY position').all() as {
    post_id: number;
    position: number;
    record: string;
  }[];
/**
 * The query returns no title column, so the title is parsed out of each row's JSON.
 */
const titles = () => rows().map((row) => [row.post_id, (JSON.parse(row.record) as { post_title: string }).post_title]);
/**
 * The first bound parameter of a row write is its post id, so [4, 1] means post 4 was written,
 * then post 1.
 */
const detailWrites = () => sqlite.writes.filter((write) => write.database === DETAILS_DB).map((write) => write.params[0]);
/**
 * A zero timeout fires after the promise callbacks already queued, giving writes nobody awaited a
 * chance to land.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let server: Map<string, object>;

beforeEach(async () => {
  sqlite.reset();
  resetDetailCache();
  server = new Map();
  // The map is consulted at request time, so a test can add or change a page later; an unlisted
  // address answers 404.
  setHttp(createMemoryHttp(({ url }) => (server.has(url) ? jsonResponse(server.get(url)) : jsonResponse({}, 404))));
  // The first open makes the table; every test starts from it, empty.
  await createPlatformDetailRecords().readAll();
  sqlite.reset();
});

describe('the detail records on SQLite', () => {
  it('reads the rows in position order, and a put replaces the rows of its post ids', async () => {
    const records = createPlatformDetailRecords();
    // Post 2 goes in ahead of post 1, so reading back 1, 2 shows that position decides the order.
    await records.put([record(2, 1), record(1, 0), record(3, 2)]);
    await records.put([record(1, 0, 'One again')]);
    await records.remove([3]);
    expect((await records.readAll()).map(({ postId, position }) => [postId, position])).toEqual([
      [1, 0],
      [2, 1],
    ]);
    expect(titles()).toEqual([
      [1, 'One again'],
      [2, 'Title 2'],
    ]);
  });

  it('writes all the records of a put or none of them', async () => {
    const records = createPlatformDetailRecords();
    await records.put([record(1, 0)]);
    // The second row of the put does not fit.
    sqlite.failWhen = (_sql, params) => params[0] === 3;
    await expect(records.put([record(2, 1), record(3, 2)])).rejects.toThrow('database or disk is full');
    // Post 2 came before the failing row, so its absence proves the whole put was undone.
    expect(titles()).toEqual([[1, 'Title 1']]);
  });
});

describe('the detail store on Android', () => {
  // The order 3, 1, 2 matches no sort by id, so positions must come from the list.
  const storedText = JSON.stringify([detailMap(3, 'Three', ['c']), detailMap(1, 'One', ['a']), detailMap(2, 'Two', ['b'])]);

  it('moves the older stored text into the table once, in its order, then removes the text', async () => {
    await getPreferences().setString(cachedDetailKey, storedText);
    expect(Object.keys(storedItems())).toEqual([cachedDetailKey]);

    await readDetailCache();
    expect(titles()).toEqual([
      [3, 'Three'],
      [1, 'One'],
      [2, 'Two'],
    ]);
    expect(storedItems()).toEqual({});
    expect(findCachedDetail(1)?.postTitle).toBe('One');

    // The next start reads the table alone and writes nothing.
    resetDetailCache();
    sqlite.writes = [];
    await readDetailCache();
    expect(findCachedDetail(2)?.postTitle).toBe('Two');
    expect(detailWrites()).toEqual([]);
  });

  it('saves one title as its own row: a new title goes last, a refreshed one keeps its place', async () => {
    await getPreferences().setString(cachedDetailKey, storedText);
    await readDetailCache();
    // Forgets the three writes of the move, leaving only those of the two saves below.
    sqlite.writes = [];

    server.set(linkOf(4), detailMap(4, 'Four', ['d']));
    await lookupDetail({ postId: 4, link: linkOf(4), type: 'movie', status: '' });
    server.set(linkOf(1), detailMap(1, 'One', ['a2']));
    await refreshDetailFiles(1, linkOf(1));
    await settle();

    expect(detailWrites()).toEqual([4, 1]);
    // Positions 0 to 2 are taken, so post 4 gets 3, while post 1 stays at 1.
    expect(rows().map((row) => [row.post_id, row.position])).toEqual([
      [3, 0],
      [1, 1],
      [2, 2],
      [4, 3],
    ]);
    expect((JSON.parse(rows()[1].record) as { file_link: { link_id: string }[] }).file_link.map((file) => file.link_id)).toEqual(['a2']);
  });
});
