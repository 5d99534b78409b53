import type { SecureRandom } from './types';

/** Hands out the given bytes in turn, from the start again once used up; for tests. */
export function createMemoryRandom(bytes: readonly number[]): SecureRandom {
  let next = 0;
  return {
    fill: (target) => {
      for (let i = 0; i < target.length; i++) target[i] = bytes[next++ % bytes.length] ?? 0;
    },
  };
}
