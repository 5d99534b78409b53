import { getToasts } from '../platform/toast';
import { getCountry, languages } from './language_table';

/** Small app-wide helpers; each is a member so that callers write `Utils.x(...)`. */
export const Utils = {
  /** The one way the app shows short messages; nothing is reported back. */
  showToast(message: string): void {
    getToasts().show(message);
  },

  /** The language table row of a code (exact, case-sensitive); undefined when none. */
  getCountry,
  languages,
};
