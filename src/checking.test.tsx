import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CHECK_FAILED_TOAST, CheckingPage, runAccountCheck, TOKEN_EXPIRE_DATE_KEY } from './checking';
import * as navigation from './navigation/navigation';
import { cloudCollections, cloudSlot } from './platform/cloud';
import { createMemoryCloud, type MemoryCloud } from './platform/cloud/memory';
import { CloudDocumentError } from './platform/cloud/types';
import { setPreferences } from './platform/preferences';
import { createMemoryPreferences } from './platform/preferences/memory';
import { toastsSlot } from './platform/toast';
import { createMemoryToasts } from './platform/toast/memory';
import { bearerToken } from './services/bearer_token';
import { setAppShell } from './platform/app_shell';
import { createMemoryAppShell } from './platform/app_shell/memory';
import { Services } from './services/services';
import { formatDateTime } from './utils/date_time';
import { givenNames } from './utils/given_names';
import type { RandomBytes } from './utils/identity';
import { startBackend, type StartUpBackend } from './__tests__/start_up_backend';

const uid = 'uid-1';
const email = 'ann7@mail.test';
const now = new Date(2026, 4, 6, 7, 8, 9, 10);

let backend: StartUpBackend;
let cloud: MemoryCloud;
let preferences: ReturnType<typeof createMemoryPreferences>;
let toasts: ReturnType<typeof createMemoryToasts>;
const savedEnv = { ...process.env };

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(async () => {
  await backend.close();
  process.env = savedEnv;
});

beforeEach(() => {
  cloud = createMemoryCloud({ signedIn: { uid, email } });
  cloudSlot.set(cloud);
  preferences = createMemoryPreferences();
  setPreferences(preferences);
  toasts = createMemoryToasts();
  toastsSlot.set(toasts);
  bearerToken.set('');
  backend.requests.length = 0;
});

const userDocument = () => cloud.readDocument(cloudCollections.users, uid);
const stamp = () => preferences.snapshot()[TOKEN_EXPIRE_DATE_KEY];
const check = (options: Parameters<typeof runAccountCheck>[0] = {}) => runAccountCheck({ now: () => now, ...options });

/** Random bytes that make the next identity use pool entry `nameIndex` and number `number`. */
function identityBytes(nameIndex: number, number: number): RandomBytes {
  const words = [nameIndex, number];
  let word = 0;
  return (bytes) => {
    if (bytes.length === 4 && word < words.length) {
      new DataView(bytes.buffer).setUint32(0, words[word++]);
    } else {
      bytes.fill(7);
    }
  };
}

/** A back-end account made the way a first run makes one; its document as stored. */
async function existingAccount(userName: string, password: string) {
  await new Services().createServerRegister(userName, password);
  backend.requests.length = 0;
  const data = { email, server_name: userName, server_encrypt: password, id: uid, token: 'old-token', isActive: true };
  cloud.seedDocument(cloudCollections.users, uid, data);
  return data;
}

describe('the account check against the reference back end', () => {
  it('first run: registers, logs in with the same account, writes the whole document and the stamp', async () => {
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
    expect(userDocument()?.token).toBe('old');
    expect([bearerToken.get(), stamp(), toasts.messages]).toEqual(['', undefined, [CHECK_FAILED_TOAST]]);
  });

  it('a taken user name fails the first run before any login', async () => {
    const index = givenNames.indexOf('Zulema');
    await new Services().createServerRegister('Zulema9', 'Other0123456789abcde');
    backend.requests.length = 0;
    await expect(check({ random: identityBytes(index, 9) })).resolves.toBe(false);
    expect(backend.accountCalls()).toEqual(['/api/v1/register']);
    expect([userDocument(), stamp(), toasts.messages]).toEqual([undefined, undefined, [CHECK_FAILED_TOAST]]);
  });
});

describe('failures that end the check', () => {
  const fakeServices = (login: unknown, overrides: Partial<Services> = {}) => {
    const calls: string[] = [];
    const services = {
      getUserDocument: async () => ({ server_name: 'Cara3', server_encrypt: 'pw' }),
      setUserDocument: async () => void calls.push('set'),
      mergeUserToken: async () => void calls.push('merge'),
      createServerRegister: async () => ({ status: 'registered' }),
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
    const { services, calls } = fakeServices(login);
    await expect(check({ services })).resolves.toBe(false);
    expect([calls, bearerToken.get(), stamp(), toasts.messages]).toEqual([[], '', undefined, [CHECK_FAILED_TOAST]]);
  });

  it.each([
    { name: 'the document cannot be read', fail: () => cloud.failNext('get', new CloudDocumentError('unavailable')) },
    { name: 'the document is damaged', fail: () => cloud.seedDocument(cloudCollections.users, uid, { server_name: 5 }) },
    { name: 'the token cannot be written back', fail: () => cloud.failNext('merge', new CloudDocumentError('unavailable')) },
    { name: 'nobody is signed in', fail: () => void cloud.auth.signOut() },
  ])('$name: the failure toast and no stamp', async ({ fail }) => {
    await existingAccount('Dora8', 'Pw0123456789abcdefgh');
    fail();
    await expect(check()).resolves.toBe(false);
    expect([stamp(), toasts.messages]).toEqual([undefined, [CHECK_FAILED_TOAST]]);
  });

  it('a stamp that cannot be stored still lets the app go on', async () => {
    const { services } = fakeServices({ token: 't' });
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
      while (reset.mock.calls.length === 0) await new Promise((done) => setTimeout(done, 10));
    });
    expect(reset).toHaveBeenCalledTimes(1);
    expect(reset.mock.calls[0][0]).toEqual([{ name: 'Home' }]);
  });

  it('stays on "Getting Ready..." after a failure', async () => {
    cloud.seedDocument(cloudCollections.users, uid, { server_name: 'Nobody1', server_encrypt: 'x' });
    await render(<CheckingPage />);
    await act(async () => {
      while (toasts.messages.length === 0) await new Promise((done) => setTimeout(done, 10));
    });
    expect(reset).not.toHaveBeenCalled();
    expect(screen.getByText('Getting Ready...')).toBeTruthy();
  });

  it('with no network shows the offline state, and its retry checks again once the network is back', async () => {
    const shell = createMemoryAppShell();
    setAppShell(shell);
    shell.setOffline(true);
    await existingAccount('Edna2', 'Pw0123456789abcdefgh');
    cloud.failNext('get', new CloudDocumentError('unavailable'));
    await render(<CheckingPage />);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.getByText('You are offline')).toBeTruthy();
    shell.setOffline(false);
    await fireEvent.press(retry);
    await act(async () => {
      while (reset.mock.calls.length === 0) await new Promise((done) => setTimeout(done, 10));
    });
    expect(reset.mock.calls[0][0]).toEqual([{ name: 'Home' }]);
    setAppShell(createMemoryAppShell());
  });
});
