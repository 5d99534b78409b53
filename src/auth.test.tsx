/*
 * Checks how the app gets from start to its first real screen: choosing between home and the check
 * for a signed-in user, creating an account for a new one, and the welcome page that ties both
 * together. In-memory services are put into the platform slots before each test, and individual
 * tests wrap the cloud to hold, fail or record its answers. The page tests run on fake timers with
 * `resetTo` mocked, so time moves only when a test advances it and navigation is read from the
 * recorded calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  beginStartDestination,
  InitializePage,
  NO_USER_TOAST,
  PRIVACY_DIALOG_DELAY_MS,
  SIGN_IN_FAILED_TOAST,
  signedInDestination,
  signInGeneratedAccount,
} from './auth';
import { TOKEN_EXPIRE_DATE_KEY } from './checking';
import * as navigation from './navigation/navigation';
import type { AppRoute } from './navigation/routes';
import { CloudAuthError, cloudCollections, cloudSlot, type Cloud, type CloudUser } from './platform/cloud';
import { createMemoryCloud, type MemoryCloud } from './platform/cloud/memory';
import { CloudDocumentError } from './platform/cloud/types';
import { setPreferences } from './platform/preferences';
import { createMemoryPreferences } from './platform/preferences/memory';
import { toastsSlot } from './platform/toast';
import { createMemoryToasts } from './platform/toast/memory';
import { bearerToken } from './services/bearer_token';
import { setAppShell } from './platform/app_shell';
import { createMemoryAppShell } from './platform/app_shell/memory';
import { formatDateTime } from './utils/date_time';
import { policyAssetSlot } from './platform/policy_asset';
import { createMemoryPolicyAsset } from './platform/policy_asset/memory';

const hour = 3_600_000;
const user: CloudUser = { uid: 'uid-9', email: 'cara3@mail.test' };
/**
 * The dialog tests look for the heading and the paragraph as separate texts.
 */
const policy = '<html><head><title>x</title></head><body><h1>Privacy Policy</h1><p>We keep little.</p></body></html>';

let preferences: ReturnType<typeof createMemoryPreferences>;
let toasts: ReturnType<typeof createMemoryToasts>;

beforeEach(() => {
  preferences = createMemoryPreferences();
  setPreferences(preferences);
  toasts = createMemoryToasts();
  toastsSlot.set(toasts);
  // The token is module state; starting empty means that any token seen later was read during the
  // test.
  bearerToken.set('');
  policyAssetSlot.set(createMemoryPolicyAsset(policy));
  process.env.EXPO_PUBLIC_MAIL_DOMAIN = 'mail.test';
});

/**
 * Writes the time of the last check in the stored format. The tests use 23 and 25 hours, one on
 * each side of the age at which a check is due again.
 */
const stampHoursAgo = (hours: number) =>
  preferences.setString(TOKEN_EXPIRE_DATE_KEY, formatDateTime(new Date(Date.now() - hours * hour)));

/**
 * Without a document the user is signed in but has nothing stored. The cloud is also put into the
 * slot, so callers need to set it again only when they wrap it.
 */
function signedInCloud(document?: Record<string, unknown>): MemoryCloud {
  const cloud = createMemoryCloud({ signedIn: user });
  if (document) cloud.seedDocument(cloudCollections.users, user.uid, document);
  cloudSlot.set(cloud);
  return cloud;
}

