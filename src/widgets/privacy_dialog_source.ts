import { getPolicyAsset } from '../platform/policy_asset';

/** The policy HTML, or undefined when the asset is missing or unreadable. */
export async function readPrivacyPolicy(): Promise<string | undefined> {
  try {
    const text = await getPolicyAsset().read();
    return text === undefined || text.trim() === '' ? undefined : text;
  } catch {
    return undefined;
  }
}
