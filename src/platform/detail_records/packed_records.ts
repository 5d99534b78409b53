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
  // Room for ASCII texts; anything wider grows the buffer as it goes.
  let buffer = new Uint8Array(records.reduce((sum, record) => sum + record.json.length, 0) + 1024);
  const encoder = new TextEncoder();
  let end = 0;
  records.forEach((record, i) => {
    const start = end;
    let rest = record.json;
    for (;;) {
      const { read, written } = encoder.encodeInto(rest, buffer.subarray(end));
      end += written;
      if (read === rest.length) break;
      rest = rest.slice(read);
      const grown = new Uint8Array(Math.max(buffer.length * 2, end + rest.length * 3));
      grown.set(buffer.subarray(0, end));
      buffer = grown;
    }
    numbers.set([record.postId, record.position, start, end], i * FIELDS);
  });
  // A view of the filled part: the whole buffer is handed over, nothing copied.
  return { numbers, bytes: buffer.subarray(0, end) };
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
