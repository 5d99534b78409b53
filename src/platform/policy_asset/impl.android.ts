import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { policyModule } from './policy_module';
import type { PolicyAsset } from './types';

/** Copied out of the app package first, then read as a file. */
export const createPlatformPolicyAsset = (): PolicyAsset => ({
  read: async () => {
    const [asset] = await Asset.loadAsync(policyModule);
    return asset.localUri === null ? undefined : new File(asset.localUri).text();
  },
});
