/*
 * Checks which caption a lookup returns at a given position, over a small hand-made list and over
 * hundreds of generated captions. The expected answers rest on two rules: both ends of a caption
 * are excluded, and among overlapping captions the one latest in the list wins. The same
 * expectations run on frozen and on open lists, because the lookup chooses its method by whether
 * the list is frozen. The last test edits an open list between lookups, so its steps depend on
 * their order.
 */
import { CaptionModel } from './caption_model';
import { captionDecode, findCaptionFromDuration } from './caption_decode';

const a = new CaptionModel(1000, 3000, 'a');
const b = new CaptionModel(5000, 9000, 'b');
const c = new CaptionModel(6000, 7000, 'c'); // inside b, later in the list
const d = new CaptionModel(8500, 9500, 'd'); // overlaps b's tail
const e = new CaptionModel(4500, 5600, 'e'); // starts before b but comes last in the list
const captions = [a, b, c, d, e];

/**
 * An undefined `shows` means no caption is expected. At 5500 both b (5000 to 9000) and e (4500 to
 * 5600) match, and e wins with list index 4 over 1.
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
    // Takes over the frozen state of the outer list, so this test stays on the lookup path its
    // group is named for.
    const short = Object.isFrozen(list)
      ? Object.freeze([new CaptionModel(100, 100, 'zero'), new CaptionModel(200, 201, 'one')])
      : [new CaptionModel(100, 100, 'zero'), new CaptionModel(200, 201, 'one')];
    // Both ends are strict, so 200 < p < 201 holds for no whole millisecond.
    for (const at of [99, 100, 101, 199, 200, 201, 202]) expect(findCaptionFromDuration(short, at)).toBeUndefined();
  });
});

describe('findCaptionFromDuration', () => {
  it('gives nothing for an empty list', () => {
    // A decoded empty list is still frozen, so it gets an index without boundaries; the open
    // literal below goes through the scan.
    expect(findCaptionFromDuration(captionDecode(''), 1000)).toBeUndefined();
    expect(findCaptionFromDuration([], 1000)).toBeUndefined();
  });

  it('finds decoded captions', () => {
    const list = captionDecode('00:00:01,000 --> 00:00:02,000\nfirst\n\n00:00:03,000 --> 00:00:04,000\nsecond\n');
    expect(findCaptionFromDuration(list, 3500)?.text).toBe('second');
  });

  // `overlapping` is a floor: more than that many captions must not be the one shown one
  // millisecond after their own start.
  it.each([
    { name: '400 captions over 20 s, one round', count: 400, span: 20_000, longest: 3_000, rounds: 1, overlapping: 50 },
    { name: '300 captions packed into 5 s, 30 rounds', count: 300, span: 5_000, longest: 2_000, rounds: 30, overlapping: 200 },
  ])('agrees with a plain scan at every millisecond: $name', ({ count, span, longest, rounds, overlapping }) => {
    let seed = 42;
    const random = (limit: number): number => {
      // The product can pass 2^53 and lose low bits, but it rounds the same way on every run, so
      // the captions are repeatable. From 42 the first seed is 1,250,496,027, which gives a start
      // of 16,027 for a span of 20,000.
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seed % limit;
    };
    for (let round = 0; round < rounds; round += 1) {
      const made = Array.from({ length: count }, (_, i) => {
        const start = random(span);
        return new CaptionModel(start, start + random(longest), `cue ${i}`);
      });
      // Freezing returns the same array, so `made` is frozen from here on and the scan needs the
      // copy below.
      const indexed = Object.freeze(made);
      const plain = [...made];
      // What a plain scan answers at each millisecond, painted in list order so the
      // later caption wins: quick enough to check every millisecond of every round.
      const shown: (CaptionModel | undefined)[] = new Array(span + longest + 2).fill(undefined);
      for (const cue of made) for (let at = cue.start + 1; at < cue.end; at += 1) shown[at] = cue;
      const mismatches: number[] = [];
      // The latest possible end is span + longest - 2, so the range runs past both ends of the
      // captions. At -1 the array read gives undefined, which is the right answer there.
      for (let at = -1; at <= span + longest + 1; at += 1) {
        if (findCaptionFromDuration(indexed, at) !== shown[at]) mismatches.push(at);
      }
      // A scan visits the whole list per lookup, so only every 97th position is tried: 73 instead
      // of 7,003 in the second row.
      for (let at = -1; at <= span + longest + 1; at += 97) {
        if (findCaptionFromDuration(plain, at) !== shown[at]) mismatches.push(at);
      }
      expect(mismatches).toEqual([]);
      // The check above is only worth something if the random captions really overlap.
      expect(made.filter((cue) => shown[cue.start + 1] !== cue).length).toBeGreaterThan(overlapping);
    }
  });

  // The promise: a decoded list cannot change, and a list that can change is never
  // indexed, so an edit after a lookup is always seen.
  it('a decoded list cannot be changed; an open list is looked up afresh after an edit', () => {
    const decodedList = captionDecode('00:00:01,000 --> 00:00:02,000\nfirst\n');
    expect(() => (decodedList as CaptionModel[]).push(new CaptionModel(0, 9000, 'late'))).toThrow(TypeError);
    // Object.assign throws on a read-only property, so this shows that the captions are protected
    // as well as the array holding them.
    expect(() => Object.assign(decodedList[0], { end: 9000 })).toThrow(TypeError);

    const open = [new CaptionModel(1000, 2000, 'first')];
    expect(findCaptionFromDuration(open, 1500)?.text).toBe('first');
    open.push(new CaptionModel(1000, 3000, 'added'));
    expect(findCaptionFromDuration(open, 1500)?.text).toBe('added');
    // At 2550 the replacement (2500 to 2600) also matches, but it sits at index 0, so 'added' at
    // index 1 still wins.
    open[0] = new CaptionModel(2500, 2600, 'replaced');
    expect(findCaptionFromDuration(open, 2550)?.text).toBe('added');
    open.length = 0;
    expect(findCaptionFromDuration(open, 1500)).toBeUndefined();
  });
});
