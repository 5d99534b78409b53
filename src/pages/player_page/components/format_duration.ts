const two = (value: number): string => String(value).padStart(2, '0');

/**
 * A duration in milliseconds as hh:mm:ss. Each unit is taken modulo 60, hours too, so
 * 61 h reads 01:00:00. Unknown or negative lengths read 00:00:00.
 */
export function _formatDuration(duration: number): string {
  const seconds = Number.isFinite(duration) && duration > 0 ? Math.floor(duration / 1000) : 0;
  const hours = Math.floor(seconds / 3600) % 60;
  const minutes = Math.floor(seconds / 60) % 60;
  return `${two(hours)}:${two(minutes)}:${two(seconds % 60)}`;
}

/** A part of a whole for the progress bars; 0 while the whole is unknown. */
export function fractionOf(part: number, whole: number): number {
  const wholeMs = Math.trunc(whole);
  if (!Number.isFinite(wholeMs) || wholeMs <= 0 || !Number.isFinite(part)) return 0;
  return Math.min(Math.max(Math.trunc(part) / wholeMs, 0), 1);
}
