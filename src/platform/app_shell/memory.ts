import type { AppShell } from './types';
import { createListeners } from '../../utils/listeners';

/** For tests and Android (whose app files ship in the package): a network state set by hand. */
export function createMemoryAppShell(): AppShell & {
  setOffline(offline: boolean): void;
  applied: number;
} {
  let offline = false;
  let updateReady = false;
  const online = createListeners();
  const update = createListeners();
  const shell = {
    applied: 0,
    start: async () => {},
    isOffline: () => offline,
    onOnline: online.add,
    onUpdateReady: update.add,
    isUpdateReady: () => updateReady,
    applyUpdate: () => {
      shell.applied += 1;
    },
    setOffline(value: boolean) {
      const cameBack = offline && !value;
      offline = value;
      if (cameBack) online.emit();
    },
    offerNewBuild() {
      updateReady = true;
      update.emit();
    },
  };
  return shell;
}
