import { listDecoder, readNumber, readString, type JsonObject } from './read_json';

/** The episode of one title that the user opened last. */
export class PlayedEpisodeModel {
  /** The episode's "key" as its file link spells it, for instance s01e05. */
  readonly value: string;
  readonly postId: number;

  constructor(fields: { value?: string; postId?: number } = {}) {
    this.value = fields.value ?? '';
    this.postId = fields.postId ?? 0;
  }

  static fromMap(map: JsonObject): PlayedEpisodeModel {
    return new PlayedEpisodeModel({ value: readString(map, 'value'), postId: readNumber(map, 'postId') });
  }

  toMap(): { value: string; postId: number } {
    return { value: this.value, postId: this.postId };
  }
}

/** The stored array of marks -> marks, in stored order. */
export const playedEpisodesFromMap = listDecoder(PlayedEpisodeModel.fromMap);
