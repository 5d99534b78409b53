import { BackHandler, Text, type HardwareBackPressEvent } from 'react-native';
import { render } from '@testing-library/react-native';
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { ModalBottomSheet } from '../modal_bottom_sheet';

type BackListener = (event: HardwareBackPressEvent) => boolean | null | undefined;

/** The system back action as the platform delivers it: newest listener first. */
function captureBack() {
  const listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    listeners.push(listener);
    // Removal edits the same array that the tests hold, so its length shows which listeners are
    // still registered.
    return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
  });
  const pressBack = (): boolean => {
    const event: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: Date.now() };
    // Reverses a copy, keeping registration order intact and letting a listener remove itself
    // during the press. The search stops at the first listener that returns true, so older ones
    // are not called.
    return [...listeners].reverse().some((listener) => listener(event) === true);
  };
  return { listeners, pressBack };
}

const screenWith = (isFocused: boolean) =>
  ({ isFocused: () => isFocused, addListener: () => () => undefined }) as unknown as NavigationProp<ParamListBase>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ModalBottomSheet and the system back action', () => {
  it.each([
    { name: 'on a screen that is on top', navigation: screenWith(true), taken: true },
    { name: 'outside a navigator', navigation: undefined, taken: true },
    { name: 'left open under a pushed screen', navigation: screenWith(false), taken: false },
  ])('$name', async ({ navigation, taken }) => {
    // The spy has to be in place before rendering, or the sheet would register with the real
    // BackHandler.
    const { pressBack } = captureBack();
    const onDismiss = jest.fn();
    await render(
      <NavigationContext.Provider value={navigation}>
        <ModalBottomSheet onDismiss={onDismiss}>
          <Text>sheet</Text>
        </ModalBottomSheet>
      </NavigationContext.Provider>,
    );
    expect(pressBack()).toBe(taken);
    expect(onDismiss).toHaveBeenCalledTimes(taken ? 1 : 0);
  });

  it('stops listening once the sheet is gone', async () => {
    const { listeners } = captureBack();
    const view = await render(
      <ModalBottomSheet onDismiss={() => undefined}>
        <Text>sheet</Text>
      </ModalBottomSheet>,
    );
    expect(listeners).toHaveLength(1);
    await view.unmount();
    expect(listeners).toHaveLength(0);
  });
});
