import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

// Metro bundles the file as an asset and gives its id.
const policyModule: number = require('../../assets/files/privacy_policy.html');

/** The bundled policy text, copied out of the app package first; undefined when missing. */
export async function readPolicyAsset(): Promise<string | undefined> {
  const [asset] = await Asset.loadAsync(policyModule);
  return asset.localUri === null ? undefined : new File(asset.localUri).text();
}
