// Not fatal: a malformed sequence becomes U+FFFD instead of failing the whole text.
const utf8 = new TextDecoder('utf-8', { fatal: false });

/** An answer's bytes as text. */
export function decodeUtf8(bytes: Uint8Array): string {
  return utf8.decode(bytes);
}

export type TextEncoding = 'utf-8' | 'utf-16le' | 'utf-16be' | 'windows-1252';

/**
 * The encoding of a text file that says nothing about it: a byte-order mark wins, then
 * UTF-8 when every sequence is valid, else Windows-1252 (a superset of Latin-1's
 * letters, what old subtitle files were written in). Decided once for the whole file.
 */
export function detectTextEncoding(bytes: Uint8Array): TextEncoding {
  if (bytes.length >= 2 && bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  if (bytes.length >= 2 && bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  // A UTF-8 mark is kept to even when a later byte is broken: that byte alone is replaced.
  if (bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return 'utf-8';
  return isValidUtf8(bytes) ? 'utf-8' : 'windows-1252';
}

/** Bytes of an unknown encoding as text, without any byte-order mark. */
export function decodeDetectedText(bytes: Uint8Array): string {
  switch (detectTextEncoding(bytes)) {
    case 'utf-16le':
      return decodeUtf16(bytes, true);
    case 'utf-16be':
      return decodeUtf16(bytes, false);
    case 'windows-1252':
      return decodeWindows1252(bytes);
    case 'utf-8':
      // TextDecoder drops a leading UTF-8 byte-order mark itself.
      return utf8.decode(bytes);
  }
}

/**
 * Hand-written rather than TextDecoder's `fatal` and legacy labels, which not every
 * JavaScript engine the app runs on provides: the same bytes give the same text on
 * every platform. Rejects overlong forms, surrogates and code points past U+10FFFF.
 */
export function isValidUtf8(bytes: Uint8Array): boolean {
  const length = bytes.length;
  let i = 0;
  while (i < length) {
    const lead = bytes[i];
    if (lead < 0x80) {
      i += 1;
      continue;
    }
    let extra: number;
    let low = 0x80;
    let high = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) extra = 1;
    else if (lead >= 0xe0 && lead <= 0xef) {
      extra = 2;
      if (lead === 0xe0) low = 0xa0;
      else if (lead === 0xed) high = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      extra = 3;
      if (lead === 0xf0) low = 0x90;
      else if (lead === 0xf4) high = 0x8f;
    } else return false;
    if (i + extra >= length) return false;
    const second = bytes[i + 1];
    if (second < low || second > high) return false;
    for (let k = 2; k <= extra; k += 1) {
      const next = bytes[i + k];
      if (next < 0x80 || next > 0xbf) return false;
    }
    i += extra + 1;
  }
  return true;
}

// 0x80-0x9F; the five bytes the code page leaves undefined keep their C1 code points.
const WINDOWS_1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d, 0x17d, 0x8f,
  0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

const CHUNK = 8192;

/** Builds the text in chunks: one call per code unit would be slow, one call for all can overflow the stack. */
function fromCodeUnits(units: Uint16Array): string {
  let text = '';
  for (let at = 0; at < units.length; at += CHUNK) {
    text += String.fromCharCode(...units.subarray(at, at + CHUNK));
  }
  return text;
}

export function decodeWindows1252(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i += 1) {
    const byte = bytes[i];
    units[i] = byte >= 0x80 && byte <= 0x9f ? WINDOWS_1252_HIGH[byte - 0x80] : byte;
  }
  return fromCodeUnits(units);
}

/** After the two-byte mark; an odd last byte becomes U+FFFD. */
function decodeUtf16(bytes: Uint8Array, littleEndian: boolean): string {
  const count = (bytes.length - 2) >> 1;
  const units = new Uint16Array(count + ((bytes.length - 2) % 2));
  for (let k = 0; k < count; k += 1) {
    const first = bytes[2 + 2 * k];
    const second = bytes[3 + 2 * k];
    units[k] = littleEndian ? first | (second << 8) : (first << 8) | second;
  }
  if (units.length > count) units[count] = 0xfffd;
  return fromCodeUnits(units);
}
