import type { PlayerController, PlayerEnvironment } from '../../../controllers/player_controller';
import type { PlayerKeyHandlers } from './player_key_handlers';

/** Touch devices: the controls on screen are the only way in. */
export function usePlayerKeys(
  _controller: PlayerController,
  _environment: PlayerEnvironment,
  _enabled: boolean,
  _handlers: PlayerKeyHandlers,
): void {}
