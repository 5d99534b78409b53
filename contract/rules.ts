import type { DocumentData, PushMessage } from './types';

/** The collections the app uses; every other collection is closed to clients. */
export const cloudCollections = {
  users: 'users_lite',
  home: 'home_data',
} as const;

/** The push topic every installation subscribes to. */
export const pushTopic = 'vornlite';

/**
 * The event a push stream carries now and then to show it still stands. A named event
 * rather than a comment, because a comment never reaches the app on React Native.
 */
export const streamKeepAliveEvent = 'keep-alive';

export type DocumentAccess = 'read' | 'write';

/**
 * The one access rule of the cloud documents, shared by the in-memory cloud and the
 * reference server (firestore.rules states it for production): a signed-in user reads
 * and writes only their own user document and reads the home documents.
 */
export function canAccessDocument(
  uid: string | null,
  collection: string,
  id: string,
  access: DocumentAccess,
): boolean {
  if (uid === null || uid === '') return false;
  if (collection === cloudCollections.users) return id === uid;
  if (collection === cloudCollections.home) return access === 'read';
  return false;
}

const isPlainObject = (value: unknown): value is DocumentData =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A merge write: the given fields replace the stored ones, nested objects are merged
 * field by field, and fields not named stay as they were.
 */
export function mergeDocumentData(current: DocumentData | undefined, fields: DocumentData): DocumentData {
  const entries = new Map<string, unknown>(Object.entries(current ?? {}));
  for (const [key, value] of Object.entries(fields)) {
    const stored = entries.get(key);
    entries.set(key, isPlainObject(value) && isPlainObject(stored) ? mergeDocumentData(stored, value) : value);
  }
  // fromEntries defines own properties, so a "__proto__" key stays plain data.
  return Object.fromEntries(entries);
}

export { isPlainObject as isDocumentData };

const isTextMap = (value: unknown): value is Record<string, string> =>
  isPlainObject(value) && Object.values(value).every((entry) => typeof entry === 'string');

/**
 * A push message as the cloud sends and the app receives it: "data" maps names to
 * texts, and the optional "notification" holds texts. Null for anything else.
 */
export function readPushMessage(value: unknown): PushMessage | null {
  if (!isPlainObject(value) || !isTextMap(value.data)) return null;
  const { notification } = value;
  if (notification === undefined) return { data: value.data };
  if (!isTextMap(notification)) return null;
  return { data: value.data, notification: { title: notification.title, body: notification.body } };
}

/** Longest e-mail address and password the cloud takes; keeps hashing cheap to bound. */
export const credentialLimits = { email: 320, passwordMin: 6, passwordMax: 1024 } as const;

/** Accounts are found by their address whatever its letter case. */
export const normalizeEmail = (email: string): string => email.trim().toLowerCase();

/**
 * The auth error code for credentials the cloud refuses before looking anything up, or
 * null when they are usable. Only a new account is held to the minimum length.
 */
export function credentialProblem(email: unknown, password: unknown, purpose: 'sign-in' | 'create'): string | null {
  if (typeof email !== 'string' || typeof password !== 'string') return 'invalid-argument';
  const address = normalizeEmail(email);
  if (address.length > credentialLimits.email || !/^[^\s@]+@[^\s@]+$/.test(address)) return 'invalid-email';
  if (password === '') return 'missing-password';
  if (password.length > credentialLimits.passwordMax) return 'invalid-argument';
  if (purpose === 'create' && password.length < credentialLimits.passwordMin) return 'weak-password';
  return null;
}
