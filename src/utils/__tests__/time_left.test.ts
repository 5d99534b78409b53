/*
 * Checks how a span until a target time is split into days, hours, minutes and seconds, and when
 * it counts as finished. The current time is passed in as a fixed moment, so the results do not
 * depend on the clock.
 */
import { Utils } from '../utils';

const now = new Date('2030-01-01T00:00:00.000Z');
const after = (ms: number) => new Date(now.getTime() + ms);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('Utils.timeLeft', () => {
  // The finished flag follows whole seconds: 1000 ms is still running with one second left, while
  // 999 ms already reads as zeros and finished.
  it.each([
    { name: '1 day 5 min 30 s', ms: DAY + 5 * MINUTE + 30 * SECOND, left: { day: 1, hour: 0, minute: 5, second: 30, finished: false } },
    { name: 'exactly 5 min', ms: 5 * MINUTE, left: { day: 0, hour: 0, minute: 5, second: 0, finished: false } },
    { name: 'a fraction is cut, not rounded', ms: 2 * DAY + 23 * HOUR + 59 * MINUTE + 59 * SECOND + 999, left: { day: 2, hour: 23, minute: 59, second: 59, finished: false } },
    { name: 'exactly one second', ms: SECOND, left: { day: 0, hour: 0, minute: 0, second: 1, finished: false } },
    { name: 'less than a second', ms: 999, left: { day: 0, hour: 0, minute: 0, second: 0, finished: true } },
    { name: 'now', ms: 0, left: { day: 0, hour: 0, minute: 0, second: 0, finished: true } },
    { name: 'in the past', ms: -(DAY + 3 * HOUR + 7 * SECOND), left: { day: 0, hour: 0, minute: 0, second: 0, finished: true } },
    { name: 'a long way off', ms: 400 * DAY + 7 * HOUR, left: { day: 400, hour: 7, minute: 0, second: 0, finished: false } },
  ])('$name', ({ ms, left }) => {
    expect(Utils.timeLeft(after(ms), now)).toEqual(left);
  });

  it('a moment just past gives zeros, never negative zero', () => {
    const left = Utils.timeLeft(after(-400), now);
    // `===` treats 0 and -0 as equal, so `Object.is` is needed here. Truncating -400 / 1000 would
    // give -0.
    for (const part of [left.day, left.hour, left.minute, left.second]) expect(Object.is(part, 0)).toBe(true);
  });
});
