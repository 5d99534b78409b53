import type { AppShell } from './types';
import { createReachability } from './reachability';
import { createListeners } from '../../utils/listeners';

/** Written by the build next to index.html (server/src/service_worker.ts). */
const workerAddress = '/sw.js';
/** In public/. */
const manifestAddress = '/manifest.webmanifest';

/**
 * Linked once the first screen is shown, not by index.html: the browser fetches the
 * manifest and its icon as soon as it sees the link, beside the start's script.
 */
function linkManifest(): void {
  if (document.querySelector('link[rel="manifest"]') !== null) return;
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = manifestAddress;
  document.head.append(link);
}

/**
 * The service worker keeps the app's files. A new build installs beside the running
 * one and waits: it takes over on the next start, or at once when the user accepts the
 * offer to reload. The page never reloads itself: a build found moments after the page
 * loaded is offered like any other, as the user may already be using the app. This is
 * the one place that decides a newer build is ready, whoever noticed it first. Nothing
 * is registered in development builds.
 */
export function createPlatformAppShell(reload: () => void = () => window.location.reload()): AppShell {
  const online = createListeners();
  const update = createListeners();
  const reachability = createReachability(() => !navigator.onLine);
  reachability.onBack(online.emit);
  let waiting: ServiceWorker | null = null;
  // Served but not kept by a worker (none registered): a plain reload fetches it.
  let isServedOnly = false;
  let isReloadAsked = false;
  // Registration waits for the first screen: until then an offer waits for it too.
  let settleRegistered: (registration: ServiceWorkerRegistration | undefined) => void = () => undefined;
  const registered = new Promise<ServiceWorkerRegistration | undefined>((resolve) => {
    settleRegistered = resolve;
  });
  window.addEventListener('online', () => {
    online.emit();
    reachability.askNow();
  });

  const takeOver = (worker: ServiceWorker) => {
    isReloadAsked = true;
    worker.postMessage({ type: 'SKIP_WAITING' });
  };
  const offer = (worker: ServiceWorker) => {
    waiting = worker;
    update.emit();
  };

  const register = async (container: ServiceWorkerContainer): Promise<ServiceWorkerRegistration | undefined> => {
    // Another tab's "Reload" hands this one to the new worker too: only the tab whose
    // user asked reloads.
    container.addEventListener('controllerchange', () => {
      if (isReloadAsked) reload();
    });
    const registration: ServiceWorkerRegistration | undefined = await container
      .register(workerAddress, { updateViaCache: 'none' })
      .catch((error: unknown) => {
        console.warn('The service worker could not be registered:', error);
        return undefined;
      });
    // Some browsers' settings (and test drivers) block workers and answer no registration.
    if (!registration) return undefined;
    if (registration.waiting && container.controller) offer(registration.waiting);
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      installing?.addEventListener('statechange', () => {
        // Without a controller this is the first install: nothing to replace.
        if (installing.state === 'installed' && container.controller) offer(installing);
      });
    });
    // A tab left open learns of a new build when it comes back to the front.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') registration.update().catch(() => {});
    });
    return registration;
  };

  return {
    async start() {
      linkManifest();
      if (__DEV__ || !('serviceWorker' in navigator)) return settleRegistered(undefined);
      const registration = await register(navigator.serviceWorker).catch((error: unknown) => {
        console.warn('The service worker could not be started:', error);
        return undefined;
      });
      settleRegistered(registration);
    },
    isOffline: () => !navigator.onLine || reachability.isUnreachable(),
    onOnline: online.add,
    reportUnreachable: reachability.report,
    onUpdateReady: update.add,
    isUpdateReady: () => waiting !== null || isServedOnly,
    offerNewBuild() {
      void registered.then((registration) => {
        if (isReloadAsked || waiting !== null || isServedOnly) return;
        // A worker serves this page from its kept files, so a reload would bring back
        // this very build: it fetches the new one first and offers it once installed.
        if (registration !== undefined && navigator.serviceWorker.controller) {
          registration.update().catch(() => {});
          return;
        }
        isServedOnly = true;
        update.emit();
      });
    },
    applyUpdate() {
      if (waiting) takeOver(waiting);
      else reload();
    },
  };
}
