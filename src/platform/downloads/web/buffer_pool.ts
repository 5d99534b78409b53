/** Buffers a download reads into: 1 MiB, more than a fast connection has ready at one read. */
export const READ_BUFFER_BYTES = 1024 * 1024;
/** Buffers kept for reuse at most (as many as the write window holds); the rest go to the garbage collector. */
const KEPT_BUFFERS = 32;

/**
 * Buffers that finished writes gave back. Reading into memory used moments ago spares
 * the reading thread a fresh allocation per chunk: in a worker reading two connections,
 * a new buffer per read cost about a third of the rate.
 */
export function bufferPool() {
  const kept: ArrayBuffer[] = [];
  return {
    give: (buffer: ArrayBuffer) => {
      if (buffer.byteLength === READ_BUFFER_BYTES && kept.length < KEPT_BUFFERS) kept.push(buffer);
    },
    take: (): ArrayBuffer | undefined => kept.pop(),
    /** Once no download is running: idle, the buffers are only memory held. */
    clear: () => void kept.splice(0),
  };
}
