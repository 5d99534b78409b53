/*
 * Checks that starting the home controller also provides the shared my-list and search controllers
 * through the registry, creating them when absent and reusing them when present. The preferences
 * slot must be filled before any my-list controller exists, because the stored list is read from
 * there. Resetting the registry after each test keeps one test's shared instances out of the next.
 */
import { MovieModel } from '../../models/movie_model';
import { createMemoryPreferences } from '../../platform/preferences/memory';
import { preferencesSlot } from '../../platform/preferences';
import { createMemoryPermissions } from '../../platform/permissions/memory';
import { findController, putController, resetControllers } from '../../platform/registry';
import { HomeController } from '../home_controller';
import { MyListController, myListCachedKey } from '../my_list_controller';
import { SearchController } from '../search_controller';

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Builds the stored text through toMap, so it has the same shape the model writes; stored(1, 2)
 * gives a JSON array of two records.
 */
const stored = (...ids: number[]) => JSON.stringify(ids.map((postId) => new MovieModel({ postId }).toMap()));

function startHome(): void {
  putController(
    HomeController,
    () =>
      new HomeController({
        // This promise never settles, so home data stays pending and cannot affect the lists under
        // test.
        getHomeData: () => new Promise(() => {}),
        permissions: () => createMemoryPermissions({ storage: 'granted' }),
      }),
  );
}

afterEach(resetControllers);

describe('home start', () => {
  it('shares a my-list controller that has read the stored list, and a search controller', async () => {
    const preferences = createMemoryPreferences({ [myListCachedKey]: stored(1, 2) });
    // The spy goes on before the start, so the very first read is counted.
    const reads = jest.spyOn(preferences, 'getString');
    preferencesSlot.set(preferences);
    startHome();
    await flush();
    expect(findController(MyListController)?.savedList.map((m) => m.postId)).toEqual([1, 2]);
    expect(reads.mock.calls.filter(([key]) => key === myListCachedKey)).toHaveLength(1);
    expect(findController(SearchController)).toBeInstanceOf(SearchController);
  });

  it('keeps controllers already shared and has the my-list one read the list again', async () => {
    const preferences = createMemoryPreferences({ [myListCachedKey]: stored(1) });
    preferencesSlot.set(preferences);
    const myList = putController(MyListController, () => new MyListController());
    const search = putController(SearchController, () => new SearchController());
    // Lets the first read of [1] finish before the stored text changes; otherwise that read could
    // pick up the new list and hide a missing second read.
    await flush();
    await preferences.setString(myListCachedKey, stored(1, 3));

    startHome();
    await flush();
    expect(findController(MyListController)).toBe(myList);
    expect(findController(SearchController)).toBe(search);
    expect(myList.savedList.map((m) => m.postId)).toEqual([1, 3]);
  });
});
