/*
 * Checks HomeController in three parts: how the loaded rows are split into a featured row and a
 * list, what happens in which order when the home starts, and how often interstitials may load.
 * Each case builds its controller through controllerWith, which fills in working defaults and
 * counts notifications, and overrides just the dependencies it is about. Ad cases pass in
 * recordingAds, which logs requests in order and lets the case decide when the ads become ready
 * and how an interstitial load ends. Cases on loading use real timers with flush, while the pacing
 * cases use fake timers and never wait for promises.
 */
import { DataListModel } from '../../models/home_data_model';
import { createMemoryPermissions } from '../../platform/permissions/memory';
import { resetControllers } from '../../platform/registry';
import { HomeController, INTERSTITIAL_PAUSE_MS, type HomeAds, type HomeControllerDeps } from '../home_controller';

type Item = [title: string, isAdult: string];

/**
 * Builds the row through fromMap, from the field names of the back end, so the parsing of the
 * model is exercised too. Ids count from 1 within a row and therefore repeat across rows.
 */
const row = (label: string, items: Item[]): DataListModel =>
  DataListModel.fromMap({
    label,
    data: items.map(([title, isAdult], i) => ({ post_id: i + 1, post_title: title, is_adult: isAdult })),
  });

const titles = (r: DataListModel): string[] => r.data.map((m) => m.postTitle);
const shape = (rows: DataListModel[]) => rows.map((r) => [r.label, titles(r)]);

/**
 * setImmediate fires after the pending promise callbacks, so one flush lets a chain of already
 * resolved awaits run to its end.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The overrides are spread last and replace the defaults. Counting starts after construction, so
 * the totals cover what the controller announces from then on.
 */
function controllerWith(deps: Partial<HomeControllerDeps>) {
  const controller = new HomeController({
    getHomeData: async () => [row('Popular This Week', [['P', '']])],
    permissions: () => createMemoryPermissions({ storage: 'granted' }),
    ...deps,
  });
  let notified = 0;
  controller.subscribe(() => (notified += 1));
  return { controller, notifications: () => notified };
}

afterEach(() => resetControllers());

