import { createMemoryPolicyAsset } from './memory';
import type { PolicyAsset } from './types';

// Outside the app builds no bundler places the file: tests set their own text.
export const createPlatformPolicyAsset = (): PolicyAsset => createMemoryPolicyAsset(undefined);
