/*
 * Shares one policy reader through a slot that makes it on first use.
 */
import type { PolicyAsset } from './types';
import { createPlatformPolicyAsset } from './impl';
import { platformSlot } from '../slot';

export type { PolicyAsset };

export const policyAssetSlot = platformSlot<PolicyAsset>(createPlatformPolicyAsset);
export const getPolicyAsset = policyAssetSlot.get;
