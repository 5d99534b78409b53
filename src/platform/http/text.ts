// Not fatal: a malformed sequence becomes U+FFFD instead of failing the whole text.
const utf8 = new TextDecoder('utf-8', { fatal: false });

/** An answer's bytes as text. */
export function decodeUtf8(bytes: Uint8Array): string {
  return utf8.decode(bytes);
}
