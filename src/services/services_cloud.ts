import type { DataListModel } from '../models/home_data_model';
import { MovieModel } from '../models/movie_model';
import { JsonDecodeError } from '../models/read_json';
import { cloudCollections, CloudDocumentError, getCloud, type DocumentData } from '../platform/cloud';
import { getDecode } from '../platform/decode';
import { keepHomeRows, readKeptHomeRows } from './kept_home_rows';

const homeRowsDocument = 'vorn_data';
const topMovieDocument = 'vorn_top_movie';

const documents = () => getCloud().documents;

let prefetchedHome: Promise<DataListModel[]> | undefined;
/** The prefetched rows once they have arrived, until taken. */
let arrivedHome: DataListModel[] | undefined;

/**
 * Asks for the home rows now, for the next `getHomeData` to take: a returning user's
 * start reads them beside the user document, not after it.
 */
export function prefetchHomeData(): void {
  if (prefetchedHome) return;
  const prefetched = readHomeData();
  prefetchedHome = prefetched;
  prefetched.then(
    (rows) => {
      if (prefetchedHome === prefetched) arrivedHome = rows;
    },
    // Whoever takes it hears of a failure; until then it is not unhandled.
    () => undefined,
  );
}

/** The home rows: the prefetched answer once, else a fresh read. */
export function getHomeData(): Promise<DataListModel[]> {
  const prefetched = prefetchedHome;
  prefetchedHome = undefined;
  arrivedHome = undefined;
  return prefetched ?? readHomeData();
}

/** Resolves once the prefetched rows have come or failed, or after `ms`; at once when none were asked for. */
export function prefetchedHomeSettled(ms: number): Promise<void> {
  const prefetched = prefetchedHome;
  if (prefetched === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const settled = () => {
      clearTimeout(timer);
      resolve();
    };
    prefetched.then(settled, settled);
  });
}

/**
 * The prefetched rows when they have already arrived, taken as `getHomeData` would
 * take them, so the home screen's first frame can draw them.
 */
export function takeArrivedHomeData(): DataListModel[] | undefined {
  const rows = arrivedHome;
  if (rows !== undefined) {
    prefetchedHome = undefined;
    arrivedHome = undefined;
  }
  return rows;
}

/**
 * The home rows, stored as one JSON text in the field "data". When the document cannot
 * be read at all (no network), the rows last read stand in; a damaged one is an error.
 */
async function readHomeData(): Promise<DataListModel[]> {
  let data: DocumentData | undefined;
  try {
    data = await documents().get(cloudCollections.home, homeRowsDocument);
  } catch (error) {
    const kept = await readKeptHomeRows();
    if (kept === undefined) throw error;
    return getDecode().run('dataListModelFromMap', kept);
  }
  const text = data?.data;
  if (text === undefined) {
    throw new CloudDocumentError('not-found', `Field "data" does not exist in ${cloudCollections.home}/${homeRowsDocument}`);
  }
  if (typeof text !== 'string') throw new JsonDecodeError('The home rows field "data" must be a string');
  const rows = await getDecode().run('dataListModelFromMap', text);
  void keepHomeRows(text);
  return rows;
}

export async function getTopMovie(): Promise<MovieModel> {
  return MovieModel.fromDoc(await documents().get(cloudCollections.home, topMovieDocument));
}

export function setUserActiveLite(uid: string, active: boolean): Promise<void> {
  return documents().merge(cloudCollections.users, uid, { isActive: active });
}

/** The user document's data, undefined when there is none. */
export function getUserDocument(uid: string): Promise<DocumentData | undefined> {
  return documents().get(cloudCollections.users, uid);
}

/** Replaces the whole user document. */
export function setUserDocument(uid: string, data: DocumentData): Promise<void> {
  return documents().set(cloudCollections.users, uid, data);
}

/** Writes the new back-end token and keeps the other fields. */
export function mergeUserToken(uid: string, token: string): Promise<void> {
  return documents().merge(cloudCollections.users, uid, { token });
}
