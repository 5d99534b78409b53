/*
 * Covers two start-up jobs of HomeController: counting app starts to decide when to ask for a
 * review, and running the flexible update flow. The memory store logs its calls in order, so a
 * test compares the full sequence and also catches steps that should not run. Counter values are
 * checked through preferences, and user-visible messages through the toasts array.
 */
import { createMemoryPreferences } from '../../platform/preferences/memory';
import { createMemoryStore, type MemoryStore } from '../../platform/store/memory';
import type { UpdateOutcome } from '../../platform/store';
import { HomeController, OPEN_COUNT_KEY, UPDATE_FAILED_TOAST } from '../home_controller';

/**
 * Leaving stored out keeps the counter key absent, which is the first-start case and differs from
 * a stored zero.
 */
function controllerWith(store: MemoryStore, stored?: number) {
  const preferences = createMemoryPreferences();
  if (stored !== undefined) void preferences.setInt(OPEN_COUNT_KEY, stored);
  const toasts: string[] = [];
  const controller = new HomeController({ preferences: () => preferences, store: () => store, showToast: (t) => void toasts.push(t) });
  return { controller, preferences, toasts };
}

describe('initReviewApp', () => {
  // The counter goes up by one per start and the review is asked for on reaching 3: a stored 2
  // becomes 3 and triggers it, while a stored 3 becomes 4 and does not. A stored 5 is not raised,
  // and a stored 7 is not pulled down to 5.
  it.each([
    { name: 'first start', stored: undefined, count: 1, calls: [] },
    { name: 'second start', stored: 1, count: 2, calls: [] },
    { name: 'third start asks for the review', stored: 2, count: 3, calls: ['isReviewAvailable', 'requestReview'] },
    { name: 'fourth start', stored: 3, count: 4, calls: [] },
    { name: 'sixth and later starts stay at 5', stored: 5, count: 5, calls: [] },
    { name: 'a stored 7 stays 7', stored: 7, count: 7, calls: [] },
  ])('$name', async ({ stored, count, calls }) => {
    const store = createMemoryStore();
    const { controller, preferences } = controllerWith(store, stored);
    await controller.initReviewApp();
    expect(await preferences.getInt(OPEN_COUNT_KEY)).toBe(count);
    // The field and the stored value must agree after the call.
    expect(controller.openCount).toBe(count);
    expect(store.calls).toEqual(calls);
  });

  it('offers the store listing on the third start when no in-app review exists', async () => {
    const store = createMemoryStore({ reviewAvailable: false });
    await controllerWith(store, 2).controller.initReviewApp();
    expect(store.calls).toEqual(['isReviewAvailable', 'openListing']);
  });

  it('ignores a review service that fails', async () => {
    const store = createMemoryStore();
    // Replacing the method makes the first step of the review flow reject, and the call must still
    // resolve.
    store.isReviewAvailable = async () => Promise.reject(new Error('no store'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(controllerWith(store, 2).controller.initReviewApp()).resolves.toBeUndefined();
    warn.mockRestore();
  });
});

describe('checkForUpdate', () => {
  // The calls column shows how far the flow gets. Only a downloaded update is completed; a failed
  // one gives the toast, and a declined one ends silently because the user chose it.
  it.each<{ name: string; available: boolean; outcome?: UpdateOutcome; calls: string[]; toasts: string[] }>([
    { name: 'no update: no flow, no toast', available: false, calls: ['isUpdateAvailable'], toasts: [] },
    {
      name: 'downloaded: completed',
      available: true,
      outcome: 'downloaded',
      calls: ['isUpdateAvailable', 'startFlexibleUpdate', 'completeFlexibleUpdate'],
      toasts: [],
    },
    {
      name: 'failed: the toast',
      available: true,
      outcome: 'failed',
      calls: ['isUpdateAvailable', 'startFlexibleUpdate'],
      toasts: [UPDATE_FAILED_TOAST],
    },
    { name: 'declined: nothing', available: true, outcome: 'declined', calls: ['isUpdateAvailable', 'startFlexibleUpdate'], toasts: [] },
  ])('$name', async ({ available, outcome, calls, toasts }) => {
    // In the first row outcome is undefined, which does not matter there because no update flow
    // starts.
    const store = createMemoryStore({ updateAvailable: available, updateOutcome: outcome });
    const setup = controllerWith(store);
    await setup.controller.checkForUpdate();
    expect(store.calls).toEqual(calls);
    expect(setup.toasts).toEqual(toasts);
  });

  it('shows nothing when the check itself fails', async () => {
    const store = createMemoryStore();
    store.isUpdateAvailable = async () => Promise.reject(new Error('not installed from the store'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const setup = controllerWith(store);
    await setup.controller.checkForUpdate();
    // A failed check differs from a failed update: no update was offered, so the user sees no
    // toast.
    expect(setup.toasts).toEqual([]);
    warn.mockRestore();
  });
});
