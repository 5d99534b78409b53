import { platformSlot } from '../platform/slot';
import { readPolicyAsset } from './privacy_dialog_asset';

export type PolicyTextReader = () => Promise<string | undefined>;

/** Where the policy text comes from; tests put their own text here. */
export const policyTextSlot = platformSlot<PolicyTextReader>(() => readPolicyAsset);

/** The policy HTML, or undefined when the asset is missing or unreadable. */
export async function readPrivacyPolicy(): Promise<string | undefined> {
  try {
    const text = await policyTextSlot.get()();
    return text === undefined || text.trim() === '' ? undefined : text;
  } catch {
    return undefined;
  }
}
