import type { PermissionKind, PermissionStatus, Permissions } from './types';

export type PermissionCall = { op: 'status' | 'request'; kind: PermissionKind };

/**
 * Recorder for tests: answers from a table; a request turns an undetermined
 * permission into the answer given for requests (granted unless told otherwise).
 */
export function createMemoryPermissions(
  initial: Partial<Record<PermissionKind, PermissionStatus>> = {},
  answer: PermissionStatus = 'granted',
): Permissions & { calls: PermissionCall[] } {
  const states: Record<PermissionKind, PermissionStatus> = {
    notifications: 'undetermined',
    storage: 'undetermined',
    ...initial,
  };
  const calls: PermissionCall[] = [];
  return {
    calls,
    status: async (kind) => {
      calls.push({ op: 'status', kind });
      return states[kind];
    },
    request: async (kind) => {
      calls.push({ op: 'request', kind });
      if (states[kind] === 'undetermined') states[kind] = answer;
      return states[kind];
    },
  };
}
