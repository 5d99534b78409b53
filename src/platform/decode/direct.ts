import { decoders, type DecodeResult, type DecoderName } from './decoders';
import type { Decode } from './types';

/** Runs the decoder in the caller's thread; failures arrive as rejections. */
export function decodeDirect<N extends DecoderName>(name: N, text: string): DecodeResult<N> {
  const decoder: (text: string) => unknown = decoders[name];
  return decoder(text) as DecodeResult<N>;
}

export function createDirectDecode(): Decode {
  return { run: async (name, text) => decodeDirect(name, text) };
}
