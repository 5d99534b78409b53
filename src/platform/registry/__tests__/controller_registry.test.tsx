/*
 * Checks the life of a shared controller: registered once, closed on removal, and able to redraw a
 * React component. A small counter logs its lifecycle calls and notifies after each change.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Controller, deleteController, findController, putController, resetControllers, useController } from '..';

class CounterController extends Controller {
  count = 0;
  events: string[] = [];
  onInit(): void {
    this.events.push('init');
  }
  onClose(): void {
    this.events.push('close');
  }
  increment(): void {
    this.count += 1;
    // The count must change before this call, since listeners redraw from the current value.
    this.notify();
  }
}

// The registry is a module-level map, so without this an instance would leak into the next case.
afterEach(resetControllers);

describe('controller registry', () => {
  it('shares one instance per type and runs onInit once', () => {
    const first = putController(CounterController, () => new CounterController());
    const second = putController(CounterController, () => new CounterController());
    expect(second).toBe(first);
    // A single 'init' shows that the second put returned early, without running its factory or
    // `onInit`.
    expect(first.events).toEqual(['init']);
    expect(findController(CounterController)).toBe(first);
  });

  it('runs onClose when removed and makes a new one afterwards', () => {
    const first = putController(CounterController, () => new CounterController());
    deleteController(CounterController);
    expect(first.events).toEqual(['init', 'close']);
    expect(findController(CounterController)).toBeUndefined();
    expect(putController(CounterController, () => new CounterController())).not.toBe(first);
  });

  it('redraws a screen that reads the controller when it notifies', async () => {
    const controller = putController(CounterController, () => new CounterController());
    function Counter() {
      // The hook watches the version number, because the controller object itself stays the same
      // when the count changes.
      const { count } = useController(controller);
      return <Text>count {count}</Text>;
    }
    await render(<Counter />);
    expect(screen.getByText('count 0')).toBeTruthy();
    await act(async () => controller.increment());
    expect(screen.getByText('count 1')).toBeTruthy();
  });
});
