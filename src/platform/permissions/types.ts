export type PermissionKind = 'notifications' | 'storage';

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

/** Runtime permissions of the device. */
export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user where the platform offers a prompt; resolves with the answer. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}
