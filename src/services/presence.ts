import { useEffect, useState } from 'react';
import { getAppLifecycle, type AppLifecycle } from '../platform/app_state';
import { getCloud } from '../platform/cloud';
import { Services } from './services';

type PresenceWriter = Pick<Services, 'setUserActiveLite'>;

export interface PresenceOptions {
  services?: PresenceWriter;
  lifecycle?: AppLifecycle;
}

/**
 * Keeps "isActive" in the user's document: true now and whenever the app comes back,
 * false when it goes to the background. The stop function writes false. Writes are
 * not awaited and their failures are not reported: presence is best effort.
 */
export function startPresence(uid: string, options: PresenceOptions = {}): () => void {
  const services = options.services ?? new Services();
  const lifecycle = options.lifecycle ?? getAppLifecycle();
  const report = (active: boolean) => {
    services.setUserActiveLite(uid, active).catch(() => undefined);
  };
  report(true);
  const unsubscribe = lifecycle.subscribe((state) => report(state === 'active'));
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    unsubscribe();
    report(false);
  };
}

/**
 * Presence for the lifetime of a screen. Without a uid it uses the user signed in
 * when the screen was first drawn; with nobody signed in it writes nothing.
 */
export function usePresence(uid?: string | null, options?: PresenceOptions): void {
  const [initialUid] = useState(() => uid ?? getCloud().auth.currentUser()?.uid ?? null);
  const presenceUid = uid ?? initialUid;
  const { services, lifecycle } = options ?? {};
  useEffect(() => {
    if (presenceUid === null || presenceUid === '') return undefined;
    return startPresence(presenceUid, { services, lifecycle });
  }, [presenceUid, services, lifecycle]);
}
