/*
 * Turns key presses in the browser into player commands. The key table picks an action, and this
 * hook carries it out on the environment or the controller.
 */
import type { PlayerController, PlayerEnvironment } from '../../../controllers/player_controller';
import { useKeys } from '../../../widgets/keys/use_keys';
import { playerKeyAction } from './player_keys';

/**
 * Asked afresh at each key press, so F and Escape act on the browser's present state.
 */
const isFullScreen = (): boolean => document.fullscreenElement !== null;

/** Space, ← and →, F and Escape while the player is the top screen. */
export function usePlayerKeys(controller: PlayerController, environment: PlayerEnvironment, enabled: boolean): void {
  useKeys((key, { inTextField }) => {
    const action = inTextField ? undefined : playerKeyAction(key, isFullScreen());
    // False marks a key not taken, including those typed in a text field.
    if (!action) return false;
    if (action === 'leave') {
      environment.closeScreen();
      return true;
    }
    if (action === 'fullScreen' || action === 'window') {
      void environment.systemUi().setSystemBarsHidden(action === 'fullScreen');
      return true;
    }
    controller.popHideControls();
    if (action === 'playPause') controller.playPause();
    else if (action === 'back') void controller.rewind15Second();
    else void controller.forward15Second();
    return true;
  }, enabled);
}
