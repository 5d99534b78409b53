/*
 * Tests the film picker from its lookup helpers up to the rendered sheets. The helper tests cover
 * resolution order, letter case and which link wins when several match. The widget tests open the
 * picker on one shared film, tap through servers and resolutions by accessible name, and read the
 * outcome from a recorded list of played links and a mocked dismiss callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FileLink } from '../../../models/detail_model';
import { SelectServerWidget, findResolution, firstLinkIn, linksOnServer } from './select_server_widget';

/**
 * Language and quality come last with defaults, so a case spells them out only where a difference
 * in them matters. The linkId is what the assertions identify a link by.
 */
const link = (server: string, resolution: string, linkId: string, lang = 'en', quality = 'HD') =>
  new FileLink({ server, resolution, linkId, lang, quality });

// A film on "alpha" in 1080p and 720p and on "premium" in 480p only, plus a 360p file.
const film = [
  link('Alpha', '720p', 'a720'),
  link('premium', '480P', 'p480'),
  link('alpha', '1080p', 'a1080-fr', 'fr', 'FHD'),
  link('ALPHA', '1080p', 'a1080-en'),
  link('beta', '360p', 'b360'),
];

describe('findResolution', () => {
  it.each([
    { name: 'fixed order, not file order', links: film, expected: ['1080p', '720p', '480p'] },
    { name: 'letter case ignored', links: [link('x', '480P', '1'), link('x', '1080P', '2')], expected: ['1080p', '480p'] },
    { name: 'other resolutions are never offered', links: [link('x', '360p', '1'), link('x', '4k', '2')], expected: [] },
    { name: 'no links', links: [], expected: [] },
  ])('$name', ({ links, expected }) => {
    // toEqual also checks order and spelling: '480P' in a link comes back as '480p', because the
    // result is taken from the fixed list and not from the links.
    expect(findResolution(links)).toEqual(expected);
  });
});

describe('the chosen file link', () => {
  it('is the first on the server in that resolution, whatever its language or quality', () => {
    const onAlpha = linksOnServer(film, 'alpha');
    expect(onAlpha.map((l) => l.linkId)).toEqual(['a720', 'a1080-fr', 'a1080-en']);
    // Two links match here, and the French FHD one wins only because it stands before the English
    // one in the film.
    expect(firstLinkIn(onAlpha, '1080p')?.linkId).toBe('a1080-fr');
    // The film does have a 480p file, but on premium, so narrowing to the server first must leave
    // it out.
    expect(firstLinkIn(onAlpha, '480p')).toBeUndefined();
  });
});

/**
 * The servers are passed in, not derived from the film, so a test can offer any list. The post id
 * is always 7 and the widget remembers the last played choice per id at module level, so that
 * memory carries over between tests.
 */
async function openPicker(servers: string[]) {
  const played: FileLink[] = [];
  const onDismiss = jest.fn();
  await render(
    <SelectServerWidget
      isDownload={false}
      fileLinks={film}
      postId={7}
      postTitle="Film"
      servers={servers}
      onDismiss={onDismiss}
      openPlayer={(chosen) => void played.push(chosen)}
    />,
  );
  return { played, onDismiss };
}

/**
 * The query form returns an empty list where the get form would throw, which the title-only tests
 * rely on. Hidden elements are left out, so the Dismiss barrier is not counted as a row.
 */
const rowNames = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);

describe('SelectServerWidget', () => {
  // The sheets rise on timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lists the servers, then the chosen server\'s resolutions, and plays the first match', async () => {
    // Premium is given first although alpha comes first in the film, which shows that the rows
    // follow the prop.
    const { played, onDismiss } = await openPicker(['premium', 'alpha']);
    expect(screen.getByText('Select Servers:')).toBeTruthy();
    expect(rowNames()).toEqual(['PREMIUM', 'ALPHA']);

    await fireEvent.press(screen.getByRole('button', { name: 'ALPHA' }));
    expect(screen.queryByText('Select Servers:')).toBeNull();
    expect(screen.getByText('Select Resolutions:')).toBeTruthy();
    expect(rowNames()).toEqual(['1080P', '720P']);

    await fireEvent.press(screen.getByRole('button', { name: '1080P' }));
    expect(played.map((l) => l.linkId)).toEqual(['a1080-fr']);
    // Closed before the player opens, so nothing waits under it.
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('shows only the title for a server without any of the three resolutions', async () => {
    // Beta has a link, but only in 360p, so the second sheet opens with no rows.
    await openPicker(['beta']);
    await fireEvent.press(screen.getByRole('button', { name: 'BETA' }));
    expect(screen.getByText('Select Resolutions:')).toBeTruthy();
    expect(rowNames()).toEqual([]);
  });

  it('shows only the title when there is no server, and closes on a tap outside', async () => {
    const { onDismiss } = await openPicker([]);
    expect(rowNames()).toEqual([]);
    // The barrier sits outside the sheet, which screen readers treat as modal.
    await fireEvent.press(screen.getByRole('button', { name: 'Dismiss', includeHiddenElements: true }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
