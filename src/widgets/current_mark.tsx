import { View } from 'react-native';
import { CheckIcon } from './icons/player_icons';

/** The check before a sheet's row for the current choice; an empty slot of its size otherwise. */
export function CurrentMark({ isCurrent, size, color = '#FFFFFF' }: { isCurrent: boolean; size: number; color?: string }) {
  return <View style={{ width: size, height: size, marginRight: 8 }}>{isCurrent ? <CheckIcon size={size} color={color} /> : null}</View>;
}
