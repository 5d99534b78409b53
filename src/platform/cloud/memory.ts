import { createListeners } from '../../utils/listeners';
import {
  canAccessDocument,
  credentialProblem,
  isDocumentData,
  mergeDocumentData,
  normalizeEmail,
  pushTopic,
  type DocumentAccess,
} from 'vorn-lite-contract';
import {
  CloudAuthError,
  CloudDocumentError,
  type Cloud,
  type CloudUser,
  type DocumentData,
  type PushMessage,
} from './types';

/**
 * "create" stands for creating an account, not a document; writing documents is "set" and "merge".
 */
export type MemoryCloudOperation = 'signIn' | 'create' | 'signOut' | 'get' | 'set' | 'merge' | 'subscribe';

export interface MemoryAccount {
  email: string;
  password: string;
  /**
   * Left out, the account gets a numbered one such as "memory-uid-1".
   */
  uid?: string;
}

export interface MemoryCloudOptions {
  accounts?: MemoryAccount[];
  /** Starts signed in as this user (its account is added when missing). */
  signedIn?: CloudUser;
}

/** An in-process cloud for tests, with the access rule and the codes of the real ones. */
export interface MemoryCloud extends Cloud {
  /** Writes a document past the access rule, as the operator's seed does. */
  seedDocument(collection: string, id: string, data: DocumentData): void;
  /** Reads a document past the access rule, for assertions. */
  readDocument(collection: string, id: string): DocumentData | undefined;
  /**
   * Does not sign the user in. An account with the same normalized address is replaced.
   */
  addAccount(account: MemoryAccount): CloudUser;
  /** Makes the next call of this operation fail with the given error. */
  failNext(operation: MemoryCloudOperation, error: Error): void;
  /** Delivers a foreground message when this installation subscribed to the topic. */
  emitMessage(message: PushMessage, topic?: string): boolean;
  /** Reports a tap on the notification of a background message. */
  openMessage(message: PushMessage): void;
  /**
   * Stays set until changed; reading the initial message does not use it up.
   */
  setInitialMessage(message: PushMessage | null): void;
  subscribedTopics(): string[];
  /**
   * Returns the handler for a test to call itself, since emitMessage reaches only the foreground
   * listeners.
   */
  backgroundHandler(): ((message: PushMessage) => Promise<void>) | undefined;
}

/**
 * The separator keeps pairs apart that would read the same when joined: "a" with "bc" and "ab"
 * with "c".
 */
