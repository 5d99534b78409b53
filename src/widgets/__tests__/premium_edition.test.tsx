/*
 * Runs the same two checks for the ad-supported and the premium edition, which differ here only in
 * the `EXPO_PUBLIC_PREMIUM` variable. Cloud and link launcher are replaced by in-memory ones
 * through their slots, and `push` by a spy, so a tap leaves a record instead of opening anything.
 * The shared setup runs first, then the edition is set, then the widget is rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { config } from '../../config';
import { DataListModel } from '../../models/home_data_model';
import { MovieModel } from '../../models/movie_model';
import * as navigation from '../../navigation/navigation';
import { cloudSlot } from '../../platform/cloud';
import { createMemoryCloud } from '../../platform/cloud/memory';
import { linkLauncherSlot } from '../../platform/links';
import { createMemoryLinkLauncher } from '../../platform/links/memory';
import { TopSliderWidget } from '../../pages/home_page/components/top_slider/top_slider_widget';
import { SearchItemView } from '../search_item_view';

const row = DataListModel.fromMap({ label: 'Popular This Week', data: [{ post_id: 10, post_title: 'One' }] });
const adultTitle = MovieModel.fromMap({ post_id: 77, post_title: 'Late Night Reel 01', is_adult: '1' });

let links: ReturnType<typeof createMemoryLinkLauncher>;
let push: jest.SpyInstance;

beforeEach(() => {
  // The slider's fades and dots run on timers; fake ones keep their frames inside the test.
  jest.useFakeTimers();
  cloudSlot.set(createMemoryCloud({ signedIn: { uid: 'u1', email: 'u1@test' } }));
  links = createMemoryLinkLauncher();
  linkLauncherSlot.set(links);
  push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
});
afterEach(() => {
  push.mockRestore();
  // The variable belongs to the process, so left in place it would carry the premium edition into
  // later cases.
  delete process.env.EXPO_PUBLIC_PREMIUM;
  jest.useRealTimers();
});

describe.each([
  { edition: 'the ad-supported edition', premium: undefined, card: true, adultOpens: 'the premium listing' },
  { edition: 'the premium edition', premium: '1', card: false, adultOpens: 'its detail' },
])('$edition', ({ premium, card, adultOpens }) => {
  beforeEach(() => {
    // The widgets are already imported by now, so both editions can pass only if the variable is
    // read on use and not once at import.
    if (premium !== undefined) process.env.EXPO_PUBLIC_PREMIUM = premium;
  });

  it(`${card ? 'offers' : 'does not offer'} the premium edition on home`, async () => {
    await render(<TopSliderWidget popularRow={row} isLoading={false} />);
    // Checked first, so that a missing premium card cannot simply mean that the slider did not
    // draw.
    expect(screen.getByTestId('top-slider')).toBeTruthy();
    // Turning the query into a boolean lets one line demand the card in one edition and its
    // absence in the other.
    expect(screen.queryByTestId('premium-card') !== null).toBe(card);
    expect(screen.queryByRole('button', { name: 'Get Premium App' }) !== null).toBe(card);
    expect(screen.queryByText(/without any ads/) !== null).toBe(card);
  });

  it(`a tap on an adult title in a result list opens ${adultOpens}`, async () => {
    await render(<SearchItemView movie={adultTitle} />);
    // The async `act` lets promises started by the tap settle before the records are read.
    await act(async () => fireEvent.press(screen.getByRole('button')));
    if (card) {
      // Each branch checks both ways out, since a tap that opened the listing and the detail
      // together would be wrong in either edition.
      expect(links.opened).toEqual([config.premiumListingUrl]);
      expect(push).not.toHaveBeenCalled();
    } else {
      expect(links.opened).toEqual([]);
      expect(push).toHaveBeenCalledWith(expect.objectContaining({ name: 'Detail', params: expect.objectContaining({ postId: 77 }) }));
    }
  });
});
