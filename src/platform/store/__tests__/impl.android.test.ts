/*
 * Drives the Android store through its update, review and listing calls, against fakes for in-app
 * updates and store reviews that are reset before each case. A test sets or reports a state on a
 * fake, then checks both what the store resolves with and what the fake recorded.
 */
import { Linking } from 'react-native';
import { IAUAvailabilityStatus, IAUInstallStatus, IAUUpdateKind, inAppUpdates } from '../../../__android_fakes__/in_app_updates';
import { storeReview } from '../../../__android_fakes__/store_review';
import { createPlatformStore } from '../impl.android';
import type { UpdateOutcome } from '../types';

/**
 * A zero timer fires after the promise callbacks already queued, so a call left running can get
 * past its first awaits before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  inAppUpdates.reset();
  storeReview.reset();
});

describe('the store on Android', () => {
  it.each([
    { name: 'an available update', availability: IAUAvailabilityStatus.AVAILABLE, available: true },
    { name: 'no update', availability: IAUAvailabilityStatus.UNAVAILABLE, available: false },
    { name: 'an update the developer already started', availability: IAUAvailabilityStatus.DEVELOPER_TRIGGERED, available: false },
  ])('reads $name from the store', async ({ availability, available }) => {
    inAppUpdates.availability = availability;
    await expect(createPlatformStore().isUpdateAvailable()).resolves.toBe(available);
  });

  it.each<{ name: string; statuses: IAUInstallStatus[]; outcome: UpdateOutcome }>([
    { name: 'downloaded after its progress', statuses: [IAUInstallStatus.PENDING, IAUInstallStatus.DOWNLOADING, IAUInstallStatus.DOWNLOADED], outcome: 'downloaded' },
    { name: 'failed', statuses: [IAUInstallStatus.DOWNLOADING, IAUInstallStatus.FAILED], outcome: 'failed' },
    { name: 'declined by the user', statuses: [IAUInstallStatus.CANCELED], outcome: 'declined' },
  ])('a flexible update $name', async ({ statuses, outcome }) => {
    const store = createPlatformStore();
    // Not awaited here: the outcome depends on the statuses reported below, so the promise is kept
    // and checked after them.
    const ended = store.startFlexibleUpdate();
    await settle();
    expect(inAppUpdates.started).toEqual([IAUUpdateKind.FLEXIBLE]);
    // PENDING and DOWNLOADING must leave the promise open; in the first row only the third report,
    // DOWNLOADED, may settle it.
    for (const status of statuses) inAppUpdates.report(status);
    await expect(ended).resolves.toBe(outcome);
    // It stops listening once the download has ended.
    expect(inAppUpdates.listenerCount()).toBe(0);
  });

  it('installs a downloaded update, asks for a review, and opens the listing by the store id', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const store = createPlatformStore();
    await store.completeFlexibleUpdate();
    expect(inAppUpdates.installs).toBe(1);
    await expect(store.isReviewAvailable()).resolves.toBe(true);
    await store.requestReview();
    expect(storeReview.requests).toBe(1);
    await store.openListing();
    expect(openURL).toHaveBeenCalledWith('market://details?id=com.vornlite.app');
    // The reset before each case covers the two fakes, not this spy, so it is undone here.
    openURL.mockRestore();
  });
});
