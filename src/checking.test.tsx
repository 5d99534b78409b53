import net from 'node:net';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { CHECK_FAILED_TOAST, CheckingPage, runAccountCheck, TOKEN_EXPIRE_DATE_KEY, type AccountCheckServices } from './checking';
import { PENDING_ACCOUNT_KEY } from './services/pending_account';
import * as navigation from './navigation/navigation';
import type { AppRoute } from './navigation/routes';
import { cloudCollections, cloudSlot } from './platform/cloud';
import { createMemoryCloud, type MemoryCloud } from './platform/cloud/memory';
import { CloudDocumentError } from './platform/cloud/types';
import { setPreferences } from './platform/preferences';
import { createMemoryPreferences } from './platform/preferences/memory';
import { toastsSlot } from './platform/toast';
import { createMemoryToasts } from './platform/toast/memory';
import { bearerToken } from './services/bearer_token';
import { Services } from './services/services';
import { formatDateTime } from './utils/date_time';
import { givenNames } from './utils/given_names';
import type { RandomBytes } from './services/identity';
import { startBackend, type StartUpBackend } from './__tests__/start_up_backend';
import { appShellSlot } from './platform/app_shell';
import { createMemoryAppShell } from './platform/app_shell/memory';
import { offlineMessage } from './widgets/offline_state';

const uid = 'uid-1';
const email = 'ann7@mail.test';
/**
 * Months count from zero, so this is 6 May 2026, 07:08:09.010 local time. A fixed time lets the
 * stamp be compared as exact text.
 */
const now = new Date(2026, 4, 6, 7, 8, 9, 10);

let backend: StartUpBackend;
let cloud: MemoryCloud;
let preferences: ReturnType<typeof createMemoryPreferences>;
let toasts: ReturnType<typeof createMemoryToasts>;
/**
 * A copy, because `process.env` itself is one live object that would change along with any later
 * edit; `afterAll` puts these values back.
 */
const savedEnv = { ...process.env };

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(async () => {
  await backend.close();
  process.env = savedEnv;
});

// The slots and `bearerToken` are module-level state, so whatever a test leaves there would reach
// the next one. The token has to start blank because several tests prove a failure by finding it
// still ''.
beforeEach(() => {
  cloud = createMemoryCloud({ signedIn: { uid, email } });
  cloudSlot.set(cloud);
  preferences = createMemoryPreferences();
  setPreferences(preferences);
  toasts = createMemoryToasts();
  toastsSlot.set(toasts);
  appShellSlot.set(createMemoryAppShell());
  bearerToken.set('');
  // Empties the log in place; the back end itself keeps running, so tests that need an
  // unregistered name must pick their own.
  backend.requests.length = 0;
});

/**
 * Functions rather than values: `cloud` and `preferences` are replaced before each test, and the
 * content must be read after the check has run.
 */
const userDocument = () => cloud.readDocument(cloudCollections.users, uid);
const stamp = () => preferences.snapshot()[TOKEN_EXPIRE_DATE_KEY];
/**
 * The spread comes last, so a test can pass its own services or random source and still keep the
 * fixed clock.
 */
const check = (options: Parameters<typeof runAccountCheck>[0] = {}) => runAccountCheck({ now: () => now, ...options });

/** Random bytes that make the next identity use pool entry `nameIndex` and number `number`. */
function identityBytes(nameIndex: number, number: number): RandomBytes {
  const words = [nameIndex, number];
  let word = 0;
  return (bytes) => {
    // Four-byte requests get the two words in order, big-endian: 512 is written as 00 00 02 00.
    // Writing starts at offset 0 of the underlying buffer, so the array passed in must begin where
    // its buffer begins.
    if (bytes.length === 4 && word < words.length) {
      new DataView(bytes.buffer).setUint32(0, words[word++]);
    } else {
      // Other sizes, and four-byte requests after the second, get a constant, which makes the rest
      // of the identity the same on every run.
      bytes.fill(7);
    }
  };
}

