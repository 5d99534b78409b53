export type ByteRange = { start: number; end: number };

/**
 * Reads a Range header against a file of `size` bytes.
 * - undefined: no usable Range (absent, another unit, several ranges): send the whole file;
 * - 'unsatisfiable': a byte range that is malformed or lies outside the file: answer 416;
 * - otherwise the inclusive byte span to send.
 */
export function parseRange(header: string | undefined, size: number): ByteRange | 'unsatisfiable' | undefined {
  if (header === undefined) return undefined;
  const match = /^\s*([A-Za-z]+)=(.*)$/.exec(header);
  if (match === null) return 'unsatisfiable';
  if (match[1].toLowerCase() !== 'bytes') return undefined;
  const rangeText = match[2].trim();
  // Several ranges would need a multipart answer; the whole file is a valid reply too.
  if (rangeText.includes(',')) return undefined;
  const parts = /^(\d*)-(\d*)$/.exec(rangeText);
  if (parts === null || (parts[1] === '' && parts[2] === '')) return 'unsatisfiable';
  if (parts[1] === '') {
    const suffix = Number(parts[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(parts[1]);
  const end = parts[2] === '' ? size - 1 : Math.min(Number(parts[2]), size - 1);
  if (!Number.isSafeInteger(start) || start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}
