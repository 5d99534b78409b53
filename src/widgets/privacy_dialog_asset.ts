import { Asset } from 'expo-asset';
import { config } from '../config';
import { withTimeout } from '../platform/http/time_out';

// Metro bundles the file as an asset and gives its id.
const policyModule: number = require('../../assets/files/privacy_policy.html');

/** The bundled policy text, fetched from where the build put it; undefined when missing. */
export async function readPolicyAsset(): Promise<string | undefined> {
  return withTimeout(config.requestTimeoutMs, async (signal) => {
    const response = await fetch(Asset.fromModule(policyModule).uri, { signal });
    return response.ok ? response.text() : undefined;
  });
}
