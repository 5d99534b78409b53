import { MovieModel } from './movie_model';
import { listDecoder, requireList, requireString, type JsonObject } from './read_json';

/** One labelled row of titles on the home screen. */
export class DataListModel {
  constructor(
    readonly label: string,
    readonly data: MovieModel[],
  ) {}

  static fromMap(map: JsonObject): DataListModel {
    return new DataListModel(requireString(map, 'label'), requireList(map, 'data', MovieModel.fromMap));
  }
}

/** A JSON array of row objects -> rows, in array order. */
export const dataListModelFromMap = listDecoder(DataListModel.fromMap);