/** A back-end account made the way a first run makes one; its document as stored. */
async function existingAccount(userName: string, password: string) {
  // Registers through the real service, then clears the log so that later `accountCalls()`
  // expectations see only what the check itself sent.
  await new Services().createServerRegister(userName, password);
  backend.requests.length = 0;
  // `isActive` is a field the check never writes; it shows whether the token merge leaves the
  // other fields alone.
  const data = { email, server_name: userName, server_encrypt: password, id: uid, token: 'old-token', isActive: true };
  cloud.seedDocument(cloudCollections.users, uid, data);
  return data;
}

describe('the account check against the reference back end', () => {
  it('first run: registers, logs in with the same account, writes the whole document and the stamp', async () => {
    // A document without an account still leads to the first-run branch. Both seeded fields must
    // vanish, since that branch sets the whole document instead of merging.
    cloud.seedDocument(cloudCollections.users, uid, { isActive: true, stray: 'gone' });
    await expect(check()).resolves.toBe(true);

    expect(backend.accountCalls()).toEqual(['/api/v1/register', '/api/v1/login']);
    const [register, login] = backend.requests.map((r) => r.body as Record<string, string>);
    expect(login).toEqual({ login: register.username, password: register.password });
    expect(register.password).toMatch(/^[A-Za-z0-9]{20}$/);

    const token = bearerToken.get();
    expect(token).not.toBe('');
    // Replaced whole: nothing of the old document stays.
    expect(userDocument()).toEqual({
      email,
      server_name: register.username,
      server_encrypt: register.password,
      id: uid,
      token,
    });
    expect(stamp()).toBe(formatDateTime(now));
    expect(toasts.messages).toEqual([]);
  });

  it('first run with "Zsa Zsa": the user name keeps its space and logs in as sent', async () => {
    await expect(check({ random: identityBytes(givenNames.indexOf('Zsa Zsa'), 512) })).resolves.toBe(true);
    const [register] = backend.requests.map((r) => r.body as Record<string, string>);
    expect(register.username).toBe('Zsa Zsa512');
    // The email is lower-cased but keeps the space, while the user name keeps its capitals too.
    expect(register.email).toBe('zsa zsa512@mail.test');
    expect(userDocument()?.server_name).toBe('Zsa Zsa512');
  });

  it('existing account: one login, no register; only the token changes in the document', async () => {
    const before = await existingAccount('Ann-Marie41', 'Pw0123456789abcdefgh');
    await expect(check()).resolves.toBe(true);
    expect(backend.accountCalls()).toEqual(['/api/v1/login']);
    const token = bearerToken.get();
    expect(token).not.toBe('old-token');
    expect(userDocument()).toEqual({ ...before, token });
    expect(stamp()).toBe(formatDateTime(now));
  });

  it('a document with only a token takes the login branch with an empty account and stays stuck', async () => {
    cloud.seedDocument(cloudCollections.users, uid, { token: 'only-token' });
    // Nothing is written on this path, so the next check would meet the same document and take the
    // same branch again.
    await expect(check()).resolves.toBe(false);
    // The back end refuses the empty user name.
    expect(backend.accountCalls()).toEqual(['/api/v1/login']);
    expect(toasts.messages).toEqual([CHECK_FAILED_TOAST]);
    expect(userDocument()).toEqual({ token: 'only-token' });
    expect(stamp()).toBeUndefined();
  });

  it('a wrong stored password fails without making a new account', async () => {
    await existingAccount('Bella5', 'Right0123456789abcde');
    cloud.seedDocument(cloudCollections.users, uid, { server_name: 'Bella5', server_encrypt: 'Wrong', token: 'old' });
    await expect(check()).resolves.toBe(false);
    expect(backend.accountCalls()).toEqual(['/api/v1/login']);
    // `loginToken` throws before the token is set or merged, so the old one stays in the document
    // and `bearerToken` stays blank.
    expect(userDocument()?.token).toBe('old');
    expect([bearerToken.get(), stamp(), toasts.messages]).toEqual(['', undefined, [CHECK_FAILED_TOAST]]);
  });

  it('a taken user name fails the first run before any login', async () => {
    const index = givenNames.indexOf('Zulema');
    // Takes the name first, under another password. Index of 'Zulema' plus number 9 then makes the
    // check generate exactly 'Zulema9', which the back end refuses.
    await new Services().createServerRegister('Zulema9', 'Other0123456789abcde');
    backend.requests.length = 0;
    await expect(check({ random: identityBytes(index, 9) })).resolves.toBe(false);
    expect(backend.accountCalls()).toEqual(['/api/v1/register']);
    expect([userDocument(), stamp(), toasts.messages]).toEqual([undefined, undefined, [CHECK_FAILED_TOAST]]);
    // Refused for good: the next run tries a new account instead of this one forever.
    expect(preferences.snapshot()[PENDING_ACCOUNT_KEY]).toBeUndefined();
  });
});

