/**
 * Firebase messaging's modular API as the native module answers it: the notification
 * that started the app (handed over once), messages while the app is in front, taps
 * that bring it back, and topics joined.
 */
import type { RemoteMessage } from '@react-native-firebase/messaging';

type Listener = (message: RemoteMessage) => unknown;

const inFront = new Set<Listener>();
const opened = new Set<Listener>();

export const messaging = {
  /** The notification the user tapped to start the app; read once, as the native module hands it over once. */
  initial: null as RemoteMessage | null,
  topics: [] as string[],
  backgroundHandler: undefined as ((message: RemoteMessage) => Promise<unknown>) | undefined,
  reset(): void {
    messaging.initial = null;
    messaging.topics = [];
    messaging.backgroundHandler = undefined;
    inFront.clear();
    opened.clear();
  },
  /** A message that arrives while the app is in front. */
  receive(message: RemoteMessage): void {
    for (const listener of [...inFront]) listener(message);
  },
  /** A tap on a notification while the app was in the background. */
  open(message: RemoteMessage): void {
    for (const listener of [...opened]) listener(message);
  },
  listeners: () => ({ inFront: inFront.size, opened: opened.size }),
};

const instance = { app: { name: '[DEFAULT]' } };
export type Messaging = typeof instance;

export const getMessaging = (): Messaging => instance;

export async function getInitialNotification(_messaging: Messaging): Promise<RemoteMessage | null> {
  const message = messaging.initial;
  messaging.initial = null;
  return message;
}

export function onMessage(_messaging: Messaging, listener: Listener): () => void {
  inFront.add(listener);
  return () => void inFront.delete(listener);
}

export function onNotificationOpenedApp(_messaging: Messaging, listener: Listener): () => void {
  opened.add(listener);
  return () => void opened.delete(listener);
}

export function setBackgroundMessageHandler(_messaging: Messaging, handler: (message: RemoteMessage) => Promise<unknown>): void {
  messaging.backgroundHandler = handler;
}

export async function subscribeToTopic(_messaging: Messaging, topic: string): Promise<void> {
  // The native module refuses topics with a slash.
  if (topic.includes('/')) throw new Error("messaging/invalid-argument: 'topic' must not include '/'.");
  messaging.topics.push(topic);
}
