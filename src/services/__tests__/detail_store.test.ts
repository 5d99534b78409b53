/*
 * Exercises the detail cache from opening a title to what is left on disk, with HTTP, decoding,
 * preferences and records replaced by in-memory versions. A case sets the back end's answers with
 * `serve`, opens or refreshes titles, and compares three views: the list in memory, the requests
 * made and the records written. Saves and some refreshes run on after the call that started them,
 * so cases wait with `settle` before they look at storage. The groups cover filling the cache,
 * reading it back, moving the older single text into one record per title, merging duplicates and
 * telling subscribers.
 */
import { setDecode, type Decode } from '../../platform/decode';
import { createDirectDecode } from '../../platform/decode/direct';
import { setHttp, type HttpRequest } from '../../platform/http';
import { createMemoryHttp, jsonResponse } from '../../platform/http/memory';
import { setPreferences } from '../../platform/preferences';
import { createMemoryPreferences } from '../../platform/preferences/memory';
import { setDetailRecords } from '../../platform/detail_records';
import { createMemoryDetailRecords } from '../../platform/detail_records/memory';
import {
  cachedDetailKey,
  detailList,
  findCachedDetail,
  lookupDetail,
  readDetailCache,
  mergeDetailLists,
  refreshDetailFiles,
  reloadEpisode,
  resetDetailCache,
  setDetailFallback,
  subscribe,
  type DetailTitle,
} from '../detail_store';
import { DetailModel } from '../../models/detail_model';
import { performance as nodePerformance } from 'node:perf_hooks';

/**
 * One back-end answer. Each link id becomes an episode file keyed by its place, so ['a', 'b']
 * gives s01e01 and s01e02; the link ids are what the cases compare to see whether a refresh
 * arrived.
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
/**
 * The defaults describe a running series, the kind that is refreshed when opened again. Cases that
 * want no second request pass 'movie' or 'Complete'.
 */
const title = (postId: number, type = 'tv', status = 'Ongoing'): DetailTitle => ({
  postId,
  link: linkOf(postId),
  type,
  status,
});

/** The back end as the cache sees it: each answer may be changed between calls. */
let server: Map<string, { status: number; body: object }>;
/**
 * The request log of the current case's HTTP fake; its length shows whether the cache or the back
 * end answered.
 */
let requests: HttpRequest[];
let preferences: ReturnType<typeof createMemoryPreferences>;
let records: ReturnType<typeof createMemoryDetailRecords>;

/**
 * Replaces the earlier answer for the same title, so a later call plays the part of a back end
 * whose data changed. An error status still carries a full body, so a pass cannot come from an
 * empty answer.
 */
function serve(postId: number, title: string, linkIds: string[], status = 200): void {
  server.set(linkOf(postId), { status, body: detailMap(postId, title, linkIds) });
}

/**
 * Rebuilt from the stored JSON and not taken from memory, so it shows what a later start would
 * find.
 */
const stored = (): DetailModel[] => records.snapshot().map((record) => DetailModel.fromMap(JSON.parse(record.json) as Record<string, unknown>));
const ids = (list: readonly DetailModel[]) => list.map((detail) => detail.postId);
const linkIds = (detail: DetailModel | undefined) => detail?.fileLink.map((file) => file.linkId);
/**
 * A timer callback runs only after the pending promise callbacks, which gives saves and refreshes
 * that nobody awaits the time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Swaps in new preferences and an empty record store together. Called again inside a case, it
 * replaces the pair made in `beforeEach`, so it has to come before the cache is read.
 */
function useStore(initial: Record<string, unknown> = {}): void {
  preferences = createMemoryPreferences(initial);
  setPreferences(preferences);
  records = createMemoryDetailRecords();
  setDetailRecords(records);
}

beforeEach(() => {
  // The cached list outlives a case, so without this the titles of one case would already be
  // present in the next.
  resetDetailCache();
  server = new Map();
  // The map is looked up at request time, so a `serve` made after this setup still counts. An
  // address without an answer gets a 404.
  const http = createMemoryHttp(({ url }) => {
    const answer = server.get(url);
    return answer ? jsonResponse(answer.body, answer.status) : jsonResponse({}, 404);
  });
  requests = http.requests;
  setHttp(http);
  setDecode(createDirectDecode());
  useStore();
});