describe('signedInDestination', () => {
  type Network = 'online' | 'offline' | 'back end refused at once' | 'back end silent' | 'back end refuses the read';
  let shell: ReturnType<typeof createMemoryAppShell>;
  beforeEach(() => {
    shell = createMemoryAppShell();
    setAppShell(shell);
    // Shortens the wait for a silent back end to 50 ms, because these cases run on real timers.
    process.env.EXPO_PUBLIC_START_CHECK_TIMEOUT_MS = '50';
  });
  afterEach(() => {
    // Environment variables outlive a test, so the short limit is removed for the page tests
    // below.
    delete process.env.EXPO_PUBLIC_START_CHECK_TIMEOUT_MS;
    setAppShell(createMemoryAppShell());
  });

  /** The user document as the network lets it be read. */
  function reachedCloud(network: Network, document: Record<string, unknown> | undefined) {
    const cloud = signedInCloud(document);
    if (network === 'offline') shell.setOffline(true);
    // The planned failure is used up by one read, so a later read succeeds; the recovery test
    // below depends on this.
    if (network === 'offline' || network === 'back end refused at once') cloud.failNext('get', new CloudDocumentError('unavailable'));
    if (network === 'back end refuses the read') cloud.failNext('get', new CloudDocumentError('permission-denied'));
    if (network !== 'back end silent') return cloud;
    // A read that never settles leaves only the start's own time limit to end the wait.
    return { ...cloud, documents: { ...cloud.documents, get: () => new Promise<never>(() => undefined) } };
  }

  // Home opens with no token and the app marked offline, even where the network works and only the
  // back end failed.
  const homeFromKept = { to: 'home', token: '', isOffline: true };
  const check = { to: 'check', token: '', isOffline: false };
  // The start's decisions: how the back end can be reached, by the age of the last check.
  it.each<{ network: Network; age: string; hours?: number; document?: Record<string, unknown>; want: typeof check }>([
    { network: 'online', age: 'none', want: check },
    { network: 'online', age: '23 h', hours: 23, want: { to: 'home', token: 'doc-token', isOffline: false } },
    { network: 'online', age: '25 h', hours: 25, want: check },
    { network: 'online', age: '1 h, no token stored', hours: 1, document: {}, want: check },
    { network: 'online', age: '1 h, a damaged document', hours: 1, document: { token: 7 }, want: check },
    { network: 'back end refuses the read', age: '1 h', hours: 1, want: check },
    { network: 'offline', age: 'none', want: { ...check, isOffline: true } },
    { network: 'offline', age: '23 h', hours: 23, want: homeFromKept },
    { network: 'offline', age: '25 h', hours: 25, want: { ...check, isOffline: true } },
    { network: 'back end refused at once', age: 'none', want: check },
    { network: 'back end refused at once', age: '23 h', hours: 23, want: homeFromKept },
    { network: 'back end refused at once', age: '25 h', hours: 25, want: check },
    { network: 'back end silent', age: '23 h', hours: 23, want: homeFromKept },
    { network: 'back end silent', age: '25 h', hours: 25, want: check },
  ])('$network, last check $age: $want.to', async ({ network, hours, document = { token: 'doc-token' }, want }) => {
    // `document` defaults to one holding 'doc-token'. The rows that pass an empty document or a
    // numeric token show that a recent stamp alone does not open home: the token must be usable
    // too.
    cloudSlot.set(reachedCloud(network, document));
    if (hours !== undefined) await stampHoursAgo(hours);
    const to = await signedInDestination(user);
    // Compares all three results at once, so a right destination with a leftover token or a wrong
    // offline mark still fails.
    expect({ to, token: bearerToken.get(), isOffline: shell.isOffline() }).toEqual(want);
  });

  it('an unreadable stamp goes to the check', async () => {
    signedInCloud({ token: 't' });
    // The document holds a token, so the unreadable stamp is the only reason left for the check.
    await preferences.setString(TOKEN_EXPIRE_DATE_KEY, 'not a time');
    await expect(signedInDestination(user)).resolves.toBe('check');
  });

  it.each([
    { name: 'the network', network: 'offline' as const, comeBack: (): void => shell.setOffline(false) },
    { name: 'the back end', network: 'back end refused at once' as const, comeBack: (): void => undefined },
  ])('home from what was kept reads the token by itself once $name is back', async ({ network, comeBack }) => {
    // The retry runs on timers, so a fake clock lets the test step through its waits without
    // spending them.
    jest.useFakeTimers();
    try {
      await stampHoursAgo(1);
      const cloud = reachedCloud(network, { token: 'doc-token' });
      cloudSlot.set(cloud);
      const backOnline = jest.fn();
      shell.onOnline(backOnline);
      await expect(signedInDestination(user)).resolves.toBe('home');
      // The first ask takes the start's own failed read (offline: no ask at all).
      await jest.advanceTimersByTimeAsync(2000);
      // Two seconds in, home is open but there is still no token, the app counts as offline and no
      // listener has been told otherwise.
      expect([bearerToken.get(), shell.isOffline(), backOnline.mock.calls.length]).toEqual(['', true, 0]);
      // For the back end this does nothing, since its one planned failure is already spent and the
      // next read succeeds.
      comeBack();
      await jest.advanceTimersByTimeAsync(8000);
      expect([bearerToken.get(), shell.isOffline()]).toEqual(['doc-token', false]);
      expect(backOnline).toHaveBeenCalled();
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on a stopped clock.
      jest.useRealTimers();
    }
  });
});

