import { getLinkLauncher } from '../platform/links';

/**
 * Opens an address outside the app when the platform can; an address it cannot open,
 * or that does not parse, is ignored. The opening itself is not waited for.
 */
export async function launchLink(address: string): Promise<void> {
  try {
    new URL(address);
  } catch {
    return;
  }
  const launcher = getLinkLauncher();
  try {
    if (!(await launcher.canOpen(address))) return;
  } catch {
    return;
  }
  launcher.open(address).catch((error: unknown) => {
    console.warn('Opening a link failed:', error instanceof Error ? error.message : error);
  });
}
