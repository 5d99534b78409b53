import type { DecodeResult, DecoderName } from './decoders';

export type { DecodeResult, DecoderName };

/** Runs a named pure decoder on a text, off the UI thread where the platform can. */
export interface Decode {
  run<N extends DecoderName>(name: N, text: string): Promise<DecodeResult<N>>;
}
