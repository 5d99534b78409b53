import type { PermissionStatus, Permissions } from './types';

// The browser has no storage permission (downloads go to the origin's own storage);
// notifications follow the Notification API where it exists.
function notificationStatus(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission === 'granted') return 'granted';
  return Notification.permission === 'denied' ? 'denied' : 'undetermined';
}

export function createPlatformPermissions(): Permissions {
  return {
    status: async (kind) => (kind === 'storage' ? 'granted' : notificationStatus()),
    request: async (kind) => {
      if (kind === 'storage') return 'granted';
      if (typeof Notification === 'undefined') return 'denied';
      if (notificationStatus() === 'undetermined') await Notification.requestPermission();
      return notificationStatus();
    },
  };
}
