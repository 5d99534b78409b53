/*
 * Shows each message as a short native toast at the bottom.
 */
import { ToastAndroid } from 'react-native';
import type { Toasts } from './types';

export const createPlatformToasts = (): Toasts => ({
  show: (message) => ToastAndroid.showWithGravity(message, ToastAndroid.SHORT, ToastAndroid.BOTTOM),
});
