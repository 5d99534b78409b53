import type { DetailRecord } from './types';

/**
 * Records as one transferable block: every text's UTF-8 bytes back to back, and per
 * record its post id, position and byte range. Handing this over from a worker costs
 * the UI thread next to nothing, where strings would be copied into its heap one by one.
 */
export interface PackedRecords {
  /** postId, position, start, end for each record, in position order. */
  numbers: Float64Array;
  bytes: Uint8Array;
}

const FIELDS = 4;

export function packRecords(records: readonly DetailRecord[]): PackedRecords {
  const numbers = new Float64Array(records.length * FIELDS);
  // At most three bytes for each UTF-16 unit.
  const buffer = new Uint8Array(records.reduce((sum, record) => sum + record.json.length * 3, 0));
  const encoder = new TextEncoder();
  let end = 0;
  records.forEach((record, i) => {
    const { written } = encoder.encodeInto(record.json, buffer.subarray(end));
    numbers.set([record.postId, record.position, end, end + written], i * FIELDS);
    end += written;
  });
  return { numbers, bytes: buffer.slice(0, end) };
}

const decoder = new TextDecoder();

/** A record read from the block; its text is decoded when it is first read. */
class PackedRecord implements DetailRecord {
  constructor(
    readonly postId: number,
    readonly position: number,
    private readonly bytes: Uint8Array,
  ) {}

  get json(): string {
    return decoder.decode(this.bytes);
  }
}

export function unpackRecords({ numbers, bytes }: PackedRecords): DetailRecord[] {
  const records: DetailRecord[] = [];
  for (let i = 0; i < numbers.length; i += FIELDS) {
    records.push(new PackedRecord(numbers[i], numbers[i + 1], bytes.subarray(numbers[i + 2], numbers[i + 3])));
  }
  return records;
}
