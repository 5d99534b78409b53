/*
 * Renders the episode list of one title inside its sheet host and works it as a user would, by
 * pressing season, filter and row buttons. The played-episode controller must be filled before the
 * render, because the played episode decides which season the list opens on. Presses on rows end
 * in two replaced player functions, so the tests see which one was chosen and with what. The
 * remaining tests cover the background refresh and the scroll back after the player closes.
 */
import { FlatList } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FileLink } from '../../../models/detail_model';
import { PlayedEpisodeController } from '../../../controllers/played_episode_controller';
import { putController } from '../../../platform/registry';
import * as episodePlayer from '../components/episode_player';
import { EpisodesWidget, scrollBackDelayMs } from '../components/episodes_widget';
import { SheetHostView } from '../components/sheet_host';
import { DownloadTaskStatus, type DownloadTaskMap } from '../../../models/download_task';
import { reportPlayerClosed } from '../../../services/player_events';
import { renderInSafeArea, setUpDetailWorld, setWindow } from './fixtures';

type Variant = Partial<Pick<FileLink, 'server' | 'quality' | 'resolution' | 'lang'>>;
/**
 * The variant is spread last so that it overrides the defaults. Links that differ only by variant
 * share a key, and also a linkId.
 */
const link = (key: string, variant: Variant = {}) =>
  new FileLink({ key, server: 'alpha', quality: 'HD/BluRay', resolution: '720p', lang: 'en', linkId: `42-${key}`, ...variant });

/**
 * S01E02 comes in English and Japanese: the plain list shows it as one row, a filtered list as
 * two.
 */
const twoSeasons = [link('s01e01'), link('s01e02'), link('s01e02', { lang: 'ja' }), link('s02e01'), link('s02e02')];

let openPlayer: jest.SpyInstance;
let openOffline: jest.SpyInstance;

beforeEach(() => {
  setUpDetailWorld();
  setWindow(412, 915);
  // Both ways of opening a player do nothing here, so a press leaves the list on screen and can be
  // checked through the recorded call.
  openPlayer = jest.spyOn(episodePlayer, 'openEpisodePlayer').mockImplementation(() => undefined);
  openOffline = jest.spyOn(episodePlayer, 'openOfflineEpisode').mockImplementation(() => undefined);
});
afterEach(() => {
  openPlayer.mockRestore();
  openOffline.mockRestore();
});

interface WidgetCase {
  files?: FileLink[];
  status?: string;
  tasks?: DownloadTaskMap[];
  refreshFiles?: () => Promise<readonly FileLink[]>;
}

/**
 * By default the series is complete and a refresh would answer with the same files, so a test sees
 * a changed list or a progress indicator only if it asks for one.
 */
function renderWidget({ files = twoSeasons, status = 'Complete', tasks = [], refreshFiles }: WidgetCase = {}) {
  return renderInSafeArea(
    <SheetHostView>
      <EpisodesWidget
        fileLinks={files}
        banner="http://media.test/banner/42.jpg"
        postId={42}
        status={status}
        postTitle="Night: Part One"
        trailerController={undefined}
        downloadController={{ tasks }}
        refreshFiles={refreshFiles ?? (async () => files)}
      />
    </SheetHostView>,
  );
}

/**
 * Reads the keys in drawing order, 'episode-s01e01' giving 's01e01'. The query form returns an
 * empty list when no row is drawn instead of throwing.
 */
const rowKeys = () => screen.queryAllByTestId(/^episode-/).map((row) => String(row.props.testID).replace('episode-', ''));
/**
 * Registers the controller and returns it for adding to. Call it before rendering, so that the
 * widget finds the played episode on its first draw.
 */
const played = () => putController(PlayedEpisodeController, () => new PlayedEpisodeController());

