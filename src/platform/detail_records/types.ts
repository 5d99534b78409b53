/**
 * One stored title: its map as the detail model writes it, as JSON text, and its place
 * in the order. Text, not the object: the browser hands a stored string back far faster
 * than it rebuilds a stored object, and one parse of it is the only decode.
 */
export interface DetailRecord {
  postId: number;
  position: number;
  json: string;
}

/**
 * The detail cache on the device, one record per title keyed by post id, so a save
 * writes that title alone.
 */
export interface DetailRecords {
  /** Every record, in position order. */
  readAll(): Promise<DetailRecord[]>;
  /** Writes the records given (replacing those of the same post ids) in one transaction. */
  put(records: readonly DetailRecord[]): Promise<void>;
  remove(postIds: readonly number[]): Promise<void>;
}
