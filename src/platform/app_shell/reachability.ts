import { createListeners } from '../../utils/listeners';

/** The first pause before the back end is asked again; it doubles up to the last one. */
export const REACHABILITY_FIRST_PAUSE_MS = 2000;
export const REACHABILITY_MAX_PAUSE_MS = 10_000;

/** Answers true once the back end answered again. */
export type ReachabilityProbe = () => Promise<boolean>;

/**
 * The back end did not answer while the device says it is online: the app counts as
 * offline until a probe answers. Asked again with growing pauses, and at once when the
 * device's network comes back. `back` is told when the back end answers again.
 */
export function createReachability(isDeviceOffline: () => boolean) {
  const back = createListeners();
  let probe: ReachabilityProbe | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pauseMs = REACHABILITY_FIRST_PAUSE_MS;
  let asking = false;

  const schedule = () => {
    clearTimeout(timer);
    timer = setTimeout(() => void ask(), pauseMs);
    pauseMs = Math.min(pauseMs * 2, REACHABILITY_MAX_PAUSE_MS);
  };

  async function ask(): Promise<void> {
    const current = probe;
    // Without a network there is no one to ask; the network's return asks again.
    if (current === undefined || asking || isDeviceOffline()) return;
    asking = true;
    const answered = await current().catch(() => false);
    asking = false;
    // A newer report while this one was out asks with its own probe.
    if (probe !== current) return void ask();
    if (!answered) return schedule();
    probe = undefined;
    back.emit();
  }

  return {
    isUnreachable: (): boolean => probe !== undefined,
    /** The newest probe replaces an earlier one. */
    report(next: ReachabilityProbe): void {
      const wasReachable = probe === undefined;
      probe = next;
      if (wasReachable) {
        pauseMs = REACHABILITY_FIRST_PAUSE_MS;
        schedule();
      }
    },
    /** The device's network came back: no need to wait for the next pause. */
    askNow(): void {
      if (probe === undefined) return;
      clearTimeout(timer);
      void ask();
    },
    onBack: back.add,
  };
}
