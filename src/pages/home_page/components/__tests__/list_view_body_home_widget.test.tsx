import { act, render, screen } from '@testing-library/react-native';
import { DataListModel } from '../../../../models/home_data_model';
import { FIRST_SCREEN_ROWS, ListViewBodyHomeWidget } from '../list_view_body_home_widget';

const rows = ['Latest Movies', 'TV Shows', 'Anime'].map((label, r) =>
  DataListModel.fromMap({ label, data: [{ post_id: r * 10 + 1, post_title: `${label} 1` }] }),
);
const headings = () => screen.queryAllByRole('heading').map((h) => h.children.join(''));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ListViewBodyHomeWidget', () => {
  it('draws the first screen\'s row with the rows, the others once the thread is free, and keeps them', async () => {
    const view = await render(<ListViewBodyHomeWidget rows={[]} isLoading look="a" />);
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('rows-loading')).toBeTruthy();

    await view.rerender(<ListViewBodyHomeWidget rows={rows} isLoading={false} look="a" />);
    expect(headings()).toEqual(rows.slice(0, FIRST_SCREEN_ROWS).map((row) => row.label));
    await act(async () => jest.runOnlyPendingTimers());
    expect(headings()).toEqual(['Latest Movies', 'TV Shows', 'Anime']);

    // Rows that change later are drawn whole at once.
    await view.rerender(<ListViewBodyHomeWidget rows={rows.slice(1)} isLoading={false} look="a" />);
    expect(headings()).toEqual(['TV Shows', 'Anime']);
  });

  it('draws no heading for a row with nothing to show; the first screen\'s row is the first with titles', async () => {
    // The home controller leaves adult titles out of every row but keeps the row.
    const filtered = [DataListModel.fromMap({ label: 'After Dark', data: [] }), rows[0], DataListModel.fromMap({ label: 'Coming Up', data: [] }), ...rows.slice(1)];
    await render(<ListViewBodyHomeWidget rows={filtered} isLoading={false} look="a" />);
    expect(headings()).toEqual(['Latest Movies']);
    await act(async () => jest.runOnlyPendingTimers());
    expect(headings()).toEqual(['Latest Movies', 'TV Shows', 'Anime']);
  });
});
