import { CaptionModel, type CaptionPosition } from './caption_model';

// Two-digit fields, a comma before the milliseconds; the end time takes exactly three
// millisecond digits. Not anchored: between cues a timing is found wherever it sits on its line.
const TIMING = /\d{2}:\d{2}:\d{2},\d+ +--> +\d{2}:\d{2}:\d{2},\d{3}(?!\d)/;
// Inside a cue's text only a line that begins with a timing starts the next cue; a
// timing quoted in the middle of a line is text.
const TIMING_LINE = new RegExp(`^\\s*${TIMING.source}`);
const CARRIAGE_RETURN_BREAK = /\r\n?/g;
const LINE_BREAK_TAG = /^<br\s*\/?>$/i;
const INDEX_LINE = /^\s*\d+\s*$/;
const BYTE_ORDER_MARK = '\uFEFF';
const DECIMAL_DIGITS = /^\d{1,7}$/;
const HEX_DIGITS = /^[0-9a-fA-F]{1,6}$/;
// Compared in place (no slice to hash) since most cues hold none or one of these.
const NAMED_REFERENCES: ReadonlyArray<readonly [string, string]> = [
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['quot', '"'],
  ['apos', "'"],
  ['nbsp', '\u00A0'],
];
// ASS alignment: 7, 8 and 9 are the top row of the numeric keypad.
const ALIGNMENT = /\\an([1-9])/;

const isBlank = (line: string): boolean => line.trim() === '';

const isDigitAt = (text: string, at: number): boolean => {
  const code = text.charCodeAt(at);
  return code >= 0x30 && code <= 0x39;
};
const digitAt = (text: string, at: number): number => text.charCodeAt(at) - 0x30;
const twoDigitsAt = (text: string, at: number): number => digitAt(text, at) * 10 + digitAt(text, at + 1);
/** "HH:MM:SS" at `at`. */
const isClockAt = (text: string, at: number): boolean =>
  isDigitAt(text, at) &&
  isDigitAt(text, at + 1) &&
  text.charCodeAt(at + 2) === 0x3a &&
  isDigitAt(text, at + 3) &&
  isDigitAt(text, at + 4) &&
  text.charCodeAt(at + 5) === 0x3a &&
  isDigitAt(text, at + 6) &&
  isDigitAt(text, at + 7);
const clockAt = (text: string, at: number): number =>
  twoDigitsAt(text, at) * 3_600_000 + twoDigitsAt(text, at + 3) * 60_000 + twoDigitsAt(text, at + 6) * 1_000;

interface Timing {
  start: number;
  end: number;
}

/**
 * The timing around the "-->" at `arrow` as TIMING matches it, read in place: back over
 * the spaces and the start's milliseconds (any number of digits, read as decimal) to its
 * clock, forward to the end's. No line break fits the grammar, so neither runs off the line.
 */
function timingAt(text: string, arrow: number): Timing | undefined {
  let spaces = arrow - 1;
  if (text.charCodeAt(spaces) !== 0x20) return undefined;
  while (text.charCodeAt(spaces - 1) === 0x20) spaces -= 1;
  let comma = spaces - 1;
  while (isDigitAt(text, comma)) comma -= 1;
  if (comma === spaces - 1 || text.charCodeAt(comma) !== 0x2c || !isClockAt(text, comma - 8)) return undefined;
  let clock = arrow + 3;
  if (text.charCodeAt(clock) !== 0x20) return undefined;
  while (text.charCodeAt(clock) === 0x20) clock += 1;
  const endDigits = isDigitAt(text, clock + 9) && isDigitAt(text, clock + 10) && isDigitAt(text, clock + 11);
  if (!isClockAt(text, clock) || text.charCodeAt(clock + 8) !== 0x2c || !endDigits || isDigitAt(text, clock + 12)) return undefined;
  let milliseconds = 0;
  for (let at = comma + 1; at < spaces; at += 1) milliseconds = milliseconds * 10 + digitAt(text, at);
  return {
    start: clockAt(text, comma - 8) + milliseconds,
    end: clockAt(text, clock) + digitAt(text, clock + 9) * 100 + twoDigitsAt(text, clock + 10),
  };
}

interface Markup {
  text: string;
  position: CaptionPosition;
}

/**
 * One pass over the text: every "<...>" tag goes (a line-break tag becomes a line break)
 * and every ASS override block "{\...}" goes, its first alignment deciding the position.
 * Each opening looks for its closing character once; when none is left, no later opening
 * can close either, so the pass stays linear (a pattern would rescan the rest per "<").
 */
