import { createMemoryPermissions } from './memory';
import type { Permissions } from './types';

// Tests and the default type-check: everything already granted, nothing prompts.
export function createPlatformPermissions(): Permissions {
  return createMemoryPermissions({ notifications: 'granted', storage: 'granted' });
}
