/** Opens addresses outside the app: the browser, the store, the mail client. */
export interface LinkLauncher {
  /** Whether the platform has something that opens this address. */
  canOpen(address: string): Promise<boolean>;
  open(address: string): Promise<void>;
}
