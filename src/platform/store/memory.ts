/*
 * Stands in for the app store in tests: each method logs its name and resolves to an answer fixed
 * at creation.
 */
import type { AppStore, UpdateOutcome } from './types';

export type MemoryStore = AppStore & { calls: string[] };

/** For tests: records every call; the answers are set up front. */
export function createMemoryStore(options: {
  reviewAvailable?: boolean;
  updateAvailable?: boolean;
  updateOutcome?: UpdateOutcome;
} = {}): MemoryStore {
  // The returned object exposes this same array, so tests see calls in the order they were made.
  const calls: string[] = [];
  // The name is logged as soon as the method is called, before its promise is awaited.
  const record = <T>(name: string, value: T) => async (): Promise<T> => {
    calls.push(name);
    return value;
  };
  return {
    calls,
    isReviewAvailable: record('isReviewAvailable', options.reviewAvailable ?? true),
    requestReview: record('requestReview', undefined),
    openListing: record('openListing', undefined),
    isUpdateAvailable: record('isUpdateAvailable', options.updateAvailable ?? false),
    startFlexibleUpdate: record('startFlexibleUpdate', options.updateOutcome ?? 'declined'),
    completeFlexibleUpdate: record('completeFlexibleUpdate', undefined),
  };
}
