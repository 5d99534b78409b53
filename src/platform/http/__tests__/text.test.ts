/*
 * Runs byte sequences through `detectTextEncoding` and `decodeDetectedText` and compares the
 * result with a named encoding and an exact string. The inputs come from two helpers, one joining
 * UTF-8 text with raw bytes and one writing UTF-16 behind its mark. Each row of the first table
 * feeds the same bytes to both functions, so a wrong guess can be told from a wrong decoding. A
 * second table decodes long inputs and looks at the text alone.
 */
import { decodeDetectedText, detectTextEncoding } from '../text';

/**
 * Strings go in as UTF-8 and arrays as raw bytes, so a malformed byte can sit in the middle of
 * readable text: `bytes('caf', [0xe9])` gives 63 61 66 E9. With no arguments the result is an
 * empty array.
 */
const bytes = (...parts: (string | number[])[]): Uint8Array =>
  Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? [...Buffer.from(part, 'utf8')] : part)));
/**
 * Puts the mark in front of the text in the chosen byte order: 'A' becomes FF FE 41 00 in
 * little-endian and FE FF 00 41 in big-endian.
 */
const utf16 = (text: string, littleEndian: boolean): Uint8Array => {
  const units = Buffer.from(text, 'utf16le');
  // `swap16` works in place and throws on an odd length; UTF-16 text has two bytes to a unit, so
  // that cannot happen here. The mark is added after the swap because it is already spelled in its
  // final order.
  if (!littleEndian) units.swap16();
  return Uint8Array.from([...(littleEndian ? [0xff, 0xfe] : [0xfe, 0xff]), ...units]);
};

