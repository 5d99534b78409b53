import type { PlayerController, PlayerEnvironment } from '../../../controllers/player_controller';

/** Touch devices: the controls on screen are the only way in. */
export function usePlayerKeys(_controller: PlayerController, _environment: PlayerEnvironment, _enabled: boolean): void {}
