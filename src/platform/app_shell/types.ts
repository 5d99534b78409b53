import type { ReachabilityProbe } from './reachability';

export type { ReachabilityProbe };

/**
 * The app's own files and the network: whether the device says it is offline or the
 * back end does not answer, when either comes back, and a newer build of the app
 * waiting to take over.
 */
export interface AppShell {
  /** Starts keeping the app's files (web); called once at start-up. */
  start(): Promise<void>;
  /** The device is offline, or the back end did not answer and has not answered since. */
  isOffline(): boolean;
  /** Called each time the network comes back, or the back end answers again. */
  onOnline(listener: () => void): () => void;
  /**
   * The back end did not answer: the app is offline until `probe` answers true. It is
   * asked again by itself with growing pauses.
   */
  reportUnreachable(probe: ReachabilityProbe): void;
  /** Called once a newer build is ready to take over. */
  onUpdateReady(listener: () => void): () => void;
  /** The one answer to whether a newer build waits for the user's "Reload". */
  isUpdateReady(): boolean;
  /**
   * Another check (the store's) saw the server serve a newer build: it is fetched in the
   * background where the app's files are kept, and offered once ready.
   */
  offerNewBuild(): void;
  /** Hands over to the newer build and reloads; only ever at the user's word. */
  applyUpdate(): void;
}