function stripMarkup(text: string): Markup {
  let position: CaptionPosition | undefined;
  let out = '';
  let copied = 0;
  let nextTag = text.indexOf('<');
  let nextBlock = text.indexOf('{\\');
  while (nextTag >= 0 || nextBlock >= 0) {
    const isTag = nextTag >= 0 && (nextBlock < 0 || nextTag < nextBlock);
    const open = isTag ? nextTag : nextBlock;
    const close = text.indexOf(isTag ? '>' : '}', open + 1);
    if (close < 0) {
      if (isTag) nextTag = -1;
      else nextBlock = -1;
      continue;
    }
    if (isTag) {
      out += text.slice(copied, open) + (LINE_BREAK_TAG.test(text.slice(open, close + 1)) ? '\n' : '');
    } else {
      if (position === undefined) {
        const alignment = ALIGNMENT.exec(text.slice(open, close));
        if (alignment !== null) position = Number(alignment[1]) >= 7 ? 'top' : 'bottom';
      }
      out += text.slice(copied, open);
    }
    copied = close + 1;
    if (nextTag >= 0 && nextTag < copied) nextTag = text.indexOf('<', copied);
    if (nextBlock >= 0 && nextBlock < copied) nextBlock = text.indexOf('{\\', copied);
  }
  return { text: copied === 0 ? text : out + text.slice(copied), position: position ?? 'bottom' };
}

// The longest reference read: "&#1114111;" and "&#x10FFFF;" (named ones are shorter).
const LONGEST_REFERENCE = 10;

function numericCharacter(code: number): string {
  const isSurrogate = code >= 0xd800 && code <= 0xdfff;
  return code === 0 || code > 0x10ffff || Number.isNaN(code) || isSurrogate ? '\uFFFD' : String.fromCodePoint(code);
}

function isNameAt(text: string, start: number, name: string): boolean {
  for (let k = 0; k < name.length; k += 1) if (text.charCodeAt(start + k) !== name.charCodeAt(k)) return false;
  return true;
}

/** The character the reference body at text[start, end) ("amp", "#39", "#xE9") names, or undefined. */
function referenceCharacter(text: string, start: number, end: number): string | undefined {
  if (text.charCodeAt(start) !== 0x23 /* # */) {
    for (let k = 0; k < NAMED_REFERENCES.length; k += 1) {
      const name = NAMED_REFERENCES[k][0];
      if (name.length === end - start && isNameAt(text, start, name)) return NAMED_REFERENCES[k][1];
    }
    return undefined;
  }
  const isHex = text.charCodeAt(start + 1) === 0x78 || text.charCodeAt(start + 1) === 0x58; /* x X */
  const digits = text.slice(start + (isHex ? 2 : 1), end);
  if (!(isHex ? HEX_DIGITS : DECIMAL_DIGITS).test(digits)) return undefined;
  return numericCharacter(parseInt(digits, isHex ? 16 : 10));
}

/**
 * Character references to their characters in one pass. Each "&" looks no further than
 * the longest reference for its ";", so a text of many "&" stays linear.
 */
