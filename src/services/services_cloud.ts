import type { DataListModel } from '../models/home_data_model';
import { MovieModel } from '../models/movie_model';
import { JsonDecodeError } from '../models/read_json';
import { cloudCollections, CloudDocumentError, getCloud, type DocumentData } from '../platform/cloud';
import { getDecode } from '../platform/decode';
import { keepHomeRows, readKeptHomeRows } from './kept_home_rows';

const homeRowsDocument = 'vorn_data';
const topMovieDocument = 'vorn_top_movie';

const documents = () => getCloud().documents;

/**
 * The home rows, stored as one JSON text in the field "data". When the document cannot
 * be read at all (no network), the rows last read stand in; a damaged one is an error.
 */
export async function getHomeData(): Promise<DataListModel[]> {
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
