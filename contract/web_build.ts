/** The meta tag in which the web build names the shared chunk it leaves out of the start; the app reads it there. */
export const LATE_COMMON_META = 'vorn-late-common-script';
