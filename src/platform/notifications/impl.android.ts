/*
 * Shows local notifications on Android through expo-notifications and hands the payload of a
 * tapped one back to the app. `initialize` comes first: it creates the channel that `show` names
 * in its trigger and connects the tap handler.
 */
import * as Notifications from 'expo-notifications';
import { getPermissions } from '../permissions';
import type { LocalNotifier } from './types';

const CHANNEL_ID = 'vornlite';

const payloadOf = (response: Notifications.NotificationResponse): string | undefined => {
  // Anything but a string counts as no payload, so `onTap` gets a string or undefined.
  const payload = response.notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : undefined;
};

export function createPlatformNotifier(): LocalNotifier {
  return {
    async initialize(onTap) {
      // Without a handler, a notification arriving while the app is in the foreground is not
      // displayed.
      Notifications.setNotificationHandler({
        handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true }),
      });
      await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
        name: 'vornlite channel',
        description: 'This is Vorn Lite channel',
        importance: Notifications.AndroidImportance.MAX,
        sound: 'default',
        enableVibrate: true,
        showBadge: true,
      });
      Notifications.addNotificationResponseReceivedListener((response) => onTap(payloadOf(response)));
      // A tap on a local notification that started the app.
      const launching = await Notifications.getLastNotificationResponseAsync();
      if (launching) onTap(payloadOf(launching));
    },
    async requestPermission() {
      // The answer is dropped; below API 33 this resolves without a prompt.
      await getPermissions().request('notifications');
    },
    // With no time in the trigger, the notice appears at once.
    async show(notice) {
      // The same identifier replaces the shown notification.
      await Notifications.scheduleNotificationAsync({
        identifier: String(notice.id),
        content: {
          title: notice.title,
          body: notice.body,
          data: notice.payload === undefined ? {} : { payload: notice.payload },
          priority: Notifications.AndroidNotificationPriority.HIGH,
          sound: 'default',
          autoDismiss: true,
        },
        trigger: { channelId: CHANNEL_ID },
      });
    },
  };
}
