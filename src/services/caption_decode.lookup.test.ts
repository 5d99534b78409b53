/*
 * Pins down which caption is found for a playback position, and checks that the two ways of
 * searching agree. A small hand-made list with overlaps covers the edge cases, and each position
 * is tried on a frozen and on a plain copy of it. A larger generated list then compares the two
 * searches directly, around each start and end, without expected values written by hand.
 */
import { CaptionModel } from '../models/caption_model';
import { captionDecode, findCaptionFromDuration } from './caption_decode';

const a = new CaptionModel(1000, 3000, 'a');
const b = new CaptionModel(5000, 9000, 'b');
const c = new CaptionModel(6000, 7000, 'c'); // inside b, later in the list
const d = new CaptionModel(8500, 9500, 'd'); // overlaps b's tail
const e = new CaptionModel(4500, 5600, 'e'); // starts before b but comes last in the list
/**
 * The order is part of the test: where captions overlap, the last one in the list wins, so sorting
 * this by start would change the answers. At 5500 both b and e are running, and e is found because
 * it comes last.
 */
const captions = [a, b, c, d, e];

/**
 * A caption shows strictly between its start and end, in whole milliseconds. Position 1000.9
 * truncates to 1000, which is a's start, so nothing shows; 1001 is the first position that gives
 * a. At 7000 c is over while b, running to 9000, shows again.
 */
const positions: { name: string; at: number; shows: string | undefined }[] = [
  { name: 'before the first caption', at: 0, shows: undefined },
  { name: 'negative position', at: -5, shows: undefined },
  { name: 'exactly at a start', at: 1000, shows: undefined },
  { name: 'one millisecond after a start', at: 1001, shows: 'a' },
  { name: 'a fraction after a start truncates back to it', at: 1000.9, shows: undefined },
  { name: 'one millisecond before an end', at: 2999, shows: 'a' },
  { name: 'exactly at an end', at: 3000, shows: undefined },
  { name: 'in a gap', at: 4000, shows: undefined },
  { name: 'overlap: later in the list wins though it started earlier', at: 5500, shows: 'e' },
  { name: 'at the end of the later caption the earlier shows again', at: 5600, shows: 'b' },
  { name: 'at the start of a nested caption the outer one shows', at: 6000, shows: 'b' },
  { name: 'inside a nested caption', at: 6001, shows: 'c' },
  { name: 'at the end of a nested caption', at: 7000, shows: 'b' },
  { name: 'overlap at the tail: later in the list wins', at: 8501, shows: 'd' },
  { name: 'exactly at the earlier caption end inside the later one', at: 9000, shows: 'd' },
  { name: 'at the last end', at: 9500, shows: undefined },
  { name: 'after the last caption', at: 60_000, shows: undefined },
  { name: 'unknown position', at: Number.NaN, shows: undefined },
];

// The decoded (frozen) list goes through the index, a plain array through the scan:
// both must give the same answers.
const lists = [
  { name: 'indexed list', list: Object.freeze([...captions]) },
  { name: 'plain list', list: [...captions] },
];

describe.each(lists)('findCaptionFromDuration on a $name', ({ list }) => {
  it.each(positions)('$name', ({ at, shows }) => {
    expect(findCaptionFromDuration(list, at)?.text).toBe(shows);
  });

  it('never shows a caption of zero or one millisecond', () => {
    // The short list is frozen only when the outer one is, so each run stays on its own search
    // path. No whole number lies strictly between 200 and 201, so even the one-millisecond caption
    // has no position to show at.
    const short = Object.isFrozen(list)
      ? Object.freeze([new CaptionModel(100, 100, 'zero'), new CaptionModel(200, 201, 'one')])
      : [new CaptionModel(100, 100, 'zero'), new CaptionModel(200, 201, 'one')];
    for (const at of [99, 100, 101, 199, 200, 201, 202]) expect(findCaptionFromDuration(short, at)).toBeUndefined();
  });
});

describe('findCaptionFromDuration', () => {
  it('gives nothing for an empty list', () => {
    expect(findCaptionFromDuration(captionDecode(''), 1000)).toBeUndefined();
    expect(findCaptionFromDuration([], 1000)).toBeUndefined();
  });

  it('finds decoded captions', () => {
    const list = captionDecode('00:00:01,000 --> 00:00:02,000\nfirst\n\n00:00:03,000 --> 00:00:04,000\nsecond\n');
    expect(findCaptionFromDuration(list, 3500)?.text).toBe('second');
  });

  it('agrees with a plain scan on random overlapping captions', () => {
    // The fixed seed gives the same captions on each run, so a mismatch can be reproduced. The
    // first call turns 42 into 1,250,496,027, which with a limit of 20,000 gives a start of
    // 16,027.
    let seed = 42;
    const random = (limit: number): number => {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seed % limit;
    };
    const made = Array.from({ length: 400 }, (_, i) => {
      const start = random(20_000);
      return new CaptionModel(start, start + random(3_000), `cue ${i}`);
    });
    const indexed = Object.freeze(made);
    // Freezing returns the same array, so the plain list has to be a copy. It holds the same
    // caption objects, which lets the comparison below go by identity and tell apart captions with
    // equal times.
    const plain = [...made];
    // The answer can only change at a boundary, so probing around every one covers it.
    const probes = made.flatMap(({ start, end }) => [start - 1, start, start + 1, end - 1, end, end + 1]);
    const mismatches = probes.filter((at) => findCaptionFromDuration(indexed, at) !== findCaptionFromDuration(plain, at));
    expect(mismatches).toEqual([]);
    // The check above is only worth something if the random captions really overlap.
    expect(plain.filter((cue) => findCaptionFromDuration(plain, cue.start + 1) !== cue).length).toBeGreaterThan(50);
  });
});