function decodeCharacterReferences(text: string): string {
  let out = '';
  let copied = 0;
  let at = text.indexOf('&');
  while (at >= 0) {
    let end = at + 1;
    const limit = Math.min(text.length, at + LONGEST_REFERENCE);
    while (end < limit && text.charCodeAt(end) !== 0x3b /* ; */ && text.charCodeAt(end) !== 0x26 /* & */) end += 1;
    const character = end < limit && text.charCodeAt(end) === 0x3b ? referenceCharacter(text, at + 1, end) : undefined;
    if (character !== undefined) {
      out += text.slice(copied, at) + character;
      copied = end + 1;
    }
    at = text.indexOf('&', character !== undefined ? end + 1 : at + 1);
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** Drops markup; a line-break tag (<br>, <br/>, <BR>) becomes a line break. */
export function _removeAllHtmlTags(text: string): string {
  return stripMarkup(text).text.trim();
}

/**
 * A cue's text as shown: tags and override blocks removed, then character references
 * decoded (so "&lt;i&gt;" shows as "<i>" and is not taken for a tag), then trimmed.
 */
export function cleanCaptionText(body: string): Markup {
  const hasMarkup = body.includes('<') || body.includes('{');
  const { text, position } = hasMarkup ? stripMarkup(body) : { text: body, position: 'bottom' as const };
  const decoded = decodeCharacterReferences(text);
  return { text: decoded.trim(), position };
}

/** Line boundaries of one text, found without splitting it into strings. */
class Lines {
  private nextLf = -1;
  private nextCr = -1;

  constructor(private readonly text: string) {
    if (!text.includes('\r')) this.nextCr = text.length;
  }

  /** Where the line starting at `start` ends (its break, or the text's end). */
  endOf(start: number): number {
    const { text } = this;
    if (this.nextLf < start) this.nextLf = indexOrEnd(text, '\n', start);
    if (this.nextCr < start) this.nextCr = indexOrEnd(text, '\r', start);
    return Math.min(this.nextLf, this.nextCr);
  }

  /** The next line's start after a line ending at `end`; past the text's end after the last. */
  after(end: number): number {
    const { text } = this;
    if (end >= text.length) return text.length + 1;
    return text.charCodeAt(end) === 0x0d && text.charCodeAt(end + 1) === 0x0a ? end + 2 : end + 1;
  }
}

function indexOrEnd(text: string, search: string, from: number): number {
  const at = text.indexOf(search, from);
  return at < 0 ? text.length : at;
}

/** As `isBlank` on text.slice(start, end), without the slice for the common characters. */
function isBlankRange(text: string, start: number, end: number): boolean {
  for (let at = start; at < end; at += 1) {
    const code = text.charCodeAt(at);
    if (code === 0x20 || code === 0x09 || code === 0x0b || code === 0x0c) continue;
    return code < 0x80 ? false : isBlank(text.slice(start, end));
  }
  return true;
}

/**
 * SRT text to captions in file order. Never fails: anything that is not a cue, and a
 * cue with nothing left to show after cleaning, is skipped. The list comes back frozen
 * so the lookup can index it once.
 *
 * Lines are read from the breaks found in place ("\r\n", "\r" or "\n"): only timing
 * lines and cue text become strings, and the search jumps from one "-->" to the next.
 */
export function captionDecode(source: string): readonly CaptionModel[] {
  const text = source.startsWith(BYTE_ORDER_MARK) ? source.slice(1) : source;
  const length = text.length;
  const hasCarriageReturn = text.includes('\r');
  const lines = new Lines(text);
  const captions: CaptionModel[] = [];
  let arrow = text.indexOf('-->');
  // Whether the line [start, end) is a timing line inside cue text.
  const isTimingRange = (start: number, end: number): boolean => {
    if (arrow >= 0 && arrow < start) arrow = text.indexOf('-->', start);
    return arrow >= 0 && arrow + 3 <= end && TIMING_LINE.test(text.slice(start, end));
  };
  let line = 0;
  while (line <= length) {
    if (arrow < line) arrow = text.indexOf('-->', line);
    if (arrow < 0) break;
    const timingEnd = lines.endOf(arrow);
    line = lines.after(timingEnd);
    // The first arrow on the line that fits a timing, as the unanchored pattern finds it.
    let timing = timingAt(text, arrow);
    while (timing === undefined) {
      arrow = text.indexOf('-->', arrow + 1);
      if (arrow < 0 || arrow >= timingEnd) break;
      timing = timingAt(text, arrow);
    }
    if (timing === undefined) continue;

    let end = lines.endOf(line);
    while (line <= length && isBlankRange(text, line, end)) {
      line = lines.after(end);
      end = lines.endOf(line);
    }
    const first = line;
    let lastStart = -1;
    let lastEnd = -1;
    let previousEnd = -1;
    let count = 0;
    while (line <= length && !isBlankRange(text, line, end) && !isTimingRange(line, end)) {
      previousEnd = lastEnd;
      lastStart = line;
      lastEnd = end;
      count += 1;
      line = lines.after(end);
      end = lines.endOf(line);
    }
    // A cue that runs into the next timing without a blank line: the number just
    // before that timing is the next cue's index, not text.
    if (line <= length && count > 0 && !isBlankRange(text, line, end) && INDEX_LINE.test(text.slice(lastStart, lastEnd))) {
      count -= 1;
      lastEnd = previousEnd;
    }
    if (count === 0) continue;

    const raw = text.slice(first, lastEnd);
    const body = hasCarriageReturn && count > 1 ? raw.replace(CARRIAGE_RETURN_BREAK, '\n') : raw;
    const cleaned = cleanCaptionText(body);
    if (cleaned.text === '') continue;
    captions.push(new CaptionModel(timing.start, timing.end, cleaned.text, cleaned.position));
  }
  return Object.freeze(captions);
}

/**
 * Answers "which caption shows at p" in O(log n). The cue boundaries cut the time line
 * into points and open stretches; on each the winner (the matching caption latest in
 * list order) is fixed, so a sweep over the sorted boundaries precomputes it once.
 */
class CaptionIndex {
  private readonly boundaries: Float64Array;
  /** Winner at exactly boundaries[k], or -1. */
  private readonly atPoint: Int32Array;
  /** Winner strictly between boundaries[k] and boundaries[k + 1], or -1. */
  private readonly after: Int32Array;

  constructor(captions: readonly CaptionModel[]) {
    const count = captions.length;
    const starts = new Float64Array(count);
    const ends = new Float64Array(count);
    const live: number[] = [];
    for (let i = 0; i < count; i += 1) {
      starts[i] = Math.trunc(captions[i].start);
      ends[i] = Math.trunc(captions[i].end);
      if (starts[i] < ends[i]) live.push(i);
    }
    // Stable, so equal starts keep list order.
    live.sort((a, b) => starts[a] - starts[b]);

    const sorted = new Float64Array(live.length * 2);
    live.forEach((index, k) => {
      sorted[2 * k] = starts[index];
      sorted[2 * k + 1] = ends[index];
    });
    sorted.sort();
    let unique = 0;
    for (let k = 0; k < sorted.length; k += 1) {
      if (k === 0 || sorted[k] !== sorted[unique - 1]) sorted[unique++] = sorted[k];
    }
    const points = sorted.subarray(0, unique);

    this.boundaries = points;
    this.atPoint = new Int32Array(unique);
    this.after = new Int32Array(unique);
    const active = new MaxHeap();
    let next = 0;
    for (let k = 0; k < unique; k += 1) {
      const at = points[k];
      // Still active here: started before `at` and ends after it (both strict).
      while (active.size > 0 && ends[active.top()] <= at) active.pop();
      this.atPoint[k] = active.size > 0 ? active.top() : -1;
      while (next < live.length && starts[live[next]] === at) active.push(live[next++]);
      this.after[k] = active.size > 0 ? active.top() : -1;
    }
  }

  /** List index of the caption shown at whole millisecond p, or -1. */
  find(p: number): number {
    const { boundaries } = this;
    let low = 0;
    let high = boundaries.length - 1;
    let found = -1;
    while (low <= high) {
      const middle = (low + high) >>> 1;
      if (boundaries[middle] <= p) {
        found = middle;
        low = middle + 1;
      } else {
        high = middle - 1;
      }
    }
    if (found < 0) return -1;
    return boundaries[found] === p ? this.atPoint[found] : this.after[found];
  }
}

/** Max-heap of list indices; stale entries are dropped lazily by the sweep. */
class MaxHeap {
  private readonly items: number[] = [];

  get size(): number {
    return this.items.length;
  }

  top(): number {
    return this.items[0];
  }

  push(value: number): void {
    const { items } = this;
    let at = items.push(value) - 1;
    while (at > 0) {
      const parent = (at - 1) >> 1;
      if (items[parent] >= value) break;
      items[at] = items[parent];
      at = parent;
    }
    items[at] = value;
  }

  pop(): void {
    const { items } = this;
    const last = items.pop();
    if (last === undefined || items.length === 0) return;
    let at = 0;
    for (;;) {
      let child = 2 * at + 1;
      if (child >= items.length) break;
      if (child + 1 < items.length && items[child + 1] > items[child]) child += 1;
      if (items[child] <= last) break;
      items[at] = items[child];
      at = child;
    }
    items[at] = last;
  }
}

// Only lists that cannot change are indexed (what captionDecode returns); any other
// list is answered by a plain scan, so a caller's later edit never meets a stale index.
const indexes = new WeakMap<readonly CaptionModel[], CaptionIndex | null>();

function indexFor(captions: readonly CaptionModel[]): CaptionIndex | null {
  if (!Object.isFrozen(captions)) return null;
  let index = indexes.get(captions);
  if (index === undefined) {
    index = captions.every((caption) => Object.isFrozen(caption)) ? new CaptionIndex(captions) : null;
    indexes.set(captions, index);
  }
  return index;
}

/**
 * The caption shown at a position: one whose start < p < end (whole milliseconds,
 * strict), the last such in list order when captions overlap; undefined when none.
 */
export function findCaptionFromDuration(
  captions: readonly CaptionModel[],
  positionMs: number,
): CaptionModel | undefined {
  const p = Math.trunc(positionMs);
  if (Number.isNaN(p)) return undefined;
  const index = indexFor(captions);
  if (index !== null) {
    const found = index.find(p);
    return found < 0 ? undefined : captions[found];
  }
  let result: CaptionModel | undefined;
  for (const caption of captions) {
    if (Math.trunc(caption.start) < p && p < Math.trunc(caption.end)) result = caption;
  }
  return result;
}
