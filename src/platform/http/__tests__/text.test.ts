/*
 * Checks that bytes of unknown encoding are first classified and then decoded to the right text.
 * The table pairs each input with both results, covering marks, malformed UTF-8 and the
 * Windows-1252 fallback; a second table sends long inputs through the chunked string building.
 */
import { decodeDetectedText, detectTextEncoding } from '../text';

/**
 * Strings become their UTF-8 bytes and number arrays go in raw, so a case can plant a broken byte:
 * 'caf' then [0xe9] gives 63 61 66 E9.
 */
const bytes = (...parts: (string | number[])[]): Uint8Array =>
  Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? [...Buffer.from(part, 'utf8')] : part)));
const utf16 = (text: string, littleEndian: boolean): Uint8Array => {
  const units = Buffer.from(text, 'utf16le');
  // Swaps each byte pair in place: 'A' goes from 41 00 to 00 41. The mark is added afterwards,
  // already in its own order, so it must not be swapped.
  if (!littleEndian) units.swap16();
  return Uint8Array.from([...(littleEndian ? [0xff, 0xfe] : [0xfe, 0xff]), ...units]);
};

describe('reading text of an unknown encoding', () => {
  it.each([
    { name: 'ASCII', input: bytes('Hello\n'), encoding: 'utf-8', text: 'Hello\n' },
    { name: 'nothing at all', input: bytes(), encoding: 'utf-8', text: '' },
    { name: 'UTF-8 without a mark', input: bytes('La canción del río ✓ 😀'), encoding: 'utf-8', text: 'La canción del río ✓ 😀' },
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
      input: bytes([0x93], 'Hola', [0x94, 0x85, 0x20, 0x80, 0x20, 0x96, 0x20, 0x8a, 0x9e]),
      encoding: 'windows-1252',
      text: '“Hola”… € – Šž',
    },
    { name: 'bytes Windows-1252 leaves undefined', input: bytes([0x81, 0x8d, 0x8f, 0x90, 0x9d]), encoding: 'windows-1252', text: '\x81\x8d\x8f\x90\x9d' },
    { name: 'one bad byte makes the whole file Windows-1252', input: bytes('señor ', [0xf1]), encoding: 'windows-1252', text: 'seÃ±or ñ' },
    { name: 'an overlong form is not UTF-8', input: bytes([0xc0, 0xaf]), encoding: 'windows-1252', text: 'À¯' },
    { name: 'an encoded surrogate is not UTF-8', input: bytes([0xed, 0xa0, 0x80]), encoding: 'windows-1252', text: 'í\xa0€' },
    { name: 'past U+10FFFF is not UTF-8', input: bytes([0xf4, 0x90, 0x80, 0x80]), encoding: 'windows-1252', text: 'ô\x90€€' },
    { name: 'a sequence cut short at the end is not UTF-8', input: bytes('ok', [0xe2, 0x9c]), encoding: 'windows-1252', text: 'okâœ' },
    { name: 'UTF-16LE with its mark', input: utf16('La canción 😀\r\n', true), encoding: 'utf-16le', text: 'La canción 😀\r\n' },
    { name: 'UTF-16BE with its mark', input: utf16('La canción 😀\r\n', false), encoding: 'utf-16be', text: 'La canción 😀\r\n' },
    { name: 'UTF-16 with an odd last byte', input: bytes([0xff, 0xfe, 0x41, 0x00, 0x42]), encoding: 'utf-16le', text: 'A\uFFFD' },
  ])('$name: $encoding', ({ input, encoding, text }) => {
    // Checked apart from the text, because plain ASCII reads the same as UTF-8 or Windows-1252 and
    // would hide a wrong choice.
    expect(detectTextEncoding(input)).toBe(encoding);
    expect(decodeDetectedText(input)).toBe(text);
  });

  // 100,000 code units at 8192 a chunk take 13 passes, the last holding 1,696, so a unit lost or
  // doubled at a chunk border shows up.
  it.each([
    { name: 'Windows-1252', input: new Uint8Array(100_000).fill(0xe9), text: 'é'.repeat(100_000) },
    { name: 'UTF-16', input: utf16('ü'.repeat(100_000), true), text: 'ü'.repeat(100_000) },
  ])('reads a large $name file whole', ({ input, text }) => {
    // Comparing first keeps a failure from printing two strings of 100,000 characters.
    expect(decodeDetectedText(input) === text).toBe(true);
  });
});
