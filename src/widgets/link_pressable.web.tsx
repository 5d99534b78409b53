import { useCallback, type Ref } from 'react';
import { Pressable, type GestureResponderEvent, type View } from 'react-native';
import { addressOf } from '../navigation/routes';
import type { LinkPressableProps } from './link_props';

/** A click the browser should handle itself: another tab or window. */
function opensElsewhere(event: GestureResponderEvent): boolean {
  const click = event.nativeEvent as unknown as MouseEvent;
  return click.button > 0 || click.ctrlKey || click.metaKey || click.shiftKey;
}

function assign<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * A real link to the screen's address: the status bar shows it, middle and modified
 * clicks and "Open in new tab" open it in a new tab, which starts there. A plain click
 * opens the screen in the app's own stack, with its transition.
 *
 * The element is an `<a href>`; a role given here (the posters are buttons to
 * assistive technology) is set on it after drawing, since the view would otherwise
 * draw a `<button>`, which no browser opens in a new tab.
 */
export function LinkPressable({ to, onPress, ref, accessibilityRole, role, ...rest }: LinkPressableProps) {
  const shownRole = role ?? accessibilityRole;
  const attach = useCallback(
    (node: View | null) => {
      if (node && shownRole && 'setAttribute' in node) (node as unknown as HTMLElement).setAttribute('role', shownRole);
      assign(ref, node);
    },
    [ref, shownRole],
  );
  const link = { href: addressOf(to) } as object;
  return (
    <Pressable
      {...rest}
      {...link}
      ref={attach}
      onPress={(event) => {
        if (opensElsewhere(event)) return;
        event.preventDefault();
        onPress?.(event);
      }}
    />
  );
}
