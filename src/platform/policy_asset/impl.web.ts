import { Asset } from 'expo-asset';
import { policyModule } from './policy_module';
import type { PolicyAsset } from './types';

/** Fetched from where the web build put it. */
export const createPlatformPolicyAsset = (): PolicyAsset => ({
  read: async () => {
    const response = await fetch(Asset.fromModule(policyModule).uri);
    return response.ok ? response.text() : undefined;
  },
});
