/** What a user is told when the device has no room for a download, wherever it is found. */
export const STORAGE_FULL_MESSAGE = 'Not enough storage space for this download.';

/** A refusal for want of room: the browser's quota error, or one a manager raised itself. */
export class StorageFullError extends Error {
  constructor() {
    super(STORAGE_FULL_MESSAGE);
    this.name = 'QuotaExceededError';
  }
}

// By name: a DOMException is not an Error everywhere, and Hermes has no DOMException.
export const isStorageFull = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'QuotaExceededError';
