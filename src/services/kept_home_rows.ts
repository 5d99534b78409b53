import { getPreferences, type Preferences } from '../platform/preferences';

/** The last home rows read, as their JSON text, so that home opens with no network. */
const keptRowsKey = 'home_rows_kept';

export async function keepHomeRows(text: string, prefs: Preferences = getPreferences()): Promise<void> {
  try {
    await prefs.setString(keptRowsKey, text);
  } catch {
    // A full store only costs the offline start its rows.
  }
}

export async function readKeptHomeRows(prefs: Preferences = getPreferences()): Promise<string | undefined> {
  try {
    return await prefs.getString(keptRowsKey);
  } catch {
    return undefined;
  }
}
