import type { PackedRecords } from '../detail_records/packed_records';
import type { DecodeResult, DecoderName } from './decoders';

export type { DecodeResult, DecoderName };

/** Runs a named pure decoder on a text, off the UI thread where the platform can. */
export interface Decode {
  run<N extends DecoderName>(name: N, text: string): Promise<DecodeResult<N>>;
  /** Where the platform has a worker: it reads the stored detail records and hands them over as one block. */
  readDetailRecords?(): Promise<PackedRecords>;
}
