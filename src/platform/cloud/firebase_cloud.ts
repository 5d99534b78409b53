import { getApps, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import {
  createUserWithEmailAndPassword,
  getAuth,
  onAuthStateChanged,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';
import { doc, getDoc, getFirestore, setDoc, type Firestore } from 'firebase/firestore';
import { cloudErrorCode, signInErrorCode } from './firebase_errors';
import { CloudAuthError, CloudDocumentError, type Cloud, type CloudMessaging, type CloudUser } from './types';

export interface FirebaseCloudOptions {
  /** How Auth is made for the app; the platform decides where its session persists. */
  auth?: (app: FirebaseApp) => Auth;
  /** Push messages where the platform has a way to receive them; none otherwise. */
  messaging?: CloudMessaging;
}

const userOf = (user: User | null): CloudUser | null => (user === null ? null : { uid: user.uid, email: user.email ?? '' });

// Web push needs a service worker and a key pair, and this SDK cannot join topics
// (only a server can), so without a platform's messaging this adapter reports none.
const silentMessaging: CloudMessaging = {
  subscribeToTopic: async () => undefined,
  getInitialMessage: async () => null,
  onMessage: () => () => undefined,
  onMessageOpenedApp: () => () => undefined,
  setBackgroundMessageHandler: () => undefined,
};

/** The production cloud: Firebase Authentication and Cloud Firestore of the default app. */
export function createFirebaseCloud(settings: FirebaseOptions, options: FirebaseCloudOptions = {}): Cloud {
  let app: FirebaseApp | undefined;
  let auth: Auth | undefined;
  let firestore: Firestore | undefined;
  const firebaseApp = () => (app ??= getApps()[0] ?? initializeApp(settings));
  const authOf = () => (auth ??= (options.auth ?? getAuth)(firebaseApp()));
  const db = () => (firestore ??= getFirestore(firebaseApp()));

  const authCall = async (run: () => Promise<{ user: User | null }>, codeOf: (error: unknown) => string) => {
    try {
      return userOf((await run()).user);
    } catch (error) {
      throw new CloudAuthError(codeOf(error), (error as Error).message);
    }
  };

  const documentCall = async <T>(run: () => Promise<T>): Promise<T> => {
    try {
      return await run();
    } catch (error) {
      throw new CloudDocumentError(cloudErrorCode(error), (error as Error).message);
    }
  };

  return {
    async initialize() {
      authOf();
      db();
    },
    auth: {
      currentUser: () => userOf(authOf().currentUser),
      onAuthStateChanged: (listener) => onAuthStateChanged(authOf(), (user) => listener(userOf(user))),
      signInWithEmailAndPassword: (email, password) =>
        authCall(() => signInWithEmailAndPassword(authOf(), email, password), signInErrorCode),
      createUserWithEmailAndPassword: (email, password) =>
        authCall(() => createUserWithEmailAndPassword(authOf(), email, password), cloudErrorCode),
      signOut: () => signOut(authOf()),
    },
    documents: {
      get: (collection, id) => documentCall(async () => (await getDoc(doc(db(), collection, id))).data()),
      set: (collection, id, data) => documentCall(() => setDoc(doc(db(), collection, id), data)),
      merge: (collection, id, fields) => documentCall(() => setDoc(doc(db(), collection, id), fields, { merge: true })),
    },
    messaging: options.messaging ?? silentMessaging,
  };
}