describe('lookup and fill', () => {
  it('fetches a title that is not cached, appends it and saves it', async () => {
    serve(1, 'One', ['a']);
    serve(2, 'Two', ['b']);
    const first = await lookupDetail(title(1, 'movie'));
    await lookupDetail(title(2, 'movie'));
    await settle();

    expect(first.postTitle).toBe('One');
    expect(detailList()[0]).toBe(first);
    expect(ids(detailList())).toEqual([1, 2]);
    // Compared as plain maps, since the stored titles are rebuilt and so are other objects than
    // those in the list.
    expect(stored().map((detail) => detail.toMap())).toEqual(detailList().map((detail) => detail.toMap()));
  });

  // Films and finished series are taken as complete, whatever the letter case. Anything else, an
  // empty type included, is fetched again in the background on its second opening.
  it.each([
    { name: 'a film', type: 'movie', status: 'Ongoing', refreshes: false },
    { name: 'a film in capitals', type: 'MOVIE', status: '', refreshes: false },
    { name: 'a finished series', type: 'tv', status: 'Complete', refreshes: false },
    { name: 'a finished series in capitals', type: 'anime', status: 'COMPLETE', refreshes: false },
    { name: 'a running series', type: 'tv', status: 'ongoing', refreshes: true },
    { name: 'a title from a related grid (empty type)', type: '', status: '', refreshes: true },
  ])('opening $name twice: one fetch, then refresh=$refreshes', async ({ type, status, refreshes }) => {
    serve(5, 'Five', ['old']);
    const first = await lookupDetail(title(5, type, status));
    serve(5, 'Five renamed', ['new-1', 'new-2']);
    const second = await lookupDetail(title(5, type, status));
    await settle();

    // The second opening returns the same object, and the refresh changes the file list inside it.
    // That is why `first` shows the new links, while its title stays 'Five' although the back end
    // now says 'Five renamed'.
    expect(second).toBe(first);
    expect(requests).toHaveLength(refreshes ? 2 : 1);
    expect(linkIds(first)).toEqual(refreshes ? ['new-1', 'new-2'] : ['old']);
    expect(first.postTitle).toBe('Five');
    expect(stored().map((detail) => [detail.postTitle, linkIds(detail)])).toEqual([
      ['Five', refreshes ? ['new-1', 'new-2'] : ['old']],
    ]);
  });

  it('adds nothing when the fetch fails, and a failed refresh leaves the entry as it was', async () => {
    serve(7, 'Seven', ['a'], 500);
    await expect(lookupDetail(title(7))).rejects.toThrow('Error while getting detail model: 500');
    expect(detailList()).toEqual([]);
    expect(records.writes).toEqual([]);

    serve(7, 'Seven', ['a']);
    const entry = await lookupDetail(title(7));
    serve(7, 'Seven', ['b'], 500);
    // The refresh behind this opening fails with a 500, yet the lookup itself resolves with the
    // cached entry. The direct call on the next line does pass the failure on.
    await lookupDetail(title(7));
    await expect(refreshDetailFiles(7, linkOf(7))).rejects.toThrow('500');
    await settle();
    expect(linkIds(entry)).toEqual(['a']);
    expect(linkIds(stored()[0])).toEqual(['a']);
  });

  it('a failed fetch answers the fallback\'s record without storing it, and fails as before when it has none', async () => {
    const kept = DetailModel.fromMap(detailMap(8, 'Eight kept', ['k']));
    // Knows title 8 alone. Title 6 gets undefined, so its lookup has to reject with the original
    // 404.
    setDetailFallback(async (postId) => (postId === 8 ? kept : undefined));
    await expect(lookupDetail(title(8, 'movie'))).resolves.toBe(kept);
    await expect(lookupDetail(title(6, 'movie'))).rejects.toThrow('404');
    await settle();
    expect(detailList()).toEqual([]);
    expect(preferences.snapshot()).toEqual({});
    // Online, the back end's record wins.
    serve(8, 'Eight', ['a']);
    // The kept record was not cached, so this opening asks the back end again and now gets its
    // answer.
    expect((await lookupDetail(title(8, 'movie'))).postTitle).toBe('Eight');
  });

  it('keeps one entry for a record whose post id differs from the catalogue item\'s', async () => {
    // The answer at title 9's address carries post id 90. The second lookup by 9 must still find
    // the entry, which is listed once, under 90.
    server.set(linkOf(9), { status: 200, body: detailMap(90, 'Ninety', ['a']) });
    const first = await lookupDetail(title(9, 'movie'));
    const second = await lookupDetail(title(9, 'movie'));
    expect(second).toBe(first);
    expect(ids(detailList())).toEqual([90]);
  });

  it('shares a refresh under way, and takes a record fetched moments ago as fresh when asked to', async () => {
    serve(8, 'Eight', ['a']);
    const entry = await lookupDetail(title(8, 'tv', 'Complete'));
    const before = requests.length;
    // The entry was fetched well within the last 30 seconds, so it is returned without a request.
    await expect(refreshDetailFiles(8, linkOf(8), { maxAgeMs: 30_000 })).resolves.toBe(entry);
    expect(requests).toHaveLength(before);

    serve(8, 'Eight', ['b']);
    // Without an age limit the entry is fetched again, but the second call joins the first: the
    // count goes from 1 to 2, not to 3, and both get the same entry.
    const [first, second] = await Promise.all([refreshDetailFiles(8, linkOf(8)), refreshDetailFiles(8, linkOf(8))]);
    expect(requests).toHaveLength(before + 1);
    expect([first, second]).toEqual([entry, entry]);
    expect(linkIds(entry)).toEqual(['b']);
  });

  // Both calls work on an entry that exists. The back end could answer for title 6 here, so the
  // empty request log shows that it was not asked.
  it('refreshing a title that is not cached changes nothing, asks nothing and does not throw', async () => {
    serve(6, 'Six', ['a']);
    await expect(refreshDetailFiles(6, linkOf(6))).resolves.toBeUndefined();
    await expect(reloadEpisode(6, linkOf(6))).resolves.toBeUndefined();
    await settle();
    expect([detailList(), requests, records.writes]).toEqual([[], [], []]);
  });

  it('logs a failed save and keeps the list in memory', async () => {
    // Only `put` is replaced; the other members still work, so the failure comes from the write
    // alone.
    setDetailRecords({ ...records, put: () => Promise.reject(new Error('disk full')) });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    serve(4, 'Four', ['a']);
    const four = await lookupDetail(title(4, 'movie'));
    await settle();
    expect(warn).toHaveBeenCalledWith('Detail cache not saved', expect.any(Error));
    expect(detailList()).toEqual([four]);
    warn.mockRestore();
  });

  it('keeps one entry when the same title is opened twice at once', async () => {
    serve(8, 'Eight', ['a']);
    // Both lookups start before either answer is in, so neither finds a cached entry; they must
    // still end with one shared object.
    const [one, two] = await Promise.all([lookupDetail(title(8, 'movie')), lookupDetail(title(8, 'movie'))]);
    expect(two).toBe(one);
    expect(ids(detailList())).toEqual([8]);
  });
});

