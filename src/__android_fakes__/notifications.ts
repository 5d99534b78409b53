/**
 * expo-notifications as Android presents local notifications: a notification goes out
 * on a channel the app created (Android drops one on an unknown channel), the same
 * identifier replaces what is shown, and the tap that started the app is kept for
 * `getLastNotificationResponseAsync`.
 */
import type { NotificationResponse } from 'expo-notifications';

export enum AndroidImportance {
  UNKNOWN = 0,
  UNSPECIFIED = 1,
  NONE = 2,
  MIN = 3,
  LOW = 4,
  DEFAULT = 5,
  HIGH = 6,
  MAX = 7,
}
export enum AndroidNotificationPriority {
  MIN = 'min',
  LOW = 'low',
  DEFAULT = 'default',
  HIGH = 'high',
  MAX = 'max',
}
export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

interface Content {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
  [key: string]: unknown;
}
interface Shown {
  identifier: string;
  channelId: string;
  content: Content;
}

const tapListeners = new Set<(response: NotificationResponse) => void>();

export const notifications = {
  channels: new Map<string, Record<string, unknown>>(),
  /** What the shade shows, by identifier. */
  shown: new Map<string, Shown>(),
  dropped: [] as Shown[],
  handler: undefined as unknown,
  /** The tap that started the app. */
  launchedBy: null as NotificationResponse | null,
  reset(): void {
    notifications.channels.clear();
    notifications.shown.clear();
    notifications.dropped = [];
    notifications.handler = undefined;
    notifications.launchedBy = null;
    tapListeners.clear();
  },
  /** A response as the system builds it for a tap on a notification with this content. */
  responseTo(content: Content, identifier = 'n1'): NotificationResponse {
    const response = {
      actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
      notification: { date: 0, request: { identifier, content: { title: null, body: null, data: {}, ...content }, trigger: null } },
    };
    return response as unknown as NotificationResponse;
  },
  /** The user taps a shown notification while the app runs. */
  tap(identifier: string): void {
    const shown = notifications.shown.get(identifier);
    if (shown === undefined) throw new Error(`No notification ${identifier} is shown`);
    notifications.shown.delete(identifier);
    const response = notifications.responseTo(shown.content, identifier);
    for (const listener of [...tapListeners]) listener(response);
  },
};

export function setNotificationHandler(handler: unknown): void {
  notifications.handler = handler;
}

export async function setNotificationChannelAsync(channelId: string, channel: Record<string, unknown>) {
  notifications.channels.set(channelId, channel);
  return { id: channelId, ...channel };
}

export function addNotificationResponseReceivedListener(listener: (response: NotificationResponse) => void) {
  tapListeners.add(listener);
  return { remove: () => void tapListeners.delete(listener) };
}

export async function getLastNotificationResponseAsync(): Promise<NotificationResponse | null> {
  return notifications.launchedBy;
}

export async function scheduleNotificationAsync({
  identifier,
  content,
  trigger,
}: {
  identifier?: string;
  content: Content;
  trigger: { channelId?: string } | null;
}): Promise<string> {
  const id = identifier ?? `generated-${notifications.shown.size + notifications.dropped.length}`;
  const entry = { identifier: id, channelId: trigger?.channelId ?? 'default', content };
  if (notifications.channels.has(entry.channelId)) notifications.shown.set(id, entry);
  else notifications.dropped.push(entry);
  return id;
}
