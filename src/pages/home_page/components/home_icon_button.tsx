import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

export interface HomeIconButtonProps {
  /** The tooltip, which is also what screen readers announce. */
  tooltip: string;
  onPress: () => void;
  children: ReactNode;
}

export function HomeIconButton({ tooltip, onPress, children }: HomeIconButtonProps) {
  return (
    <Pressable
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
