/*
 * Renders the countdown against a clock frozen at noon UTC and compares the whole row of units as
 * one string. Fake timers drive both the ticks and the current time, so each expected row follows
 * from the target minus the mocked now. The later cases cover the change to the final message, the
 * release of the timer on unmount, and times that carry no zone.
 */
import { act, render, screen } from '@testing-library/react-native';
import { parseDateTime, type DateTimeReading } from '../../utils/date_time';
import { CountDownEpisodeWidget, COUNTDOWN_TICK_MS } from '../countdown_episode';

const reading = (text: string): DateTimeReading => {
  const parsed = parseDateTime(text);
  // Fails loudly on a mistyped literal, so no test runs with a missing time.
  if (!parsed) throw new Error(`not a date-time: ${text}`);
  return parsed;
};

const rowText = () => flatText(screen.getByTestId('countdown-left'));

type Node = { props: { children?: unknown } } | string | number | null | undefined | boolean;
/**
 * Joins the text of nested elements in order, because the row's numbers and units may sit in
 * separate children. Null, undefined and booleans render nothing in React and so add an empty
 * string, while the number 0 does render and is kept.
 */
function flatText(node: Node): string {
  if (node === null || node === undefined || typeof node === 'boolean') return '';
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  const children = node.props.children;
  return (Array.isArray(children) ? children : [children]).map((child) => flatText(child as Node)).join('');
}

beforeEach(() => {
  jest.useFakeTimers();
  // Must follow useFakeTimers, since only the fake clock can be set. Every target below is
  // measured from this instant.
  jest.setSystemTime(new Date('2030-01-01T12:00:00.000Z'));
});
afterEach(() => jest.useRealTimers());

describe('CountDownEpisodeWidget', () => {
  it.each([
    { name: 'days in the plural above 1, hour in the singular at 0', time: '2030-01-02T12:05:30Z', row: '1 days   0 hr   5 min   30 sec' },
    { name: 'day in the singular at 0', time: '2030-01-01T15:00:00Z', row: '0 day   3 hrs   0 min   0 sec' },
  ])('$name', async ({ time, row }) => {
    await render(<CountDownEpisodeWidget text="Episode 9" time={reading(time)} />);
    expect(screen.getByText('  Coming in:')).toBeTruthy();
    expect(screen.getByText('Episode 9')).toBeTruthy();
    expect(rowText()).toBe(row);
  });

  it('ticks every second and says "Coming soon!" with no row once the time has come', async () => {
    await render(<CountDownEpisodeWidget time={reading('2030-01-01T12:00:02Z')} />);
    expect(rowText()).toBe('0 day   0 hr   0 min   2 sec');
    // Advancing the fake timers also moves the mocked date by the same amount, so the row drops
    // from 2 to 1 second. The act wrapper lets the resulting state update render before the next
    // check.
    await act(() => jest.advanceTimersByTime(COUNTDOWN_TICK_MS));
    expect(rowText()).toBe('0 day   0 hr   0 min   1 sec');
    await act(() => jest.advanceTimersByTime(COUNTDOWN_TICK_MS));
    expect(screen.getByText('  Coming soon!')).toBeTruthy();
    expect(screen.queryByTestId('countdown-left')).toBeNull();
  });

  it('without text shows only the label line and the units', async () => {
    await render(<CountDownEpisodeWidget time={reading('2030-01-01T12:01:00Z')} />);
    expect(screen.queryByText('Episode 9')).toBeNull();
    expect(rowText()).toBe('0 day   0 hr   1 min   0 sec');
  });

  it('stops its timer when it leaves the screen', async () => {
    const setInterval = jest.spyOn(global, 'setInterval');
    const clearInterval = jest.spyOn(global, 'clearInterval');
    const view = await render(<CountDownEpisodeWidget time={reading('2030-01-01T13:00:00Z')} />);
    // Other code may start intervals too, so only those with the countdown's own period are
    // counted.
    const ticks = setInterval.mock.calls.filter(([, ms]) => ms === COUNTDOWN_TICK_MS);
    expect(ticks).toHaveLength(1);
    // Jest keeps calls and results at matching indexes, so the index of the call finds the handle
    // that setInterval returned for it.
    const timer = setInterval.mock.results[setInterval.mock.calls.indexOf(ticks[0])].value;
    await view.unmount();
    expect(clearInterval).toHaveBeenCalledWith(timer);
    setInterval.mockRestore();
    clearInterval.mockRestore();
  });

  it('reads a time without a zone as UTC: local now + 1 h at UTC+7 is 8 hours away', async () => {
    // A device at UTC+7 (jest cannot change the zone): its local fields run 7 hours ahead.
    const atPlus7 = (iso: string): Date => {
      const date = new Date(iso);
      const there = new Date(date.getTime() + 7 * 3_600_000);
      // Own properties shadow the Date methods, so the local getters answer 20:00 while getTime
      // still gives 13:00 UTC. Code that subtracted getTime values would find 1 hour; reading the
      // local fields as UTC gives 20 - 12 = 8 hours.
      return Object.assign(date, {
        getFullYear: () => there.getUTCFullYear(),
        getMonth: () => there.getUTCMonth(),
        getDate: () => there.getUTCDate(),
        getHours: () => there.getUTCHours(),
        getMinutes: () => there.getUTCMinutes(),
        getSeconds: () => there.getUTCSeconds(),
        getMilliseconds: () => there.getUTCMilliseconds(),
      });
    };
    // Now is 19:00 there; "20:00" without a zone is that device's local now + 1 h.
    const localTime = atPlus7('2030-01-01T13:00:00.000Z');
    expect(localTime.getHours()).toBe(20);
    await render(<CountDownEpisodeWidget time={{ date: localTime, isUtc: false }} />);
    expect(rowText()).toBe('0 day   8 hrs   0 min   0 sec');
  });
});
