import type { Toasts } from './types';
import { toastStore } from './toast_store';

// Android too: its system toasts queue and cannot be taken back, so a newer one could
// not replace an older one, nor a waiting one end with its wait.
export const createPlatformToasts = (): Toasts => toastStore;
