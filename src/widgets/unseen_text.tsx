import { StyleSheet, Text } from 'react-native';

/** Read out, never drawn: one pixel, clipped, transparent. */
export const unseenStyle = StyleSheet.create({ text: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 } }).text;

/** A screen's own title where its look shows none: what assistive technology lands on first. */
export function UnseenHeading({ text }: { text: string }) {
  return (
    <Text role="heading" aria-level={1} style={unseenStyle}>
      {text}
    </Text>
  );
}
