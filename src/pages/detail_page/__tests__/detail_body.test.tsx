/*
 * Draws DetailBody on its own inside a sheet host, from a detail record, a catalogue item and a
 * task list built in memory. Before a test the window is made a 412-wide phone, push is replaced
 * by a no-op spy and a memory trailer is brought to ready. renderBody then takes just the fields a
 * case cares about, so a test reads as its difference from a plain title. What a press did is read
 * from the screen, the trailer's wantsPlaying or the calls to push.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { MyListController } from '../../../controllers/my_list_controller';
import { DetailModel } from '../../../models/detail_model';
import * as navigation from '../../../navigation/navigation';
import { createMemoryTrailer, type FakeTrailerController } from '../../../platform/trailer/memory';
import { findController } from '../../../platform/registry';
import { DetailBody } from '../components/detail_body';
import { READ_MORE, SHOW_LESS } from '../components/expandable_story';
import { DownloadTaskStatus, type DownloadTaskSource } from '../../../models/download_task';
import { SheetHostView } from '../components/sheet_host';
import { detailJson, movieOf, renderInSafeArea, setUpDetailWorld, setWindow, type DetailJsonOptions } from './fixtures';
import type { MovieModelFields } from '../../../models/movie_model';

let push: jest.SpyInstance;
let trailer: FakeTrailerController;

beforeEach(() => {
  setUpDetailWorld();
  setWindow(412, 915);
  push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  trailer = createMemoryTrailer().createController('https://youtu.be/dQw4w9WgXcQ', {
    autoPlay: true,
    loop: false,
    keepScreenAwake: true,
    preferredQualities: [1080],
  });
  // Not awaited: becomeReady follows at once, so the body gets a trailer that is already ready.
  // With autoPlay on, wantsPlaying turning false then shows that a press paused it.
  void trailer.initialize();
  trailer.becomeReady();
});
afterEach(() => push.mockRestore());

interface BodyCase {
  detail?: DetailJsonOptions;
  movie?: Partial<MovieModelFields>;
  tasks?: DownloadTaskSource['tasks'];
}

/**
 * Detail and catalogue item share one title unless a case overrides it. The download tests rely on
 * that, as a task is matched by a file name holding the id and the title.
 */
function renderBody({ detail = {}, movie = {}, tasks = [] }: BodyCase = {}) {
  const model = DetailModel.fromMap(detailJson(42, 'Night: Part One', detail));
  return renderInSafeArea(
    <SheetHostView>
      <DetailBody
        detail={model}
        trailerController={trailer}
        movie={movieOf(42, { postTitle: 'Night: Part One', ...movie })}
        downloadController={{ tasks }}
      />
    </SheetHostView>,
  );
}

/**
 * Labels in screen order. getByText throws on no match or several, so a tab has to hold exactly
 * one non-empty text.
 */
const tabNames = () => screen.getAllByRole('tab').map((tab) => within(tab).getByText(/.+/).props.children);
const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected) ?? null;

