/*
 * Runs the discover screen against an in-memory back end and checks what it lists, what it
 * requests and where an entry leads. `beforeEach` installs an HTTP double that answers from
 * `lists`, or with a 500 while `failures` is above zero, and it records the requests so that tests
 * can count them. Navigation is replaced by a spy, so a press is checked by the route it pushes
 * and no screen changes. The registry is reset after each test, so no controller carries a loaded
 * list over to the next one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import * as navigation from '../../../navigation/navigation';
import { setHttp } from '../../../platform/http';
import { createMemoryHttp, jsonResponse } from '../../../platform/http/memory';
import type { HttpRequest } from '../../../platform/http';
import { resetControllers } from '../../../platform/registry';
import { DiscoverPage } from '../discover_page';

const entry = (name: string) => ({ name, link: `http://api.test/api/v1/x/${name.toLowerCase()}` });
/**
 * Keyed by the last part of the request address. The years are in ascending order so that the
 * screen's reversal shows.
 */
const lists: Record<string, Array<{ name: string; link: string }>> = {
  genre: [entry('Comedy'), entry('War')],
  country: [entry('Japan'), entry('France')],
  year: [entry('1990'), entry('1991'), entry('1992')],
};

/**
 * How many of the next requests fail; each failing answer takes one off, so 1 means one failure
 * and then success.
 */
let failures = 0;
let http: ReturnType<typeof createMemoryHttp>;
let push: jest.SpyInstance;

beforeEach(() => {
  failures = 0;
  http = createMemoryHttp((request: HttpRequest) => {
    if (failures > 0) {
      failures -= 1;
      return jsonResponse({ error: 'down' }, 500);
    }
    // An address ending in `/terms/genre` gives the key `genre`; a key not in `lists` gets an
    // empty list, not an error.
    return jsonResponse(lists[request.url.split('/terms/')[1]] ?? []);
  });
  setHttp(http);
  push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  // Silences the warnings that a failed load may write.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  resetControllers();
});

const renderDiscover = () =>
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 767 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <DiscoverPage />
    </SafeAreaProvider>,
  );

// An entry's name is what assistive technology reads of it: its badge is hidden from it.
const entryNames = () =>
  screen
    .queryAllByRole('button')
    .flatMap((b) => within(b).queryAllByText(/.+/).map((t) => t.children.join('')))
    .filter((n) => /^(Comedy|War|Japan|France|19\d\d)$/.test(n));

/**
 * The button's name carries the current tab, as in `List: Year`, so it is matched by its prefix;
 * the menu item exists only after that press, hence two separate `act` steps.
 */
async function chooseTab(tab: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /^List: / })));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: tab })));
}

describe('DiscoverPage', () => {
  it('opens on the genres with their badges, asked for once', async () => {
    await renderDiscover();
    // `Come` is the badge of `Comedy`, its first four letters. Queries skip hidden elements unless
    // told otherwise, so finding it here and not below shows that the badge is hidden from
    // assistive technology.
    expect(await screen.findByText('Come', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getAllByText('War', { includeHiddenElements: true })).toHaveLength(2); // the badge and the name
    expect(screen.queryByText('Come')).toBeNull();
    expect(entryNames()).toEqual(['Comedy', 'War']);
    expect(http.requests.map((r) => r.url.split('/api/v1/')[1])).toEqual(['terms/genre']);
  });

  it('shows the years last first; the tab already shown asks for nothing', async () => {
    await renderDiscover();
    await screen.findByText('Come', { includeHiddenElements: true });
    await chooseTab('Year');
    expect(entryNames()).toEqual(['1992', '1991', '1990']);
    expect(screen.getByRole('button', { name: 'List: Year' })).toBeTruthy();
    await chooseTab('Year');
    // One request for the genres and one for the years; choosing `Year` again adds none.
    expect(http.requests).toHaveLength(2);
  });

  it('an entry opens its list with the name and the link', async () => {
    await renderDiscover();
    await act(async () => fireEvent.press(await screen.findByText('Comedy')));
    expect(push).toHaveBeenCalledWith({
      name: 'TypeView',
      params: { label: 'Comedy', genreLink: 'http://api.test/api/v1/x/comedy' },
    });
  });

  it('a failed list shows a retry that loads it', async () => {
    // The first load uses up the single failure, so the retry's request is answered normally,
    // which makes two requests in all.
    failures = 1;
    await renderDiscover();
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Retry' })));
    expect(await screen.findByText('Come', { includeHiddenElements: true })).toBeTruthy();
    expect(http.requests).toHaveLength(2);
  });
});
