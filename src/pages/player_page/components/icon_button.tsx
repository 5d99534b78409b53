import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { isMobile, sp } from '../../../utils/size';

// The smallest touch area a finger hits reliably.
export const minTouchSize = 44;

/** A glyph's drawn size: the design's, but never under 24 px, so it fills its 44 px area on a phone. */
export const glyphSize = (design: number): number => Math.max(24, isMobile() ? 24 : sp(design));

interface IconButtonProps {
  label: string;
  onPress: () => void;
  children: ReactNode;
  /** The drawn size of the icon, which the touch area grows around. */
  iconSize: number;
  /** Inner margin drawn around the icon before the touch area grows; 8 unless told. */
  drawnPadding?: number;
}

/**
 * The touch area is at least 44 × 44: padding beyond the drawn margin is taken back by
 * a negative margin, so the row is laid out as before.
 */
export function IconButton({ label, onPress, children, iconSize, drawnPadding = 8 }: IconButtonProps) {
  // Whole pixels: a fraction may round the area to just under the minimum.
  const padding = Math.max(drawnPadding, Math.ceil((minTouchSize - iconSize) / 2));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { padding, margin: drawnPadding - padding }]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
