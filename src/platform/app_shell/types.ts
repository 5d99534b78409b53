/**
 * The app's own files and the device's network: whether the device says it is offline,
 * when it comes back, and a newer build of the app waiting to take over.
 */
export interface AppShell {
  /** Starts keeping the app's files (web); called once at start-up. */
  start(): Promise<void>;
  isOffline(): boolean;
  /** Called each time the network comes back. */
  onOnline(listener: () => void): () => void;
  /** Called once a newer build is ready to take over. */
  onUpdateReady(listener: () => void): () => void;
  /** The one answer to whether a newer build waits for the user's "Reload". */
  isUpdateReady(): boolean;
  /**
   * Another check (the store's) saw the server serve a newer build: it is fetched in the
   * background where the app's files are kept, and offered once ready.
   */
  offerNewBuild(): void;
  /** Hands over to the newer build and reloads. */
  applyUpdate(): void;
}
