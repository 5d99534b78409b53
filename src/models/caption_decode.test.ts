/*
 * Pins down how SRT text becomes captions: which entries count as cues, where a cue's text ends,
 * how markup and character references are cleaned, and where a caption is placed. Tables of inputs
 * and exact results drive the decoder as a whole and then its two cleaning functions on their own.
 * A last group feeds the decoder about a megabyte of repetitive input and compares its time with
 * that of ordinary captions of similar size. That group builds its yardstick once, when the tests
 * are collected, and its rows share it.
 */
import { captionDecode, cleanCaptionText, _removeAllHtmlTags } from './caption_decode';

/**
 * Holds no position, so the decoding table says nothing about placement; the tests of the cleaning
 * step and one decoded example cover that.
 */
type Cue = [start: number, end: number, text: string];

/**
 * Reduces each caption to a plain tuple, so a table row can be compared by value without building
 * model objects.
 */
const decoded = (text: string): Cue[] => captionDecode(text).map((c) => [c.start, c.end, c.text]);

/**
 * Times are in milliseconds: 01:02:03,004 is 3,600,000 + 120,000 + 3,000 + 4 = 3,723,004. The
 * start's millisecond field is read as a plain number of any length, so ",50" adds 50 and not 500,
 * while the end needs exactly three digits or the entry is skipped. An empty `cues` means the
 * input must decode to nothing without throwing.
 */
