/*
 * Checks when the home page's body draws its rows: placeholders while loading, at most one row
 * with the first screen, and the rest once the thread is free. Until then an empty block of
 * matching height holds their place. Layout events are sent by hand and fake timers stand for the
 * idle moment, so each stage can be examined by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { DataListModel } from '../../../../models/home_data_model';
import { rowHeight } from '../../../../widgets/horizontal_list_widget';
import { ListViewBodyHomeWidget } from '../list_view_body_home_widget';

const rows = ['Latest Movies', 'TV Shows', 'Anime'].map((label, r) =>
  DataListModel.fromMap({ label, data: [{ post_id: r * 10 + 1, post_title: `${label} 1` }] }),
);
/**
 * Uses `queryAll`, which returns an empty list where `getAll` would throw, because having no
 * headings is an expected result here.
 */
const headings = () => screen.queryAllByRole('heading').map((h) => h.children.join(''));
/**
 * Undefined once the block is gone, so a height check then fails instead of passing by accident.
 */
const keptHeight = () => screen.queryByTestId('rows-kept')?.props.style.height as number | undefined;
/**
 * No native layout runs in a test, so the body's position has to be supplied; `y` is the value the
 * cases vary.
 */
const layOutAt = (y: number) =>
  fireEvent(screen.getByTestId('home-rows'), 'layout', { nativeEvent: { layout: { x: 0, y, width: 360, height: 100 } } });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ListViewBodyHomeWidget', () => {
  const windowHeight = Dimensions.get('window').height;

  // The two positions lie on either side of the limit: one unit above the window's bottom edge
  // draws the first row, exactly on the edge draws none.
  it.each([
    ['inside the window', windowHeight - 1, ['Latest Movies']],
    ['below the window', windowHeight, []],
  ])('draws the top row with the first screen only when it lies %s; the rest is room kept until the thread is free', async (_, y, first) => {
    const view = await render(<ListViewBodyHomeWidget rows={[]} isLoading look="a" />);
    expect(screen.getByTestId('rows-loading')).toBeTruthy();

    await view.rerender(<ListViewBodyHomeWidget rows={rows} isLoading={false} look="a" />);
    // Before its layout the body is all room: nothing it draws may be outside the window.
    expect(headings()).toEqual([]);
    expect(keptHeight()).toBeCloseTo(3 * rowHeight());
    await layOutAt(y);
    expect(headings()).toEqual(first);
    // With one row drawn, room for two remains; with none drawn, room for all three.
    expect(keptHeight()).toBeCloseTo((3 - first.length) * rowHeight());

    await act(async () => jest.runOnlyPendingTimers());
    expect(headings()).toEqual(['Latest Movies', 'TV Shows', 'Anime']);
    expect(screen.queryByTestId('rows-kept')).toBeNull();

    // Rows that change later are drawn whole at once.
    await view.rerender(<ListViewBodyHomeWidget rows={rows.slice(1)} isLoading={false} look="a" />);
    expect(headings()).toEqual(['TV Shows', 'Anime']);
  });

  // The list has five rows, two of them empty, and the first is empty. Picking the first screen's
  // row by position would draw nothing, so 'Latest Movies' at index 1 has to be chosen.
  it("draws no heading for a row with nothing to show; the first screen's row is the first with titles", async () => {
    // The home controller leaves adult titles out of every row but keeps the row.
    const filtered = [DataListModel.fromMap({ label: 'After Dark', data: [] }), rows[0], DataListModel.fromMap({ label: 'Coming Up', data: [] }), ...rows.slice(1)];
    await render(<ListViewBodyHomeWidget rows={filtered} isLoading={false} look="a" />);
    await layOutAt(0);
    expect(headings()).toEqual(['Latest Movies']);
    await act(async () => jest.runOnlyPendingTimers());
    expect(headings()).toEqual(['Latest Movies', 'TV Shows', 'Anime']);
  });
});
