/*
 * Checks that the search controller shows results for the newest query only, whatever order
 * answers come back in. The search function is passed into the constructor, and pendingSearches
 * supplies one whose promises the test settles by hand, which makes late, failed and overtaken
 * answers easy to stage. State is then read from results, isLoading, hasFailed and message.
 * Awaiting a resolved promise between steps gives the controller's own continuations a turn before
 * the checks.
 */
import { MovieModel } from '../../models/movie_model';
import { SearchController, firstSearchMessage } from '../search_controller';

const movie = (postId: number, postTitle: string, isAdult = ''): MovieModel =>
  new MovieModel({ postId, postTitle, isAdult });

/** A back end whose answers the test hands out one by one, in any order. */
function pendingSearches() {
  const calls: Array<{ query: string; answer(items: MovieModel[]): void; fail(error: Error): void }> = [];
  const searchMovie = (query: string) =>
    new Promise<MovieModel[]>((resolve, reject) => {
      // Exposing resolve and reject lets the test settle the calls by index, in any order it
      // likes.
      calls.push({ query, answer: resolve, fail: reject });
    });
  return { calls, searchMovie };
}

const titles = (controller: SearchController) => controller.results.map((item) => item.postTitle);

describe('SearchController', () => {
  it('shows only the answer to the newest query when answers arrive out of order', async () => {
    const backEnd = pendingSearches();
    const controller = new SearchController(backEnd.searchMovie);
    const notified = jest.fn();
    controller.subscribe(notified);

    controller.onSearchFieldChanged('a');
    controller.onSearchFieldChanged('ab');
    // Each change of the field starts a search immediately, so two requests are out at the same
    // time.
    expect(backEnd.calls.map((call) => call.query)).toEqual(['a', 'ab']);
    expect(controller.isLoading).toBe(true);

    // The newer query answers first, and that alone ends the loading state.
    backEnd.calls[1].answer([movie(2, 'Abyss')]);
    await Promise.resolve();
    expect(titles(controller)).toEqual(['Abyss']);
    expect(controller.isLoading).toBe(false);

    // Forgets the notifications of the valid answer, so the check below concerns the outdated one
    // alone.
    notified.mockClear();
    backEnd.calls[0].answer([movie(1, 'Alien'), movie(2, 'Abyss')]);
    await Promise.resolve();
    expect(titles(controller)).toEqual(['Abyss']);
    expect(notified).not.toHaveBeenCalled();
  });

  it('keeps loading while the newest query is still out, even when an older one answers', async () => {
    const backEnd = pendingSearches();
    const controller = new SearchController(backEnd.searchMovie);
    controller.onSearchFieldChanged('a');
    controller.onSearchFieldChanged('ab');
    backEnd.calls[0].answer([movie(1, 'Alien')]);
    await Promise.resolve();
    expect(controller.isLoading).toBe(true);
    // The older answer is dropped entirely rather than shown as a stopgap.
    expect(controller.results).toEqual([]);
  });

  it('reports a failed search in place of the previous results, and a retry searches the field again', async () => {
    const backEnd = pendingSearches();
    const controller = new SearchController(backEnd.searchMovie);
    controller.onSearchFieldChanged('a');
    backEnd.calls[0].answer([movie(1, 'Alien')]);
    await Promise.resolve();

    controller.onSearchFieldChanged('al');
    backEnd.calls[1].fail(new Error('Error while searching: 500'));
    // Two turns are given because a rejection can take one more promise step than a plain answer
    // before it is handled.
    await Promise.resolve();
    await Promise.resolve();
    // Alien, found for the earlier query, is gone: a failure clears the results instead of leaving
    // titles that do not match the field.
    expect([controller.isLoading, controller.hasFailed, titles(controller)]).toEqual([false, true, []]);

    controller.retry();
    // The retry takes its query from the field, and the failure flag is cleared as soon as the new
    // search starts, not when it answers.
    expect(backEnd.calls[2].query).toBe('al');
    expect([controller.isLoading, controller.hasFailed]).toEqual([true, false]);
    backEnd.calls[2].answer([movie(2, 'Alba')]);
    await Promise.resolve();
    expect([controller.isLoading, controller.hasFailed, titles(controller)]).toEqual([false, false, ['Alba']]);
  });

  it('ignores the failure of a search that a newer one replaced', async () => {
    const backEnd = pendingSearches();
    const controller = new SearchController(backEnd.searchMovie);
    controller.onSearchFieldChanged('a');
    controller.onSearchFieldChanged('ab');
    backEnd.calls[0].fail(new Error('offline'));
    await Promise.resolve();
    await Promise.resolve();
    // The outdated failure must neither end the loading state nor hide that "ab" is still on its
    // way.
    expect(controller.isLoading).toBe(true);
  });

  // Only the exact flag '1' removes a title, so ' 1' with a leading space stays. Filtering comes
  // before counting: one adult title alone leaves an empty list and gives the no-result message.
  // When something is left, the message stays at its first text.
  it.each([
    {
      name: 'no match quotes the query as typed',
      query: 'Love Story',
      answer: [],
      results: [],
      message: 'No result for "Love Story"',
    },
    {
      name: 'adult titles are removed before they are counted',
      query: 'a',
      answer: [movie(1, 'Alien'), movie(2, 'Adult', '1'), movie(3, 'Amelie', ' 1')],
      results: ['Alien', 'Amelie'],
      message: firstSearchMessage,
    },
    {
      name: 'an answer of adult titles only is no result',
      query: 'x',
      answer: [movie(2, 'Adult', '1')],
      results: [],
      message: 'No result for "x"',
    },
  ])('$name', async ({ query, answer, results, message }) => {
    const controller = new SearchController(async () => answer);
    // Called directly and awaited, so the state is final when the checks run.
    await controller.search(query);
    expect(titles(controller)).toEqual(results);
    expect(controller.message).toBe(message);
    expect(controller.isLoading).toBe(false);
  });

  it('clears back to the first message when the field is emptied, dropping an answer still out', async () => {
    const backEnd = pendingSearches();
    const controller = new SearchController(backEnd.searchMovie);
    controller.onSearchFieldChanged('q');
    backEnd.calls[0].answer([]);
    await Promise.resolve();
    expect(controller.message).toBe('No result for "q"');

    controller.onSearchFieldChanged('qu');
    controller.onSearchFieldChanged('q');
    controller.onSearchFieldChanged('');
    // The three calls are q, qu and q; emptying the field sends none.
    expect(backEnd.calls).toHaveLength(3);
    expect(controller.searchField).toBe('');
    expect(controller.isLoading).toBe(false);
    expect(controller.message).toBe(firstSearchMessage);

    // Both late answers contain a title. The second matches the last non-empty query, yet it too
    // is dropped because clearing the field came after it.
    backEnd.calls[1].answer([movie(1, 'Quest')]);
    backEnd.calls[2].answer([movie(1, 'Quest')]);
    await Promise.resolve();
    expect(controller.results).toEqual([]);
    expect(controller.message).toBe(firstSearchMessage);
  });
});
