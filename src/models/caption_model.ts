/** Where the caption sits on the picture; files ask for the top to keep clear of burnt-in text. */
export type CaptionPosition = 'bottom' | 'top';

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
  readonly position: CaptionPosition;

  constructor(start: number, end: number, text: string, position: CaptionPosition = 'bottom') {
    this.start = start;
    this.end = end;
    this.text = text;
    this.position = position;
    Object.freeze(this);
  }
}
