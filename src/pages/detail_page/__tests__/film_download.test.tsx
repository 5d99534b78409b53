/*
 * Checks the step between pressing download on a film and the download itself: a wait is shown, an
 * ad is asked for, and its outcome decides whether the file is fetched. Fake services stand in for
 * the ad and the download, and the order of wait and close is kept in a list. One group lets the
 * ad answer at once; the other cancels the wait first and sends the answer afterwards.
 */
import { FileLink } from '../../../models/detail_model';
import type { RewardedResult } from '../../../services/services_ads';
import type { Services } from '../../../services/services';
import { startFilmDownload } from '../components/film_download';

type Answer = RewardedResult | 'closed early';

/** The rewarded step answers as given; downloads are recorded. */
function fakeServices(answer: Answer) {
  const downloads: string[] = [];
  const services = {
    // Calls exactly one of the two callbacks, before the function returns. Code under test
    // therefore has to cope with an answer that arrives during the call itself.
    loadRewardedInterstitialAds: (_player: unknown, onComplete: (r: RewardedResult) => void, onClosedEarly?: () => void) => {
      if (answer === 'closed early') onClosedEarly?.();
      else onComplete(answer);
    },
    download: async (title: string) => {
      downloads.push(title);
      return undefined;
    },
  } as unknown as Services;
  return { services, downloads };
}

describe('the rewarded step before a film download', () => {
  // An ad that could not be shown does not cost the user the download; only closing it early does.
  // The wait is closed in all three cases.
  it.each<{ answer: Answer; downloads: string[] }>([
    { answer: 'shown', downloads: ['Night Train'] },
    { answer: 'not shown', downloads: ['Night Train'] },
    { answer: 'closed early', downloads: [] },
  ])('$answer: downloads $downloads and closes the wait', async ({ answer, downloads }) => {
    const fake = fakeServices(answer);
    const steps: string[] = [];
    await startFilmDownload(new FileLink({ linkId: 'l1' }), 7, 'Night Train', {
      showWait: () => steps.push('wait'),
      closeWait: () => steps.push('close'),
      services: fake.services,
    });
    expect(fake.downloads).toEqual(downloads);
    expect(steps).toEqual(['wait', 'close']);
  });
});

describe('cancelling the wait before the ad answers', () => {
  it('starts no download, gives the ad step up and ignores its late answer', async () => {
    let lateAnswer: ((r: RewardedResult) => void) | undefined;
    let givenUp = false;
    const downloads: string[] = [];
    const services = {
      loadRewardedInterstitialAds: (_player: unknown, onComplete: (r: RewardedResult) => void) => {
        lateAnswer = onComplete;
        // The function returned here is how the ad step is given up, and the flag records that it
        // was called.
        return () => {
          givenUp = true;
        };
      },
      download: async (title: string) => {
        downloads.push(title);
        return undefined;
      },
    } as unknown as Services;
    const steps: string[] = [];
    await startFilmDownload(new FileLink({ linkId: 'l1' }), 7, 'Night Train', {
      // Cancels from inside showWait, the earliest moment possible, so giving up must work even
      // before showWait has returned.
      showWait: (cancel) => {
        steps.push('wait');
        cancel();
      },
      closeWait: () => steps.push('close'),
      services,
    });
    lateAnswer?.('shown');
    // A zero timeout lets pending promise callbacks run first, so a download wrongly started by
    // the late answer would be recorded before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A single 'close' also shows that the late answer does not close the wait a second time.
    expect({ givenUp, downloads, steps }).toEqual({ givenUp: true, downloads: [], steps: ['wait', 'close'] });
  });
});