describe('reading the stored cache', () => {
  const storedText = JSON.stringify([detailMap(1, 'One', ['a']), detailMap(2, 'Two stored', ['b'])]);

  it('leaves the list empty when nothing is stored', async () => {
    await readDetailCache();
    expect(detailList()).toEqual([]);
    expect(preferences.snapshot()).toEqual({});
  });

  it('fills the list in stored order', async () => {
    useStore({ [cachedDetailKey]: storedText });
    await readDetailCache();
    expect(ids(detailList())).toEqual([1, 2]);
    await lookupDetail(title(2, 'movie'));
    // Title 2 came out of the stored text, and a film is not refreshed, so nothing is requested.
    expect(requests).toHaveLength(0);
  });

  it('merges titles fetched while it was read: none lost, stored order first, the fresh record kept', async () => {
    useStore({ [cachedDetailKey]: storedText });
    let release: () => void = () => {};
    // Holds the decoding of the stored list until `release` is called, so the lookups below finish
    // in the middle of the read.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const direct = createDirectDecode();
    const slowDecode: Decode = {
      run: async (name, text) => {
        // Other decodes pass straight through; if they waited as well, the lookups could not
        // finish before the gate opens.
        if (name === 'detailModelListFromJson') await gate;
        return direct.run(name, text);
      },
    };
    setDecode(slowDecode);

    // Started but not awaited: it cannot complete until the gate opens further down.
    const reading = readDetailCache();
    serve(3, 'Three', ['c']);
    serve(2, 'Two fresh', ['b2']);
    const three = await lookupDetail(title(3, 'movie'));
    const two = await lookupDetail(title(2, 'movie'));
    await settle();
    // Positions are not known yet: nothing is written before the stored titles are.
    expect(records.writes).toEqual([]);
    // The stored text must survive as well, as it is still the only copy of title 1.
    expect(preferences.snapshot()[cachedDetailKey]).toBe(storedText);

    release();
    await reading;
    await settle();
    // Title 2 keeps its stored place but holds the object fetched meanwhile; title 3 was not
    // stored and goes last.
    expect(ids(detailList())).toEqual([1, 2, 3]);
    expect(detailList()[1]).toBe(two);
    expect(detailList()[2]).toBe(three);
    expect(stored().map((detail) => detail.postTitle)).toEqual(['One', 'Two fresh', 'Three']);
  });

  it.each([
    { name: 'malformed JSON', text: '[{"post_id":1' },
    { name: 'a record without its file list', text: JSON.stringify([{ ...detailMap(1, 'One', []), file_link: null }]) },
    { name: 'an object instead of a list', text: JSON.stringify(detailMap(1, 'One', [])) },
  ])('drops $name without failing, and the next save starts afresh', async ({ text }) => {
    useStore({ [cachedDetailKey]: text });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(readDetailCache()).resolves.toBeUndefined();
    expect(detailList()).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    // The unreadable text is removed, so it is not tried and logged again on the next start.
    expect(preferences.snapshot()).toEqual({});
    warn.mockRestore();

    serve(4, 'Four', ['d']);
    await lookupDetail(title(4, 'movie'));
    await settle();
    expect(ids(stored())).toEqual([4]);
  });
});

