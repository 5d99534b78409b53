/**
 * A result sent back from the worker as flat numbers and strings, which cross as one cheap
 * copy, and rebuilt into its records on the UI thread in a single short loop: posting the
 * records themselves would rebuild a structured clone of every object instead.
 */
export interface Packed {
  numbers: Float64Array;
  texts: string[];
}

export interface PackedDecoder<T> {
  (text: string): T;
  readonly pack: (result: T) => Packed;
  readonly unpack: (packed: Packed) => T;
}

export function packedDecoder<T>(
  decode: (text: string) => T,
  pack: (result: T) => Packed,
  unpack: (packed: Packed) => T,
): PackedDecoder<T> {
  return Object.assign((text: string) => decode(text), { pack, unpack });
}
