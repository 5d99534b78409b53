import { Pressable } from 'react-native';
import type { LinkPressableProps } from './link_props';

/** A press that opens a screen. On Android it is a plain press. */
export function LinkPressable({ to: _to, ...rest }: LinkPressableProps) {
  return <Pressable {...rest} />;
}
