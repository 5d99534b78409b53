/*
 * Runs the fetch client and the local cloud against a fake fetch that stalls before the headers,
 * stalls in the body, or answers. Jest's fake clock drives the time-out, so the tests set the
 * exact millisecond at which a request fails. The captured signals show whether the request itself
 * was aborted.
 */
import { createLocalCloud } from '../../cloud/local_cloud';
import { createMemoryPreferences } from '../../preferences/memory';
import { createFetchHttp } from '../fetch_http';
import { PlatformError } from '../types';

/**
 * Never settles, so only the time-out can end a wait on it.
 */
const never = <T>(): Promise<T> => new Promise<T>(() => {});

/** A fetch that hands out the signal it got and answers as the case says. */
function stalledFetch(answer: 'nothing' | 'headers only' | 'in time') {
  const signals: AbortSignal[] = [];
  const fetchFn = async (_input: string, init: RequestInit): Promise<Response> => {
    if (init.signal) signals.push(init.signal);
    if (answer === 'nothing') return never();
    // With 'headers only' the response arrives but its body hangs, which shows that the time-out
    // covers reading the body too.
    const body = answer === 'in time' ? Promise.resolve(new ArrayBuffer(2)) : never<ArrayBuffer>();
    return {
      status: 200,
      arrayBuffer: () => body,
      text: () => body.then(() => ''),
    } as Response;
  };
  return { fetchFn, signals };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('request time-out', () => {
  it.each(['nothing', 'headers only'] as const)(
    'a back end that answers %s fails like a lost connection once the time-out has passed',
    async (answer) => {
      const { fetchFn, signals } = stalledFetch(answer);
      const sent = createFetchHttp(fetchFn, () => 1000).send({ method: 'GET', url: 'http://api.test/x' });
      const settled = jest.fn();
      // Records either outcome, and handles the rejection before the clock moves; otherwise it
      // would count as unhandled while the timers advance.
      sent.then(settled, settled);
      // 999 ms and then 1 ms pin the limit from both sides. The async form also lets promise
      // callbacks run between timers.
      await jest.advanceTimersByTimeAsync(999);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(sent).rejects.toThrow(new PlatformError('No answer within 1000 ms'));
      // The request itself is given up, not only the wait for it.
      expect(signals[0].aborted).toBe(true);
    },
  );

  it('an answer in time leaves no timer behind', async () => {
    const { fetchFn } = stalledFetch('in time');
    await expect(createFetchHttp(fetchFn, () => 1000).send({ method: 'GET', url: 'http://api.test/x' })).resolves.toEqual({
      status: 200,
      bytes: new Uint8Array(2),
    });
    // Fails if the timer is not cleared once the answer has won the race.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('holds for the cloud stand-in too: a stalled document read fails as unavailable', async () => {
    const { fetchFn } = stalledFetch('nothing');
    const session = JSON.stringify({ uid: 'u', email: 'e@x', token: 't' });
    const cloud = createLocalCloud({
      baseUrl: () => 'http://cloud.test/',
      fetch: fetchFn as typeof fetch,
      EventSource: undefined,
      preferences: () => createMemoryPreferences({ local_cloud_session: session }),
      timeoutMs: () => 500,
    });
    const read = cloud.documents.get('home_data', 'vorn_data');
    // The read rejects while the clock advances, before the assertion below attaches its own
    // handler.
    read.catch(() => {});
    await jest.advanceTimersByTimeAsync(500);
    await expect(read).rejects.toMatchObject({ code: 'unavailable' });
    cloud.dispose();
  });
});
