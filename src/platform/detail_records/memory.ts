/*
 * Keeps detail records in a map keyed by post id and sorts them by position on each read. Copies
 * go both ways, so a caller changing its object leaves the stored one alone.
 */
import type { DetailRecord, DetailRecords } from './types';

/** In-process records for tests; records are copied in and out as a real store would. */
export function createMemoryDetailRecords(): DetailRecords & { writes: number[][]; snapshot(): DetailRecord[] } {
  const records = new Map<number, DetailRecord>();
  const copy = (record: DetailRecord): DetailRecord => ({ ...record });
  const ordered = () => [...records.values()].sort((a, b) => a.position - b.position).map(copy);
  const writes: number[][] = [];
  return {
    readAll: async () => ordered(),
    put: async (list) => {
      // One entry per `put` call, an empty list included; removals are not logged.
      writes.push(list.map((record) => record.postId));
      for (const record of list) records.set(record.postId, copy(record));
    },
    remove: async (postIds) => {
      for (const postId of postIds) records.delete(postId);
    },
    writes,
    snapshot: ordered,
  };
}
