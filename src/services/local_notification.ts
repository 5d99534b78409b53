import { detailTitleOf } from '../models/notification_model';
import type { PushMessage } from '../platform/cloud';
import { getNotifier } from '../platform/notifications';
import { openDetail } from '../navigation/openers';
import { addressOf } from '../navigation/routes';

/** The id of a notification shown now: whole seconds, so two in one second replace each other. */
export const notificationIdAt = (nowMs: number): number => Math.floor(nowMs / 1000);

/** The data member that holds the notification model's JSON text. */
const payloadOf = (message: PushMessage): string | undefined => message.data.data;

/** Opens what a tapped notification names; anything else opens nothing, silently. */
function openRoute(payload: unknown): void {
  const movie = detailTitleOf(payload);
  if (movie !== undefined) openDetail(movie, { fromRelated: false });
}

async function initialize(): Promise<void> {
  await getNotifier().initialize(openRoute);
}

/** Shows a foreground message; a message without a notification part shows nothing. */
async function displayCloudMessaging(message: PushMessage, now: () => number = Date.now): Promise<void> {
  const { notification } = message;
  if (notification === undefined) return;
  const payload = payloadOf(message);
  const movie = detailTitleOf(payload);
  try {
    await getNotifier().show({
      id: notificationIdAt(now()),
      title: notification.title ?? '',
      body: notification.body ?? '',
      payload,
      openAddress: movie === undefined ? undefined : addressOf({ name: 'Detail', params: { postId: movie.postId } }),
    });
  } catch (error) {
    throw new Error(`Error Local Notify: ${error instanceof Error ? error.message : String(error)}`);
  }
}

export const LocalNotification = { initialize, displayCloudMessaging, openRoute, payloadOf };
