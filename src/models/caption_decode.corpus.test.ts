/*
 * Runs the caption decoder over real subtitle files on disk and pins what comes out: cue counts,
 * times, text and placement. Files take one of two routes. `decode` turns the bytes into UTF-8
 * text first, while `fromBytes` lets the bytes decide the encoding, so the same file can give
 * different results in the two suites. Each suite is skipped when a folder it needs is absent, so
 * a passing run without the corpora says nothing about the decoder.
 */
import { existsSync, readFileSync } from 'fs';
import { join, resolve } from 'path';
import { decodeDetectedText, detectTextEncoding } from '../platform/http';
import { captionDecode } from './caption_decode';

// Real-world files kept outside the repository (some carry licences we do not ship).
const shared = resolve(__dirname, '../../../shared');
const corpus = join(shared, 'srt-corpus');
/**
 * The body of a skipped describe still runs to collect its tests, so files must be read inside the
 * tests, not beside them.
 */
const describeCorpus = existsSync(corpus) ? describe : describe.skip;
const describeBothCorpora = existsSync(corpus) && existsSync(join(shared, 'srt-corpus-2')) ? describe : describe.skip;

// Decoded the way subtitle text arrives: UTF-8 with malformed bytes replaced.
const decode = (file: string) => captionDecode(readFileSync(join(corpus, file)).toString('utf8'));

describeCorpus('captionDecode on real subtitle files', () => {
  // `first` is the first cue's start and `last` the final cue's end, in milliseconds: 5430958 is
  // 1:30:30.958. Replaced bytes spoil letters but not timing lines, so windows-1252.srt expects
  // the same 1332 cues as utf-8.srt.
  it.each([
    { file: 'srt-parser-2/1.normal.srt', count: 3, first: 3120, last: 12080 },
    { file: 'srt-parser-2/correct.srt', count: 2, first: 2000, last: 5430958 },
    { file: 'pysrt/bom-utf-8.srt', count: 7, first: 6500, last: 50000 },
    { file: 'pysrt/capability_tester.srt', count: 37, first: 0, last: 68500 },
    { file: 'pysrt/no-indexes.srt', count: 7, first: 6500, last: 50000 },
    { file: 'pysrt/empty.srt', count: 5, first: 6500, last: 50000 },
    { file: 'pysrt/utf-8.srt', count: 1332, first: 1000, last: 5849634 },
    { file: 'pysrt/windows-1252.srt', count: 1332, first: 1000, last: 5849634 },
    { file: 'subtitle.js/LaLaLand.srt', count: 1333, first: 1, last: 7200800 },
    { file: 'subtitle.js/ManOfSteel.srt', count: 1298, first: 6000, last: 7987267 },
    { file: 'subtitle.js/WonderWoman.srt', count: 1586, first: 48842, last: 8468712 },
  ])('$file: $count cues, clean text', ({ file, count, first, last }) => {
    const captions = decode(file);
    expect(captions).toHaveLength(count);
    expect(captions[0].start).toBe(first);
    expect(captions[count - 1].end).toBe(last);
    // Collects the offending texts instead of a yes or no, so a failure prints them.
    expect(captions.filter((c) => /<[^>]*>|\r/.test(c.text) || c.text === '').map((c) => c.text)).toEqual([]);
  });

  it.each([
    { file: 'derived/cr-only_from-1.normal.srt', source: 'srt-parser-2/1.normal.srt', take: 3 },
    { file: 'derived/no-final-newline_from-1.normal.srt', source: 'srt-parser-2/1.normal.srt', take: 3 },
    { file: 'derived/extra-blank-lines_from-ManOfSteel-first40.srt', source: 'subtitle.js/ManOfSteel.srt', take: 40 },
  ])('$file decodes like the file it was made from', ({ file, source, take }) => {
    // The ManOfSteel variant holds only the first 40 of 1298 cues, hence the slice; for the
    // others, 3 is the whole source.
    expect(decode(file)).toEqual(decode(source).slice(0, take));
  });

  it('keeps cues of many lines whole', () => {
    expect(decode('pysrt/no-indexes.srt')[2].text.split('\n')).toHaveLength(5);
    // Seven lines in the file; the first of the longest is only "{\an8}" and shows nothing.
    expect(Math.max(...decode('pysrt/capability_tester.srt').map((c) => c.text.split('\n').length))).toBe(6);
  });

  it.each([
    'pysrt/invalid.srt',
    'srt-parser-2/dot-as-separator.srt',
    'srt-parser-2/Welcome-648062.en.srt',
    'srt-parser-2/single-digit-hour.srt',
    'srt-parser-2/single-digit-timecodes.srt',
    'pysrt/bom-utf-16-le.srt',
  ])('%s is outside the grammar and gives no cues', (file) => {
    // Unreadable input yields an empty list, not an exception. The UTF-16 file fails here only
    // because it is read as UTF-8; the byte route below decodes it.
    expect(decode(file)).toEqual([]);
  });
});

