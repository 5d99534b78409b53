/** Android's bundle is one file: there is no shared chunk to wait for. */
export function holdChunksForCommonScript(): void {}
