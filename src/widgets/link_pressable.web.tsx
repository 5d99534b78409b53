import { Pressable, type GestureResponderEvent, type PressableStateCallbackType } from 'react-native';
import { addressOf } from '../navigation/routes';
import type { LinkPressableProps } from './link_props';
import { spokenName } from './spoken_name';

/** A click the browser should handle itself: another tab or window. */
function opensElsewhere(event: GestureResponderEvent): boolean {
  const click = event.nativeEvent as unknown as MouseEvent;
  return click.button > 0 || click.ctrlKey || click.metaKey || click.shiftKey;
}

/**
 * A real link to the screen's address: the status bar shows it, middle and modified
 * clicks and "Open in new tab" open it in a new tab, which starts there. A plain click
 * opens the screen in the app's own stack, with its transition.
 *
 * It is the `<a href>`'s own link; a role given for Android's presses is not drawn. A
 * label given names it the web's way (`spokenName`).
 */
export function LinkPressable({ to, onPress, accessibilityRole: _role, role: _ownRole, accessibilityLabel, children, ...rest }: LinkPressableProps) {
  const link = { href: addressOf(to) } as object;
  const { unseen } = spokenName(accessibilityLabel);
  return (
    <Pressable
      {...rest}
      {...link}
      onPress={(event) => {
        if (opensElsewhere(event)) return;
        event.preventDefault();
        onPress?.(event);
      }}
    >
      {(state: PressableStateCallbackType) => (
        <>
          {unseen}
          {typeof children === 'function' ? children(state) : children}
        </>
      )}
    </Pressable>
  );
}
