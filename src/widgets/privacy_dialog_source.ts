import { getPolicyAsset } from '../platform/policy_asset';
import { preparePolicyView } from './privacy_dialog_html';

/**
 * The policy HTML, or undefined when the asset is missing or unreadable. The view that
 * draws it is made ready beside the read, not after it: one wait for the dialog, not two.
 */
export async function readPrivacyPolicy(): Promise<string | undefined> {
  try {
    const [text] = await Promise.all([getPolicyAsset().read(), preparePolicyView()]);
    return text === undefined || text.trim() === '' ? undefined : text;
  } catch {
    return undefined;
  }
}
