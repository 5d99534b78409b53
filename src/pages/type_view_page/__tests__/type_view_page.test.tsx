/*
 * Runs the real page and its controller against an in-memory HTTP client whose answers the tests
 * hold back. Each request lands in `pending` in the order it was sent, and a test then answers or
 * fails it by index. That lets the loading states be checked between request and response.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GenreTypeModel } from '../../../models/genre_type';
import * as navigation from '../../../navigation/navigation';
import { setHttp, type HttpRequest, type HttpResponse } from '../../../platform/http';
import { createMemoryHttp, jsonResponse } from '../../../platform/http/memory';
import { resetControllers } from '../../../platform/registry';
import { TypeViewPage } from '../type_view_page';

/**
 * The grid leaves out a title whose `is_adult` is '1'; the empty default keeps it in.
 */
const movie = (postId: number, isAdult = '') => ({ post_id: postId, post_title: `Title ${postId}`, is_adult: isAdult });

/** Pages the test answers one at a time. */
let pending: Array<{ url: string; answer(response: HttpResponse): void; fail(error: Error): void }>;
let http: ReturnType<typeof createMemoryHttp>;

beforeEach(() => {
  pending = [];
  http = createMemoryHttp(
    (request: HttpRequest) =>
      new Promise<HttpResponse>((resolve, reject) => pending.push({ url: request.url, answer: resolve, fail: reject })),
  );
  setHttp(http);
  // Nothing here should really navigate, and the warning a failed load may print is kept out of
  // the output.
  jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The page puts its controller in a registry that outlives a render, so it is emptied after each
// test.
afterEach(() => {
  jest.restoreAllMocks();
  resetControllers();
});

const renderList = (props: { typeLabel: string; genre?: GenreTypeModel }) =>
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 767 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <TypeViewPage {...props} />
    </SafeAreaProvider>,
  );

/**
 * The async `act` lets the promise chain and the redraw it causes settle before the next
 * expectation.
 */
const answer = (index: number, response: HttpResponse) => act(async () => pending[index].answer(response));
/**
 * Keeps what follows `/api/v1/`, so the second page of the series list reads `tv/page/2`.
 */
const path = (url: string) => url.split('/api/v1/')[1];
/**
 * With the defaults the furthest offset is 1000 - 600 = 400.
 */
const scrollTo = (offset: number, content = 1000, viewport = 600) =>
  act(async () =>
    fireEvent.scroll(screen.getByTestId('type-view-grid'), {
      nativeEvent: { contentOffset: { y: offset }, contentSize: { height: content }, layoutMeasurement: { height: viewport } },
    }),
  );

describe('TypeViewPage', () => {
  it('shows the tab label and the grid without adult titles; the end of the grid loads page 2 once', async () => {
    await renderList({ typeLabel: 'TV Series' });
    expect(screen.getByRole('heading').props.children).toBe('TV Series');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await answer(0, jsonResponse([movie(1), movie(2, '1'), movie(3)]));
    expect(screen.getByRole('button', { name: 'Title 1' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Title 2' })).toBeNull();

    // 20 short of the end, so no request goes out yet.
    await scrollTo(380);
    expect(pending).toHaveLength(1);
    // The second event arrives while page 2 is still unanswered and must not send another request.
    await scrollTo(400);
    await scrollTo(400);
    expect(pending.map((p) => path(p.url))).toEqual(['tv', 'tv/page/2']);
    expect(screen.getByLabelText('Loading more')).toBeTruthy();
    await answer(1, jsonResponse([movie(4)]));
    expect(screen.queryByLabelText('Loading more')).toBeNull();
    expect(screen.getByRole('button', { name: 'Title 4' })).toBeTruthy();
  });

  it('a genre shows its name and loads its link; a failed first page offers a retry', async () => {
    const genre = new GenreTypeModel('Late Night', 'http://api.test/api/v1/genre/late-night');
    await renderList({ typeLabel: '', genre });
    expect(screen.getByRole('heading').props.children).toBe('Late Night');
    expect(pending[0].url).toBe(genre.link);
    await act(async () => pending[0].fail(new Error('offline')));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Retry' })));
    // The failed request stays at index 0, so the retry is index 1.
    await answer(1, jsonResponse([movie(7)]));
    expect(pending[1].url).toBe(genre.link);
    expect(screen.getByRole('button', { name: 'Title 7' })).toBeTruthy();
  });
});