const cases: { name: string; srt: string; cues: Cue[] }[] = [
  {
    name: 'one cue, trailing line break trimmed',
    srt: '1\n00:00:01,500 --> 00:00:04,000\nHello\n\n',
    cues: [[1500, 4000, 'Hello']],
  },
  {
    name: 'two text lines joined by a line break',
    srt: '1\n00:00:01,000 --> 00:00:02,000\nLine one\nLine two\n\n2\n00:00:03,000 --> 00:00:04,000\nNext\n',
    cues: [
      [1000, 2000, 'Line one\nLine two'],
      [3000, 4000, 'Next'],
    ],
  },
  {
    name: 'every text line up to the blank line is kept',
    srt: '1\n00:00:01,000 --> 00:00:02,000\none\ntwo\nthree\nfour\n\n2\n00:00:03,000 --> 00:00:04,000\nafter\n',
    cues: [
      [1000, 2000, 'one\ntwo\nthree\nfour'],
      [3000, 4000, 'after'],
    ],
  },
  {
    name: 'last cue without a final line break',
    srt: '1\n00:00:01,000 --> 00:00:02,000\nfirst\n\n2\n00:00:03,000 --> 00:00:04,000\nlast',
    cues: [
      [1000, 2000, 'first'],
      [3000, 4000, 'last'],
    ],
  },
  {
    name: 'a two-digit start millisecond field means that many ms',
    srt: '00:00:01,50 --> 00:00:02,000\nshort\n',
    cues: [[1050, 2000, 'short']],
  },
  {
    name: 'hours, minutes and seconds all count',
    srt: '01:02:03,004 --> 99:59:59,999\nlong\n',
    cues: [[3_723_004, 359_999_999, 'long']],
  },
  { name: 'end milliseconds with two digits: skipped', srt: '00:00:01,000 --> 00:00:02,00\nx\n', cues: [] },
  { name: 'end milliseconds with four digits: skipped', srt: '00:00:01,000 --> 00:00:02,0000\nx\n', cues: [] },
  { name: 'one-digit hour: skipped', srt: '0:00:01,000 --> 0:00:02,000\nx\n', cues: [] },
  { name: 'dot before the milliseconds: skipped', srt: '00:00:01.000 --> 00:00:02.000\nx\n', cues: [] },
  { name: 'no spaces around the arrow: skipped', srt: '00:00:01,000-->00:00:02,000\nx\n', cues: [] },
  { name: 'text without any timing', srt: 'just some words\n\nand more\n', cues: [] },
  { name: 'empty text', srt: '', cues: [] },
  {
    name: 'a bad entry is skipped, its neighbours survive',
    srt: '1\n00:00:01,000 --> 00:00:02,000\na\n\n2\n0:00:03,000 --> 00:00:04,000\nb\n\n3\n00:00:05,000 --> 00:00:06,000\nc\n',
    cues: [
      [1000, 2000, 'a'],
      [5000, 6000, 'c'],
    ],
  },
  {
    name: 'several spaces around the arrow and trailing position data',
    srt: '00:00:01,000   -->  00:00:02,000 X1:100 X2:200 Y1:10 Y2:20\nplaced\n',
    cues: [[1000, 2000, 'placed']],
  },
  {
    name: 'blank lines between the timing and the text are skipped',
    srt: '00:00:01,000 --> 00:00:02,000\n\n\n   Hello  \n',
    cues: [[1000, 2000, 'Hello']],
  },
  {
    name: 'a cue with no text does not swallow the next cue',
    srt: '1\n00:00:01,000 --> 00:00:02,000\n\n\n2\n00:00:03,000 --> 00:00:04,000\nreal\n',
    cues: [[3000, 4000, 'real']],
  },
  {
    name: 'a cue running into the next without a blank line',
    srt: '1\n00:00:01,000 --> 00:00:02,000\nfirst\n2\n00:00:03,000 --> 00:00:04,000\nsecond\n',
    cues: [
      [1000, 2000, 'first'],
      [3000, 4000, 'second'],
    ],
  },
  {
    name: 'a file ending in a timing and blank lines keeps the cues before it',
    srt: '1\n00:00:01,000 --> 00:00:02,000\nfirst\n\n2\n00:00:03,000 --> 00:00:04,000\n\n\n',
    cues: [[1000, 2000, 'first']],
  },
  {
    name: 'a last text line of digits is text; so is one ending in digits before a timing',
    srt: '1\n00:00:01,000 --> 00:00:02,000\nThe year was\n1984\n\n2\n00:00:03,000 --> 00:00:04,000\nborn in 1999\n00:00:05,000 --> 00:00:06,000\nnext\n',
    cues: [
      [1000, 2000, 'The year was\n1984'],
      [3000, 4000, 'born in 1999'],
      [5000, 6000, 'next'],
    ],
  },
  {
    name: 'running into the next cue keeps every text line and drops a two-digit cue number',
    srt: '11\n00:00:01,000 --> 00:00:02,000\nfirst\nsecond\nthird\n12\n00:00:03,000 --> 00:00:04,000\nnext\n',
    cues: [
      [1000, 2000, 'first\nsecond\nthird'],
      [3000, 4000, 'next'],
    ],
  },
  {
    name: 'a text line holding "-->" that is no timing stays text',
    srt: '00:00:01,000 --> 00:00:02,000\nleft --> right\n\n',
    cues: [[1000, 2000, 'left --> right']],
  },
  {
    name: 'a line of spaces is blank: it ends a cue and makes no caption',
    srt: '00:00:01,000 --> 00:00:02,000\n   \n\n00:00:03,000 --> 00:00:04,000\nHello\n \t \nnot part of it\n',
    cues: [[3000, 4000, 'Hello']],
  },
  {
    name: 'leading byte-order mark',
    srt: '\uFEFF1\n00:00:01,000 --> 00:00:02,000\nmarked\n',
    cues: [[1000, 2000, 'marked']],
  },
  {
    name: 'CRLF line ends',
    srt: '1\r\n00:00:01,000 --> 00:00:02,000\r\nup\r\ndown\r\n\r\n2\r\n00:00:03,000 --> 00:00:04,000\r\nend\r\n',
    cues: [
      [1000, 2000, 'up\ndown'],
      [3000, 4000, 'end'],
    ],
  },
  {
    name: 'CR-only line ends',
    srt: '1\r00:00:01,000 --> 00:00:02,000\rup\rdown\r\r2\r00:00:03,000 --> 00:00:04,000\rend',
    cues: [
      [1000, 2000, 'up\ndown'],
      [3000, 4000, 'end'],
    ],
  },
  {
    name: 'a timing inside a text line is text and ends nothing',
    srt: '1\n00:00:01,000 --> 00:00:02,000\nsee 00:00:09,000 --> 00:00:10,000 here\nand on\n\n2\n00:00:03,000 --> 00:00:04,000\nnext\n',
    cues: [
      [1000, 2000, 'see 00:00:09,000 --> 00:00:10,000 here\nand on'],
      [3000, 4000, 'next'],
    ],
  },
  {
    name: 'cues with nothing left after cleaning are skipped',
    srt: '1\n00:00:01,000 --> 00:00:02,000\n<i></i>\n\n2\n00:00:03,000 --> 00:00:04,000\n{\\an8}\n\n3\n00:00:05,000 --> 00:00:06,000\n&nbsp;\n\n4\n00:00:07,000 --> 00:00:08,000\nkept\n',
    cues: [[7000, 8000, 'kept']],
  },
  {
    name: 'tags are cleaned in the decoded text',
    srt: '00:00:01,000 --> 00:00:02,000\n<i>Hi</i><br>there\n',
    cues: [[1000, 2000, 'Hi\nthere']],
  },
];

