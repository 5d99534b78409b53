/*
 * Checks how a pushed message becomes a shown notification and how a tap on one leads to the
 * detail screen. Before each test a fresh in-memory notifier goes into the shared slot, so what
 * the static LocalNotification calls show lands in a list the tests can read. The screen opener is
 * a jest mock, so a tap is judged by the arguments passed on and no navigation runs.
 */
import { createMemoryNotifier, type MemoryNotifier } from '../../platform/notifications/memory';
import { notifierSlot } from '../../platform/notifications';
import { openDetail } from '../../navigation/openers';
import { LocalNotification } from '../local_notification';

jest.mock('../../navigation/openers', () => ({ openDetail: jest.fn() }));

/**
 * The model is JSON held in a string, and the notification has to carry that same string on as its
 * payload so that a later tap can parse it.
 */
const model = (route: string) =>
  JSON.stringify({
    route,
    item: { post_id: 42, post_title: 'Night Train' },
    image: '',
    title: 'New film',
    body: 'Watch it now',
    created_at: '2026-12-20T14:00:00Z',
  });
const message = (route: string, title = 'New film') => ({
  data: { data: model(route) },
  notification: { title, body: 'Watch it now' },
});

let notifier: MemoryNotifier;
beforeEach(() => {
  notifier = createMemoryNotifier();
  notifierSlot.set(notifier);
  // The mock lives as long as the module, so calls from an earlier test would otherwise break the
  // cases that expect none.
  jest.mocked(openDetail).mockClear();
});

describe('displayCloudMessaging', () => {
  it('shows title, body and payload under the time in whole seconds, with the address a tap opens', async () => {
    // The clock is passed in: 1,766,239,200,999 ms cut down to whole seconds gives the id
    // 1,766,239,200. Rounding up would give 201 at the end.
    await LocalNotification.displayCloudMessaging(message('Detail'), () => 1_766_239_200_999);
    expect(notifier.shown).toEqual([
      {
        id: 1_766_239_200,
        title: 'New film',
        body: 'Watch it now',
        payload: model('Detail'),
        openAddress: '/title/42',
      },
    ]);
  });

  it('replaces a notification shown within the same second, not one a second later', async () => {
    // 5,000 and 5,999 ms both give id 5, so 'second' takes the place of 'first'; 6,000 ms gives id
    // 6 and is shown beside it.
    await LocalNotification.displayCloudMessaging(message('detail', 'first'), () => 5_000);
    await LocalNotification.displayCloudMessaging(message('detail', 'second'), () => 5_999);
    await LocalNotification.displayCloudMessaging(message('detail', 'third'), () => 6_000);
    expect(notifier.shown.map((n) => [n.id, n.title])).toEqual([
      [5, 'second'],
      [6, 'third'],
    ]);
  });

  it('shows a message with another route but gives it nothing to open', async () => {
    await LocalNotification.displayCloudMessaging(message('home'));
    expect(notifier.shown.map((n) => n.openAddress)).toEqual([undefined]);
  });

  it('shows nothing for a message without a notification part', async () => {
    await LocalNotification.displayCloudMessaging({ data: { data: model('detail') } });
    expect(notifier.shown).toEqual([]);
  });

  it('reports a failure of the notification service with its text', async () => {
    notifier.failNext(new Error('permission denied'));
    await expect(LocalNotification.displayCloudMessaging(message('detail'))).rejects.toThrow(
      'Error Local Notify: permission denied',
    );
  });
});

describe('openRoute', () => {
  it('opens the item on the detail screen, not as a related title, for a tapped notification', async () => {
    await LocalNotification.initialize();
    notifier.tap(model('DETAIL'));
    expect(jest.mocked(openDetail).mock.calls.map(([movie, options]) => [movie.postId, options])).toEqual([
      [42, { fromRelated: false }],
    ]);
  });

  it.each([
    { name: 'another route', payload: model('search') },
    { name: 'no payload', payload: undefined },
    { name: 'broken JSON', payload: '{' },
  ])('opens nothing for $name', ({ payload }) => {
    // Parsing '{' throws inside openRoute, which must catch it; an error that got out would fail
    // the test here.
    LocalNotification.openRoute(payload);
    expect(openDetail).not.toHaveBeenCalled();
  });
});
