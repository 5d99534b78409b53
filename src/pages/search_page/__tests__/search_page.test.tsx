/*
 * Drives the search page with a real controller whose search function is supplied by the test.
 * Each test registers that controller, renders the page, types into the field and checks which
 * state is drawn: the prompt, the results, the empty message or the spinner.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MovieModel } from '../../../models/movie_model';
import { SearchController } from '../../../controllers/search_controller';
import { putController, resetControllers } from '../../../platform/registry';
import { SearchPage } from '../search_page';

/**
 * All three titles start with 'Al', but the last is marked adult, so a search for it must count 2
 * and not 3.
 */
const catalogue = [
  new MovieModel({ postId: 1, postTitle: 'Alien', released: '1979' }),
  new MovieModel({ postId: 2, postTitle: 'Aliens', released: '1986' }),
  new MovieModel({ postId: 3, postTitle: 'Alien Nights', isAdult: '1' }),
];

/**
 * setImmediate fires after the pending promise callbacks, so the search's answer has reached the
 * page when this resolves.
 */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/**
 * Must run before the page is rendered, so that the page finds this controller in the registry.
 */
function shareSearch(answer: (query: string) => Promise<MovieModel[]>): SearchController {
  return putController(SearchController, () => new SearchController(answer));
}

// putController keeps a controller that is already there, so a leftover would answer with the
// previous test's function.
afterEach(resetControllers);

describe('SearchPage', () => {
  it('searches as the user types and counts the results without adult titles', async () => {
    const queries: string[] = [];
    shareSearch(async (query) => {
      queries.push(query);
      return catalogue.filter((m) => m.postTitle.toLowerCase().startsWith(query.toLowerCase()));
    });
    await render(<SearchPage />);
    expect(screen.getByText('Type to search\nwhat you want to watch.')).toBeTruthy();
    expect(screen.getByTestId('search-icon')).toBeTruthy();

    const field = screen.getByLabelText('Search field');
    expect(field.props.value).toBe('');
    await fireEvent.changeText(field, 'A');
    await fireEvent.changeText(field, 'Al');
    await flush();
    // Both entries are expected: each change of the text sends its own search, without waiting for
    // a pause in typing.
    expect(queries).toEqual(['A', 'Al']);
    expect(screen.getByText('Result: 2')).toBeTruthy();
    expect(screen.getByText('Aliens')).toBeTruthy();
    expect(screen.queryByText('Alien Nights')).toBeNull();
  });

  it('shows the crossed-out magnifier and the quoted query when nothing matches', async () => {
    shareSearch(async () => []);
    await render(<SearchPage />);
    await fireEvent.changeText(screen.getByLabelText('Search field'), 'Zzz');
    await flush();
    expect(screen.getByText('No result for "Zzz"')).toBeTruthy();
    // The icon follows from the message, whose first word is 'No'.
    expect(screen.getByTestId('no-result-icon')).toBeTruthy();
    expect(screen.queryByText(/^Result:/)).toBeNull();

    await fireEvent.press(screen.getByLabelText('Clear'));
    expect(screen.getByText('Type to search\nwhat you want to watch.')).toBeTruthy();
    expect(screen.getByLabelText('Search field').props.value).toBe('');
  });

  it('shows a spinner while the search is out', async () => {
    // A promise that never settles keeps the controller loading for as long as the test looks.
    shareSearch(() => new Promise(() => {}));
    await render(<SearchPage />);
    await fireEvent.changeText(screen.getByLabelText('Search field'), 'a');
    expect(screen.getByLabelText('Searching')).toBeTruthy();
  });
});
