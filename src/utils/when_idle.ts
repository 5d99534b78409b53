/** How long work put off until the thread is idle may wait at most. */
export const IDLE_WAIT_MS = 500;

/**
 * Runs `run` once the thread has nothing more pressing to do (the first frame drawn,
 * its images in), and at the latest after `IDLE_WAIT_MS`; the returned function cancels.
 */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
