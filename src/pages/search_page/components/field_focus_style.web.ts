import type { TextStyle } from 'react-native';

// The browser's focus ring would draw a second box inside the rounded one.
export const fieldFocusStyle = { outlineStyle: 'none' } as unknown as TextStyle;
