import { config } from '../../config';
import { createDeferredCloud } from './deferred_cloud';
import { createLocalCloud } from './local_cloud';
import type { Cloud } from './types';

export function createPlatformCloud(): Cloud {
  if (config.cloudAdapter === 'firebase') {
    // Loaded only by builds with Firebase settings; the SDK is most of the bundle otherwise.
    return createDeferredCloud(async () => (await import('./firebase_cloud')).createFirebaseCloud(config.firebase));
  }
  return createLocalCloud({ baseUrl: () => config.cloudBaseUrl, timeoutMs: () => config.requestTimeoutMs });
}
