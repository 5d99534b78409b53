import fs from 'node:fs';
import path from 'node:path';
import { generateSW } from 'workbox-build';

/** The app's own script that the worker loads when the build has one (notifications and their taps). */
export const appWorkerScript = 'notification_sw.js';
/** Loaded before everything else when the build has it: the precache's downloads at low priority. */
export const precachePriorityScript = 'precache_priority_sw.js';
export const serviceWorkerFile = 'sw.js';

/** Paths the worker never answers from its caches: the services, the media and the ads. */
export const servicePathPattern = /^\/(api|subs|cloud|media|ads)(\/|\?|$)/;

export interface ServiceWorkerResult {
  precached: number;
  bytes: number;
  importsAppScript: boolean;
}

/*
 * The worker keeps every file of the web export, so a reload with no network opens the
 * app, and keeps images as they are shown. JSON answers, subtitles, media and anything
 * sent with a token or a range go to the network only: a kept answer would outlive the
 * token and a kept range would be served as the whole file.
 */
export async function generateServiceWorker(dir: string, options: { leaveOut?: string[] } = {}): Promise<ServiceWorkerResult> {
  const importsAppScript = fs.existsSync(path.join(dir, appWorkerScript));
  const imported = [precachePriorityScript, appWorkerScript].filter((script) => fs.existsSync(path.join(dir, script)));
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,png,jpg,jpeg,svg,ico,ttf,otf,woff,woff2,wasm,txt}'],
    // `leaveOut`: files this build never loads (a chunk behind a setting it was built without).
    globIgnores: [serviceWorkerFile, ...imported, '**/*.br', '**/*.gz', '**/*.map', ...(options.leaveOut ?? [])],
    swDest: path.join(dir, serviceWorkerFile),
    // Bundles carry a content hash in their names already.
    dontCacheBustURLsMatching: /^_expo\/static\//,
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [servicePathPattern],
    cleanupOutdatedCaches: true,
    // The page decides when a new build takes over (next start, or "Reload").
    skipWaiting: false,
    clientsClaim: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    importScripts: imported,
    runtimeCaching: [
      {
        urlPattern: ({ request, url }) =>
          request.destination === 'image' &&
          !request.headers.has('range') &&
          !request.headers.has('authorization') &&
          !url.searchParams.has('token'),
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'vorn-images',
          expiration: { maxEntries: 500, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(warning);
  return { precached: count, bytes: size, importsAppScript };
}
