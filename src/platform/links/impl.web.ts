import type { LinkLauncher } from './types';
import { isOpenableOnWeb } from './web_schemes';

export function createPlatformLinkLauncher(): LinkLauncher {
  return {
    canOpen: async (address) => isOpenableOnWeb(address),
    open: async (address) => {
      // A new tab that cannot reach back into the app's window.
      window.open(address, '_blank', 'noopener');
    },
  };
}