describe('records per title', () => {
  // The ids are out of numeric order, so a list sorted by post id would not pass for one in stored
  // order.
  const storedText = JSON.stringify([detailMap(3, 'Three', ['c']), detailMap(1, 'One', ['a']), detailMap(2, 'Two', ['b'])]);

  it('moves the stored text into records once, in its order, and only then removes it', async () => {
    useStore({ [cachedDetailKey]: storedText });
    await readDetailCache();
    expect(ids(stored())).toEqual([3, 1, 2]);
    expect(ids(detailList())).toEqual([3, 1, 2]);
    expect(preferences.snapshot()).toEqual({});

    // Emptying the memory plays a second app start. The titles now come from the records, and the
    // write log still holds the single batch of the move.
    resetDetailCache();
    await readDetailCache();
    expect(ids(detailList())).toEqual([3, 1, 2]);
    expect(records.writes).toEqual([[3, 1, 2]]);
  });

  it('keeps the stored text when the records cannot take it, and moves it on a later start', async () => {
    useStore({ [cachedDetailKey]: storedText });
    const working = records;
    // With the write refused, the old text is the only copy left, so it must not be removed.
    setDetailRecords({ ...working, put: () => Promise.reject(new Error('quota')) });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await readDetailCache();
    expect(preferences.snapshot()[cachedDetailKey]).toBe(storedText);
    warn.mockRestore();

    resetDetailCache();
    // The same record store, now accepting writes: the next start finds the text still there and
    // completes the move.
    setDetailRecords(working);
    await readDetailCache();
    expect(ids(detailList())).toEqual([3, 1, 2]);
    expect(preferences.snapshot()).toEqual({});
  });

  it('a move cut short after the records were written keeps them first, once each', async () => {
    useStore({ [cachedDetailKey]: storedText });
    // A record for title 1 next to the full old text is the state after an interrupted move. The
    // held record wins over the 'One' in the text, and titles 3 and 2 follow in the text's order.
    await records.put([{ postId: 1, position: 0, json: JSON.stringify(detailMap(1, 'One held', ['a'])) }]);
    await readDetailCache();
    expect(detailList().map((detail) => detail.postTitle)).toEqual(['One held', 'Three', 'Two']);
  });

  it('a save writes only the title that changed, and a new title goes last', async () => {
    useStore({ [cachedDetailKey]: storedText });
    await readDetailCache();
    serve(4, 'Four', ['d']);
    await lookupDetail(title(4, 'movie'));
    serve(1, 'One', ['a2']);
    await refreshDetailFiles(1, linkOf(1));
    await settle();
    // The first write is the move of all three titles and is skipped. After it come one write for
    // the new title 4 and one for the refreshed title 1, each with that id alone.
    expect(records.writes.slice(1)).toEqual([[4], [1]]);
    expect(ids(stored())).toEqual([3, 1, 2, 4]);
    // Title 1 keeps its second place: a refresh replaces the record's content, not its position.
    expect(linkIds(stored()[1])).toEqual(['a2']);
  });

  // Record 2 is valid JSON without a file list, and record 4 is cut off in the middle. Both must
  // go from the list and from storage, without taking the good ones beside them along.
  it('drops a record that no longer decodes and keeps the others', async () => {
    await records.put([
      { postId: 1, position: 0, json: JSON.stringify(detailMap(1, 'One', ['a'])) },
      { postId: 2, position: 1, json: JSON.stringify({ post_id: 2 }) },
      { postId: 3, position: 2, json: JSON.stringify(detailMap(3, 'Three', ['c'])) },
      { postId: 4, position: 3, json: '{"post_id":4,' },
    ]);
    await readDetailCache();
    await settle();
    expect(ids(detailList())).toEqual([1, 3]);
    expect(ids(stored())).toEqual([1, 3]);
  });

  it('builds a stored title only when it is asked for', async () => {
    await records.put([1, 2, 3].map((postId, position) => ({ postId, position, json: JSON.stringify(detailMap(postId, `T${postId}`, ['a'])) })));
    // Counts how many titles are built from their JSON: none by the read, then one in all for the
    // three lookups of title 2, as the built object is kept and handed out again.
    const build = jest.spyOn(DetailModel, 'fromMap');
    try {
      await readDetailCache();
      expect(build).not.toHaveBeenCalled();
      expect(findCachedDetail(2)?.postTitle).toBe('T2');
      expect(findCachedDetail(2)).toBe(findCachedDetail(2));
      expect(build).toHaveBeenCalledTimes(1);
    } finally {
      build.mockRestore();
    }
  });

  it('times the titles one task builds as one timeline entry, for the start benchmark', async () => {
    await records.put([1, 2, 3].map((postId, position) => ({ postId, position, json: JSON.stringify(detailMap(postId, `T${postId}`, ['a'])) })));
    await readDetailCache();
    // The test runtime's own clock has no user timing; a browser's has.
    const timeline = jest.replaceProperty(globalThis, 'performance', nodePerformance as unknown as Performance);
    try {
      // Asks for all three titles at once, so the later lookups find them built. One entry with a
      // count of 3 is expected, not one per title or per call.
      detailList();
      findCachedDetail(2);
      await Promise.resolve();
      findCachedDetail(1);
      const built = nodePerformance.getEntriesByName('detail-titles-built') as unknown as PerformanceMeasure[];
      expect(built.map((entry) => entry.detail)).toEqual([{ titles: 3 }]);
    } finally {
      timeline.restore();
      // The timeline belongs to the whole process, so entries left here would still be found by a
      // later reading of it.
      nodePerformance.clearMeasures();
    }
  });

  // Record 5 is cut off, and record 6 holds a title whose own post id is 60. Neither may be shown
  // for the title being opened, so both are fetched, and the new records take over the places of
  // the old ones.
  it('a stored title that no longer decodes, or names another title, is fetched on opening and its record replaced', async () => {
    await records.put([
      { postId: 5, position: 0, json: '{"post_id":5,' },
      { postId: 6, position: 1, json: JSON.stringify(detailMap(60, 'Sixty', ['x'])) },
    ]);
    serve(5, 'Five', ['f']);
    serve(6, 'Six', ['s']);
    await readDetailCache();
    expect((await lookupDetail(title(5))).postTitle).toBe('Five');
    expect((await lookupDetail(title(6))).postTitle).toBe('Six');
    await settle();
    expect(ids(detailList())).toEqual([5, 6]);
    expect(stored().map((detail) => detail.postTitle)).toEqual(['Five', 'Six']);
  });
});

