import type { CloudUser, DocumentData, PushMessage } from 'vorn-lite-contract';

// The shapes the reference back end shares live in the contract package; the app's
// code keeps importing them from here, beside the interface that uses them.
export type { CloudUser, DocumentData, PushMessage };

/** An auth failure with the provider's code, e.g. "user-not-found". */
export class CloudAuthError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'CloudAuthError';
  }
}

/**
 * A document read or write the cloud refused or could not make, with the provider's
 * code: "permission-denied", "unauthenticated", "invalid-argument", "unavailable", ...
 */
export class CloudDocumentError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'CloudDocumentError';
  }
}

export interface CloudAuth {
  currentUser(): CloudUser | null;
  /** Reports the current state at once and again after each sign-in or sign-out. */
  onAuthStateChanged(listener: (user: CloudUser | null) => void): () => void;
  signInWithEmailAndPassword(email: string, password: string): Promise<CloudUser | null>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<CloudUser | null>;
  signOut(): Promise<void>;
}

export interface CloudDocuments {
  /** The document's data, or undefined when it does not exist. */
  get(collection: string, id: string): Promise<DocumentData | undefined>;
  /** Replaces the whole document. */
  set(collection: string, id: string, data: DocumentData): Promise<void>;
  /** Writes the given fields and keeps the others. */
  merge(collection: string, id: string, fields: DocumentData): Promise<void>;
}

export interface CloudMessaging {
  subscribeToTopic(topic: string): Promise<void>;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export interface Cloud {
  initialize(): Promise<void>;
  auth: CloudAuth;
  documents: CloudDocuments;
  messaging: CloudMessaging;
}
