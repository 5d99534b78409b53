/**
 * @jest-environment jsdom
 */
import { createPlatformAppShell } from '../impl.web';

/** A service worker as the page sees it: its state, and what the page posted to it. */
class FakeWorker extends EventTarget {
  /**
   * Kept in order, so a test can check both what was posted and that nothing was.
   */
  posted: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
  become(state: ServiceWorkerState): void {
    // The state changes before the event goes out, because a listener reads it from the worker
    // when called.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  update = jest.fn(async () => undefined);
}

class FakeContainer extends EventTarget {
  /**
   * Starts with an active worker, so the page counts as already controlled and a further worker is
   * a newer build, not a first install.
   */
  controller: FakeWorker | null = new FakeWorker('activated');
  constructor(readonly registration: FakeRegistration) {
    super();
  }
  register = jest.fn(async () => this.registration);
}

const flush = async () => {
  // Five turns of the microtask queue let short promise chains finish without a timer.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** A page whose worker already controls it, started with the given registration. */
async function startedShell(registration = new FakeRegistration()) {
  const container = new FakeContainer(registration);
  // Configurable, so the next test can define its own container over this one.
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: container });
  const reload = jest.fn();
  const shell = createPlatformAppShell(reload);
  const offers = jest.fn();
  // Subscribed before start, so an offer made while starting is counted too.
  shell.onUpdateReady(offers);
  await shell.start();
  return { shell, container, registration, reload, offers };
}

/** A new build installed beside the running one. */
async function installNext(registration: FakeRegistration): Promise<FakeWorker> {
  const next = new FakeWorker('installing');
  // Set before the event, as in a browser, where a listener for updatefound looks up the new
  // worker on the registration.
  registration.installing = next;
  registration.dispatchEvent(new Event('updatefound'));
  // The worker passes from installing to installed before it appears as waiting, so a listener for
  // its state change runs while the waiting field is still empty.
  next.become('installed');
  registration.waiting = next;
  await flush();
  return next;
}

describe('a new build on the web', () => {
  const globals = globalThis as { __DEV__?: boolean };
  const wasDev = globals.__DEV__;
  beforeAll(() => {
    // The tests run as a release build; the earlier value is put back afterwards so that other
    // suites are not affected.
    globals.__DEV__ = false;
  });
  afterAll(() => {
    globals.__DEV__ = wasDev;
  });
  // Puts back the real performance.now that the first test replaces.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    {
      name: 'one already waiting when the page starts',
      // Puts the worker in place without firing an event, so the shell has to find it on the
      // registration by itself.
      arrive: async (registration: FakeRegistration) => {
        const next = new FakeWorker('installed');
        registration.waiting = next;
        return next;
      },
      beforeStart: true,
    },
    { name: 'one installed moments after the page started', arrive: installNext, beforeStart: false },
  ])('$name is offered, never taken over by itself', async ({ arrive, beforeStart }) => {
    const registration = new FakeRegistration();
    const early = beforeStart ? await arrive(registration) : undefined;
    // The page is young: home has just appeared, 1.5 s after it loaded.
    jest.spyOn(performance, 'now').mockReturnValue(1500);
    const { shell, container, reload, offers } = await startedShell(registration);
    // In the second case the build arrives here, after start has finished; in the first it was
    // already in place.
    const next = early ?? (await arrive(registration));

    expect(offers).toHaveBeenCalledTimes(1);
    expect(shell.isUpdateReady()).toBe(true);
    // No message to the waiting worker means it was not told to take over.
    expect(next.posted).toEqual([]);
    // Another tab's "Reload" hands this page to the new worker: it still does not reload.
    container.dispatchEvent(new Event('controllerchange'));
    // A change of controller alone must not reload, since this page never asked for the update.
    expect(reload).not.toHaveBeenCalled();
  });

  it('"Reload" hands over to the new build and reloads once it controls the page', async () => {
    const { shell, container, registration, reload } = await startedShell();
    const next = await installNext(registration);
    shell.applyUpdate();
    // The worker is asked to take over first. Reloading before it controls the page could bring
    // back the old build, hence the check that no reload has happened yet.
    expect(next.posted).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(reload).not.toHaveBeenCalled();
    // The same event that the previous test ignores now causes one reload, because applyUpdate was
    // called on this page.
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
