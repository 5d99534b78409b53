// The gesture handler's native module is absent under jest; its own mock stands in.
import 'react-native-gesture-handler/jestSetup';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DefaultTheme } from '@react-navigation/native';
import { MyPageRoute } from '../../utils/custom_page_transition';
import { AppNavigator } from '../app_navigator';
import { MetricsScope } from '../metrics_scope';
import { canPop, pop, push, pushAndRemoveAll, resetNavigation } from '../navigation';

const unmounted: string[] = [];

function CounterPage({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  useEffect(() => () => void unmounted.push(name), [name]);
  return (
    <Pressable role="button" onPress={() => setCount((c) => c + 1)}>
      <Text>{`${name}: ${count}`}</Text>
    </Pressable>
  );
}

const visible = (text: string) => screen.queryByText(text) !== null;
const mounted = (text: string) => screen.queryByText(text, { includeHiddenElements: true }) !== null;

beforeEach(() => {
  unmounted.length = 0;
  resetNavigation();
});

const renderStack = (page: () => ReactElement) =>
  render(
    <MetricsScope>
      <AppNavigator firstRoute={MyPageRoute(page)} theme={DefaultTheme} title="Vorn Lite" />
    </MetricsScope>,
  );

describe('the screen stack', () => {
  it('pushes over a kept-alive screen, pops back to it, and removes every earlier screen', async () => {
    await renderStack(() => <CounterPage name="first" />);
    await fireEvent.press(await screen.findByText('first: 0'));
    expect(visible('first: 1')).toBe(true);
    expect(canPop()).toBe(false);

    let secondClosed = false;
    await act(async () => {
      void push(MyPageRoute(() => <CounterPage name="second" />)).then(() => (secondClosed = true));
    });
    await screen.findByText('second: 0');
    // The covered screen keeps its state.
    expect(mounted('first: 1')).toBe(true);
    expect(unmounted).toEqual([]);
    expect(canPop()).toBe(true);

    await act(async () => pop());
    await waitFor(() => expect(mounted('second: 0')).toBe(false));
    expect(secondClosed).toBe(true);
    expect(visible('first: 1')).toBe(true);
    expect(unmounted).toEqual(['second']);

    await act(async () => {
      void push(MyPageRoute(() => <CounterPage name="third" />));
    });
    await screen.findByText('third: 0');
    await act(async () => {
      void pushAndRemoveAll(MyPageRoute(() => <CounterPage name="home" />));
    });
    await screen.findByText('home: 0');
    await waitFor(() => expect(unmounted.sort()).toEqual(['first', 'second', 'third']));
    expect(canPop()).toBe(false);

    // Back on the only screen does nothing.
    await act(async () => pop());
    expect(visible('home: 0')).toBe(true);
  });

  it('takes a navigation asked for while the first screen is still mounting', async () => {
    function Deciding() {
      // A first screen that knows at once where to go, before the navigator is ready.
      useEffect(() => void pushAndRemoveAll(MyPageRoute(() => <CounterPage name="next" />)), []);
      return <Text>deciding</Text>;
    }
    await renderStack(() => <Deciding />);
    await screen.findByText('next: 0');
    await waitFor(() => expect(mounted('deciding')).toBe(false));
    expect(canPop()).toBe(false);
  });
});
