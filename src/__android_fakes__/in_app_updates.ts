/**
 * The in-app update library on Android: the store's answer to the update check, and the
 * flexible download's status events, which a test reports as the store sends them.
 */
export enum IAUInstallStatus {
  UNKNOWN = 0,
  PENDING = 1,
  DOWNLOADING = 2,
  INSTALLING = 3,
  INSTALLED = 4,
  FAILED = 5,
  CANCELED = 6,
  DOWNLOADED = 11,
}
export enum IAUAvailabilityStatus {
  UNKNOWN = 0,
  UNAVAILABLE = 1,
  AVAILABLE = 2,
  DEVELOPER_TRIGGERED = 3,
}
export enum IAUUpdateKind {
  FLEXIBLE = 0,
  IMMEDIATE = 1,
}

type StatusListener = (event: { status: IAUInstallStatus; bytesDownloaded: number; totalBytesToDownload: number }) => void;

/**
 * Shared by every SpInAppUpdates instance. Adding the same function twice keeps one entry, so
 * `listenerCount` counts it once.
 */
const listeners = new Set<StatusListener>();

export const inAppUpdates = {
  availability: IAUAvailabilityStatus.UNAVAILABLE,
  checkFails: undefined as Error | undefined,
  started: [] as IAUUpdateKind[],
  installs: 0,
  reset(): void {
    inAppUpdates.availability = IAUAvailabilityStatus.UNAVAILABLE;
    inAppUpdates.checkFails = undefined;
    inAppUpdates.started = [];
    inAppUpdates.installs = 0;
    listeners.clear();
  },
  report(status: IAUInstallStatus): void {
    // Iterates over a copy, so a listener that removes itself or adds another doesn't change who
    // hears this report. The byte counts are zero whatever the status.
    for (const listener of [...listeners]) listener({ status, bytesDownloaded: 0, totalBytesToDownload: 0 });
  },
  listenerCount: () => listeners.size,
};

export default class SpInAppUpdates {
  constructor(readonly isDebug = false) {}

  async checkNeedsUpdate() {
    // The method is async, so this reaches the caller as a rejected promise. The error stays set,
    // and fails later checks too, until it is changed or `reset` runs.
    if (inAppUpdates.checkFails) throw inAppUpdates.checkFails;
    // DEVELOPER_TRIGGERED gives `shouldUpdate` false, while `other.updateAvailability` still
    // carries the 3.
    const available = inAppUpdates.availability === IAUAvailabilityStatus.AVAILABLE;
    return {
      shouldUpdate: available,
      other: {
        updateAvailability: inAppUpdates.availability,
        versionCode: 2,
        isFlexibleUpdateAllowed: true,
        isImmediateUpdateAllowed: true,
        updatePriority: 0,
      },
    };
  }
  /**
   * Records the kind and resolves without sending a status event; listeners hear of progress
   * through `inAppUpdates.report`.
   */
  async startUpdate({ updateType }: { updateType: IAUUpdateKind }): Promise<void> {
    inAppUpdates.started.push(updateType);
  }
  installUpdate(): void {
    inAppUpdates.installs += 1;
  }
  addStatusUpdateListener(listener: StatusListener): void {
    listeners.add(listener);
  }
  removeStatusUpdateListener(listener: StatusListener): void {
    listeners.delete(listener);
  }
}
