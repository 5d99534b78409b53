import { parseRange } from './range';

// The spans and refusals go over the wire in the contract tests; these are the
// headers that must fall back to the whole file.
it.each([
  { name: 'no header', header: undefined },
  { name: 'another unit', header: 'items=0-5' },
  { name: 'several ranges', header: 'bytes=0-5,10-20' },
  { name: 'a unit that only ends in "bytes"', header: 'xbytes=0-5' },
])('$name: the whole file', ({ header }) => {
  expect(parseRange(header, 1000)).toBeUndefined();
});

it('reads a unit in any letter case and clamps a suffix longer than the file', () => {
  expect(parseRange('Bytes=0-9', 1000)).toEqual({ start: 0, end: 9 });
  expect(parseRange('bytes=-5000', 1000)).toEqual({ start: 0, end: 999 });
});

it.each([
  { name: 'a suffix on an empty file', header: 'bytes=-5', size: 0 },
  { name: 'the first byte of an empty file', header: 'bytes=0-0', size: 0 },
  { name: 'a letter before the start', header: 'bytes=x5-10', size: 1000 },
  { name: 'a doubled dash', header: 'bytes=--5', size: 1000 },
  { name: 'neither start nor end', header: 'bytes=-', size: 1000 },
])('$name: refused', ({ header, size }) => {
  expect(parseRange(header, size)).toBe('unsatisfiable');
});
