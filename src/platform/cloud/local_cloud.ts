import { createListeners } from '../../utils/listeners';
import { getPreferences, type Preferences } from '../preferences';
import { defaultTimeoutMs } from '../http/fetch_http';
import { withTimeout } from '../http/time_out';
import { createLocalMessaging, type EventStreamConstructor, type LocalMessaging } from './local_messaging';
import { isDocumentData } from 'vorn-lite-contract';
import { CloudAuthError, CloudDocumentError, type Cloud, type CloudUser, type DocumentData } from './types';

/** Preferences key of the signed-in session, so that a reload stays signed in. */
export const localSessionKey = 'local_cloud_session';

/** Preferences key of the last push frame id of a topic, so that a reopened app gets what it missed. */
export const pushPositionKey = (topic: string): string => `local_cloud_push_position_${topic}`;

export interface LocalSession extends CloudUser {
  token: string;
}

export interface LocalCloudOptions {
  /** The cloud's address, ending in "/" (the setting, read at each call). */
  baseUrl: () => string;
  /**
   * Called again for each read or write of the session, not once at creation.
   */
  preferences?: () => Preferences;
  fetch?: typeof fetch;
  /** Push messages arrive only where an EventSource exists. */
  EventSource?: EventStreamConstructor;
  /** How long one call may take before it fails like a lost connection (read at each call). */
  timeoutMs?: () => number;
  /** First delay before a dropped push stream is opened again; it doubles up to 30 s. */
  reconnectMs?: number;
}

export interface LocalCloud extends Cloud {
  /** Closes push streams and timers. */
  dispose(): void;
}

/**
 * An HTTP reply of whatever status; "body" is undefined when the reply was empty or not JSON.
 */
type Answer = { status: number; body: unknown };

/**
 * Undefined for a body without a text "error" lets each caller choose its own fallback code.
 */
const errorCodeOf = (body: unknown): string | undefined =>
  isDocumentData(body) && typeof body.error === 'string' ? body.error : undefined;
const errorTextOf = (body: unknown, fallback: string): string =>
  isDocumentData(body) && typeof body.message === 'string' ? body.message : fallback;

/**
 * Checks both the stored text and a fresh sign-in answer. The result is built from three named
 * fields, so anything else the server sends is not stored; a missing or non-text field gives null.
 */
function readSession(text: string | undefined): LocalSession | null {
  if (text === undefined) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (isDocumentData(value) && [value.uid, value.email, value.token].every((part) => typeof part === 'string')) {
      return { uid: value.uid as string, email: value.email as string, token: value.token as string };
    }
  } catch {
    // An unreadable session is no session.
  }
  return null;
}

