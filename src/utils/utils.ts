import { getToasts } from '../platform/toast';
import { getSystemUi, type SystemUi } from '../platform/system_ui';
import { getCountry, languages } from './language_table';

/** What is left until a moment; every part is 0 once nothing of it is left. */
export interface TimeLeft {
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** No whole second is left: the moment has come or passed. */
  finished: boolean;
}

const positive = (value: number): number => Math.max(0, value);

function timeLeft(target: Date, now: Date): TimeLeft {
  const ms = target.getTime() - now.getTime();
  // Every part is truncated toward zero, so a moment in the past gives only zeros.
  const seconds = Math.trunc(ms / 1000);
  const minutes = Math.trunc(ms / 60_000);
  const hours = Math.trunc(ms / 3_600_000);
  const days = Math.trunc(ms / 86_400_000);
  return {
    day: positive(days),
    hour: positive(hours - 24 * days),
    minute: positive(minutes - 60 * hours),
    second: positive(seconds - 60 * minutes),
    finished: seconds <= 0,
  };
}

/** Small app-wide helpers; each is a member so that callers write `Utils.x(...)`. */
export const Utils = {
  /** The one way the app shows short messages; nothing is reported back. */
  showToast(message: string): void {
    getToasts().show(message);
  },

  /** The language table row of a code (exact, case-sensitive); undefined when none. */
  getCountry,
  languages,

  /** Days, hours, minutes and seconds from `now` until `target`. */
  timeLeft,

  /** Allows only the two landscape orientations; completes once the platform took it. */
  landScape(ui: SystemUi = getSystemUi()): Promise<void> {
    return ui.lockLandscape();
  },

  /** Allows only the two portrait orientations; completes once the platform took it. */
  portrait(ui: SystemUi = getSystemUi()): Promise<void> {
    return ui.lockPortrait();
  },
};
