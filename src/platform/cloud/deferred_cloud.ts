/*
 * Wraps a loader in the `Cloud` interface. Apart from `currentUser`, every member goes through
 * `cloud()`, which starts the load the first time and then hands out the same promise. Calls made
 * before the load ends therefore wait for it, and listeners are attached afterwards.
 */
import type { Cloud } from './types';

/**
 * A cloud whose implementation is loaded on first use, so that a build which never
 * uses it does not make every start download it.
 */
export function createDeferredCloud(load: () => Promise<Cloud>): Cloud {
  let loaded: Cloud | undefined;
  let loading: Promise<Cloud> | undefined;
  // Keeps the promise, not the value, so calls that arrive during the load share it instead of
  // starting another.
  const cloud = () =>
    (loading ??= load().then((value) => {
      // Kept beside the promise because `currentUser` must answer synchronously.
      loaded = value;
      return value;
    }));

  /** Subscribes once loaded; unsubscribing before that cancels the subscription. */
  const subscribe = (attach: (value: Cloud) => () => void): (() => void) => {
    let detach: (() => void) | undefined;
    let active = true;
    void cloud().then((value) => {
      if (active) detach = attach(value);
    });
    return () => {
      // Before the load ends `detach` is still undefined, and this flag alone prevents the
      // attachment.
      active = false;
      detach?.();
    };
  };

  return {
    initialize: async () => (await cloud()).initialize(),
    auth: {
      // Null until loaded, even if a session exists; `onAuthStateChanged` delivers the user later.
      currentUser: () => loaded?.auth.currentUser() ?? null,
      onAuthStateChanged: (listener) => subscribe((value) => value.auth.onAuthStateChanged(listener)),
      signInWithEmailAndPassword: async (email, password) =>
        (await cloud()).auth.signInWithEmailAndPassword(email, password),
      createUserWithEmailAndPassword: async (email, password) =>
        (await cloud()).auth.createUserWithEmailAndPassword(email, password),
      signOut: async () => (await cloud()).auth.signOut(),
    },
    documents: {
      get: async (collection, id) => (await cloud()).documents.get(collection, id),
      set: async (collection, id, data) => (await cloud()).documents.set(collection, id, data),
      merge: async (collection, id, fields) => (await cloud()).documents.merge(collection, id, fields),
    },
    messaging: {
      subscribeToTopic: async (topic) => (await cloud()).messaging.subscribeToTopic(topic),
      getInitialMessage: async () => (await cloud()).messaging.getInitialMessage(),
      onMessage: (listener) => subscribe((value) => value.messaging.onMessage(listener)),
      onMessageOpenedApp: (listener) => subscribe((value) => value.messaging.onMessageOpenedApp(listener)),
      setBackgroundMessageHandler: (handler) =>
        void cloud().then((value) => value.messaging.setBackgroundMessageHandler(handler)),
    },
  };
}
