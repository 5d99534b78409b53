/*
 * Wraps an icon in a round pressable area whose one text serves as hover title and accessibility
 * label. The ref connects the hover hook to the pressable.
 */
import { useRef, type ReactNode } from 'react';
import { Pressable, type View } from 'react-native';
import { useHoverTitle } from '../../../widgets/hover_title';

export interface HomeIconButtonProps {
  /** The tooltip on hover, which is also what screen readers announce. */
  tooltip: string;
  onPress: () => void;
  children: ReactNode;
}

/**
 * Padding and hitSlop each add 6 on every side, so a 24 wide icon reacts to touches across 48.
 */
export function HomeIconButton({ tooltip, onPress, children }: HomeIconButtonProps) {
  const button = useRef<View>(null);
  useHoverTitle(button, tooltip);
  return (
    <Pressable
      ref={button}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => ({ padding: 6, borderRadius: 999, opacity: pressed ? 0.6 : 1 })}
    >
      {children}
    </Pressable>
  );
}
