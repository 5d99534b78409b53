import { withTimeout } from '../http/time_out';
import type { LocalNotifier } from './types';

/*
 * The worker script that handles taps on notifications. It works registered alone; a
 * worker generated for the whole site loads it with importScripts, and once that one is
 * registered this script is not registered over it.
 */
export const NOTIFICATION_WORKER_URL = '/notification_sw.js';
/** What the worker posts to the page when a notification is tapped. */
export const NOTIFICATION_TAP_MESSAGE = 'vornlite-notification-tap';

const readyTimeoutMs = 5000;

function container(): ServiceWorkerContainer | undefined {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
}

function readyRegistration(workers: ServiceWorkerContainer): Promise<ServiceWorkerRegistration> {
  return withTimeout(readyTimeoutMs, () => workers.ready);
}

// Browsers ignore (or block for good) a permission prompt no user action opened, so the
// prompt waits for the first click or key press.
function askOnFirstGesture(): Promise<void> {
  return new Promise((resolve) => {
    const ask = () => {
      window.removeEventListener('click', ask, true);
      window.removeEventListener('keydown', ask, true);
      Notification.requestPermission().then(
        () => resolve(),
        () => resolve(),
      );
    };
    window.addEventListener('click', ask, true);
    window.addEventListener('keydown', ask, true);
  });
}

async function registerUnlessPresent(workers: ServiceWorkerContainer): Promise<void> {
  // Production builds register the site's worker at start-up, and it loads this script;
  // registering here too could race it for the same scope and replace it.
  if (!__DEV__) return;
  if ((await workers.getRegistration()) !== undefined) return;
  await workers.register(NOTIFICATION_WORKER_URL);
}

function isTap(data: unknown): data is { type: string; payload?: unknown } {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === NOTIFICATION_TAP_MESSAGE;
}

export function createPlatformNotifier(): LocalNotifier {
  return {
    async initialize(onTap) {
      const workers = container();
      if (workers === undefined) return;
      workers.addEventListener('message', (event: MessageEvent) => {
        if (!isTap(event.data)) return;
        onTap(typeof event.data.payload === 'string' ? event.data.payload : undefined);
      });
      // Messages posted before the page listened are held until now.
      workers.startMessages();
      // Not waited for: start-up goes on while the worker installs.
      registerUnlessPresent(workers).catch((error: unknown) => {
        console.warn('The notification worker could not be registered:', error instanceof Error ? error.message : error);
      });
    },
    async requestPermission() {
      if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
      await askOnFirstGesture();
    },
    async show(notice) {
      const workers = container();
      if (workers === undefined) throw new Error('this browser has no service workers');
      const registration = await readyRegistration(workers);
      await registration.showNotification(notice.title, {
        body: notice.body,
        // The same tag replaces the shown notification, as the same id does on Android.
        tag: String(notice.id),
        icon: '/favicon.ico',
        data: { payload: notice.payload, openAddress: notice.openAddress },
      });
    },
  };
}