describe('EpisodesWidget', () => {
  it('opens on the played season, changes season through the sheet and lists every language after a filter', async () => {
    played().add(link('s02e01'), 42);
    await renderWidget();
    expect(screen.getByRole('button', { name: 'Season 2' })).toBeTruthy();
    expect(rowKeys()).toEqual(['s02e01', 's02e02']);

    await fireEvent.press(screen.getByRole('button', { name: 'Season 2' }));
    // The search is limited to the sheet, since the button behind it also carries a season name.
    await fireEvent.press(within(screen.getByLabelText('Seasons')).getByRole('button', { name: 'Season 1' }));
    expect(rowKeys()).toEqual(['s01e01', 's01e02']);

    await fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    const filter = screen.getByLabelText('Filters');
    expect(within(filter).getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Server ALPHA',
      'Quality HD/BLURAY',
      'Resolution 720P',
    ]);
    await fireEvent.press(within(filter).getByRole('button', { name: 'Resolution 720P' }));
    const options = screen.getByLabelText('Resolution');
    // The value the filter button was showing, 720P, leads the options; the others follow in
    // rising order. The sheet offers resolutions that none of these files has.
    expect(within(options).getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      '720P',
      '360P',
      '480P',
      '1080P',
    ]);
    await fireEvent.press(within(options).getByRole('button', { name: '720P' }));
    // Choosing a value, even the one already shown, switches from one row per episode to one row
    // per matching link, so s01e02 appears twice and the language is needed to tell the rows
    // apart.
    expect(rowKeys()).toEqual(['s01e01', 's01e02', 's01e02']);
    expect(screen.getByText('720P | Japanese')).toBeTruthy();
  });

  it('draws the season button flat without a sheet for a single season', async () => {
    await renderWidget({ files: [link('s03e01'), link('s03e02')] });
    const button = screen.getByRole('button', { name: 'Season 3' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    // The press is made anyway: the disabled state is also meant to keep the sheet from opening,
    // not just to be announced.
    await fireEvent.press(button);
    expect(screen.queryByLabelText('Seasons')).toBeNull();
  });

  it.each([
    { files: [], shows: 'no file link' },
    { files: [link('')], shows: "a film's file links" },
  ])('says "No episodes yet." rather than a season button over nothing, for $shows', async ({ files }) => {
    // Neither list has an episode to show, so the message must replace both buttons as well as the
    // rows.
    await renderWidget({ files });
    expect(screen.getByText('No episodes yet.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Season 1' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
  });

  it('marks the tapped row red at once and opens the player on its link; a downloaded row plays the file', async () => {
    // The file name must equal the one built for the row: id 42, upper-case key, title without its
    // colon. Only S02E02 has such a task, so S02E01 still plays from its link.
    const tasks = [
      { id: 't1', status: DownloadTaskStatus.complete, filename: '42. S02E02 - Night Part One.MP4', savedDirectory: '/dl/' },
    ];
    played().add(link('s02e01'), 42);
    await renderWidget({ tasks });
    await fireEvent.press(screen.getByTestId('episode-s02e02'));
    // The mark moves with the press: S02E01 was the played episode on opening and loses it to
    // S02E02, though the replaced player never opens.
    expect(screen.getByTestId('episode-s02e02').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('episode-s02e01').props.accessibilityState).toMatchObject({ selected: false });
    expect(openOffline).toHaveBeenCalledWith(tasks[0]);
    expect(screen.getByRole('button', { name: 'Downloaded S02E02' })).toBeTruthy();

    await fireEvent.press(screen.getByTestId('episode-s02e01'));
    expect(openPlayer).toHaveBeenCalledWith(expect.objectContaining({ postId: 42, link: expect.objectContaining({ key: 's02e01' }) }));
  });

  it('ends the refresh indicator of an ongoing series when the refresh fails and keeps the list', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    let fail: (error: Error) => void = () => undefined;
    // The promise's reject function is kept outside, so the indicator can be seen while the
    // refresh is pending and the failure comes exactly when the test wants it.
    await renderWidget({ status: 'ONGOING', refreshFiles: () => new Promise((_, reject) => (fail = reject)) });
    expect(screen.getByRole('progressbar', { name: 'Refreshing episodes' })).toBeTruthy();
    // An async `act` lets the widget handle the rejection and redraw before the checks.
    await act(async () => fail(new Error('offline')));
    expect(screen.queryByRole('progressbar', { name: 'Refreshing episodes' })).toBeNull();
    expect(rowKeys()).toEqual(['s01e01', 's01e02']);
    warn.mockRestore();
  });

  it('shows the fresh episodes of an ongoing series once the refresh answers', async () => {
    const fresh = [...twoSeasons, link('s03e01')];
    // This played episode is missing from the first list. Once the refresh brings it in, the
    // widget has to move to season 3, so the only row is s03e01.
    played().add(link('s03e01'), 42);
    await renderWidget({ status: 'ongoing', refreshFiles: async () => fresh });
    // The empty async `act` gives the already resolved refresh time to reach the widget.
    await act(async () => undefined);
    expect(rowKeys()).toEqual(['s03e01']);
    expect(screen.queryByRole('progressbar', { name: 'Refreshing episodes' })).toBeNull();
  });

  it('scrolls back to the played row 1.5 s after the player of this title closes', async () => {
    // Installed before the render, so the timer the widget sets later runs on the clock that the
    // test moves.
    jest.useFakeTimers();
    let unmount: () => unknown = () => undefined;
    try {
      // Twelve rows put the tenth well down the list, so returning to it needs an offset above
      // zero.
      const files = Array.from({ length: 12 }, (_, index) => link(`s01e${String(index + 1).padStart(2, '0')}`));
      ({ unmount } = await renderWidget({ files }));
      const scrolls: number[] = [];
      const spy = jest
        .spyOn(FlatList.prototype, 'scrollToOffset')
        .mockImplementation((options: { offset: number }) => void scrolls.push(options.offset));
      await fireEvent.press(screen.getByTestId('episode-s01e10'));
      // Title 7 is not the one listed, so its report must not cause a scroll; the report for 42
      // starts the delay.
      await act(() => reportPlayerClosed(7));
      await act(() => reportPlayerClosed(42));
      // One millisecond short of the delay nothing may have moved; the last millisecond then
      // brings exactly one scroll.
      await act(() => jest.advanceTimersByTimeAsync(scrollBackDelayMs - 1));
      expect(scrolls).toEqual([]);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(scrolls).toHaveLength(1);
      expect(scrolls[0]).toBeGreaterThan(0);
      spy.mockRestore();
    } finally {
      // Unmounting comes first, while the fake clock is still installed, so anything the widget
      // clears on its way out belongs to the clock that made it. It runs even when a check above
      // fails.
      await act(async () => void unmount());
      jest.useRealTimers();
    }
  });
});
