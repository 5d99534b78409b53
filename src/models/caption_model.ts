/**
 * One timed caption. Times are milliseconds from the start of the video.
 *
 * Instances are frozen: the caption lookup keeps a search index per decoded list and
 * relies on the captions not changing underneath it.
 */
export class CaptionModel {
  readonly start: number;
  readonly end: number;
  readonly text: string;

  constructor(start: number, end: number, text: string) {
    this.start = start;
    this.end = end;
    this.text = text;
    Object.freeze(this);
  }
}