describe('reading text of an unknown encoding', () => {
  // The refused forms are well shaped but encode something UTF-8 forbids: C0 AF and E0 80 AF both
  // spell U+002F in too many bytes, ED A0 80 would be the surrogate U+D800, and F4 90 80 80 would
  // be U+110000. Without a mark, one bad byte decides for the whole input: the valid pair C3 B1 in
  // 'señor' turns into 'Ã±' because a lone F1 follows it.
  it.each([
    { name: 'ASCII', input: bytes('Hello\n'), encoding: 'utf-8', text: 'Hello\n' },
    { name: 'nothing at all', input: bytes(), encoding: 'utf-8', text: '' },
    { name: 'UTF-8 without a mark', input: bytes('La canción del río ✓ 😀'), encoding: 'utf-8', text: 'La canción del río ✓ 😀' },
    // The first and last lead and continuation bytes of each length: one wrong bound
    // sends a whole file of that script to Windows-1252.
    { name: 'UTF-8 whose only high letters lead with 0xC2', input: bytes('¿Listo? ¡Ya! 20° £5\u00a0net'), encoding: 'utf-8', text: '¿Listo? ¡Ya! 20° £5\u00a0net' },
    { name: 'UTF-8 N\'Ko, lead 0xDF', input: bytes('ߒߞߏ'), encoding: 'utf-8', text: 'ߒߞߏ' },
    { name: 'UTF-8 Russian, continuation bytes 0x80 and 0xBF', input: bytes('Привет, пора'), encoding: 'utf-8', text: 'Привет, пора' },
    { name: 'UTF-8 Thai and Hindi, lead 0xE0', input: bytes('สวัสดี नमस्ते'), encoding: 'utf-8', text: 'สวัสดี नमस्ते' },
    { name: 'UTF-8 Japanese with full-width marks, lead 0xEF', input: bytes('タクシー！？'), encoding: 'utf-8', text: 'タクシー！？' },
    // A subdivision flag is spelled with tag characters of plane 14 (lead 0xF3).
    { name: 'UTF-8 with the flag of England', input: bytes('Go 🏴\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}!'), encoding: 'utf-8', text: 'Go 🏴\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}!' },
    { name: 'UTF-8 with a mark, dropped', input: bytes([0xef, 0xbb, 0xbf], 'canción'), encoding: 'utf-8', text: 'canción' },
    {
      name: 'UTF-8 with a mark and a broken byte: that byte alone replaced',
      input: bytes([0xef, 0xbb, 0xbf], 'caf', [0xe9], ' ü'),
      encoding: 'utf-8',
      text: 'caf\uFFFD ü',
    },
    { name: 'Latin-1', input: bytes('La canci', [0xf3], 'n del r', [0xed], 'o'), encoding: 'windows-1252', text: 'La canción del río' },
    {
      name: 'Windows-1252 letters beyond Latin-1',
      input: bytes([0x93], 'Hola', [0x94, 0x85, 0x20, 0x80, 0x20, 0x96, 0x20, 0x8a, 0x9e, 0x9f]),
      encoding: 'windows-1252',
      text: '“Hola”… € – ŠžŸ',
    },
    { name: 'Windows-1252 whose only high byte is €', input: bytes('5 ', [0x80]), encoding: 'windows-1252', text: '5 €' },
    { name: 'Windows-1252 Ä and ß before plain letters', input: bytes([0xc4], 'rger auf der Stra', [0xdf], 'e'), encoding: 'windows-1252', text: 'Ärger auf der Straße' },
    { name: 'Windows-1252 é… at a line end', input: bytes('No s', [0xe9, 0x85], '\n'), encoding: 'windows-1252', text: 'No sé…\n' },
    { name: 'Windows-1252 ¡¡¡, bytes that only continue a UTF-8 sequence', input: bytes([0xa1, 0xa1, 0xa1], 'GOL!!!'), encoding: 'windows-1252', text: '¡¡¡GOL!!!' },
    { name: 'bytes Windows-1252 leaves undefined', input: bytes([0x81, 0x8d, 0x8f, 0x90, 0x9d]), encoding: 'windows-1252', text: '\x81\x8d\x8f\x90\x9d' },
    { name: 'one bad byte makes the whole file Windows-1252', input: bytes('señor ', [0xf1]), encoding: 'windows-1252', text: 'seÃ±or ñ' },
    { name: 'an overlong form is not UTF-8', input: bytes([0xc0, 0xaf]), encoding: 'windows-1252', text: 'À¯' },
    { name: 'an overlong three-byte form is not UTF-8', input: bytes([0xe0, 0x80, 0xaf]), encoding: 'windows-1252', text: 'à€¯' },
    { name: 'an overlong four-byte form is not UTF-8', input: bytes([0xf0, 0x80, 0x80, 0xaf]), encoding: 'windows-1252', text: 'ð€€¯' },
    { name: 'an encoded surrogate is not UTF-8', input: bytes([0xed, 0xa0, 0x80]), encoding: 'windows-1252', text: 'í\xa0€' },
    { name: 'past U+10FFFF is not UTF-8', input: bytes([0xf4, 0x90, 0x80, 0x80]), encoding: 'windows-1252', text: 'ô\x90€€' },
    { name: 'a sequence cut short at the end is not UTF-8', input: bytes('ok', [0xe2, 0x9c]), encoding: 'windows-1252', text: 'okâœ' },
    { name: 'UTF-16LE with its mark', input: utf16('La canción 😀\r\n', true), encoding: 'utf-16le', text: 'La canción 😀\r\n' },
    { name: 'UTF-16BE with its mark', input: utf16('La canción 😀\r\n', false), encoding: 'utf-16be', text: 'La canción 😀\r\n' },
    // Half a mark is a Windows-1252 letter, not UTF-16.
    { name: '0xFF first without 0xFE', input: bytes([0xff], 'es'), encoding: 'windows-1252', text: 'ÿes' },
    { name: '0xFE second without 0xFF first', input: bytes([0xf3, 0xfe], 'ekkt'), encoding: 'windows-1252', text: 'óþekkt' },
    { name: '0xFE first without 0xFF', input: bytes([0xfe, 0xfa]), encoding: 'windows-1252', text: 'þú' },
    { name: '0xFF second without 0xFE first', input: bytes('a', [0xff]), encoding: 'windows-1252', text: 'aÿ' },
    { name: 'two bytes of a UTF-8 mark', input: bytes([0xef, 0xbb], 'caf', [0xe9]), encoding: 'windows-1252', text: 'ï»café' },
    { name: 'UTF-16 with an odd last byte', input: bytes([0xff, 0xfe, 0x41, 0x00, 0x42]), encoding: 'utf-16le', text: 'A\uFFFD' },
  ])('$name: $encoding', ({ input, encoding, text }) => {
    // Checked before the text, so a failure here points to the detection and not to the decoding.
    expect(detectTextEncoding(input)).toBe(encoding);
    // An exact comparison: a mark left in the text as U+FEFF would fail it.
    expect(decodeDetectedText(input)).toBe(text);
  });

  // 100,000 characters make 100,000 bytes in the first row and 200,002 in the second, mark
  // included. A decoder that passes all its bytes as arguments of one call can exceed the engine's
  // limit at such sizes, which the short rows would not show.
  it.each([
    { name: 'Windows-1252', input: new Uint8Array(100_000).fill(0xe9), text: 'é'.repeat(100_000) },
    { name: 'UTF-16', input: utf16('ü'.repeat(100_000), true), text: 'ü'.repeat(100_000) },
  ])('reads a large $name file whole', ({ input, text }) => {
    // Compares to a boolean so that a failure does not print two strings of 100,000 characters.
    expect(decodeDetectedText(input) === text).toBe(true);
  });
});
