import type { Database } from 'better-sqlite3';
import { writeSeedDocument } from '../cloud/documents';
import { movieJson } from '../catalogue/json';
import { placeholderOrigin } from '../origin';
import { randomFor } from './random';
import { firstPostId, showcaseCount, showcaseIds, titleAt, type Category, type TitleRecord } from './titles';

const ids = showcaseIds;

/** Generated titles of one type list, after the hand-made ones. */
function generatedOf(seed: number, size: number, category: Category, count: number, skip = 0): number[] {
  const out: number[] = [];
  let seen = 0;
  for (let index = showcaseCount; index < size && out.length < count; index += 1) {
    if (titleAt(seed, index).category !== category) continue;
    if (seen >= skip) out.push(firstPostId + index);
    seen += 1;
  }
  return out;
}

/**
 * The home rows. Besides the featured row they hold the cases the home screen must
 * handle: a row whose label differs from the featured one only in letter case (it is
 * featured too), one that differs by a trailing blank (it is not), and a row made only
 * of adult titles.
 */
export function homeRowIds(seed: number, size: number): Array<{ label: string; ids: number[] }> {
  const r = randomFor(seed, 'home');
  const trending = r.sample(
    Array.from({ length: Math.max(0, size - showcaseCount) }, (_, i) => firstPostId + showcaseCount + i),
    12,
  );
  return [
    {
      label: 'Popular This Week',
      ids: [ids.film, ids.ongoingWithGap, ids.finishedSeries, ids.ongoingAnime, ids.adultFilm, ids.season20UpperKeys, ids.animeFilm,
        ...generatedOf(seed, size, 'movies', 3)],
    },
    { label: 'Latest Movies', ids: [ids.film, ids.only360p, ids.unknownServer, ids.noSubtitles, ...generatedOf(seed, size, 'movies', 10)] },
    { label: 'POPULAR THIS WEEK', ids: generatedOf(seed, size, 'tv', 4, 10) },
    {
      label: 'TV Series',
      ids: [ids.ongoingWithGap, ids.finishedSeries, ids.ongoingNoSchedule, ids.adultSeries, ...generatedOf(seed, size, 'tv', 8)],
    },
    { label: 'Popular This Week ', ids: generatedOf(seed, size, 'movies', 6, 10) },
    { label: 'Anime', ids: [ids.ongoingAnime, ids.animeFilm, ids.finishedAnime, ...generatedOf(seed, size, 'anime', 8)] },
    { label: 'After Dark', ids: [ids.adultFilm, ids.adultSeries] },
    { label: 'Trending Now', ids: trending },
  ].map((row) => ({ ...row, ids: row.ids.filter((id) => id < firstPostId + size) }));
}

export type HomeOptions = { seed: number; size: number; now: Date; topMoviePreview: boolean };

/** The home documents, with the placeholder origin in every address. */
export function homeDocuments(options: HomeOptions): { rows: unknown[]; topMovie: Record<string, unknown> } {
  const record = (postId: number): TitleRecord => titleAt(options.seed, postId - firstPostId);
  const rows = homeRowIds(options.seed, options.size).map((row) => ({
    label: row.label,
    data: row.ids.map((id) => movieJson(record(id), placeholderOrigin, options.now)),
  }));
  const topMovie = movieJson(record(ids.film), placeholderOrigin, options.now);
  if (!options.topMoviePreview) topMovie.preview_link = '';
  return { rows, topMovie };
}

/** Writes "home_data"/"vorn_data" and "home_data"/"vorn_top_movie". */
export function writeHomeDocuments(db: Database, options: HomeOptions): void {
  const { rows, topMovie } = homeDocuments(options);
  writeSeedDocument(db, 'home_data', 'vorn_data', { data: JSON.stringify(rows) });
  writeSeedDocument(db, 'home_data', 'vorn_top_movie', topMovie);
}
