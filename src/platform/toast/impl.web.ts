/*
 * Returns the one shared `toastStore`, so all messages join its queue.
 */
import type { Toasts } from './types';
import { toastStore } from './toast_store';

export const createPlatformToasts = (): Toasts => toastStore;
