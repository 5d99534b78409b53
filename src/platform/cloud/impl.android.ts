import * as firebaseAuth from 'firebase/auth';
import type { Auth, Persistence } from 'firebase/auth';
import type { FirebaseApp } from 'firebase/app';
import { config } from '../../config';
import { getPreferences } from '../preferences';
import { createFirebaseCloud } from './firebase_cloud';
import { createLocalCloud } from './local_cloud';
import { nativeEventStream } from './native_event_stream';
import { createNativeFirebaseMessaging } from './native_firebase_messaging';
import type { Cloud } from './types';

/** The storage shape Firebase Auth persists its session in on React Native. */
interface SessionStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// The React Native build of firebase/auth has this; the web typings it ships do not.
const { getReactNativePersistence } = firebaseAuth as typeof firebaseAuth & {
  getReactNativePersistence(storage: SessionStorage): Persistence;
};

// The preferences store keeps the session, so a restart stays signed in.
const sessionStorage: SessionStorage = {
  getItem: async (key) => (await getPreferences().getString(key)) ?? null,
  setItem: (key, value) => getPreferences().setString(key, value),
  removeItem: (key) => getPreferences().remove(key),
};

function nativeAuth(app: FirebaseApp): Auth {
  try {
    return firebaseAuth.initializeAuth(app, { persistence: getReactNativePersistence(sessionStorage) });
  } catch {
    // Already made for this app (a reload in development).
    return firebaseAuth.getAuth(app);
  }
}

export function createPlatformCloud(): Cloud {
  if (config.cloudAdapter === 'firebase') {
    // The native messaging module needs the Firebase app that google-services.json sets up.
    const messaging = config.googleServicesFile !== '' ? createNativeFirebaseMessaging() : undefined;
    return createFirebaseCloud(config.firebase, { auth: nativeAuth, messaging });
  }
  return createLocalCloud({
    baseUrl: () => config.cloudBaseUrl,
    timeoutMs: () => config.requestTimeoutMs,
    EventSource: nativeEventStream(),
  });
}
