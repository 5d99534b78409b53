/*
 * Activation adds a tag to the shared `systemBars` state and deactivation deletes it, so both
 * calls must name the same tag.
 */
import { systemBars } from './system_bars';

export const ExpoKeepAwakeTag = 'ExpoKeepAwakeDefaultTag';

export async function activateKeepAwakeAsync(tag: string = ExpoKeepAwakeTag): Promise<void> {
  systemBars.state.keepAwakeTags.add(tag);
}
export async function deactivateKeepAwake(tag: string = ExpoKeepAwakeTag): Promise<void> {
  systemBars.state.keepAwakeTags.delete(tag);
}
