import type { AppShell } from './types';
import { createReachability } from './reachability';
import { createListeners } from '../../utils/listeners';

/**
 * For tests and Android (whose app files ship in the package): the device's network
 * set by hand; a back end that does not answer counts as offline as on the web.
 */
export function createMemoryAppShell(): AppShell & {
  setOffline(offline: boolean): void;
  applied: number;
} {
  let offline = false;
  let updateReady = false;
  const online = createListeners();
  const update = createListeners();
  const reachability = createReachability(() => offline);
  reachability.onBack(online.emit);
  const shell = {
    applied: 0,
    start: async () => {},
    isOffline: () => offline || reachability.isUnreachable(),
    onOnline: online.add,
    reportUnreachable: reachability.report,
    onUpdateReady: update.add,
    isUpdateReady: () => updateReady,
    applyUpdate: () => {
      shell.applied += 1;
    },
    setOffline(value: boolean) {
      const cameBack = offline && !value;
      offline = value;
      if (!cameBack) return;
      online.emit();
      reachability.askNow();
    },
    offerNewBuild() {
      updateReady = true;
      update.emit();
    },
  };
  return shell;
}
