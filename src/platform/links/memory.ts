import type { LinkLauncher } from './types';

/** For tests: records what was opened; `openable` decides what can be. */
export function createMemoryLinkLauncher(openable: (address: string) => boolean = () => true): LinkLauncher & {
  opened: string[];
} {
  const opened: string[] = [];
  return {
    opened,
    canOpen: async (address) => openable(address),
    open: async (address) => {
      opened.push(address);
    },
  };
}