const key = (collection: string, id: string) => `${collection}\u0000${id}`;
/**
 * Detaches stored data from the caller's object. As with data sent as JSON, undefined fields
 * vanish and a Date becomes text.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export function createMemoryCloud(options: MemoryCloudOptions = {}): MemoryCloud {
  const accounts = new Map<string, { uid: string; email: string; password: string }>();
  const documents = new Map<string, DocumentData>();
  const failures = new Map<MemoryCloudOperation, Error>();
  const authListeners = createListeners<[CloudUser | null]>();
  const messageListeners = createListeners<[PushMessage]>();
  const openedListeners = createListeners<[PushMessage]>();
  const topics = new Set<string>();
  let current: CloudUser | null = null;
  let initialMessage: PushMessage | null = null;
  let background: ((message: PushMessage) => Promise<void>) | undefined;
  let nextUid = 1;

  const takeFailure = (operation: MemoryCloudOperation) => {
    const error = failures.get(operation);
    failures.delete(operation);
    if (error) throw error;
  };

  const addAccount = ({ email, password, uid }: MemoryAccount): CloudUser => {
    const account = { uid: uid ?? `memory-uid-${nextUid++}`, email: normalizeEmail(email), password };
    accounts.set(account.email, account);
    return { uid: account.uid, email: account.email };
  };

  const setUser = (user: CloudUser | null) => {
    current = user;
    authListeners.emit(current);
  };

  const checkAccess = (collection: string, id: string, access: DocumentAccess) => {
    if (current === null) throw new CloudDocumentError('unauthenticated', 'Not signed in');
    if (!canAccessDocument(current.uid, collection, id, access)) {
      throw new CloudDocumentError('permission-denied', `No ${access} access to ${collection}/${id}`);
    }
  };

  const checkData = (data: unknown) => {
    if (!isDocumentData(data)) throw new CloudDocumentError('invalid-argument', 'Document data must be an object');
  };

  for (const account of options.accounts ?? []) addAccount(account);
  if (options.signedIn) {
    if (!accounts.has(normalizeEmail(options.signedIn.email))) {
      addAccount({ ...options.signedIn, password: 'memory-password' });
    }
    current = { ...options.signedIn };
  }

  return {
    initialize: async () => undefined,
    auth: {
      currentUser: () => current,
      onAuthStateChanged(listener) {
        let active = true;
        const wrapped = (user: CloudUser | null) => active && listener(user);
        const remove = authListeners.add(wrapped);
        // Like the real adapters, the first report comes after subscribing returns.
        void Promise.resolve().then(() => wrapped(current));
        return () => {
          active = false;
          remove();
        };
      },
      async signInWithEmailAndPassword(email, password) {
        takeFailure('signIn');
        const problem = credentialProblem(email, password, 'sign-in');
        if (problem) throw new CloudAuthError(problem);
        const account = accounts.get(normalizeEmail(email));
        if (!account) throw new CloudAuthError('user-not-found');
        if (account.password !== password) throw new CloudAuthError('wrong-password');
        setUser({ uid: account.uid, email: account.email });
        return current;
      },
      async createUserWithEmailAndPassword(email, password) {
        takeFailure('create');
        const problem = credentialProblem(email, password, 'create');
        if (problem) throw new CloudAuthError(problem);
        if (accounts.has(normalizeEmail(email))) throw new CloudAuthError('email-already-in-use');
        setUser(addAccount({ email, password }));
        return current;
      },
      async signOut() {
        takeFailure('signOut');
        setUser(null);
      },
    },
    documents: {
      async get(collection, id) {
        takeFailure('get');
        checkAccess(collection, id, 'read');
        const data = documents.get(key(collection, id));
        return data === undefined ? undefined : copy(data);
      },
      async set(collection, id, data) {
        takeFailure('set');
        checkAccess(collection, id, 'write');
        checkData(data);
        documents.set(key(collection, id), copy(data));
      },
      async merge(collection, id, fields) {
        takeFailure('merge');
        checkAccess(collection, id, 'write');
        checkData(fields);
        documents.set(key(collection, id), mergeDocumentData(documents.get(key(collection, id)), copy(fields)));
      },
    },
    messaging: {
      async subscribeToTopic(topic) {
        takeFailure('subscribe');
        topics.add(topic);
      },
      getInitialMessage: async () => initialMessage,
      // Each listener gets its own copy, as each would from a real delivery.
      onMessage: (listener) => messageListeners.add((message) => listener(copy(message))),
      onMessageOpenedApp: (listener) => openedListeners.add((message) => listener(copy(message))),
      setBackgroundMessageHandler(handler) {
        background = handler;
      },
    },
    seedDocument: (collection, id, data) => void documents.set(key(collection, id), copy(data)),
    readDocument: (collection, id) => {
      const data = documents.get(key(collection, id));
      return data === undefined ? undefined : copy(data);
    },
    addAccount,
    failNext: (operation, error) => void failures.set(operation, error),
    emitMessage(message, topic = pushTopic) {
      if (!topics.has(topic)) return false;
      messageListeners.emit(message);
      return true;
    },
    openMessage(message) {
      openedListeners.emit(message);
    },
    setInitialMessage: (message) => {
      initialMessage = message;
    },
    subscribedTopics: () => [...topics],
    backgroundHandler: () => background,
  };
}
