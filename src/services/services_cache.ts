import type { DetailModel } from '../models/detail_model';
import { getPreferences } from '../platform/preferences';

/** Preferences key of the stored detail cache: the JSON array of its records. */
export const cachedDetailKey = 'cachedDetailKey';

export async function getDetailCache(): Promise<string> {
  return (await getPreferences().getString(cachedDetailKey)) ?? '[]';
}

export function setDetailCache(list: readonly DetailModel[]): Promise<void> {
  return getPreferences().setString(cachedDetailKey, JSON.stringify(list.map((detail) => detail.toMap())));
}
