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
  return markedEncoding(bytes) ?? (isValidUtf8(bytes) ? 'utf-8' : 'windows-1252');
}

/** Bytes of an unknown encoding as text, without any byte-order mark. */
export function decodeDetectedText(bytes: Uint8Array): string {
  switch (markedEncoding(bytes)) {
    case 'utf-16le':
      return decodeUtf16(bytes, true);
    case 'utf-16be':
      return decodeUtf16(bytes, false);
    case 'utf-8':
      // TextDecoder drops a leading UTF-8 byte-order mark itself.
      return utf8.decode(bytes);
    default:
      return strictUtf8(bytes) ?? decodeWindows1252(bytes);
  }
}

// A UTF-8 mark is kept to even when a later byte is broken: that byte alone is replaced.
function markedEncoding(bytes: Uint8Array): TextEncoding | undefined {
  if (bytes.length >= 2 && bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  if (bytes.length >= 2 && bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  if (bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return 'utf-8';
  return undefined;
}

/** Every sequence valid UTF-8: no overlong forms, surrogates or code points past U+10FFFF. */
export function isValidUtf8(bytes: Uint8Array): boolean {
  const fatal = fatalUtf8();
  if (fatal === null) return scanUtf8(bytes);
  try {
    fatal.decode(bytes);
    return true;
  } catch {
    return false;
  }
}

/**
 * The text when the bytes are valid UTF-8, else undefined. Decoded leniently first: a
 * text without U+FFFD had nothing malformed, and some strict decoders are several times
 * slower than the lenient one; only a text holding U+FFFD (its own or a replacement) is checked.
 */
function strictUtf8(bytes: Uint8Array): string | undefined {
  const text = utf8.decode(bytes);
  return !text.includes('\uFFFD') || isValidUtf8(bytes) ? text : undefined;
}

export interface Decoder {
  decode(bytes: Uint8Array): string;
}

type MakeDecoder = () => Decoder;

// The mark is read before the check, so a leading one is kept as text here.
const makeFatalUtf8: MakeDecoder = () => new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const makePlatformWindows1252: MakeDecoder = () => new TextDecoder('windows-1252');

// Sequences a strict decoder must refuse or read, each at an edge of what UTF-8 allows.
const INVALID_UTF8 = [
  [0xc1, 0xbf],
  [0xe0, 0x9f, 0xbf],
  [0xed, 0xa0, 0x80],
  [0xf0, 0x8f, 0xbf, 0xbf],
  [0xf4, 0x90, 0x80, 0x80],
  [0xf5, 0x80, 0x80, 0x80],
  [0x80],
  [0xe2, 0x9c],
];
const VALID_UTF8: ReadonlyArray<readonly [number[], string]> = [
  [[0xc2, 0x80], '\u0080'],
  [[0xed, 0x9f, 0xbf], '\ud7ff'],
  [[0xef, 0xbb, 0xbf], '\ufeff'],
  [[0xf4, 0x8f, 0xbf, 0xbf], '\udbff\udfff'],
];

/**
 * The platform's strict UTF-8 decoder when it refuses exactly what UTF-8 forbids, else
 * null and the hand-written scan is used: some engines take `fatal` and ignore it.
 */
export function checkedFatalUtf8(make: MakeDecoder = makeFatalUtf8): Decoder | null {
  try {
    const decoder = make();
    const read = (sequence: number[]): string | undefined => {
      try {
        return decoder.decode(Uint8Array.from(sequence));
      } catch {
        return undefined;
      }
    };
    const exact = VALID_UTF8.every(([sequence, text]) => read(sequence) === text) && INVALID_UTF8.every((sequence) => read(sequence) === undefined);
    return exact ? decoder : null;
  } catch {
    return null;
  }
}

// 0x80-0x9F; the five bytes the code page leaves undefined keep their C1 code points.
const WINDOWS_1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d, 0x17d, 0x8f,
  0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

const windows1252Unit = (byte: number): number => (byte >= 0x80 && byte <= 0x9f ? WINDOWS_1252_HIGH[byte - 0x80] : byte);

/** All 256 bytes in order, as the code page maps them. */
export const WINDOWS_1252_ALL_BYTES = String.fromCharCode(...Array.from({ length: 256 }, (_, byte) => windows1252Unit(byte)));

/**
 * The platform's windows-1252 decoder when it maps every byte as the table above, else
 * null and the table is used: some read the label as Latin-1, 0x80-0x9F as control codes.
 */
export function checkedWindows1252(make: MakeDecoder = makePlatformWindows1252): Decoder | null {
  try {
    return make().decode(Uint8Array.from({ length: 256 }, (_, byte) => byte)) === WINDOWS_1252_ALL_BYTES ? make() : null;
  } catch {
    return null;
  }
}

// Feature-tested at first use, once per process.
let fatalUtf8Decoder: Decoder | null | undefined;
let windows1252Decoder: Decoder | null | undefined;
const fatalUtf8 = (): Decoder | null => (fatalUtf8Decoder ??= checkedFatalUtf8());
const platformWindows1252 = (): Decoder | null => (windows1252Decoder ??= checkedWindows1252());

/** The hand-written check, for engines whose TextDecoder cannot refuse. */
export function scanUtf8(bytes: Uint8Array): boolean {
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

export function decodeWindows1252(bytes: Uint8Array): string {
  return (platformWindows1252() ?? tableWindows1252).decode(bytes);
}

const CHUNK = 8192;

/**
 * Builds the text in chunks: one call per code unit would be slow, one call for all can
 * overflow the stack. Applied rather than spread: spreading walks the array's iterator,
 * several times slower.
 */
function fromCodeUnits(units: Uint16Array): string {
  let text = '';
  for (let at = 0; at < units.length; at += CHUNK) {
    text += Reflect.apply(String.fromCharCode, null, units.subarray(at, at + CHUNK)) as string;
  }
  return text;
}

/** The hand-written decoder, for platforms whose own maps some byte differently. */
export const tableWindows1252: Decoder = {
  decode(bytes: Uint8Array): string {
    const units = new Uint16Array(bytes.length);
    for (let i = 0; i < bytes.length; i += 1) units[i] = windows1252Unit(bytes[i]);
    return fromCodeUnits(units);
  },
};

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
