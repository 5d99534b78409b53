import type { PolicyAsset } from './types';

/** A policy of the test's choosing; undefined stands for a build without the file. */
export const createMemoryPolicyAsset = (text: string | undefined): PolicyAsset => ({
  read: async () => text,
});
