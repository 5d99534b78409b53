/** The meta tag in which the web build names the shared chunk it leaves out of the start. */
export const LATE_COMMON_META = 'vorn-late-common-script';
