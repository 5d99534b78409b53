/*
 * Passes both calls to React Native's Linking, so its rejections reach the caller.
 */
import { Linking } from 'react-native';
import type { LinkLauncher } from './types';

export function createPlatformLinkLauncher(): LinkLauncher {
  return {
    canOpen: (address) => Linking.canOpenURL(address),
    open: (address) => Linking.openURL(address),
  };
}