describe('initialize', () => {
  const cases: Array<{
    name: string;
    rows: DataListModel[];
    popular: [string, string[]];
    home: Array<[string, string[]]>;
  }> = [
    {
      name: 'the first featured row in any letter case wins and every featured row leaves the list',
      rows: [
        row('Latest', [['A', '']]),
        row('POPULAR THIS WEEK', [['P1', '']]),
        row('Popular This Week', [['P2', '']]),
        row('Anime', [['B', '']]),
      ],
      popular: ['POPULAR THIS WEEK', ['P1']],
      home: [
        ['Latest', ['A']],
        ['Anime', ['B']],
      ],
    },
    {
      name: 'a featured label with a trailing blank or a longer label is an ordinary row',
      rows: [
        row('Popular This Week ', [['X', '']]),
        row('Popular This Weekend', [['Y', '']]),
        row('popular this week', [['P', '']]),
      ],
      popular: ['popular this week', ['P']],
      home: [
        ['Popular This Week ', ['X']],
        ['Popular This Weekend', ['Y']],
      ],
    },
    {
      name: 'only the exact text "1" marks an adult item, in the featured row and in every row',
      rows: [
        row('Popular This Week', [['keep', ''], ['drop', '1'], ['two', '2']]),
        row('Mixed', [['a', '1'], ['b', ' 1'], ['c', '1 '], ['d', 'yes'], ['e', '0'], ['f', '1']]),
      ],
      popular: ['Popular This Week', ['keep', 'two']],
      home: [['Mixed', ['b', 'c', 'd', 'e']]],
    },
    {
      name: 'a row whose items are all adult stays, empty',
      rows: [row('Popular This Week', [['p', '']]), row('Adults', [['x', '1'], ['y', '1']]), row('Z', [['z', '']])],
      popular: ['Popular This Week', ['p']],
      home: [
        ['Adults', []],
        ['Z', ['z']],
      ],
    },
  ];

  it.each(cases)('$name', async ({ rows, popular, home }) => {
    const { controller, notifications } = controllerWith({ getHomeData: async () => rows });
    // A new controller already counts as loading, before initialize is called.
    expect(controller.isLoading).toBe(true);
    await controller.initialize();
    expect([controller.popularRow.label, titles(controller.popularRow)]).toEqual(popular);
    expect(shape(controller.homeRows)).toEqual(home);
    expect(controller.isLoading).toBe(false);
    // The split into featured row and list is announced as one change; a count of 2 would mean
    // that listeners could draw a half-filled home.
    expect(notifications()).toBe(1);
  });

  it('without a featured row shows the other rows and leaves the slider out', async () => {
    const { controller, notifications } = controllerWith({
      // The label with the trailing blank is no match for the featured one, so this answer holds
      // two ordinary rows and no featured row.
      getHomeData: async () => [row('Latest', [['A', ''], ['X', '1']]), row('Popular This Week ', [['B', '']])],
    });
    await controller.initialize();
    // A missing featured row is a normal result: loading ends and no failure is reported, unlike a
    // rejected load.
    expect([controller.isLoading, controller.hasFeaturedRow, controller.hasLoadFailed]).toEqual([false, false, false]);
    expect(shape(controller.homeRows)).toEqual([
      ['Latest', ['A']],
      ['Popular This Week ', ['B']],
    ]);
    expect(notifications()).toBe(1);
  });

  it('takes rows already at hand before the screen draws, without asking for them', () => {
    // This promise never settles, so a controller that waited for it would stay in loading and the
    // case would fail.
    const getHomeData = jest.fn(() => new Promise<DataListModel[]>(() => {}));
    const { controller } = controllerWith({ getHomeData, takeArrivedHomeData: () => [row('Popular This Week', [['P', '']]), row('Latest', [['A', '']])] });
    // Not awaited on purpose: the next line reads the state in the same turn, which proves that
    // rows at hand are taken synchronously.
    void controller.initialize();
    expect([controller.isLoading, titles(controller.popularRow), shape(controller.homeRows)]).toEqual([false, ['P'], [['Latest', ['A']]]]);
    expect(getHomeData).not.toHaveBeenCalled();
  });

  it('reports a failed load, and a retry loads the rows', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const answers = [Promise.reject(new Error('offline')), Promise.resolve([row('Popular This Week', [['P', '']]), row('Z', [['z', '']])])];
    // Gives the rejection a handler at once, so Node does not report it as unhandled before the
    // controller gets to it. The controller still receives the original rejected promise from
    // shift().
    answers[0].catch(() => {});
    const { controller, notifications } = controllerWith({ getHomeData: () => answers.shift() ?? Promise.resolve([]) });
    await controller.initialize();
    // After a failure isLoading stays true beside hasLoadFailed, so a screen has to look at the
    // failure flag as well to tell an error from a load in progress.
    expect([controller.isLoading, controller.hasLoadFailed, notifications()]).toEqual([true, true, 1]);

    controller.retry();
    // retry clears the failure synchronously, before the second answer arrives.
    expect([controller.isLoading, controller.hasLoadFailed]).toEqual([true, false]);
    await flush();
    expect([controller.isLoading, controller.hasLoadFailed, controller.hasFeaturedRow]).toEqual([false, false, true]);
    expect(shape(controller.homeRows)).toEqual([['Z', ['z']]]);
    // One notification came from the failed load; the retry and the arrival of the rows add two
    // more.
    expect(notifications()).toBe(3);
    warn.mockRestore();
  });
});

function recordingAds(isReadyAtStart: boolean) {
  let ready = isReadyAtStart;
  const waiting = new Set<() => void>();
  const calls: string[] = [];
  const pending: Array<(shown: boolean) => void> = [];
  const ads: HomeAds = {
    isReady: () => ready,
    whenReady: (work) => {
      if (ready) work();
      else waiting.add(work);
      // The returned function withdraws work that is still waiting, so a later start() does not
      // run it.
      return () => waiting.delete(work);
    },
    getBannerAd: async () => {
      calls.push('banner');
      return { format: 'banner', adUnitId: 'home', load: () => void calls.push('banner.load'), dispose: () => undefined };
    },
    loadAppOpenAds: async () => void calls.push('appOpen'),
    loadInterstitialAds: (onResult) => {
      calls.push('interstitial');
      pending.push(onResult);
    },
  };
  /** Finishes the oldest interstitial load still in flight. */
  const finish = (shown: boolean) => pending.shift()?.(shown);
  /** The ad SDK has started. */
  const start = () => {
    // ready is set before the waiting work runs, because that work may ask isReady again. The loop
    // goes over a copy, so work that registers or withdraws something meanwhile does not disturb
    // it.
    ready = true;
    for (const work of [...waiting]) work();
    waiting.clear();
  };
  return { ads, calls, finish, start };
}

