import { useRef, type ReactNode } from 'react';
import { Pressable, type View } from 'react-native';
import type { AppRoute } from '../../../navigation/routes';
import { LinkPressable } from '../../../widgets/link_pressable';
import { useHoverTitle } from '../../../widgets/hover_title';

export interface HomeIconButtonProps {
  /** The tooltip on hover, which is also what screen readers announce. */
  tooltip: string;
  onPress: () => void;
  /** The screen it opens, when it opens one: a link on the web. */
  to?: AppRoute;
  children: ReactNode;
}

export function HomeIconButton({ tooltip, onPress, to, children }: HomeIconButtonProps) {
  const button = useRef<View>(null);
  useHoverTitle(button, tooltip);
  const props = {
    ref: button,
    accessibilityRole: 'button',
    accessibilityLabel: tooltip,
    onPress,
    hitSlop: 6,
    style: ({ pressed }: { pressed: boolean }) => ({ padding: 6, borderRadius: 999, opacity: pressed ? 0.6 : 1 }),
  } as const;
  return to ? (
    <LinkPressable {...props} to={to}>
      {children}
    </LinkPressable>
  ) : (
    <Pressable {...props}>{children}</Pressable>
  );
}
