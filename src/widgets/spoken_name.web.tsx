import { Text } from 'react-native';
import type { SpokenName } from './spoken_name_props';
import { unseenStyle } from './unseen_text';

/**
 * On the web a press is named by what it holds, so that every word drawn on it is in its
 * name (what a speech-input user says): the name is held as unseen text ahead of the
 * drawn content, and what only repeats it (a poster's badges) is drawn `aria-hidden`.
 */
export function spokenName(name: string | undefined): SpokenName {
  return { label: {}, unseen: name ? <Text style={unseenStyle}>{name}</Text> : null };
}