describe('start sequence', () => {
  it('with ads not ready requests no ad, loads the rows, checks storage and notifies once', async () => {
    const { ads, calls } = recordingAds(false);
    const permissions = createMemoryPermissions();
    const { controller, notifications } = controllerWith({
      ads,
      permissions: () => permissions,
      getHomeData: async () => [row('Popular This Week', [])],
    });
    controller.onInit();
    // Called directly while the ads are not ready: it has to be dropped, not queued, so calls
    // stays empty.
    controller.loadInterstitialAds();
    await flush();
    expect(calls).toEqual([]);
    expect(controller.bannerAd).toBeUndefined();
    expect(controller.isLoading).toBe(false);
    expect(notifications()).toBe(1);
    // The order matters: the status is read first, and the request follows because storage is not
    // granted yet.
    expect(permissions.calls).toEqual([
      { op: 'status', kind: 'storage' },
      { op: 'request', kind: 'storage' },
    ]);
  });

  it('with ads ready loads the banner, then the app-open ad, and notifies for each', async () => {
    const { ads, calls } = recordingAds(true);
    const { controller, notifications } = controllerWith({ ads });
    controller.onInit();
    await flush();
    expect(calls).toEqual(['banner', 'banner.load', 'appOpen']);
    expect(controller.bannerAd).toBeDefined();
    // The start without ads above notifies once; ads that are ready account for one more.
    expect(notifications()).toBe(2);
  });

  it.each([
    { name: 'ads that start after the first screen load the banner then', closeFirst: false, calls: ['banner', 'banner.load', 'appOpen'] },
    { name: 'a home closed before the ads start asks for none', closeFirst: true, calls: [] },
  ])('$name', async ({ closeFirst, calls: expected }) => {
    const { ads, calls, start } = recordingAds(false);
    const { controller } = controllerWith({ ads });
    controller.onInit();
    await flush();
    expect(calls).toEqual([]);
    // Closing falls between onInit and start(), so a wait left behind by the closed home would
    // show up here as banner calls.
    if (closeFirst) controller.onClose();
    start();
    await flush();
    expect(calls).toEqual(expected);
  });

  it('does not ask again for a storage permission already granted', async () => {
    const permissions = createMemoryPermissions({ storage: 'granted' });
    const { controller } = controllerWith({ permissions: () => permissions });
    await controller.checkPermission();
    expect(permissions.calls).toEqual([{ op: 'status', kind: 'storage' }]);
  });
});

describe('interstitial pacing', () => {
  // The fake clock has to be in place before an interstitial is shown, otherwise the pause would
  // run on real time and advanceTimersByTime could not end it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('pauses for 600 s after a shown interstitial, then allows the next', () => {
    const { ads, calls, finish } = recordingAds(true);
    const { controller } = controllerWith({ ads });
    controller.loadInterstitialAds();
    finish(true);
    expect(controller.interstitialAllowed).toBe(false);
    // Asked within the pause, right after the show and again 1 ms before its end; both are
    // refused, so the log still holds one load.
    controller.loadInterstitialAds();
    jest.advanceTimersByTime(INTERSTITIAL_PAUSE_MS - 1);
    controller.loadInterstitialAds();
    expect(calls).toEqual(['interstitial']);
    jest.advanceTimersByTime(1);
    expect(controller.interstitialAllowed).toBe(true);
    controller.loadInterstitialAds();
    expect(calls).toEqual(['interstitial', 'interstitial']);
  });

  it('a failed load changes nothing, so the next detail screen tries again', () => {
    const { ads, calls, finish } = recordingAds(true);
    const { controller } = controllerWith({ ads });
    controller.loadInterstitialAds();
    // The pause starts from a shown ad, not from a load, so a result of false leaves the next load
    // allowed.
    finish(false);
    expect(controller.interstitialAllowed).toBe(true);
    controller.loadInterstitialAds();
    expect(calls).toEqual(['interstitial', 'interstitial']);
  });

  it('two screens opened before the first ad loaded each start a load; the pause runs from the later show', () => {
    const { ads, calls, finish } = recordingAds(true);
    const { controller } = controllerWith({ ads });
    controller.loadInterstitialAds();
    // Nothing has been shown yet, so the second load is not held back by the first.
    controller.loadInterstitialAds();
    expect(calls).toEqual(['interstitial', 'interstitial']);
    finish(true);
    jest.advanceTimersByTime(100_000);
    // The second show comes 100 s after the first and restarts the pause. If the end of the first
    // pause still counted, interstitials would be allowed 100 s too early, and the check 1 ms
    // before the later end would fail.
    finish(true);
    jest.advanceTimersByTime(INTERSTITIAL_PAUSE_MS - 1);
    expect(controller.interstitialAllowed).toBe(false);
    jest.advanceTimersByTime(1);
    expect(controller.interstitialAllowed).toBe(true);
  });
});
