import type { SpokenName } from './spoken_name_props';

/** How a press carries its name: on Android its label, which TalkBack reads in place of what it holds. */
export function spokenName(name: string | undefined): SpokenName {
  return { label: name ? { accessibilityLabel: name } : {}, unseen: null };
}
