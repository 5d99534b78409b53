/*
 * Runs a HomeController against an in-memory cloud and a notification service that writes down
 * what it is asked to do. Start-up, shown messages and opened routes land in one shared array,
 * calls, so a single comparison covers order, payload and the absence of extra events. The start
 * is asynchronous, so each test flushes after startWith and before it looks at results or sends
 * later messages.
 */
import { DataListModel } from '../../models/home_data_model';
import { createMemoryCloud, type MemoryCloud } from '../../platform/cloud/memory';
import type { PushMessage } from '../../platform/cloud';
import { createMemoryPermissions } from '../../platform/permissions/memory';
import { resetControllers } from '../../platform/registry';
import { HomeController, type HomeNotifications } from '../home_controller';

/**
 * setImmediate fires after the pending promise callbacks have drained, so one flush carries a
 * chain of awaits on in-memory services to its end.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

const message = (data: string): PushMessage => ({ data: { data }, notification: { title: 'T', body: 'B' } });

/**
 * Starts the controller at once, so a starting message or a planned cloud failure must be set on
 * the cloud before this call.
 */
function startWith(cloud: MemoryCloud, failing: Partial<Record<'permission' | 'display', Error>> = {}) {
  const calls: unknown[][] = [];
  const notifications: HomeNotifications = {
    requestPermission: async () => {
      // Recorded before the throw, so a refused request still appears in calls.
      calls.push(['permission']);
      if (failing.permission) throw failing.permission;
    },
    displayCloudMessaging: async (shown) => {
      calls.push(['display', shown.data.data]);
      if (failing.display) throw failing.display;
    },
    openRoute: (payload) => void calls.push(['open', payload]),
  };
  const controller = new HomeController({
    getHomeData: async () => [new DataListModel('Popular This Week', [])],
    permissions: () => createMemoryPermissions({ storage: 'granted' }),
    messaging: () => cloud.messaging,
    notifications,
  });
  controller.onInit();
  return { controller, calls };
}

afterEach(() => resetControllers());

describe('home start: push messages', () => {
  it('asks permission, subscribes to "vornlite", opens the starting message, then shows and opens later ones', async () => {
    const cloud = createMemoryCloud();
    cloud.setInitialMessage(message('started'));
    const { calls } = startWith(cloud);
    await flush();
    expect(cloud.subscribedTopics()).toEqual(['vornlite']);
    cloud.emitMessage(message('foreground'));
    cloud.openMessage(message('tapped'));
    // The starting message goes straight to open and is not displayed. A foreground message is
    // displayed without opening a route, and a tapped one is opened without being displayed again.
    expect(calls).toEqual([['permission'], ['open', 'started'], ['display', 'foreground'], ['open', 'tapped']]);
  });

  it('without a starting message opens nothing; failed permission and subscription stay quiet', async () => {
    const cloud = createMemoryCloud();
    cloud.failNext('subscribe', new Error('offline'));
    const { calls } = startWith(cloud, { permission: new Error('no') });
    await flush();
    expect(cloud.subscribedTopics()).toEqual([]);
    expect(calls).toEqual([['permission']]);
  });

  it('logs a message the notification service could not show and keeps listening', async () => {
    const cloud = createMemoryCloud();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { calls } = startWith(cloud, { display: new Error('Error Local Notify: x') });
    await flush();
    cloud.emitMessage(message('one'));
    // A second message after the failed display shows that the listener survived the first
    // rejection.
    cloud.emitMessage(message('two'));
    await flush();
    expect(calls).toEqual([['permission'], ['display', 'one'], ['display', 'two']]);
    expect(warn).toHaveBeenCalledWith('A push message was not shown:', 'Error Local Notify: x');
    warn.mockRestore();
  });

  it('stops listening when the controller is closed', async () => {
    const cloud = createMemoryCloud();
    const { controller, calls } = startWith(cloud);
    // The start has to finish first, so that onClose has live subscriptions to end. The permission
    // entry dates from that start, and neither late message adds to it.
    await flush();
    controller.onClose();
    cloud.emitMessage(message('late'));
    cloud.openMessage(message('late tap'));
    expect(calls).toEqual([['permission']]);
  });
});
