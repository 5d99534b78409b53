/** A value the store keeps with its own type. */
export type PreferenceValue = boolean | number | string;

/** Key-value store of the device; values survive restarts. */
export interface Preferences {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * For small values that must outlive an abrupt end right after the call: a reload or
   * a closing tab on the web (an IndexedDB write started as the page goes away may never
   * commit), a killed process on a phone. The value is kept before this returns, so it
   * may be called from a `pagehide` or background handler without waiting; the promise
   * settles once the main store holds it too. Read it back with the getter of its type
   * (a number is kept as `setInt` keeps it). Meant for toggles, marks and positions of a
   * few kilobytes: on the web they pass through localStorage and its 5 MB.
   */
  setDurably(key: string, value: PreferenceValue): Promise<void>;
}
