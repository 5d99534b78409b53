/*
 * Tests the checks that decide whether a platform decoder may be used, and the hand-written code
 * that must give the same answers. Factories passed to the checks stand for platforms that decode
 * correctly, decode differently or throw. Windows-1252 is compared over all 256 byte values, UTF-8
 * validity over generated sequences.
 */
import {
  WINDOWS_1252_ALL_BYTES,
  checkedFatalUtf8,
  checkedWindows1252,
  decodeWindows1252,
  isValidUtf8,
  scanUtf8,
  tableWindows1252,
} from '../text';

/**
 * Each byte equals its index, so a character's position in the decoded text is the byte it came
 * from.
 */
const allBytes = Uint8Array.from({ length: 256 }, (_, byte) => byte);
const latin1 = { decode: (bytes: Uint8Array) => String.fromCharCode(...bytes) };

describe("the platform's Windows-1252 decoder", () => {
  it('is used only when it maps every byte as the table does', () => {
    expect(checkedWindows1252(() => tableWindows1252)).toBe(tableWindows1252);
    // A Latin-1 reading leaves 0x80-0x9F as control codes: € would be lost.
    expect(checkedWindows1252(() => latin1)).toBeNull();
    // A constructor that throws must lead to null, not to an error for the caller.
    expect(
      checkedWindows1252(() => {
        throw new RangeError('unknown label');
      }),
    ).toBeNull();
  });

  it('reads the code page as the table does here, whichever decoder the check picked', () => {
    expect(decodeWindows1252(allBytes)).toBe(WINDOWS_1252_ALL_BYTES);
    expect([...WINDOWS_1252_ALL_BYTES.slice(0x80, 0x88)].join('')).toBe('€\x81‚ƒ„…†‡');
  });
});

/** Every lead byte with every second byte, and the three- and four-byte edges. */
function sequences(): Uint8Array[] {
  const out: Uint8Array[] = [];
  // Second bytes are bounded differently by lead: E0 starts at A0, ED ends at 9F, F0 starts at 90,
  // F4 ends at 8F.
  const edges = [0x00, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xff];
  for (let lead = 0x80; lead <= 0xff; lead += 1) {
    for (let second = 0; second <= 0xff; second += 1) out.push(Uint8Array.of(lead, second));
    for (const second of edges) for (const third of edges) out.push(Uint8Array.of(lead, second, third), Uint8Array.of(lead, second, third, 0x80));
  }
  return out;
}

describe('UTF-8 validity', () => {
  it("the platform's strict decoder and the hand-written scan agree at every edge", () => {
    const strict = checkedFatalUtf8();
    // Node's decoder refuses as it should, so the check keeps it here.
    expect(strict).not.toBeNull();
    const disagreements = sequences().filter((bytes) => scanUtf8(bytes) !== isValidUtf8(bytes));
    // Lists the sequences in hex, so a failure names the bytes in dispute.
    expect(disagreements.map((bytes) => [...bytes].map((b) => b.toString(16)).join(' '))).toEqual([]);
  });

  it('a decoder that takes `fatal` and ignores it is not used', () => {
    // Without `fatal`, malformed bytes become U+FFFD and nothing is thrown.
    const lenient = new TextDecoder('utf-8');
    expect(checkedFatalUtf8(() => lenient)).toBeNull();
    expect(
      checkedFatalUtf8(() => {
        throw new TypeError('no options');
      }),
    ).toBeNull();
  });
});