/** A cloud's auth that records the addresses tried and can be told how to answer. */
function recordingAuth(cloud: MemoryCloud) {
  const tried: Array<[string, string, string]> = [];
  const auth = {
    ...cloud.auth,
    // Recorded before the call is passed on, so attempts that fail are listed as well.
    signInWithEmailAndPassword: (email: string, password: string) => {
      tried.push(['signIn', email, password]);
      return cloud.auth.signInWithEmailAndPassword(email, password);
    },
    createUserWithEmailAndPassword: (email: string, password: string) => {
      tried.push(['create', email, password]);
      return cloud.auth.createUserWithEmailAndPassword(email, password);
    },
  };
  return { auth, tried };
}

describe('signInGeneratedAccount', () => {
  it('creates the account after "user-not-found" with the same address and password', async () => {
    const cloud = createMemoryCloud();
    const { auth, tried } = recordingAuth(cloud);
    await expect(signInGeneratedAccount(auth)).resolves.toBe('signed-in');
    // The empty cloud knows no accounts, so the sign-in has to fail before the creation is tried.
    expect(tried.map(([step]) => step)).toEqual(['signIn', 'create']);
    // Drops the step name and compares address and password, which must be the same pair in both
    // calls.
    expect(tried[1].slice(1)).toEqual(tried[0].slice(1));
    const [, email, password] = tried[0];
    // The number carries no leading zero: 0 and 42 match, 07 does not.
    expect(email).toMatch(/^[A-Za-z-]+(0|[1-9]\d*)@mail\.test$/);
    expect(password).toMatch(/^[A-Za-z0-9]{20}$/);
    // The memory cloud reports the address in lower case, while the generated one may hold
    // capitals.
    expect(cloud.auth.currentUser()?.email).toBe(email.toLowerCase());
  });

  it.each([
    { name: 'another sign-in error', op: 'signIn' as const, result: 'failed' },
    { name: 'a failed account creation', op: 'create' as const, result: 'failed' },
  ])('$name fails', async ({ op, result }) => {
    const cloud = createMemoryCloud();
    cloud.failNext(op, new CloudAuthError('network-request-failed'));
    const { auth, tried } = recordingAuth(cloud);
    await expect(signInGeneratedAccount(auth)).resolves.toBe(result);
    // A network error at sign-in must not lead to a new account; in the other row the sign-in
    // fails for want of a user, and only then does the creation fail.
    expect(tried.map(([step]) => step)).toEqual(op === 'signIn' ? ['signIn'] : ['signIn', 'create']);
  });
});

/** Holds the cloud's first auth report until `release` is called. */
function heldCloud(cloud: MemoryCloud): Cloud & { release(): Promise<void> } {
  let release: () => void = () => undefined;
  // The promise runs its executor at once, so `release` is the real resolver before anyone can
  // call it.
  const held = new Promise<void>((done) => (release = done));
  return {
    ...cloud,
    auth: {
      ...cloud.auth,
      onAuthStateChanged(listener) {
        let unsubscribe: (() => void) | undefined;
        let active = true;
        void held.then(() => {
          // A page that unsubscribes before the release is never attached to the cloud, so it gets
          // no late report.
          if (active) unsubscribe = cloud.auth.onAuthStateChanged(listener);
        });
        return () => {
          active = false;
          unsubscribe?.();
        };
      },
    },
    release: async () => {
      release();
      // Subscribers queued on `held` earlier than this await, so they are attached to the cloud by
      // the time `release` resolves.
      await held;
    },
  };
}

