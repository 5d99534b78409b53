/** One subtitle track listed by the subtitle service. Read only, never written. */
export class SubtitleModel {
  readonly language: string;
  readonly season: string;
  readonly episode: string;
  readonly subtitleKey: string;

  constructor(language: string, season: string, episode: string, subtitleKey: string) {
    this.language = language;
    this.season = season;
    this.episode = episode;
    this.subtitleKey = subtitleKey;
  }

  /** Every key must be present and hold a string; anything else fails the decode. */
  static fromMap(map: unknown): SubtitleModel {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new TypeError('Subtitle track is not a JSON object');
    }
    const record = map as Record<string, unknown>;
    const text = (key: string): string => {
      const value = record[key];
      if (typeof value !== 'string') throw new TypeError(`Subtitle track "${key}" is not a string`);
      return value;
    };
    return new SubtitleModel(text('l'), text('s'), text('e'), text('k'));
  }
}

/** The subtitle service's track list: a JSON array of track objects, order kept. */
export function subtitleModelFromJson(text: string): SubtitleModel[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new TypeError('Subtitle list is not a JSON array');
  return parsed.map((item: unknown) => SubtitleModel.fromMap(item));
}

/** The same decoder under the name the record layer uses for its other lists. */
export const subtitleModelFromMap = subtitleModelFromJson;
