/*
 * Checks which badges a poster draws, what name it gives to assistive technology and which colour
 * a status gets. The drawing cases render the widget and read its texts back, while `posterName`
 * and `statusColor` are called directly as plain functions. The badges are hidden from assistive
 * technology, so queries must ask for hidden elements to find them.
 */
import { render, screen } from '@testing-library/react-native';
import { PosterWidget, posterName } from '../poster_widget';
import { ONGOING_PURPLE, OTHER_STATUS_GREEN, StatusWidget, statusColor } from '../status_widget';

/**
 * `getAllByText` throws when nothing matches, so the status column is looked up first and its
 * absence gives an empty list. The pattern matches any non-empty text, which is why the 18+ badge
 * is filtered out again; the rest stay in drawing order.
 */
const badges = () => ({
  adult: screen.queryByText('18+', { includeHiddenElements: true }) !== null,
  statuses:
    screen.queryByTestId('status-column', { includeHiddenElements: true }) === null
      ? []
      : screen.getAllByText(/.+/, { includeHiddenElements: true }).map((t) => t.children.join('')).filter((t) => t !== '18+'),
});

describe('PosterWidget', () => {
  // The running episode depends on the status: "E9" with an empty status draws nothing. The adult
  // mark is compared exactly, so " 1" with its space does not count as "1".
  const cases = [
    { name: 'an adult title without a status shows only the 18+ badge', isAdult: '1', status: '', running: 'E9', expected: { adult: true, statuses: [] } },
    { name: 'a status without a running episode shows one badge', isAdult: '', status: 'Complete', running: '', expected: { adult: false, statuses: ['COMPLETE'] } },
    { name: 'a status with a running episode shows both, upper-cased', isAdult: '', status: 'Ongoing', running: 'Episode 5', expected: { adult: false, statuses: ['ONGOING', 'EPISODE 5'] } },
    { name: 'an adult mark other than "1" shows no badge', isAdult: ' 1', status: '', running: '', expected: { adult: false, statuses: [] } },
  ];

  it.each(cases)('$name', async ({ isAdult, status, running, expected }) => {
    await render(<PosterWidget thumbnail="http://a/p.jpg" postId={1} status={status} runningEpisode={running} isAdult={isAdult} />);
    expect(badges()).toEqual(expected);
  });
});

describe('posterName', () => {
  // What the poster draws, in the order it draws it, so the drawn words are all in the name.
  it.each([
    { isAdult: '', status: '', runningEpisode: 'E9', name: 'Dark River' },
    { isAdult: '1', status: 'ONGOING', runningEpisode: 'EP 6', name: 'Dark River, 18+, Ongoing, EP 6' },
    { isAdult: ' 1', status: 'complete', runningEpisode: '', name: 'Dark River, Complete' },
  ])('$isAdult / $status / $runningEpisode reads "$name"', ({ name, ...badges }) => {
    // Here `badges` is the rest of the row, not the helper above. The status is recased for the
    // name, "ONGOING" to "Ongoing" and "complete" to "Complete", while the episode text stays as
    // given.
    expect(posterName({ postTitle: 'Dark River', ...badges })).toBe(name);
  });

  it('keeps the drawn badges from assistive technology, which hears them in the name', async () => {
    await render(<PosterWidget thumbnail="http://a/p.jpg" postId={1} status="Ongoing" runningEpisode="EP 2" isAdult="1" />);
    // Queries skip hidden elements by default, so null alone could also mean that the badge was
    // not drawn; the last check, with hidden elements included, rules that out.
    expect(screen.queryByText('18+')).toBeNull();
    expect(screen.queryByText('ONGOING')).toBeNull();
    expect(screen.getAllByText(/.+/, { includeHiddenElements: true }).map((t) => t.children.join(''))).toEqual(['18+', 'ONGOING', 'EP 2']);
  });
});

describe('StatusWidget', () => {
  // The match is case-sensitive: just the exact spelling "Ongoing" gets the purple, and its other
  // spellings fall to the green.
  it.each([
    ['Ongoing', ONGOING_PURPLE],
    ['ongoing', OTHER_STATUS_GREEN],
    ['ONGOING', OTHER_STATUS_GREEN],
    ['Complete', OTHER_STATUS_GREEN],
  ])('"%s" is drawn %s', (status, colour) => {
    expect(statusColor(status)).toBe(colour);
  });

  it('shows its text in upper case whatever the status', async () => {
    // `status` and `text` are separate inputs, and the words drawn come from `text`.
    await render(<StatusWidget status="Ongoing" text="new Episode" textSize={10} />);
    expect(screen.getByText('NEW EPISODE')).toBeTruthy();
  });
});
