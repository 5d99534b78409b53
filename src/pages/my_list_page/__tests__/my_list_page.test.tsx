/*
 * Renders the saved-titles page over in-memory preferences and a recording link launcher, then
 * checks what it shows and opens. The fakes go into their slots before the controller is put in
 * the registry, and the tests rely on the page picking up that same controller: they change the
 * list through it and read the result on screen. Asynchronous work is drained between steps, so
 * each expectation sees a settled page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { config } from '../../../config';
import { MyListController, myListCachedKey } from '../../../controllers/my_list_controller';
import { MovieModel } from '../../../models/movie_model';
import { linkLauncherSlot } from '../../../platform/links';
import { createMemoryLinkLauncher } from '../../../platform/links/memory';
import { preferencesSlot } from '../../../platform/preferences';
import { createMemoryPreferences } from '../../../platform/preferences/memory';
import { putController, resetControllers } from '../../../platform/registry';
import { MyListPage } from '../my_list_page';

const catalogue = [
  new MovieModel({ postId: 1, postTitle: 'Alien', released: '1979' }),
  new MovieModel({ postId: 2, postTitle: 'Aliens', released: '1986' }),
  new MovieModel({ postId: 3, postTitle: 'Alien Nights', isAdult: '1' }),
];

/**
 * `setImmediate` fires after the promise callbacks already queued, so one call lets a chain of
 * resolved promises finish; `act` applies the state updates they cause before the test goes on.
 */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/**
 * Starts from an empty store, set before the controller is made so that the controller never meets
 * an earlier test's preferences. The flush lets its pending start-up work end before a test edits
 * the list.
 */
async function sharedMyList(): Promise<MyListController> {
  preferencesSlot.set(createMemoryPreferences());
  const myList = putController(MyListController, () => new MyListController());
  await flush();
  return myList;
}

// Controllers outlive a rendered page, so without this a list filled in one test could show in the
// next.
afterEach(resetControllers);

describe('a result row', () => {
  it('opens the premium listing for an adult title', async () => {
    const launcher = createMemoryLinkLauncher();
    linkLauncherSlot.set(launcher);
    const myList = await sharedMyList();
    // The third title is the one flagged `isAdult: '1'`; the flag is a string, not a boolean.
    myList.addOrRemoveMyList(catalogue[2]);
    await render(<MyListPage />);
    await fireEvent.press(screen.getByText('Alien Nights'));
    await flush();
    expect(launcher.opened).toEqual([config.premiumListingUrl]);
  });
});

describe('MyListPage', () => {
  it('reads the stored list when it appears: a title saved elsewhere shows', async () => {
    const preferences = createMemoryPreferences();
    preferencesSlot.set(preferences);
    const myList = putController(MyListController, () => new MyListController());
    await flush();
    // Written behind the controller's back once it has settled, so post 1 can reach `savedList`
    // only through the read the page makes when shown.
    await preferences.setString(myListCachedKey, JSON.stringify([catalogue[0].toMap()]));
    await render(<MyListPage />);
    await flush();
    expect(myList.savedList.map((movie) => movie.postId)).toEqual([1]);
    expect(screen.getByText('Alien')).toBeTruthy();
  });

  it('shows the saved titles newest first, and "No added list!" once they are gone', async () => {
    const myList = await sharedMyList();
    await render(<MyListPage />);
    expect(screen.getByText('No added list!')).toBeTruthy();

    await act(async () => {
      myList.addOrRemoveMyList(catalogue[0]);
      myList.addOrRemoveMyList(catalogue[1]);
    });
    // Matches come in tree order, so this array is the order of the rows. Post 1 is added first
    // and post 2 second, hence 'Aliens' before 'Alien'.
    const order = screen.getAllByText(/^Alien/).map((node) => node.props.children);
    expect(order).toEqual(['Aliens', 'Alien']);

    // The same call toggles: a second pass over both titles removes them and brings the empty
    // message back.
    await act(async () => {
      myList.addOrRemoveMyList(catalogue[0]);
      myList.addOrRemoveMyList(catalogue[1]);
    });
    expect(screen.getByText('No added list!')).toBeTruthy();
  });
});
