import type { JsonObject } from '../../models/read_json';

/** One stored title: its map as the detail model writes it, and its place in the order. */
export interface DetailRecord {
  postId: number;
  position: number;
  map: JsonObject;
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
