/*
 * Fixes what the subtitle decoder accepts, what it skips and how it cleans the text. A table pairs
 * subtitle source with the cues expected from it, and one shared test runs each entry through the
 * decoder. A separate test covers the order of the result, and a second table calls the tag
 * cleaner directly, so a fault in cleaning can be told from one in splitting the file into cues.
 * Bad input is expected to give fewer cues or none, not an exception.
 */
import { captionDecode, _removeAllHtmlTags } from './caption_decode';

/**
 * Start and end are in milliseconds from the beginning of the title, as the decoder gives them:
 * 01:02:03,004 is 3,600,000 + 120,000 + 3,000 + 4 = 3,723,004.
 */
type Cue = [start: number, end: number, text: string];

/**
 * Reduces each caption to a plain tuple, so the tables can state whole results as literals and a
 * failure shows times and text side by side.
 */
const decoded = (text: string): Cue[] => captionDecode(text).map((c) => [c.start, c.end, c.text]);

/**
 * The timing line is strict about two-digit hours, a comma before the milliseconds, spaces around
 * the arrow and three digits in the end milliseconds, but the start field may be shorter: "50"
 * counts as 50 ms, so 00:00:01,50 is 1050 and not 1500. A line of digits is dropped as a cue
 * number only when a timing follows directly. "12" before a timing goes, while "1984" before a
 * blank line stays as text, and so does "born in 1999", which is not digits alone.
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
    name: 'tags are cleaned in the decoded text',
    srt: '00:00:01,000 --> 00:00:02,000\n<i>Hi</i><br>there\n',
    cues: [[1000, 2000, 'Hi\nthere']],
  },
];

describe('captionDecode', () => {
  // The whole list is compared, so a surplus cue, such as one made from a skipped entry, fails the
  // test just as a missing one does.
  it.each(cases)('$name', ({ srt, cues }) => {
    expect(decoded(srt)).toEqual(cues);
  });

  it('keeps file order, even when the file is not sorted', () => {
    // The cue at 5000 ms stands before the one at 1000 ms. Sorting them would matter beyond this
    // list, because the caption lookup settles overlaps by position in the list.
    const srt = '00:00:05,000 --> 00:00:06,000\nlater\n\n00:00:01,000 --> 00:00:02,000\nearlier\n';
    // The two gaps in the pattern skip start and end, leaving only the texts to show the order.
    expect(decoded(srt).map(([, , text]) => text)).toEqual(['later', 'earlier']);
  });
});

describe('_removeAllHtmlTags', () => {
  // These cases also fix the order of the steps. Line break tags have to become line breaks before
  // the other tags are removed, or "one<BR>two" would end up as "onetwo". Trimming has to come
  // last: "  <i> padded </i>" still has spaces inside the tag once the outer ones are gone, and
  // "last<br>" ends in a line break only after its tag is replaced. A "<" with no closing ">" is
  // not a tag and must survive.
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
    // An exact comparison, so leftover white space or a missing line break fails; text made of
    // tags alone must give an empty string.
    expect(_removeAllHtmlTags(text)).toBe(clean);
  });
});
