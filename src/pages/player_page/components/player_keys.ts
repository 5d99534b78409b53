export type PlayerKeyAction = 'playPause' | 'back' | 'forward' | 'fullScreen' | 'window' | 'leave';

/** What a key does in the player; Escape first leaves full screen, then the player. */
export function playerKeyAction(key: string, fullScreen: boolean): PlayerKeyAction | undefined {
  switch (key) {
    case ' ':
      return 'playPause';
    case 'ArrowLeft':
      return 'back';
    case 'ArrowRight':
      return 'forward';
    case 'f':
    case 'F':
      return fullScreen ? 'window' : 'fullScreen';
    case 'Escape':
      return fullScreen ? 'window' : 'leave';
    default:
      return undefined;
  }
}
