import {
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import type { CloudMessaging, PushMessage } from './types';

/** The message as the app reads every push; data values that are not text (never sent on Android) are left out. */
export function pushMessageOfRemote(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) if (typeof value === 'string') data[key] = value;
  const { notification } = remote;
  return notification === undefined ? { data } : { data, notification: { title: notification.title, body: notification.body } };
}

/**
 * Firebase Cloud Messaging through the native SDK, which the JS SDK cannot stand in for
 * on Android: topics, the tap that started the app and taps while it runs. The native
 * app is set up from google-services.json at build time.
 */
export function createNativeFirebaseMessaging(): CloudMessaging {
  const messaging = () => getMessaging();
  return {
    subscribeToTopic: (topic) => subscribeToTopic(messaging(), topic),
    getInitialMessage: async () => {
      const remote = await getInitialNotification(messaging());
      return remote === null ? null : pushMessageOfRemote(remote);
    },
    onMessage: (listener) => onMessage(messaging(), (remote) => listener(pushMessageOfRemote(remote))),
    onMessageOpenedApp: (listener) =>
      onNotificationOpenedApp(messaging(), (remote) => listener(pushMessageOfRemote(remote))),
    setBackgroundMessageHandler: (handler) =>
      setBackgroundMessageHandler(messaging(), (remote) => handler(pushMessageOfRemote(remote))),
  };
}