/**
 * Runs up to twenty rounds of promise callbacks without moving the fake clock, so asynchronous
 * work finishes but no timer fires.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

describe('InitializePage', () => {
  let reset: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // Navigation is recorded and not carried out, so the page stays mounted and can be inspected
    // after it asks to leave.
    reset = jest.spyOn(navigation, 'resetTo').mockImplementation(() => undefined);
  });
  afterEach(() => {
    reset.mockRestore();
    jest.useRealTimers();
  });

  // Gives one entry for each `resetTo` call, with its routes joined by commas. ['Checking']
  // therefore means a single reset to a single route, and a second navigation would show as a
  // second entry.
  const destinations = () => reset.mock.calls.map(([routes]) => (routes as AppRoute[]).map((route) => route.name).join(','));

  // Brings the page to its welcome state. Nothing may show while the auth report is held, because
  // the page cannot yet know whether somebody is signed in.
  async function welcome(cloud: MemoryCloud = createMemoryCloud()) {
    const held = heldCloud(cloud);
    cloudSlot.set(held);
    await render(<InitializePage />);
    expect(screen.queryByText('Ready to watch?')).toBeNull();
    await act(() => held.release());
    await settle();
    return cloud;
  }

  const openDialog = async () => {
    // The clock passes the delay first; the settling then lets the policy text arrive and the
    // dialog draw.
    await act(async () => jest.advanceTimersByTime(PRIVACY_DIALOG_DELAY_MS));
    await settle();
  };

  it('shows an empty page, then the welcome content at once, then the privacy dialog 200 ms later', async () => {
    await welcome();
    expect(screen.getByText('Ready to watch?')).toBeTruthy();
    expect(screen.getByText(' Unlimited to watch over 20000 movies, Tv series, & anime.')).toBeTruthy();
    // Stops one millisecond short of the delay and then adds that millisecond, which pins the
    // moment the dialog opens.
    await act(async () => jest.advanceTimersByTime(PRIVACY_DIALOG_DELAY_MS - 1));
    await settle();
    expect(screen.queryByText('Agree')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    await settle();
    expect(screen.getByText('Agree')).toBeTruthy();
    expect(screen.getByText('Privacy Policy')).toBeTruthy();
    expect(screen.getByText('We keep little.')).toBeTruthy();
  });

  it.each(['Disagree', 'Agree'])('"%s" only closes the dialog; "Let\'s Go" then opens the check once', async (button) => {
    await welcome();
    await openDialog();
    await fireEvent.press(screen.getByText(button));
    expect(screen.queryByText('Agree')).toBeNull();
    expect(screen.getByText('Ready to watch?')).toBeTruthy();
    // Neither answer is stored: the preferences are still empty after the button is pressed.
    expect(preferences.snapshot()).toEqual({});

    await fireEvent.press(screen.getByText("Let's Go"));
    await settle();
    // Both the sign-in and the auth report of the new user want to navigate; one does.
    expect(destinations()).toEqual(['Checking']);
  });

  it('asks for the policy after the welcome\'s first frame; a policy slower than the delay opens the dialog when it comes', async () => {
    // Replaced by the real resolver when `read` is called, so it has an effect only after the page
    // has asked for the policy.
    let arrive = (_text: string) => undefined as void;
    const read = jest.fn(() => new Promise<string>((resolve) => (arrive = resolve)));
    policyAssetSlot.set({ read });
    await welcome();
    expect(read).not.toHaveBeenCalled();
    // Enough for the first frame but well short of the dialog's delay, so the read is shown to
    // start on its own, ahead of the dialog.
    await act(async () => jest.advanceTimersByTime(20));
    await settle();
    expect(read).toHaveBeenCalledTimes(1);
    await openDialog();
    // The delay has passed but the text has not come, so there is nothing to open yet.
    expect(screen.queryByText('Agree')).toBeNull();
    await act(async () => arrive(policy));
    await settle();
    expect(screen.getByText('We keep little.')).toBeTruthy();
  });

  it('leaves the dialog unopened when the policy asset is missing', async () => {
    policyAssetSlot.set(createMemoryPolicyAsset(undefined));
    await welcome();
    await openDialog();
    expect(screen.queryByText('Agree')).toBeNull();
  });

  it.each([
    { name: 'a failed sign-in', fail: (c: MemoryCloud) => c.failNext('signIn', new CloudAuthError('network-request-failed')), toast: SIGN_IN_FAILED_TOAST },
    { name: 'a failed account creation', fail: (c: MemoryCloud) => c.failNext('create', new CloudAuthError('internal-error')), toast: SIGN_IN_FAILED_TOAST },
  ])('$name shows its toast, keeps the welcome screen, and a new press uses a new identity', async ({ fail, toast }) => {
    const cloud = createMemoryCloud();
    const { auth, tried } = recordingAuth(cloud);
    await welcome({ ...cloud, auth });
    // Planned only now, after the welcome page is up. The page uses a copy of the cloud, but its
    // recording auth passes calls on to `cloud`, so the failure reaches it.
    fail(cloud);
    await fireEvent.press(screen.getByText("Let's Go"));
    await settle();
    expect(toasts.messages).toEqual([toast]);
    // The busy mark has to go, or the second press below could not start another sign-in.
    expect(screen.queryByLabelText('Signing in')).toBeNull();
    expect(destinations()).toEqual([]);

    await fireEvent.press(screen.getByText("Let's Go"));
    await settle();
    expect(destinations()).toEqual(['Checking']);
    // The list holds creations too, so only the sign-ins are kept: one for each press.
    const signIns = tried.filter(([step]) => step === 'signIn');
    expect(signIns).toHaveLength(2);
    // Address and password both change, so the new press does not repeat the identity that failed.
    expect(signIns[0][1]).not.toBe(signIns[1][1]);
    expect(signIns[0][2]).not.toBe(signIns[1][2]);
  });

  it('a double press signs in once', async () => {
    const cloud = createMemoryCloud();
    const { auth, tried } = recordingAuth(cloud);
    // The sign-in is held, so the second press comes while the first one's is on its way.
    let answer = () => undefined as void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Taken before the method is replaced; the wrapper would otherwise call itself.
    const signIn = auth.signInWithEmailAndPassword;
    auth.signInWithEmailAndPassword = async (email, password) => {
      await answered;
      return signIn(email, password);
    };
    await welcome({ ...cloud, auth });
    const button = screen.getByText("Let's Go");
    await fireEvent.press(button);
    // The first sign-in is still waiting on `answered`, so this press has to be ignored by the
    // page and not merely come too late.
    await fireEvent.press(button);
    await act(async () => answer());
    await settle();
    expect(tried.filter(([step]) => step === 'signIn')).toHaveLength(1);
    expect(destinations()).toEqual(['Checking']);
  });

  it('a sign-in without a user shows "Something went wrong! Please try again."', async () => {
    const cloud = createMemoryCloud();
    // The call succeeds but yields null, a case apart from a rejection and with a toast of its
    // own.
    await welcome({ ...cloud, auth: { ...cloud.auth, signInWithEmailAndPassword: async () => null } });
    await fireEvent.press(screen.getByText("Let's Go"));
    await settle();
    expect(toasts.messages).toEqual([NO_USER_TOAST]);
    expect(destinations()).toEqual([]);
  });

  it.each([
    { name: 'a stamp 23 h old goes straight home with the stored token', hours: 23, to: 'Home', token: 'doc-token' },
    { name: 'a stamp 25 h old goes to the check', hours: 25, to: 'Checking', token: '' },
  ])('signed in: $name', async ({ hours, to, token }) => {
    // Both rows store the same token, so an empty one in the second row shows that the age of the
    // stamp decided.
    signedInCloud({ token: 'doc-token' });
    await stampHoursAgo(hours);
    await render(<InitializePage />);
    await settle();
    expect(destinations()).toEqual([to]);
    expect(bearerToken.get()).toBe(token);
    expect(screen.queryByText('Ready to watch?')).toBeNull();
  });

  it('takes the destination asked for at start once: the user document is read once, a later screen asks again', async () => {
    const cloud = signedInCloud({ token: 'doc-token' });
    const reads: string[] = [];
    // Notes the collection of each read and then passes the call on, so the results stay real.
    cloudSlot.set({
      ...cloud,
      documents: { ...cloud.documents, get: (collection, id) => (reads.push(collection), cloud.documents.get(collection, id)) },
    });
    await stampHoursAgo(1);
    // Starts the decision before any page exists; the page rendered below should pick up this
    // answer and not read the document again.
    beginStartDestination();
    await settle();
    expect(reads).toContain('users_lite');
    const first = await render(<InitializePage />);
    await settle();
    expect(destinations()).toEqual(['Home']);
    expect(reads.filter((collection) => collection === 'users_lite')).toHaveLength(1);

    await first.unmount();
    // With the stamp now too old, a fresh decision gives the check. Reusing the first answer would
    // send this page home again.
    await stampHoursAgo(25);
    await render(<InitializePage />);
    await settle();
    expect(destinations()).toEqual(['Home', 'Checking']);
  });

  it('asks afresh when the start found nobody signed in and somebody is now', async () => {
    const cloud = createMemoryCloud();
    cloudSlot.set(cloud);
    await stampHoursAgo(1);
    // Runs while nobody is signed in, so what it finds is out of date once the account below
    // exists.
    beginStartDestination();
    await settle();
    const created = await cloud.auth.createUserWithEmailAndPassword(user.email, 'pw-12345678');
    // The cloud assigns the uid, so the document can be stored only after the account is created.
    // With it and the stamp one hour old, a fresh decision leads home.
    cloud.seedDocument(cloudCollections.users, created?.uid ?? '', { token: 'doc-token' });
    await render(<InitializePage />);
    await settle();
    expect(destinations()).toEqual(['Home']);
    expect(bearerToken.get()).toBe('doc-token');
  });
});