describe('DetailBody: tabs and actions by type', () => {
  // The capital letter of the type matters: "Movie" has no episode tab, while "movie" in the next
  // test has one. Without cast the cast tab goes too, which leaves two.
  it('a "Movie" without cast has two tabs, starts on "You May Like" and plays through the server sheet', async () => {
    await renderBody({
      detail: { type: 'Movie', servers: ['Beta', 'PREMIUM'], related: [{ post_id: 5, post_title: 'Related five' }] },
    });
    expect(tabNames()).toEqual(['You May Like', 'Trending']);
    expect(within(selectedTab()!).getByText('You May Like')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Related five' })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    // Opening the sheet pauses the trailer, which was ready and set to play by itself.
    expect(trailer.wantsPlaying).toBe(false);
    const sheet = screen.getByLabelText('Select Servers:');
    // Sent as Beta, PREMIUM and listed as PREMIUM, BETA: the order changes so that PREMIUM leads,
    // and names are shown in capitals.
    expect(within(sheet).getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual(['PREMIUM', 'BETA']);
  });

  it('a "movie" has an episode tab, yet Download also opens the server sheet', async () => {
    await renderBody({ detail: { type: 'movie', castCount: 2 } });
    expect(tabNames()).toEqual(['Episodes', 'Cast & Crew', 'You May Like', 'Trending']);
    await fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    expect(screen.getByLabelText('Select Servers:')).toBeTruthy();
  });

  it('a series with cast starts on "Episodes"; Play and Download bring the list into view instead of a sheet', async () => {
    await renderBody({ detail: { type: 'TV', castCount: 9, keys: ['s01e01', 's01e02'] } });
    expect(tabNames()).toEqual(['Episodes', 'Cast & Crew', 'You May Like', 'Trending']);
    expect(screen.getByText('S01E02')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    expect(screen.queryByLabelText('Select Servers:')).toBeNull();
    // Still true: with no sheet to open, neither press pauses the trailer.
    expect(trailer.wantsPlaying).toBe(true);

    await fireEvent.press(screen.getByRole('tab', { name: /Cast & Crew/ }));
    // Read after the press, as the body starts on Episodes. The height follows the window, 412 / 4
    // = 103, while the width stays a share of the row.
    const cells = screen.getAllByTestId('cast-cell');
    expect(cells).toHaveLength(9);
    // Four square cells a row on a 412-wide phone: rows of 4, 4 and 1.
    expect(cells.map((cell) => [cell.props.style.width, cell.props.style.height])).toEqual(Array(9).fill(['25%', 103]));
    expect(screen.getByText('Actor 9')).toBeTruthy();
  });
});

describe('DetailBody: lines, badge, story and list', () => {
  it.each([
    { isAdult: '1', badge: true },
    { isAdult: '0', badge: false },
    { isAdult: '', badge: false },
    { isAdult: 'true', badge: false },
  ])('"is_adult" = "$isAdult" shows the 18+ badge: $badge', async ({ isAdult, badge }) => {
    // Of these values just the exact text "1" counts as adult; "true" and an empty value do not.
    await renderBody({ movie: { isAdult } });
    expect(screen.queryByText('18+') !== null).toBe(badge);
  });

  it('shows no rating line for an empty rating', async () => {
    await renderBody({ detail: { rating: '' } });
    const lines = within(screen.getByTestId('info-lines'));
    expect(lines.getByText('2023-04-01')).toBeTruthy();
    expect(lines.queryByText(/Rate:/)).toBeNull();
  });

  it.each([
    { name: 'an ongoing series with a time', status: 'Ongoing', schedule: { time: '2099-01-01T18:00:00', text: 'Episode 9' }, shown: true },
    { name: 'an ongoing series without a time', status: 'Ongoing', schedule: { text: 'Episode 9' }, shown: false },
    { name: 'a completed series', status: 'Complete', schedule: { time: '2099-01-01T18:00:00' }, shown: false },
  ])('countdown for $name: $shown', async ({ status, schedule, shown }) => {
    // Both an ongoing status and a time are needed: the second row lacks the time, the third has
    // one but is complete. The year 2099 keeps the time in the future while the tests run.
    await renderBody({ detail: { type: 'TV' }, movie: { type: 'TV', status, schedule } });
    expect(screen.queryByTestId('countdown') !== null).toBe(shown);
  });

  it('cuts a long story to a "Read more" link and opens it whole with "Show less"', async () => {
    // word0 to word79: the last word is found only when the whole story is drawn, so it tells the
    // cut form from the open one.
    const story = Array.from({ length: 80 }, (_, i) => `word${i}`).join(' ');
    await renderBody({ detail: { story } });
    expect(screen.getByText(READ_MORE)).toBeTruthy();
    expect(screen.queryByText(new RegExp('word79'))).toBeNull();
    await fireEvent.press(screen.getByText(READ_MORE));
    expect(screen.getByText(SHOW_LESS)).toBeTruthy();
    expect(screen.getByText(new RegExp('word79'))).toBeTruthy();
  });

  it('a short story has no link, and an empty one no story at all', async () => {
    const view = await renderBody({ detail: { story: 'Short.' } });
    expect(screen.getByTestId('story')).toBeTruthy();
    expect(screen.queryByText(READ_MORE)).toBeNull();
    await view.unmount();
    await renderBody({ detail: { story: '' } });
    expect(screen.queryByTestId('story')).toBeNull();
  });

  it('"Add to list" adds the title through my list and then reads "Added"', async () => {
    await renderBody();
    await fireEvent.press(screen.getByRole('button', { name: 'Add to list' }));
    // Asks the registered controller, not the button, so label and list state are checked apart.
    // With no controller registered the result is undefined, which fails both toBe checks.
    expect(findController(MyListController)?.getAddItem(42)).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Added' }));
    expect(findController(MyListController)?.getAddItem(42)).toBe(false);
    expect(screen.getByRole('button', { name: 'Add to list' })).toBeTruthy();
  });
});

describe('DetailBody: the download button', () => {
  // The title's colon is missing from the file name: "Night: Part One" of post 42 is expected as
  // "42. Night Part One.MP4".
  const task = (status: number, filename = '42. Night Part One.MP4') => ({ id: 't1', filename, status, progress: 0, savedDirectory: '/d/' });

  it.each([
    { name: 'complete', status: DownloadTaskStatus.complete, label: 'Downloaded' },
    { name: 'running', status: DownloadTaskStatus.running, label: 'Downloading...' },
    { name: 'failed (still matched)', status: DownloadTaskStatus.failed, label: 'Download' },
  ])('a $name task of the film shows "$label" and opens the downloads screen', async ({ status, label }) => {
    // The failed row has the same label as a button without a task; a push instead of the sheet is
    // what shows that the task was matched.
    await renderBody({ tasks: [task(status)] });
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(push).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Select Servers:')).toBeNull();
  });

  it('a task of another file leaves the plain button, which opens the server sheet', async () => {
    // Same post id, but with the colon kept: the whole name has to match, not just the number in
    // front.
    await renderBody({ tasks: [task(DownloadTaskStatus.complete, '42. Night: Part One.MP4')] });
    await fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Select Servers:')).toBeTruthy();
  });

  it('on a wide window the player sits beside the three buttons', async () => {
    setWindow(1200, 900);
    await renderBody({ tasks: [task(DownloadTaskStatus.paused)] });
    const body = within(screen.getByTestId('detail-body'));
    expect(body.getByTestId('trailer-player')).toBeTruthy();
    expect(body.getByRole('button', { name: 'Paused' })).toBeTruthy();
    expect(body.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(body.getByRole('button', { name: 'Add to list' })).toBeTruthy();
  });
});
