/*
 * Fetches the bundled policy page by its asset address, within the configured request time, and
 * answers its text.
 */
import { Asset } from 'expo-asset';
import { config } from '../../config';
import { withTimeout } from '../http/time_out';
import { policyModule } from './policy_module';
import type { PolicyAsset } from './types';

/** Fetched from where the web build put it. */
export const createPlatformPolicyAsset = (): PolicyAsset => ({
  read: () =>
    withTimeout(config.requestTimeoutMs, async (signal) => {
      const response = await fetch(Asset.fromModule(policyModule).uri, { signal });
      // A reply such as 404 counts as an absent file, so its error page is never shown as the
      // policy.
      return response.ok ? response.text() : undefined;
    }),
});
