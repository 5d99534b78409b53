/*
 * Keeps the platform's permissions in a slot; the Android notifier asks through this getter.
 */
import type { PermissionKind, PermissionStatus, Permissions } from './types';
import { createPlatformPermissions } from './impl';
import { platformSlot } from '../slot';

export type { PermissionKind, PermissionStatus, Permissions };

export const permissionsSlot = platformSlot<Permissions>(createPlatformPermissions);
export const getPermissions = permissionsSlot.get;
