import { listDecoder, requireString, type JsonObject } from './read_json';

/** One discover entry: a genre, a country or a year, with its first list page. */
export class GenreTypeModel {
  constructor(
    readonly name: string,
    readonly link: string,
  ) {}

  static fromMap(map: JsonObject): GenreTypeModel {
    return new GenreTypeModel(requireString(map, 'name'), requireString(map, 'link'));
  }
}

/** A JSON array of entry objects -> entries, in array order. */
export const genreTypeModelFromMap = listDecoder(GenreTypeModel.fromMap);
