/*
 * Checks the time text and the progress fraction with tables of cases, including unknown, endless
 * and zero lengths.
 */
import { _formatDuration, fractionOf } from './format_duration';

/**
 * Units in milliseconds, so a case reads as a sum: h + 2 * min + 3 * s is 3,723,000.
 */
const h = 3_600_000;
const min = 60_000;
const s = 1000;

describe('_formatDuration', () => {
  it.each([
    { name: 'zero', ms: 0, text: '00:00:00' },
    { name: '1 h 2 min 3 s', ms: h + 2 * min + 3 * s, text: '01:02:03' },
    { name: '2 h 5 min', ms: 2 * h + 5 * min, text: '02:05:00' },
    { name: 'part seconds are dropped', ms: 59_999, text: '00:00:59' },
    { name: 'hours wrap at 60: 61 h', ms: 61 * h, text: '01:00:00' },
    { name: 'unknown length', ms: Number.NaN, text: '00:00:00' },
    { name: 'an endless stream', ms: Number.POSITIVE_INFINITY, text: '00:00:00' },
  ])('$name', ({ ms, text }) => {
    expect(_formatDuration(ms)).toBe(text);
  });
});

describe('fractionOf', () => {
  it.each([
    { name: 'half', part: 30_000, whole: 60_000, fraction: 0.5 },
    { name: 'whole milliseconds only', part: 999.9, whole: 1000.7, fraction: 0.999 },
    { name: 'a zero length gives an empty bar', part: 5000, whole: 0, fraction: 0 },
    { name: 'an unknown length gives an empty bar', part: 5000, whole: Number.NaN, fraction: 0 },
    { name: 'never past full', part: 70_000, whole: 60_000, fraction: 1 },
  ])('$name', ({ part, whole, fraction }) => {
    // Six digits are needed to see the truncation: 999 / 1000 is 0.999, while 999.9 / 1000.7 would
    // be about 0.9992.
    expect(fractionOf(part, whole)).toBeCloseTo(fraction, 6);
  });
});