// As the app reads a track: from its bytes, the encoding decided by them.
const fromBytes = (file: string) => {
  // Paths start at `shared`, so each row names its corpus folder too.
  const bytes = readFileSync(join(shared, file));
  return { encoding: detectTextEncoding(bytes), captions: captionDecode(decodeDetectedText(bytes)) };
};

describeBothCorpora('tracks read from their bytes', () => {
  it.each([
    { file: 'srt-corpus/pysrt/windows-1252.srt', encoding: 'windows-1252', same: 'srt-corpus/pysrt/utf-8.srt' },
    { file: 'srt-corpus/pysrt/bom-utf-16-le.srt', encoding: 'utf-16le', same: 'srt-corpus/pysrt/bom-utf-8.srt' },
  ])('$file ($encoding) decodes like $same', ({ file, encoding, same }) => {
    const read = fromBytes(file);
    expect(read.encoding).toBe(encoding);
    // Two empty lists would also be equal, so the comparison needs at least one cue.
    expect(read.captions.length).toBeGreaterThan(0);
    expect(read.captions).toEqual(fromBytes(same).captions);
  });

  it.each([
    { file: 'srt-corpus-2/SubtitlesParser/4989_ES.srt', encoding: 'windows-1252', count: 1092, text: 'No preguntes de dónde\nvienen los truenos.' },
    { file: 'srt-corpus-2/subtitleConverter/Avengers.2012.Eng.Subs.srt', encoding: 'windows-1252', count: 1760, text: 'The Tesseract has awakened.' },
    { file: 'srt-corpus-2/SEAS/has_brackets.srt', encoding: 'utf-8', count: 6, text: "Hi, I'm Wes Craven, director of Scream." },
    { file: 'srt-corpus-2/go-astisub/example-in-html-entities.srt', encoding: 'utf-8', count: 3, text: 'Go,\u00A0then,' },
  ])('$file ($encoding): $count cues with clean letters', ({ file, encoding, count, text }) => {
    const read = fromBytes(file);
    expect(read.encoding).toBe(encoding);
    expect(read.captions).toHaveLength(count);
    expect(read.captions.map((c) => c.text)).toContain(text);
    expect(read.captions.filter((c) => /\uFFFD|<[^>]*>|\{\\|&(amp|lt|gt|nbsp);/.test(c.text))).toEqual([]);
  });

  it('places override-aligned cues at the top and leaves the rest at the bottom', () => {
    const placed = (file: string) => fromBytes(file).captions.map((c) => c.position);
    expect(placed('srt-corpus-2/SEAS/has_brackets.srt')).toEqual(['top', 'top', 'top', 'top', 'bottom', 'bottom']);
    const tags = fromBytes('srt-corpus-2/exoplayer/typical_with_tags').captions;
    expect(tags.map((c) => c.text)).toContain('This { \\an2} is not a valid tag due to the space after the opening bracket.');
    // `every` also holds for an empty list; the check above proves there are cues.
    expect(tags.every((c) => c.position === 'bottom')).toBe(true);
  });
});
