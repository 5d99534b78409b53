/*
 * Keeps the link launcher in a slot, where tests can set a memory one.
 */
import type { LinkLauncher } from './types';
import { createPlatformLinkLauncher } from './impl';
import { platformSlot } from '../slot';

export type { LinkLauncher };

export const linkLauncherSlot = platformSlot<LinkLauncher>(createPlatformLinkLauncher);
export const getLinkLauncher = linkLauncherSlot.get;