describe('captionDecode', () => {
  it.each(cases)('$name', ({ srt, cues }) => {
    // Compares the whole list, so an extra cue, a missing one or a changed order fails as surely
    // as a wrong text.
    expect(decoded(srt)).toEqual(cues);
  });

  // List order matters beyond display: the lookup settles overlaps by it, so sorting by start time
  // here would change which caption wins.
  it('keeps file order, even when the file is not sorted', () => {
    const srt = '00:00:05,000 --> 00:00:06,000\nlater\n\n00:00:01,000 --> 00:00:02,000\nearlier\n';
    expect(decoded(srt).map(([, , text]) => text)).toEqual(['later', 'earlier']);
  });
});

// This function shares its markup pass with the full cleaning but leaves character references as
// they are and discards the position.
describe('_removeAllHtmlTags', () => {
  // The line-break row for the end of the text shows the order of steps: "last<br>" first becomes
  // "last" plus a break, and the final trim then removes that break. A "<" with no ">" after it
  // opens no tag, so "1 < 2" comes through whole.
  it.each([
    { name: 'italic and <br>', text: '<i>Hi</i><br>there', clean: 'Hi\nthere' },
    { name: '<BR> is a line break', text: 'one<BR>two', clean: 'one\ntwo' },
    { name: '<br/> and <br /> are line breaks', text: 'a<br/>b<br />c', clean: 'a\nb\nc' },
    { name: 'tags with attributes', text: '<font color="#FF0000">red</font> text', clean: 'red text' },
    { name: 'a tag across a line break', text: '<font\ncolor="red">x</font>', clean: 'x' },
    { name: 'nested tags', text: '<b><i>bold italic</i></b>', clean: 'bold italic' },
    { name: 'a lone "<" is text', text: '1 < 2', clean: '1 < 2' },
    { name: 'white space at both ends trimmed', text: '  <i> padded </i>\n', clean: 'padded' },
    { name: 'a line break tag at the end is trimmed away', text: 'last<br>', clean: 'last' },
    { name: 'only tags', text: '<i></i>', clean: '' },
  ])('$name', ({ text, clean }) => {
    expect(_removeAllHtmlTags(text)).toBe(clean);
  });
});

describe('cleanCaptionText', () => {
  // Markup goes first and references are decoded after it, so "&lt;i&gt;" ends as the visible text
  // "<i>". Decoding resumes after the reference just read: "&amp;lt;" gives "&" and then the plain
  // text "lt;", with no second round. 1114112 is one past the highest code point, 0x10FFFF, so it
  // yields the replacement character, as zero and surrogates do. Only alignments 7 to 9 mean top,
  // and once a block has set the position later ones are ignored.
  it.each([
    { name: 'an override block goes', body: '{\\i1}Hi{\\i0}', text: 'Hi', position: 'bottom' },
    { name: '\\an8 places the caption at the top', body: "{\\an8}Hi, I'm here", text: "Hi, I'm here", position: 'top' },
    { name: '\\an7 is top', body: '{\\an7}left', text: 'left', position: 'top' },
    { name: '\\an9 is top', body: '{\\an9}right', text: 'right', position: 'top' },
    { name: '\\an2 stays at the bottom', body: '{\\an2}low', text: 'low', position: 'bottom' },
    { name: '\\an5 (middle) stays at the bottom', body: '{\\an5}mid', text: 'mid', position: 'bottom' },
    { name: 'alignment among other overrides', body: '{\\pos(10,20)\\an8\\b1}x', text: 'x', position: 'top' },
    { name: 'the first alignment counts', body: '{\\an8}a{\\an2}b', text: 'ab', position: 'top' },
    { name: 'on the second line', body: 'one\n{\\an9}two', text: 'one\ntwo', position: 'top' },
    { name: 'with HTML tags inside', body: '{\\an8}<i>Hello, Sidney.</i>', text: 'Hello, Sidney.', position: 'top' },
    { name: 'braces without a backslash are text', body: '{laughs} no', text: '{laughs} no', position: 'bottom' },
    { name: 'an unclosed block is text', body: 'a {\\an8 b', text: 'a {\\an8 b', position: 'bottom' },
    { name: '&amp;', body: 'Tom &amp; Jerry', text: 'Tom & Jerry', position: 'bottom' },
    { name: '&lt; and &gt; after tag removal stay text', body: '<b>&lt;i&gt;</b>', text: '<i>', position: 'bottom' },
    { name: '&quot; and &#39;', body: '&quot;it&#39;s&quot;', text: '"it\'s"', position: 'bottom' },
    { name: '&nbsp; is a no-break space', body: 'a&nbsp;b', text: 'a\u00A0b', position: 'bottom' },
    { name: 'decimal and hexadecimal references', body: '&#233;t&#xE9; &#X1F600;', text: 'été 😀', position: 'bottom' },
    { name: 'a reference naming no character', body: '&#0; &#xD800; &#1114112;', text: '\uFFFD \uFFFD \uFFFD', position: 'bottom' },
    { name: 'unknown names and bare ampersands stay', body: 'R&D &copy &bogus; &valueOf; &', text: 'R&D &copy &bogus; &valueOf; &', position: 'bottom' },
    { name: 'references are decoded once', body: '&amp;lt;', text: '&lt;', position: 'bottom' },
  ])('$name', ({ body, text, position }) => {
    // Text and position are compared together, so each row also guards against markup moving a
    // caption by mistake.
    expect(cleanCaptionText(body)).toEqual({ text, position });
  });

  it('places a decoded caption', () => {
    // Goes through the full decoder to show that the position found while cleaning reaches the
    // finished caption.
    const [caption] = captionDecode('00:00:01,000 --> 00:00:02,000\n{\\an8}Top &amp; tail\n');
    expect([caption.text, caption.position]).toEqual(['Top & tail', 'top']);
    expect(captionDecode('00:00:01,000 --> 00:00:02,000\nplain\n')[0].position).toBe('bottom');
  });
});

