export type PlayerKeyAction =
  | 'playPause'
  | 'back'
  | 'forward'
  | 'back10'
  | 'forward10'
  | 'fullScreen'
  | 'window'
  | 'leave'
  | 'mute'
  | 'captions'
  | 'slower'
  | 'faster'
  | 'shortcuts';

const keyActions: Record<string, PlayerKeyAction> = {
  ' ': 'playPause',
  k: 'playPause',
  ArrowLeft: 'back',
  ArrowRight: 'forward',
  j: 'back10',
  l: 'forward10',
  m: 'mute',
  c: 'captions',
  '<': 'slower',
  '>': 'faster',
  '?': 'shortcuts',
};

/** What a key does in the player; Escape first leaves full screen, then the player. */
export function playerKeyAction(key: string, fullScreen: boolean): PlayerKeyAction | undefined {
  if (key === 'f' || key === 'F') return fullScreen ? 'window' : 'fullScreen';
  if (key === 'Escape') return fullScreen ? 'window' : 'leave';
  return keyActions[key.length === 1 ? key.toLowerCase() : key];
}

/** The list behind "?": keys as a person reads them, and what they do. */
export const keyboardShortcuts: readonly (readonly [string, string])[] = [
  ['K or Space', 'Play or pause'],
  ['J / L', '10 seconds back / forward'],
  ['← / →', '15 seconds back / forward'],
  ['M', 'Mute or unmute'],
  ['F', 'Full screen'],
  ['C', 'Subtitles on or off'],
  ['Shift + < / Shift + >', 'Slower / faster'],
  ['Esc', 'Leave full screen, then the player'],
  ['?', 'This list'],
];
