/*
 * Carries out key presses in the browser. playerKeyAction names the action; those of the page go
 * to the environment or the handlers and return at once, while playback actions run on to the
 * controller. The callback returns true for a key it acted on and false for one it left alone.
 */
import type { PlayerController, PlayerEnvironment } from '../../../controllers/player_controller';
import { useKeys } from '../../../widgets/keys/use_keys';
import { playerKeyAction } from './player_keys';
import type { PlayerKeyHandlers } from './player_key_handlers';
import { shortSkipMs } from './tap_gestures';

const isFullScreen = (): boolean => document.fullscreenElement !== null;

/** The player's keys while it is the top screen. */
export function usePlayerKeys(
  controller: PlayerController,
  environment: PlayerEnvironment,
  enabled: boolean,
  handlers: PlayerKeyHandlers,
): void {
  useKeys((key, { inTextField }) => {
    // Full screen is read at the press, so Escape means 'window' or 'leave' by the state at that
    // moment. Typing in a text field triggers nothing.
    const action = inTextField ? undefined : playerKeyAction(key, isFullScreen());
    if (!action) return false;
    switch (action) {
      case 'leave':
        environment.closeScreen();
        return true;
      case 'fullScreen':
      case 'window':
        void environment.systemUi().setSystemBarsHidden(action === 'fullScreen');
        return true;
      case 'mute':
        handlers.toggleMute();
        return true;
      case 'captions':
        handlers.toggleCaptions();
        return true;
      case 'slower':
      case 'faster':
        handlers.stepSpeed(action === 'faster' ? 1 : -1);
        return true;
      case 'shortcuts':
        handlers.openShortcuts();
        return true;
      default:
        break;
    }
    // Only playPause and the four seeks get this far.
    controller.popHideControls();
    if (action === 'playPause') controller.playPause();
    else if (action === 'back') void controller.rewind15Second();
    else if (action === 'forward') void controller.forward15Second();
    else if (action === 'back10') void controller.goPosition((position) => position - shortSkipMs);
    else void controller.goPosition((position) => position + shortSkipMs);
    return true;
  }, enabled);
}
