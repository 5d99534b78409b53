/*
 * Tests the staleness check, the text form in both directions and the conversion to UTC. Plain
 * cases run in the Jest process, where local time equals UTC. Cases that depend on a zone send a
 * small script to a child Node process and compare the JSON it prints.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { checkExpireDate, DAY_MS, formatDateTime, parseDateTime } from './date_time';

const minute = 60_000;
const hour = 60 * minute;

/*
 * Jest keeps TZ at UTC, where local and UTC readings agree and a mix-up cannot show;
 * these cases run the helpers in a child process in other zones.
 */
function inZone(zone: string, script: string): unknown {
  // The zone is set in the child's environment, so the parent's own zone is left alone. A script
  // must print exactly one JSON value, as its whole output is parsed; a child that exits with an
  // error makes this call throw and fails the test.
  const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: path.resolve(__dirname, '..', '..'),
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(output);
}

/**
 * Prefix for each child script, binding the module to `t`. The relative path resolves from the
 * child's working directory, which `inZone` sets two levels above this folder.
 */
const helpers = "const t = require('./src/utils/date_time.ts');";

describe('checkExpireDate', () => {
  // Months count from 0, so this is noon on 10 March.
  const now = new Date(2026, 2, 10, 12, 0, 0, 0);
  it.each([
    { name: '23 h 59 min ago is fresh', ago: 23 * hour + 59 * minute, stale: false },
    { name: '1 ms short of 24 h is fresh', ago: DAY_MS - 1, stale: false },
    { name: 'exactly 24 h ago is stale', ago: DAY_MS, stale: true },
    { name: '3 days ago is stale', ago: 3 * DAY_MS, stale: true },
    { name: '1 h in the future is fresh', ago: -hour, stale: false },
    { name: 'now is fresh', ago: 0, stale: false },
  ])('$name', ({ ago, stale }) => {
    expect(checkExpireDate(new Date(now.getTime() - ago), now)).toBe(stale);
  });

  it('counts real elapsed time across a daylight-saving change', () => {
    // The night of 2026-03-29 has 23 hours in Berlin: the same wall clock a day later is not 24 h on.
    const result = inZone(
      'Europe/Berlin',
      `${helpers}
      const stamp = new Date(2026, 2, 28, 12, 0);
      console.log(JSON.stringify([t.checkExpireDate(stamp, new Date(2026, 2, 29, 12, 0)), t.checkExpireDate(stamp, new Date(2026, 2, 29, 13, 0))]));`,
    );
    // Noon on the 28th is 11:00 UTC and noon on the 29th is 10:00 UTC, only 23 hours later and
    // still fresh. At 13:00 the full 24 hours have passed.
    expect(result).toEqual([false, true]);
  });
});

describe('the date-time text form', () => {
  it.each([
    { name: 'milliseconds always have three digits', date: new Date(2026, 0, 2, 3, 4, 5, 6), micros: 0, text: '2026-01-02 03:04:05.006' },
    { name: 'zero milliseconds still show', date: new Date(2026, 11, 31, 23, 59, 59, 0), micros: 0, text: '2026-12-31 23:59:59.000' },
    { name: 'microseconds follow when not zero', date: new Date(2026, 5, 7, 8, 9, 10, 11), micros: 12, text: '2026-06-07 08:09:10.011012' },
    { name: 'small years get four digits', date: (() => { const d = new Date(2026, 0, 1); d.setFullYear(987); return d; })(), micros: 0, text: '0987-01-01 00:00:00.000' },
  ])('$name', ({ date, micros, text }) => {
    expect(formatDateTime(date, micros)).toBe(text);
  });

  it('writes and reads local time, whatever the zone', () => {
    const result = inZone(
      'Asia/Kolkata',
      `${helpers}
      const stamp = new Date(Date.UTC(2026, 3, 5, 17, 15, 1, 250));
      const text = t.formatDateTime(stamp);
      console.log(JSON.stringify([text, t.parseLocalDateTime(text).getTime() === stamp.getTime()]));`,
    );
    // Kolkata is 5 h 30 min ahead of UTC, so 17:15:01 UTC reads as 22:45:01. The second value
    // shows that parsing the text returns the same instant.
    expect(result).toEqual(['2026-04-05 22:45:01.250', true]);
  });

  it.each([
    { name: 'microseconds are dropped', text: '2026-04-05 10:00:00.123456', iso: '2026-04-05T10:00:00.123Z' },
    { name: 'a T separator', text: '2026-04-05T10:00:00.5', iso: '2026-04-05T10:00:00.500Z' },
    { name: 'no time of day', text: '2026-04-05', iso: '2026-04-05T00:00:00.000Z' },
    { name: 'a zone designator makes it exact', text: '2026-04-05 10:00:00.000+02:00', iso: '2026-04-05T08:00:00.000Z' },
  ])('parses $name', ({ text, iso }) => {
    // Texts without a zone are read as local time and match these ISO strings only because Jest
    // runs in UTC. The +02:00 case holds in any zone: 10:00 minus two hours is 08:00.
    expect(parseDateTime(text)?.date.toISOString()).toBe(iso);
  });

  // The refusals take different paths: single-digit fields fail the pattern, month 13 and hour 24
  // fail the range check, and February 30th passes both but rolls over into March, which the
  // comparison of the fields catches.
  it.each(['', 'yesterday', '2026-02-30 10:00:00.000', '2026-13-01 10:00:00.000', '2026-04-05 24:00:00.000', '2026-4-5'])(
    'refuses %p',
    (text) => {
      expect(parseDateTime(text)).toBeUndefined();
    },
  );
});

describe('getUTC', () => {
  // In New York 20:30 in July is really 00:30 UTC the next day, so an ordinary conversion would
  // give another date. The third text carries a Z, so its reading is already UTC and must not
  // shift.
  it('takes the local wall-clock reading as UTC, drops microseconds and keeps a UTC time', () => {
    const result = inZone(
      'America/New_York',
      `${helpers}
      console.log(JSON.stringify([
        t.getUTC(t.parseDateTime('2026-07-01 20:30:00.250999')).toISOString(),
        t.getUTC(new Date(2026, 6, 1, 20, 30)).toISOString(),
        t.getUTC(t.parseDateTime('2026-07-01T20:30:00Z')).toISOString(),
      ]));`,
    );
    expect(result).toEqual(['2026-07-01T20:30:00.250Z', '2026-07-01T20:30:00.000Z', '2026-07-01T20:30:00.000Z']);
  });
});
