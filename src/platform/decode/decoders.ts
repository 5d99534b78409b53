import { dataListModelFromMap } from '../../models/home_data_model';
import { detailModelFromMap, detailModelListFromJson } from '../../models/detail_model';
import { genreTypeModelFromMap } from '../../models/genre_type';
import { movieModelFromMap } from '../../models/movie_model';
import { playedEpisodesFromMap } from '../../models/played_episode';
import type { JsonDecoder } from '../../models/read_json';
import { subtitleModelFromJson } from '../../models/subtitle_model';
import { captionDecodeInWorker } from './caption_pack';
import type { PackedDecoder } from './packed';

/**
 * Every decoder that may run off the UI thread, under the name a request carries
 * (a worker cannot be handed a function). Each is a pure function of its text.
 */
export const decoders = {
  movieModelFromMap,
  dataListModelFromMap,
  genreTypeModelFromMap,
  detailModelFromMap,
  detailModelListFromJson,
  subtitleModelFromJson,
  playedEpisodesFromMap,
  captionDecode: captionDecodeInWorker,
};

export type DecoderName = keyof typeof decoders;
export type DecodeResult<N extends DecoderName> = ReturnType<(typeof decoders)[N]>;
export type AnyDecoder = (typeof decoders)[DecoderName];

/** A decoder split into check and build steps; plain ones are only run whole. */
export function isJsonDecoder(decoder: AnyDecoder): decoder is AnyDecoder & JsonDecoder {
  return 'shape' in decoder;
}

/** A decoder whose result crosses back from the worker packed (see `Packed`). */
export function isPackedDecoder(decoder: AnyDecoder): decoder is AnyDecoder & PackedDecoder<DecodeResult<DecoderName>> {
  return 'pack' in decoder;
}

export function isDecoderName(name: string): name is DecoderName {
  return Object.prototype.hasOwnProperty.call(decoders, name);
}
