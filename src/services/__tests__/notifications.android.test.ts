/*
 * Runs the home screen's notification handling on Android against in-memory fakes of the messaging
 * and notification modules. A case puts the launching push or tap into a fake, then calls start(),
 * which sets up the local service before the home controller; the outcome is read from the calls
 * to the spied navigation push. The fakes are shared module state, so they are reset before each
 * case, and the controllers after it.
 */
import { messaging } from '../../__android_fakes__/firebase_messaging';
import { AndroidImportance, notifications } from '../../__android_fakes__/notifications';
import { HomeController } from '../../controllers/home_controller';
import * as navigation from '../../navigation/navigation';
import { createNativeFirebaseMessaging } from '../../platform/cloud/native_firebase_messaging';
import { resetControllers } from '../../platform/registry';
import { LocalNotification } from '../local_notification';

/**
 * A zero time-out lets promise callbacks that are already queued run first, so work that
 * initNotifications starts without being awaited can get on before an assertion.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The notification model a push carries in its data member "data". */
const payload = (route: string, postId = 42) =>
  JSON.stringify({
    route,
    item: { post_id: postId, post_title: 'Night Train' },
    image: '',
    title: 'New film',
    body: 'Watch it now',
    created_at: '2026-12-20T14:00:00Z',
  });
const remote = (data: string) => ({ messageId: 'm1', data: { data }, notification: { title: 'New film', body: 'Watch it now' } });

let push: jest.SpyInstance;
/**
 * Turns each recorded push into text: a route named Detail with postId 42 reads "Detail 42". An
 * empty list means that nothing was opened.
 */
const opened = () => push.mock.calls.map(([route]) => `${route.name} ${route.params.postId}`);

beforeEach(() => {
  messaging.reset();
  notifications.reset();
  push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
});
afterEach(() => {
  push.mockRestore();
  resetControllers();
});

/** The app's start as far as notifications go: the local service, then the home screen's push side. */
async function start() {
  await LocalNotification.initialize();
  const home = new HomeController({ messaging: createNativeFirebaseMessaging });
  home.initNotifications();
  await settle();
  return home;
}

describe('notifications on Android', () => {
  it.each([
    { name: 'a push notification that started the app opens its title', start: 'push', data: payload('Detail'), opens: ['Detail 42'] },
    { name: 'a local notification that started the app opens its title', start: 'local', data: payload('detail'), opens: ['Detail 42'] },
    { name: 'a push for another route that started the app opens nothing', start: 'push', data: payload('search'), opens: [] },
    { name: 'a push whose payload does not decode opens nothing', start: 'push', data: '{"route":"detail"', opens: [] },
  ])('$name', async ({ start: by, data, opens }) => {
    // The launching notification has to be in its fake before start() runs. A push carries the
    // JSON under data.data, a local notification under data.payload, and both must lead to the
    // same title.
    if (by === 'push') messaging.initial = remote(data);
    else notifications.launchedBy = notifications.responseTo({ title: 'New film', data: { payload: data } });
    await start();
    expect(opened()).toEqual(opens);
  });

  it('joins the topic, shows a message that comes while the app is in front, and a tap on it opens its title', async () => {
    await start();
    expect(messaging.topics).toEqual(['vornlite']);
    expect(notifications.channels.get('vornlite')).toMatchObject({ importance: AndroidImportance.MAX });

    // The clock is fixed so that the identifier can be foretold: 1766239200999 ms divided by 1000
    // and cut down gives 1766239200, where rounding would give 1766239201.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_766_239_200_999);
    messaging.receive(remote(payload('Detail', 7)));
    await settle();
    now.mockRestore();
    expect([...notifications.shown.values()]).toEqual([
      expect.objectContaining({
        identifier: '1766239200',
        channelId: 'vornlite',
        content: expect.objectContaining({ title: 'New film', body: 'Watch it now', data: { payload: payload('Detail', 7) } }),
      }),
    ]);
    notifications.tap('1766239200');
    expect(opened()).toEqual(['Detail 7']);
  });

  it('a push tapped while the app was in the background opens its title; after the home screen closes nothing listens', async () => {
    const home = await start();
    messaging.open(remote(payload('Detail', 9)));
    expect(opened()).toEqual(['Detail 9']);
    home.onClose();
    expect(messaging.listeners()).toEqual({ inFront: 0, opened: 0 });
  });
});
