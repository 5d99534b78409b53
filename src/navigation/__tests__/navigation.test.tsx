// The gesture handler's native module is absent under jest; its own mock stands in.
import 'react-native-gesture-handler/jestSetup';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DefaultTheme } from '@react-navigation/native';
import { AppNavigator, type ScreenComponents } from '../app_navigator';
import { MetricsScope } from '../metrics_scope';
import { canPop, pop, push, pushAndRemoveAll, resetNavigation, resetTo } from '../navigation';
import { openSearch } from '../openers';
import { useWhenShown } from '../use_screen_events';

/**
 * Names of counter pages in the order they unmounted. The array is shared by the whole module, so
 * it is emptied before each test.
 */
const unmounted: string[] = [];

function CounterPage({ name }: { name: string }) {
  // The count lives only in this mounted instance. A page that was kept alive still shows its old
  // number, while one mounted afresh shows 0.
  const [count, setCount] = useState(0);
  // The effect does nothing on mount; its cleanup records the name. `void` drops the number that
  // `push` returns, so the cleanup returns nothing.
  useEffect(() => () => void unmounted.push(name), [name]);
  return (
    <Pressable role="button" onPress={() => setCount((c) => c + 1)}>
      <Text>{`${name}: ${count}`}</Text>
    </Pressable>
  );
}

/**
 * Each call makes a new component type, and React remounts a screen whose type changes. Call it
 * once per rendered stack, not inside a component that renders again.
 */
const counter = (name: string) =>
  function Counter() {
    return <CounterPage name={name} />;
  };

/**
 * Skips elements hidden from accessibility, so a screen covered by another one does not count.
 */
const visible = (text: string) => screen.queryByText(text) !== null;
/**
 * Also finds hidden elements, so it tells a covered screen that is still alive from one that has
 * been removed.
 */
const mounted = (text: string) => screen.queryByText(text, { includeHiddenElements: true }) !== null;

// The cards slide on animation frames; on fake timers those run only while a test waits.
beforeEach(() => {
  jest.useFakeTimers();
  unmounted.length = 0;
  // The navigation functions are called without a navigator, so whatever they hold between calls
  // has to be cleared before the next test renders its own stack.
  resetNavigation();
});
afterEach(() => jest.useRealTimers());

/**
 * `first` fills the Initialize slot, the screen the stack starts on; a test passes its own
 * component there to act during mounting.
 */
const renderStack = (first: () => ReactElement = counter('first')) =>
  render(
    <MetricsScope>
      <AppNavigator
        screens={{ Initialize: first, Home: counter('home'), Search: counter('search'), MyList: counter('my list') } satisfies Partial<ScreenComponents>}
        theme={DefaultTheme}
        title="Vorn Lite"
      />
    </MetricsScope>,
  );

describe('the screen stack', () => {
  it('pushes over a kept-alive screen, pops back to it, and removes every earlier screen', async () => {
    await renderStack();
    // Raises the count to 1, so that "first: 1" later proves the screen survived being covered; a
    // remounted one would read "first: 0".
    await fireEvent.press(await screen.findByText('first: 0'));
    expect(visible('first: 1')).toBe(true);
    expect(canPop()).toBe(false);

    await act(async () => push({ name: 'Search' }));
    await screen.findByText('search: 0');
    // The covered screen keeps its state.
    expect(mounted('first: 1')).toBe(true);
    expect(unmounted).toEqual([]);
    expect(canPop()).toBe(true);

    await act(async () => pop());
    // The popped card leaves only after its slide, so removal is waited for rather than checked
    // right after `pop`.
    await waitFor(() => expect(mounted('search: 0')).toBe(false));
    expect(visible('first: 1')).toBe(true);
    expect(unmounted).toEqual(['search']);

    await act(async () => push({ name: 'MyList' }));
    await screen.findByText('my list: 0');
    await act(async () => pushAndRemoveAll({ name: 'Home' }));
    await screen.findByText('home: 0');
    // "search" is left over from the earlier pop; the other two go now. Sorting keeps the check
    // independent of the order in which the removed screens unmount.
    await waitFor(() => expect(unmounted.sort()).toEqual(['first', 'my list', 'search']));
    expect(canPop()).toBe(false);

    // Back on the only screen does nothing.
    await act(async () => pop());
    expect(visible('home: 0')).toBe(true);
  });

  it('opens a screen once when its button is pressed again while it is shown', async () => {
    await renderStack();
    await screen.findByText('first: 0');
    await act(async () => openSearch());
    // A second Search on the stack would still look right here. The single pop below exposes it:
    // the first screen must be back, with nothing left to pop.
    await act(async () => openSearch());
    await screen.findByText('search: 0');
    await act(async () => pop());
    await waitFor(() => expect(visible('first: 0')).toBe(true));
    expect(canPop()).toBe(false);
  });

  it('takes a navigation asked for while the first screen is still mounting', async () => {
    function Deciding() {
      // A first screen that knows at once where to go, before the navigator is ready.
      useEffect(() => pushAndRemoveAll({ name: 'Home' }), []);
      return <Text>deciding</Text>;
    }
    await renderStack(Deciding);
    await screen.findByText('home: 0');
    // Home appearing is not enough: the first screen must also be gone, or back would lead to a
    // page that immediately navigates away again.
    await waitFor(() => expect(mounted('deciding')).toBe(false));
    expect(canPop()).toBe(false);
  });

  it('resets to a stack of several screens, the last on top, and back walks down it', async () => {
    await renderStack();
    // The array runs from bottom to top: Search is shown, and Home lies mounted beneath it without
    // having been on top first.
    await act(async () => resetTo([{ name: 'Home' }, { name: 'Search' }]));
    await screen.findByText('search: 0');
    expect(mounted('home: 0')).toBe(true);
    await act(async () => pop());
    await waitFor(() => expect(visible('home: 0')).toBe(true));
    expect(canPop()).toBe(false);
  });
});

describe('a screen that reads what it shows', () => {
  it('reads when it appears and each time it is on top again, not while covered', async () => {
    let reads = 0;
    function Reading() {
      // The count goes 1 when the screen appears, stays 1 while Search covers it, and becomes 2
      // once Search is popped.
      useWhenShown(() => void (reads += 1));
      return <Text>reading</Text>;
    }
    await render(
      <MetricsScope>
        <AppNavigator screens={{ Initialize: counter('first'), MyList: Reading, Search: counter('search') }} theme={DefaultTheme} title="Vorn Lite" />
      </MetricsScope>,
    );
    await act(async () => push({ name: 'MyList' }));
    await screen.findByText('reading');
    expect(reads).toBe(1);
    await act(async () => push({ name: 'Search' }));
    await screen.findByText('search: 0');
    expect(reads).toBe(1);
    await act(async () => pop());
    // Waits until Search has fully left before the count is read, so a read that comes with the
    // return is included.
    await waitFor(() => expect(mounted('search: 0')).toBe(false));
    expect(reads).toBe(2);
  });
});
