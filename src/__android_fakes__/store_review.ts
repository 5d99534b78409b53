/** The store's review sheet: available or not, and how often it was asked for. */
export const storeReview = {
  isAvailable: true,
  requests: 0,
  reset(): void {
    storeReview.isAvailable = true;
    storeReview.requests = 0;
  },
};

export async function isAvailableAsync(): Promise<boolean> {
  return storeReview.isAvailable;
}

export async function requestReview(): Promise<void> {
  if (!storeReview.isAvailable) throw new Error('In-app review is not available on this device.');
  storeReview.requests += 1;
}
