/*
 * Checks how TypeViewController builds page addresses and fetches the pages of a title list as the
 * user scrolls. The back end keeps each request pending until the case answers or fails it, and
 * both wait for the controller to react, so the state can be read right after. Scrolling is played
 * by scrollPosition.update with the offset and the largest offset: equal numbers mean the end of
 * the grid, and a negative largest offset means that the grid is shorter than the window. The
 * cases then compare the addresses asked for, which show both the order of pages and that no page
 * was asked for twice.
 */
import { GenreTypeModel } from '../../models/genre_type';
import { MovieModel } from '../../models/movie_model';
import { TypeViewController, firstPageAddress, pageAddress } from '../type_view_controller';

const base = 'http://api.test/api/v1/';
const movie = (postId: number, isAdult = ''): MovieModel => new MovieModel({ postId, postTitle: `T${postId}`, isAdult });
const action = new GenreTypeModel('Action', 'http://api.test/api/v1/genre/action');

/** A back end whose pages the test answers one by one. */
function pendingPages() {
  const calls: Array<{ address: string; answer(items: MovieModel[]): Promise<void>; fail(): Promise<void> }> = [];
  const getMoviesTypeList = (address: string) =>
    new Promise<MovieModel[]>((resolve, reject) => {
      calls.push({
        address,
        // Resolving alone would return before the controller has taken the items, so the flush is
        // part of the answer and cases need just one await.
        answer: async (items) => {
          resolve(items);
          await flush();
        },
        fail: async () => {
          reject(new Error('offline'));
          await flush();
        },
      });
    });
  return { calls, getMoviesTypeList, addresses: () => calls.map((call) => call.address) };
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The timer fires after the queued promise callbacks, including those of awaits that follow one
 * another.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (controller: TypeViewController) => controller.items.map((item) => item.postId);

/**
 * onInit sends the request for the first page, so calls[0] exists as soon as this returns.
 */
function started(typeLabel: string, genre?: GenreTypeModel) {
  const backEnd = pendingPages();
  const controller = new TypeViewController(typeLabel, genre, backEnd.getMoviesTypeList, base);
  controller.onInit();
  return { backEnd, controller };
}
/**
 * Derived from started(), so the tables of cases below follow a change of its result without a
 * second definition.
 */
type Started = ReturnType<typeof started>;
type PendingPage = Started['backEnd']['calls'][number];

describe('type list addresses', () => {
  // A label counts in any letter case but must match as a whole: 'TV' is not 'TV Series' and falls
  // back to movies. The closing slash of a link stays on the first page, yet the second gets a
  // single slash before 'page'.
  it.each([
    { name: 'TV Series', label: 'TV Series', genre: undefined, first: `${base}tv`, second: `${base}tv/page/2` },
    { name: 'tv series in any case', label: 'tv SERIES', genre: undefined, first: `${base}tv`, second: `${base}tv/page/2` },
    { name: 'Anime', label: 'Anime', genre: undefined, first: `${base}anime`, second: `${base}anime/page/2` },
    { name: 'Movies', label: 'Movies', genre: undefined, first: `${base}movies`, second: `${base}movies/page/2` },
    { name: 'any other label', label: 'TV', genre: undefined, first: `${base}movies`, second: `${base}movies/page/2` },
    { name: 'a genre uses its link', label: '', genre: action, first: action.link, second: `${action.link}/page/2` },
    {
      name: 'a link with a closing slash',
      label: '',
      genre: new GenreTypeModel('Year', 'http://api.test/api/v1/year/2020/'),
      first: 'http://api.test/api/v1/year/2020/',
      second: 'http://api.test/api/v1/year/2020/page/2',
    },
  ])('$name', ({ label, genre, first, second }) => {
    expect(firstPageAddress(base, label, genre)).toBe(first);
    expect(pageAddress(base, label, genre, 2)).toBe(second);
  });
});

describe('TypeViewController', () => {
  it('asks for the first page, then 2 and 3 at each arrival at the end, without adult titles', async () => {
    const { backEnd, controller } = started('TV Series');
    expect(controller.isLoading).toBe(true);
    // Title 2 carries exactly '1' and is left out. Title 5 further down carries '1 ' with a blank
    // and stays, so the mark is compared without trimming.
    await backEnd.calls[0].answer([movie(1), movie(2, '1'), movie(3)]);
    expect(controller.isLoading).toBe(false);
    expect(ids(controller)).toEqual([1, 3]);

    // Offset and largest offset are equal, so this is the end of the grid, and page 2 is requested
    // synchronously: isLoadingMore is true on the next line.
    controller.scrollPosition.update(500, 500);
    expect(controller.isLoadingMore).toBe(true);
    await backEnd.calls[1].answer([movie(4), movie(5, '1 ')]);
    controller.scrollPosition.update(900, 900);
    await backEnd.calls[2].answer([movie(6)]);
    expect(backEnd.addresses()).toEqual([`${base}tv`, `${base}tv/page/2`, `${base}tv/page/3`]);
    expect(ids(controller)).toEqual([1, 3, 4, 5, 6]);
    // Three pages have arrived, so the next one to ask for is 4.
    expect(controller.nextPage).toBe(4);
  });

  it.each([
    {
      name: 'just short of the end',
      arrange: async ({ backEnd, controller }: Started) => {
        await backEnd.calls[0].answer([movie(1)]);
        // 20 short of the end, which is not enough to ask for page 2.
        controller.scrollPosition.update(480, 500);
      },
      addresses: [`${base}anime`],
    },
    {
      // The empty grid is at its end before the first page is drawn.
      name: 'at the end while the first page loads',
      // The first page is never answered here, so its request is still under way when the end is
      // reported.
      arrange: async ({ controller }: Started) => {
        controller.scrollPosition.update(0, 0);
      },
      addresses: [`${base}anime`],
    },
    {
      name: 'at the end again after a further page failed: only the retry asks',
      arrange: async ({ backEnd, controller }: Started) => {
        await backEnd.calls[0].answer([movie(1)]);
        controller.scrollPosition.update(300, 300);
        await backEnd.calls[1].fail();
        // The failed page leaves an error standing, and while it does, reaching the end asks for
        // nothing; otherwise each small scroll would repeat the failing request.
        controller.scrollPosition.update(300, 300);
      },
      addresses: [`${base}anime`, `${base}anime/page/2`],
    },
  ])('asks nothing $name', async ({ arrange, addresses }) => {
    const opened = started('Anime');
    await arrange(opened);
    expect(opened.backEnd.addresses()).toEqual(addresses);
  });

  it('fetches one page at a time under quick arrivals at the end, and never shows a title twice', async () => {
    const { backEnd, controller } = started('Movies');
    await backEnd.calls[0].answer([movie(1), movie(2)]);
    controller.scrollPosition.update(500, 500);
    // Page 2 is still under way, so the second arrival at the end is ignored.
    controller.scrollPosition.update(500, 500);
    expect(backEnd.addresses()).toEqual([`${base}movies`, `${base}movies/page/2`]);
    // The back end's pages overlap: a title of page 1 comes again on page 2.
    await backEnd.calls[1].answer([movie(2), movie(3)]);
    expect(ids(controller)).toEqual([1, 2, 3]);
    // Page 2 added one new title instead of two, but the count of pages moves on all the same, and
    // page 3 follows.
    controller.scrollPosition.update(800, 800);
    expect(backEnd.addresses()[2]).toBe(`${base}movies/page/3`);
  });

  it('keeps fetching while a page of adult titles leaves the grid short, and stops at an empty page', async () => {
    const { backEnd, controller } = started('', action);
    // Both titles are filtered out, so the grid stays empty and could not be scrolled. Page 2 is
    // therefore requested without any scroll report, as the next line shows.
    await backEnd.calls[0].answer([movie(1, '1'), movie(2, '1')]);
    expect(backEnd.addresses()).toEqual([action.link, `${action.link}/page/2`]);
    await backEnd.calls[1].answer([movie(3)]);
    // The grid is drawn and still shorter than the window.
    controller.scrollPosition.update(0, -200);
    // An empty answer marks the end of the list. A page that is empty merely after filtering, like
    // the first one here, does not.
    await backEnd.calls[2].answer([]);
    // Still at the end of a short grid, but hasMore is false now, so the addresses stay at three.
    controller.scrollPosition.update(0, -100);
    expect(backEnd.addresses()).toEqual([action.link, `${action.link}/page/2`, `${action.link}/page/3`]);
    expect(ids(controller)).toEqual([3]);
    expect(controller.hasMore).toBe(false);
  });

  it('shows a failed first page as an error whose retry asks again', async () => {
    const { backEnd, controller } = started('Movies');
    await backEnd.calls[0].fail();
    expect(controller.error).toBe('first');
    // The empty grid stands at its end, yet after a failed first page just the retry may ask
    // again.
    controller.scrollPosition.update(0, 0);
    expect(backEnd.calls).toHaveLength(1);
    controller.retry();
    expect(controller.error).toBeUndefined();
    await backEnd.calls[1].answer([movie(1)]);
    // The retry repeats the address of the first page, without a page number.
    expect(backEnd.addresses()).toEqual([`${base}movies`, `${base}movies`]);
    expect(controller.isLoading).toBe(false);
    expect(ids(controller)).toEqual([1]);
  });

  it('shows a failed further page as an error in the bottom bar; its retry asks for the same page', async () => {
    const { backEnd, controller } = started('Movies');
    await backEnd.calls[0].answer([movie(1)]);
    controller.scrollPosition.update(300, 300);
    await backEnd.calls[1].fail();
    expect(controller.isLoadingMore).toBe(false);
    expect(controller.error).toBe('more');
    // The page number moves on when a page arrives, not when it is requested, so after the failure
    // it is still 2 and the retry asks for the same page.
    expect(controller.nextPage).toBe(2);
    controller.retry();
    await backEnd.calls[2].answer([movie(2)]);
    expect(backEnd.addresses().slice(1)).toEqual([`${base}movies/page/2`, `${base}movies/page/2`]);
    expect(controller.nextPage).toBe(3);
    expect(controller.error).toBeUndefined();
  });

  it.each([
    { name: 'a late answer', late: (call: PendingPage) => call.answer([movie(1)]) },
    { name: 'a late failure', late: (call: PendingPage) => call.fail() },
  ])('stops listening when closed; $name changes nothing', async ({ late }) => {
    const { backEnd, controller } = started('Movies');
    const notified = jest.fn();
    // Subscribed before closing, so a notification caused by the late result would be counted.
    controller.subscribe(notified);
    controller.onClose();
    await late(backEnd.calls[0]);
    // The scroll position can still be updated after closing, but the controller no longer listens
    // to it, and the first request remains the single one.
    controller.scrollPosition.update(0, 0);
    expect(backEnd.calls).toHaveLength(1);
    expect(notified).not.toHaveBeenCalled();
  });
});