describe('a first run that fails half-way', () => {
  type Fault = () => Partial<AccountCheckServices>;
  const real = new Services();
  /** True the first time only. */
  const firstTime = () => {
    let used = false;
    // The first call finds `used` false and returns the assigned true; from then on `!used` is
    // false and ends the expression.
    return () => !used && (used = true);
  };

  it.each<{ name: string; fault: Fault; secondRun: string[] }>([
    {
      name: 'the register request never reached the back end',
      fault: () => {
        const fails = firstTime();
        // 'failed', unlike 'refused', keeps the pending account. The second run therefore tries a
        // login first, is turned down because nothing was registered, and goes on to register and
        // log in: three calls.
        return { registerServerAccount: async (u, p) => (fails() ? 'failed' : real.registerServerAccount(u, p)) };
      },
      secondRun: ['/api/v1/login', '/api/v1/register', '/api/v1/login'],
    },
    {
      name: 'the register answer was lost',
      fault: () => {
        const fails = firstTime();
        return {
          registerServerAccount: async (u, p) => {
            // The real registration goes through and only its answer is replaced, so the resumed
            // login succeeds without a second register.
            const outcome = await real.registerServerAccount(u, p);
            return fails() ? 'failed' : outcome;
          },
        };
      },
      secondRun: ['/api/v1/login'],
    },
    {
      name: 'the login after register failed',
      fault: () => {
        const fails = firstTime();
        return { serverLogin: async (u, p) => (fails() ? undefined : real.serverLogin(u, p)) };
      },
      secondRun: ['/api/v1/login'],
    },
    {
      name: 'the document could not be written',
      fault: () => {
        const fails = firstTime();
        return {
          setUserDocument: async (id, data) => {
            // By now the account is registered and logged in. The pending copy is dropped only
            // after this write, so it survives for the next run.
            if (fails()) throw new CloudDocumentError('unavailable');
            return real.setUserDocument(id, data);
          },
        };
      },
      secondRun: ['/api/v1/login'],
    },
  ])('$name: the next start finishes with the same account, and no other is made', async ({ fault, secondRun }) => {
    const services: AccountCheckServices = {
      getUserDocument: (id) => real.getUserDocument(id),
      setUserDocument: (id, data) => real.setUserDocument(id, data),
      mergeUserToken: (id, token) => real.mergeUserToken(id, token),
      serverLogin: (u, p) => real.serverLogin(u, p),
      registerServerAccount: (u, p) => real.registerServerAccount(u, p),
    };
    // `fault()` is called once per case, so its first-time flag spans both checks: the first
    // fails, the second gets through to `real`.
    Object.assign(services, fault());
    await expect(check({ services })).resolves.toBe(false);
    const firstRun = backend.accountCalls().length;
    await expect(check({ services })).resolves.toBe(true);

    // Cuts off the first run's calls. When the document write failed these were register and
    // login, so `slice(2)` leaves the single login.
    expect(backend.accountCalls().slice(firstRun)).toEqual(secondRun);
    const registers = backend.requests.filter((r) => r.url === '/api/v1/register').map((r) => r.body as Record<string, string>);
    const made = new Set(registers.map((body) => body.username));
    expect(made.size).toBe(1);
    expect(userDocument()?.server_name).toBe([...made][0]);
    expect(userDocument()?.server_encrypt).toBe(registers[0].password);
    expect(preferences.snapshot()[PENDING_ACCOUNT_KEY]).toBeUndefined();
  });
});

