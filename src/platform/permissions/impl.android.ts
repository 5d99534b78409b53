import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import type { PermissionKind, PermissionStatus, Permissions } from './types';

// Notifications need a runtime grant from Android 13 (API 33); before that they are
// on by default. Downloads go to the app's own folder, which needs no grant on any
// version: the manifest blocks the external-storage permissions, so asking would fail.
function androidPermission(kind: PermissionKind): Permission | undefined {
  const api = typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version);
  if (kind === 'notifications') return api >= 33 ? PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS : undefined;
  return undefined;
}

function toStatus(result: string): PermissionStatus {
  if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  return 'denied';
}

export function createPlatformPermissions(): Permissions {
  return {
    status: async (kind) => {
      const permission = androidPermission(kind);
      if (permission === undefined) return 'granted';
      return (await PermissionsAndroid.check(permission)) ? 'granted' : 'undetermined';
    },
    request: async (kind) => {
      const permission = androidPermission(kind);
      if (permission === undefined) return 'granted';
      return toStatus(await PermissionsAndroid.request(permission));
    },
  };
}
