import { Transform, type TransformCallback } from 'node:stream';

/**
 * Test settings of the video route, changeable while the server runs: slow answers
 * (so a journey can act in the middle of a download) and a connection cut after a
 * number of bytes of each answer (a lost network).
 */
export interface MediaPacing {
  bytesPerSecond?: number;
  cutAfterBytes?: number;
}

export const isPaced = (pacing: MediaPacing): boolean =>
  pacing.bytesPerSecond !== undefined || pacing.cutAfterBytes !== undefined;

/** Passes bytes at the paced rate and calls `cut` once the allowance is sent. */
export function pacedStream(pacing: MediaPacing, cut: () => void): Transform {
  let sent = 0;
  let isCut = false;
  return new Transform({
    transform(chunk: Buffer, _encoding, done: TransformCallback) {
      if (isCut) return done();
      let part = chunk;
      if (pacing.cutAfterBytes !== undefined && sent + part.length >= pacing.cutAfterBytes) {
        part = part.subarray(0, Math.max(0, pacing.cutAfterBytes - sent));
        isCut = true;
      }
      sent += part.length;
      const delay = pacing.bytesPerSecond === undefined ? 0 : (part.length * 1000) / pacing.bytesPerSecond;
      setTimeout(() => {
        this.push(part);
        done();
        if (isCut) setTimeout(cut, 50);
      }, delay);
    },
  });
}