describe('failures that end the check', () => {
  const fakeServices = (login: unknown, overrides: Partial<Services> = {}) => {
    const calls: string[] = [];
    const services = {
      getUserDocument: async () => ({ server_name: 'Cara3', server_encrypt: 'pw' }),
      setUserDocument: async () => void calls.push('set'),
      mergeUserToken: async () => void calls.push('merge'),
      registerServerAccount: async () => 'registered' as const,
      serverLogin: async () => login as Record<string, unknown> | undefined,
      ...overrides,
    };
    return { services, calls };
  };

  it.each([
    { name: 'no login answer', login: undefined },
    { name: 'a login answer without a token', login: { status: 'ok' } },
    { name: 'a token that is not text', login: { token: 123 } },
  ])('$name: no token, no document write, no stamp', async ({ login }) => {
    // The fake document holds an account, so the check goes straight to login; `calls` would
    // record either kind of document write.
    const { services, calls } = fakeServices(login);
    await expect(check({ services })).resolves.toBe(false);
    expect([calls, bearerToken.get(), stamp(), toasts.messages]).toEqual([[], '', undefined, [CHECK_FAILED_TOAST]]);
  });

  // The faults are functions because this table is built before `beforeEach` assigns `cloud`.
  it.each([
    { name: 'the document cannot be read', fail: () => cloud.failNext('get', new CloudDocumentError('unavailable')) },
    { name: 'the document is damaged', fail: () => cloud.seedDocument(cloudCollections.users, uid, { server_name: 5 }) },
    { name: 'the token cannot be written back', fail: () => cloud.failNext('merge', new CloudDocumentError('unavailable')) },
    { name: 'nobody is signed in', fail: () => void cloud.auth.signOut() },
  ])('$name: the failure toast and no stamp', async ({ fail }) => {
    await existingAccount('Dora8', 'Pw0123456789abcdefgh');
    fail();
    await expect(check()).resolves.toBe(false);
    // The bearer token is left out on purpose: when the merge fails, it has already been set.
    expect([stamp(), toasts.messages]).toEqual([undefined, [CHECK_FAILED_TOAST]]);
  });

  it('a stamp that cannot be stored still lets the app go on', async () => {
    const { services } = fakeServices({ token: 't' });
    // Only the stamp is stored on the login branch, and that write has its own catch, so the
    // result stays true.
    setPreferences({ ...preferences, setString: () => Promise.reject(new Error('disk full')) });
    await expect(check({ services })).resolves.toBe(true);
    expect(bearerToken.get()).toBe('t');
  });

});

