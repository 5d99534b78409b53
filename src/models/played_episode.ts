import { listDecoder, type JsonObject } from './read_json';
import { number, recordClass, text } from './record_fields';

/** The episode of one title that the user opened last. */
export class PlayedEpisodeModel extends recordClass({
  /** The episode's "key" as its file link spells it, for instance s01e05. */
  value: text('value'),
  postId: number('postId'),
}) {
  static fromMap(map: JsonObject): PlayedEpisodeModel {
    return PlayedEpisodeModel.fromFields(map);
  }
}

/** The stored array of marks -> marks, in stored order. */
export const playedEpisodesFromMap = listDecoder(PlayedEpisodeModel.fromMap);