/** The app's cloud on the reference back end: sign-in, documents and push over HTTP. */
export function createLocalCloud(options: LocalCloudOptions): LocalCloud {
  const { baseUrl } = options;
  const preferences = options.preferences ?? getPreferences;
  const fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  const EventSourceImpl =
    'EventSource' in options ? options.EventSource : (globalThis.EventSource as EventStreamConstructor | undefined);

  const listeners = createListeners<[CloudUser | null]>();
  let session: LocalSession | null = null;
  let loading: Promise<void> | undefined;

  const userOf = (current: LocalSession | null): CloudUser | null =>
    current === null ? null : { uid: current.uid, email: current.email };

  const load = () =>
    (loading ??= preferences()
      .getString(localSessionKey)
      .then(readSession, () => null)
      .then((stored) => {
        // A sign-in that finished while the store was read wins.
        session ??= stored;
      }));

  const timeoutMs = options.timeoutMs ?? (() => defaultTimeoutMs);

  function call(method: string, path: string, body?: unknown, token?: string): Promise<Answer> {
    return withTimeout(timeoutMs(), async (signal) => {
      const response = await fetchImpl(new URL(path, baseUrl()).toString(), {
        method,
        headers: {
          Accept: 'application/json',
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
        // Field merges are small ("isActive" false as the page goes away): let them outlive the page.
        keepalive: method === 'PATCH',
        signal,
      });
      const text = await response.text();
      let parsed: unknown;
      try {
        parsed = text === '' ? undefined : JSON.parse(text);
      } catch {
        parsed = undefined;
      }
      return { status: response.status, body: parsed };
    });
  }

  const messaging: LocalMessaging = createLocalMessaging({
    EventSource: EventSourceImpl,
    reconnectMs: options.reconnectMs ?? 1000,
    streamUrl: (topic, ticket, lastEventId) =>
      new URL(
        `messaging/stream?topic=${encodeURIComponent(topic)}&ticket=${encodeURIComponent(ticket)}` +
          (lastEventId === undefined ? '' : `&lastEventId=${encodeURIComponent(lastEventId)}`),
        baseUrl(),
      ).toString(),
    positions: {
      read: (topic) => preferences().getString(pushPositionKey(topic)),
      write: (topic, lastEventId) => preferences().setString(pushPositionKey(topic), lastEventId),
    },
    buyTicket: async () => {
      await load();
      const current = session;
      if (current === null) return undefined;
      const answer = await call('POST', 'messaging/ticket', undefined, current.token);
      if (answer.status === 401) {
        await dropSession(current);
        return undefined;
      }
      if (answer.status === 200 && isDocumentData(answer.body) && typeof answer.body.ticket === 'string') {
        return answer.body.ticket;
      }
      throw new Error(`The cloud refused a stream ticket: status ${answer.status}`);
    },
  });

  async function changeSession(next: LocalSession | null): Promise<void> {
    session = next;
    try {
      if (next === null) await preferences().remove(localSessionKey);
      else await preferences().setString(localSessionKey, JSON.stringify(next));
    } catch {
      // Not kept across a reload, but the session holds for this run.
    }
    messaging.sessionChanged(next !== null);
    const user = userOf(next);
    listeners.emit(user);
  }

  /** The server no longer knows this session (revoked, or its data was reset). */
  async function dropSession(stale: LocalSession): Promise<void> {
    if (session === stale) await changeSession(null);
  }

  async function authenticate(path: string, email: string, password: string): Promise<CloudUser | null> {
    await load();
    let answer: Answer;
    try {
      answer = await call('POST', path, { email, password });
    } catch (error) {
      throw new CloudAuthError('network-request-failed', (error as Error).message);
    }
    const { body } = answer;
    if (answer.status !== 200) {
      throw new CloudAuthError(errorCodeOf(body) ?? 'internal-error', errorTextOf(body, `status ${answer.status}`));
    }
    const next = readSession(JSON.stringify(body));
    if (next === null) throw new CloudAuthError('internal-error', 'The cloud answered without a session');
    await changeSession(next);
    return userOf(next);
  }

  async function document(method: string, collection: string, id: string, data?: DocumentData): Promise<Answer> {
    await load();
    const current = session;
    if (current === null) throw new CloudDocumentError('unauthenticated', 'Not signed in');
    if (data !== undefined && !isDocumentData(data)) {
      throw new CloudDocumentError('invalid-argument', 'Document data must be an object');
    }
    let answer: Answer;
    try {
      answer = await call(method, `documents/${encodeURIComponent(collection)}/${encodeURIComponent(id)}`, data, current.token);
    } catch (error) {
      throw new CloudDocumentError('unavailable', (error as Error).message);
    }
    const code = errorCodeOf(answer.body);
    if (answer.status === 401) await dropSession(current);
    if (answer.status >= 400 && !(method === 'GET' && answer.status === 404 && code === 'not-found')) {
      throw new CloudDocumentError(code ?? 'unknown', errorTextOf(answer.body, `status ${answer.status}`));
    }
    return answer;
  }

  return {
    initialize: load,
    auth: {
      currentUser: () => userOf(session),
      onAuthStateChanged(listener) {
        let active = true;
        const wrapped = (user: CloudUser | null) => active && listener(user);
        void load().then(() => wrapped(userOf(session)));
        const remove = listeners.add(wrapped);
        return () => {
          active = false;
          remove();
        };
      },
      signInWithEmailAndPassword: (email, password) => authenticate('auth/sign-in', email, password),
      createUserWithEmailAndPassword: (email, password) => authenticate('auth/sign-up', email, password),
      async signOut() {
        await load();
        const current = session;
        if (current === null) return;
        // The device forgets the session even when the server cannot be told.
        await call('POST', 'auth/sign-out', undefined, current.token).catch(() => undefined);
        await changeSession(null);
      },
    },
    documents: {
      async get(collection, id) {
        const answer = await document('GET', collection, id);
        if (answer.status === 404) return undefined;
        if (!isDocumentData(answer.body)) throw new CloudDocumentError('unknown', 'The cloud answered without a document');
        return answer.body;
      },
      set: async (collection, id, data) => void (await document('PUT', collection, id, data)),
      merge: async (collection, id, fields) => void (await document('PATCH', collection, id, fields)),
    },
    messaging: messaging.api,
    dispose: messaging.dispose,
  };
}