describe('CheckingPage', () => {
  let reset: jest.SpyInstance;
  beforeEach(() => {
    reset = jest.spyOn(navigation, 'resetTo').mockImplementation(() => undefined);
  });
  afterEach(() => reset.mockRestore());

  it('shows "Getting Ready..." and opens the home screen as the only screen', async () => {
    await existingAccount('Edna2', 'Pw0123456789abcdefgh');
    await render(<CheckingPage />);
    expect(screen.getByText('Getting Ready...')).toBeTruthy();
    await act(async () => {
      // The check makes real requests, so the number of ticks is unknown; polling inside `act`
      // lets the state updates settle. If the call never comes, the test's time limit ends the
      // loop.
      while (reset.mock.calls.length === 0) await new Promise((done) => setTimeout(done, 10));
    });
    expect(reset).toHaveBeenCalledTimes(1);
    expect(reset.mock.calls[0][0]).toEqual([{ name: 'Home' }]);
  });

  it('stays on "Getting Ready..." after a failure and offers "Try again", which runs the check anew', async () => {
    cloud.seedDocument(cloudCollections.users, uid, { server_name: 'Nobody1', server_encrypt: 'x' });
    await render(<CheckingPage />);
    await act(async () => {
      while (toasts.messages.length === 0) await new Promise((done) => setTimeout(done, 10));
    });
    // The page asks whether the back end answers after the toast; its answer lands here.
    await screen.findByRole('button', { name: 'Try again' });
    expect(reset).not.toHaveBeenCalled();
    expect(screen.getByText('Getting Ready...')).toBeTruthy();
    expect(screen.queryByText(offlineMessage)).toBeNull();

    await existingAccount('Fern4', 'Pw0123456789abcdefgh');
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    await act(async () => {
      while (reset.mock.calls.length === 0) await new Promise((done) => setTimeout(done, 10));
    });
    expect(toasts.messages).toEqual([CHECK_FAILED_TOAST]);
  });

  it('failing offline says so, and checks again by itself once the network is back', async () => {
    const shell = createMemoryAppShell();
    appShellSlot.set(shell);
    // This flag only decides which failure the page shows. The check itself fails because the back
    // end does not know 'Nobody1'.
    shell.setOffline(true);
    cloud.seedDocument(cloudCollections.users, uid, { server_name: 'Nobody1', server_encrypt: 'x' });
    await render(<CheckingPage />);
    await screen.findByRole('heading', { name: offlineMessage });
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(reset).not.toHaveBeenCalled();

    await existingAccount('Fern4', 'Pw0123456789abcdefgh');
    // Going online fires the page's `onOnline` listener, which starts a new attempt without a
    // press, so the account has to be seeded before this.
    await act(async () => shell.setOffline(false));
    expect(screen.queryByText(offlineMessage)).toBeNull();
    await act(async () => {
      while (reset.mock.calls.length === 0) await new Promise((done) => setTimeout(done, 10));
    });
    expect(reset.mock.calls[0][0]).toEqual([{ name: 'Home' }]);
  });

  describe('a back end that does not answer', () => {
    let push: jest.SpyInstance;
    let silent: net.Server;
    let silentUrl = '';
    const hung: net.Socket[] = [];
    // A restarted back end: the connections it held are gone.
    const dropHung = () => {
      for (const socket of hung.splice(0)) socket.destroy();
    };
    const realApi = () => savedApi;
    let savedApi = '';
    beforeAll(async () => {
      // Takes connections and never answers.
      silent = net.createServer((socket) => hung.push(socket));
      await new Promise<void>((done) => silent.listen(0, '127.0.0.1', done));
      silentUrl = `http://127.0.0.1:${(silent.address() as net.AddressInfo).port}/api/v1/`;
    });
    afterAll(() => {
      dropHung();
      return new Promise<void>((done) => silent.close(() => done()));
    });
    beforeEach(() => {
      savedApi = process.env.EXPO_PUBLIC_API_BASE_URL ?? '';
      process.env.EXPO_PUBLIC_START_CHECK_TIMEOUT_MS = '200';
      push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
    });
    afterEach(() => {
      process.env.EXPO_PUBLIC_API_BASE_URL = realApi();
      delete process.env.EXPO_PUBLIC_START_CHECK_TIMEOUT_MS;
      push.mockRestore();
    });

    it.each([
      { name: 'stopped (refused at once)', api: () => 'http://127.0.0.1:1/api/v1/' },
      { name: 'hung (no answer within the short time-out)', api: () => silentUrl },
    ])('$name: offline with Downloads and My List, then home by itself once it answers', async ({ api }) => {
      await existingAccount('Gale5', 'Pw0123456789abcdefgh');
      process.env.EXPO_PUBLIC_API_BASE_URL = api();
      await render(<CheckingPage />);
      await screen.findByRole('heading', { name: offlineMessage }, { timeout: 3000 });
      expect(screen.getByText('Getting Ready...')).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Downloads' }));
      await fireEvent.press(screen.getByRole('button', { name: 'My List' }));
      expect(push.mock.calls.map(([route]) => (route as AppRoute).name)).toEqual(['Downloads', 'MyList']);
      expect(reset).not.toHaveBeenCalled();

      process.env.EXPO_PUBLIC_API_BASE_URL = realApi();
      dropHung();
      // Asked again after the first pause.
      await waitFor(() => expect(reset).toHaveBeenCalledWith([{ name: 'Home' }]), { timeout: 15_000 });
    }, 20_000);
  });
});