describe('one entry per post id', () => {
  const record = (postId: number, title: string) => DetailModel.fromMap(detailMap(postId, title, []));
  const one = record(1, 'One');
  const oneAgain = record(1, 'One again');
  const oneFresh = record(1, 'One fresh');
  const two = record(2, 'Two');

  // Two rules decide these rows: a fresh record beats a stored one but takes its place in the
  // order, and among equals from the same side the first wins. So stored [One, Two] with fresh
  // [One fresh] gives One fresh, Two.
  it.each([
    { name: 'stored and fresh apart', stored: [one], fresh: [two], titles: ['One', 'Two'] },
    { name: 'a fresh record replaces its stored one in place', stored: [one, two], fresh: [oneFresh], titles: ['One fresh', 'Two'] },
    { name: 'a post id stored twice is kept once, the first', stored: [one, two, oneAgain], fresh: [], titles: ['One', 'Two'] },
    {
      name: 'a post id stored twice and fetched meanwhile gives the fresh record once',
      stored: [one, oneAgain],
      fresh: [oneFresh],
      titles: ['One fresh'],
    },
    { name: 'a post id fetched twice is kept once', stored: [], fresh: [oneFresh, one], titles: ['One fresh'] },
  ])('$name', ({ stored, fresh, titles }) => {
    expect(mergeDetailLists(stored, fresh).map((detail) => detail.postTitle)).toEqual(titles);
  });

  it('reading a stored text that holds a post id twice keeps it once and writes it once', async () => {
    useStore({ [cachedDetailKey]: JSON.stringify([detailMap(1, 'One', ['a']), detailMap(1, 'One again', ['b'])]) });
    await readDetailCache();
    await settle();
    // The text holds post id 1 twice; the first one, 'One', is kept both in memory and in the
    // records.
    expect(ids(detailList())).toEqual([1]);
    expect(stored().map((detail) => detail.postTitle)).toEqual(['One']);
  });
});

