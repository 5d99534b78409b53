import { Pressable, Text, type GestureResponderEvent, type PressableStateCallbackType } from 'react-native';
import { addressOf } from '../navigation/routes';
import type { LinkPressableProps } from './link_props';
import { unseenStyle } from './unseen_text';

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
 * It is the `<a href>`'s own link; a role given for Android's presses is not drawn. The
 * link is named by what it holds, so that the words drawn on it are in its name: a
 * label given is held as unseen text ahead of the drawn content, which keeps out of the
 * name what the label already says (`aria-hidden`).
 */
export function LinkPressable({ to, onPress, accessibilityRole: _role, role: _ownRole, accessibilityLabel, children, ...rest }: LinkPressableProps) {
  const link = { href: addressOf(to) } as object;
  const label = accessibilityLabel ? <Text style={unseenStyle}>{accessibilityLabel}</Text> : null;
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
          {label}
          {typeof children === 'function' ? children(state) : children}
        </>
      )}
    </Pressable>
  );
}
