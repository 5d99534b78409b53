/*
 * One title's save with many titles cached: the store's own save (one record a title,
 * the web records over an in-process IndexedDB) beside the former save of the whole
 * cache as one JSON text, at 100, 1,000 and 5,000 titles.
 *
 *   npx tsx bench/save.ts [filesPerTitle]
 */
import 'fake-indexeddb/auto';
import { createStore, set } from 'idb-keyval';
import { DetailModel } from '../src/models/detail_model';
import { setDetailRecords, type DetailRecord } from '../src/platform/detail_records';
import { createPlatformDetailRecords } from '../src/platform/detail_records/impl.web';
import { readDetailCache, resetDetailCache, setDetailCache } from '../src/services/detail_store';
import { generatedDetailCache } from './generated_detail_cache';

export type SaveFigures = { titles: number; recordMs: number; wholeTextMs: number };

/**
 * Sorts a copy, so the caller's list keeps its order. An odd count gives the true middle (21
 * values: index 10); an even count gives the upper of the two middle ones.
 */
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function timed(run: () => Promise<void>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

/**
 * Fills a store with the cached titles, then times two ways of saving. With 100 titles and 21
 * saves, the maps from index 100 on are kept out of the store and become the titles saved under
 * the clock.
 */
async function measure(titles: number, filesPerTitle: number, saves: number): Promise<SaveFigures> {
  const maps = JSON.parse(generatedDetailCache(titles + saves, filesPerTitle)) as Array<Record<string, unknown>>;
  const models = maps.map((map) => DetailModel.fromMap(map));
  const cached = models.slice(0, titles);
  const fresh = models.slice(titles);

  // The size and the time in the name give each measured size a database of its own, so records
  // left by a smaller size are not counted in a larger one.
  const records = createPlatformDetailRecords(createStore(`bench-details-${titles}-${Date.now()}`, 'details'));
  const stored: DetailRecord[] = cached.map((detail, position) => ({ postId: detail.postId, position, json: JSON.stringify(detail.toMap()) }));
  // Filled in slices of 500, each awaited before the next: 1,000 titles take two puts.
  for (let i = 0; i < stored.length; i += 500) await records.put(stored.slice(i, i + 500));
  // The detail store is pointed at the filled records and read once before any timing, so that the
  // cost of this first read stays out of the first save's figure.
  resetDetailCache();
  setDetailRecords(records);
  await readDetailCache();

  const recordTimes: number[] = [];
  for (const detail of fresh) recordTimes.push(await timed(() => setDetailCache([detail])));

  // The former save: every title's map, one JSON text, one value.
  const preferences = createStore(`bench-preferences-${titles}-${Date.now()}`, 'preferences');
  const wholeTimes: number[] = [];
  for (let round = 0; round < Math.min(saves, 5); round += 1) {
    // Building the maps and the text happens inside the timed call, since that work is part of
    // such a save. Each round writes the same key again.
    wholeTimes.push(await timed(() => set('cachedDetailKey', JSON.stringify(cached.map((detail) => detail.toMap())), preferences)));
  }
  return { titles, recordMs: median(recordTimes), wholeTextMs: median(wholeTimes) };
}

export async function runSaveBench(sizes: number[], filesPerTitle: number, saves: number): Promise<SaveFigures[]> {
  const figures: SaveFigures[] = [];
  console.log(`one title's save, ${filesPerTitle} file links a title, median of ${saves} saves (whole text: of ${Math.min(saves, 5)})`);
  for (const titles of sizes) {
    const f = await measure(titles, filesPerTitle, saves);
    figures.push(f);
    console.log(
      `${String(titles).padStart(6)} titles cached: one record ${f.recordMs.toFixed(2)} ms, ` +
        `whole cache as text ${f.wholeTextMs.toFixed(1)} ms (${(f.wholeTextMs / f.recordMs).toFixed(0)}x the record)`,
    );
  }
  // The ratio compares the ends of the list as given, 5,000 titles against 100 in the full run, so
  // sizes must hold at least one entry and run from small to large.
  const first = figures[0];
  const last = figures[figures.length - 1];
  console.log(
    `ratio ${last.titles} / ${first.titles} titles: one record ${(last.recordMs / first.recordMs).toFixed(2)}x (goal within 2x), ` +
      `whole text ${(last.wholeTextMs / first.wholeTextMs).toFixed(1)}x`,
  );
  return figures;
}

if (require.main === module) {
  runSaveBench([100, 1000, 5000], Number(process.argv[2] ?? 100), 21).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