// A normal file of about the same size, decoded in the same run, is the yardstick: the
// hostile inputs that used to backtrack must cost about as much as plain text per byte.
describe('hostile input', () => {
  // Sizes are counted in string length; the inputs built here are plain ASCII, so that equals
  // bytes.
  const megabyte = 1024 * 1024;
  const normal = (() => {
    // Each ordinary cue carries a tag pair and a reference, so the yardstick pays for the markup
    // pass and the decoding too, not just for splitting lines.
    const cue = (i: number) => `${i}\n00:00:01,000 --> 00:00:02,000\n<i>The night is long,</i> we go &amp; see\n\n`;
    const parts: string[] = [];
    let size = 0;
    // Stops at the first cue that brings the total to a megabyte or more, so the text ends on a
    // complete cue.
    for (let i = 1; size < megabyte; i += 1) {
      parts.push(cue(i));
      size += parts[parts.length - 1].length;
    }
    return parts.join('');
  })();
  const timing = '00:00:01,000 --> 00:00:02,000\n';
  // Rounds the repeat count up, so the result is never shorter than a megabyte; the size check in
  // the test relies on this.
  const filled = (unit: string) => unit.repeat(Math.ceil(megabyte / unit.length));

  // The fastest of a few runs: other work on a busy machine only ever adds time.
  const fastest = (work: () => void): number => {
    // Starts at Infinity so that the first run always replaces it.
    let best = Infinity;
    for (let run = 0; run < 5; run += 1) {
      const started = performance.now();
      work();
      best = Math.min(best, performance.now() - started);
    }
    return best;
  };

  // The counts follow from the input. A timing line has 30 characters, so one cue of 2,000 "<"
  // takes 30 + 2,000 + 2 = 2,032, and 1,048,576 / 2,032 rounds up to 517. The broken timings have
  // seven digits where an end time allows three, so they stay text of the one cue. Timings that
  // follow each other directly leave no text between them, hence no cues.
  it.each([
    { name: 'one cue of "<"', srt: timing + filled('<'), cues: 1 },
    { name: 'one cue of "<" and "{\\"', srt: timing + filled('<{\\'), cues: 1 },
    { name: 'one cue of "&#"', srt: timing + filled('&#'), cues: 1 },
    { name: 'many cues of "<"', srt: filled(`${timing}${'<'.repeat(2000)}\n\n`), cues: 517 },
    { name: 'a line of broken timings', srt: timing + filled('00:00:01,0000000 --> '), cues: 1 },
    { name: 'timings without text', srt: filled(timing), cues: 0 },
  ])('$name: decodes in a time of the order of a normal file of that size', ({ srt, cues }) => {
    expect(srt.length).toBeGreaterThanOrEqual(megabyte);
    // Checks the result before the speed, so a decoder that is quick because it drops the input
    // cannot pass.
    expect(captionDecode(srt)).toHaveLength(cues);
    // Measured again for each row, right beside the input it is compared with, so the ratio
    // depends little on how fast the machine is.
    const plain = fastest(() => captionDecode(normal));
    const hostile = fastest(() => captionDecode(srt));
    // Backtracking was thousands of times slower; these run at 0.01-0.3, and the wide
    // margin keeps a busy machine from failing a linear decode.
    expect(hostile / plain).toBeLessThan(25);
  });
});
