/*
 * Drives lazyScreen with a loader whose promises the test settles by hand, so each stage of a page
 * load can be looked at in turn. A test renders the wrapped screen, settles or abandons one entry
 * of `calls`, then queries for the spinner, the page's text or the Retry and Back buttons. Tests
 * that depend on elapsed time switch to jest's fake clock before rendering, and real timers return
 * after each test.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { lazyScreen } from '../lazy_screen';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

/** A loader whose answers the test gives, one per call. */
function scriptedLoader() {
  // Entries follow the order of the `load` calls: 0 is the first attempt, 1 the one Retry starts.
  // A promise's executor runs at once, so an entry exists as soon as `load` has been called.
  const calls: { resolve(): void; reject(error: Error): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve: () => resolve(Greeting), reject });
      }),
  );
  return { load, calls };
}

const loading = () => screen.queryByLabelText('Loading');

describe('lazyScreen', () => {
  afterEach(() => jest.useRealTimers());

  it('shows a spinner until the page arrives, then the page with its props; later screens load nothing', async () => {
    const { load, calls } = scriptedLoader();
    const Screen = lazyScreen(load);
    await render(<Screen name="Ada" />);
    expect(loading()).toBeTruthy();
    await act(async () => calls[0].resolve());
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(loading()).toBeNull();

    // The same `Screen` is rendered a second time and shows its page without any promise being
    // settled: the loaded page belongs to the wrapped component, not to one mounted instance.
    await render(<Screen name="Bo" />);
    expect(screen.getByText('Hello Bo')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // A rejection and a silent loader must end in the same failure view. The second row moves the
  // clock by 1,000 ms, exactly the `timeoutMs` passed below, and leaves `calls[0]` pending.
  it.each([
    ['fails', (call: { reject(error: Error): void }) => act(async () => call.reject(new Error('offline')))],
    ['never answers', () => act(async () => jest.advanceTimersByTime(1_000))],
  ])('offers Retry and Back when the page script %s, and Retry loads it again', async (_, fail) => {
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { load, calls } = scriptedLoader();
    const Screen = lazyScreen(load, { timeoutMs: 1_000 });
    await render(<Screen name="Ada" />);
    await fail(calls[0]);
    expect(screen.getByTestId('page-load-failed')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(loading()).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(loading()).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve());
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  it('keeps the page blank for the given time before the spinner shows', async () => {
    jest.useFakeTimers();
    const { load, calls } = scriptedLoader();
    const Screen = lazyScreen(load, { spinnerDelayMs: 500 });
    await render(<Screen name="Ada" />);
    // With a delay of 500, 499 ms still shows nothing and one more millisecond brings the spinner,
    // which pins the exact boundary.
    await act(async () => jest.advanceTimersByTime(499));
    expect(loading()).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(loading()).toBeTruthy();
    await act(async () => calls[0].resolve());
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });
});