describe('subscribing to a title', () => {
  it('a refresh tells the subscribers of that title only, and unsubscribing stops it', async () => {
    serve(1, 'One', ['a']);
    serve(2, 'Two', ['b']);
    await lookupDetail(title(1, 'movie'));
    await lookupDetail(title(2, 'movie'));
    const heard: string[] = [];
    const offOne = subscribe(1, () => heard.push('one'));
    subscribe(2, () => heard.push('two'));

    serve(1, 'One', ['a2']);
    await refreshDetailFiles(1, linkOf(1));
    expect(heard).toEqual(['one']);

    offOne();
    // This refresh still runs, but the listener of title 1 is gone, so the log stays at one entry.
    await refreshDetailFiles(1, linkOf(1));
    expect(heard).toEqual(['one']);
  });

  it('a title that arrives, from the back end or from the stored cache, tells its subscribers', async () => {
    const heard: number[] = [];
    subscribe(3, () => heard.push(3));
    subscribe(1, () => heard.push(1));
    serve(3, 'Three', ['c']);
    await lookupDetail(title(3, 'movie'));
    // Only the storage is replaced; title 3 stays in memory. The read therefore adds title 1
    // alone, and the subscriber of title 3 is not told a second time.
    useStore({ [cachedDetailKey]: JSON.stringify([detailMap(1, 'One', ['a'])]) });
    await readDetailCache();
    expect(heard).toEqual([3, 1]);
  });
});
