import type { Decode } from './types';
import { createDirectDecode } from './direct';
import { createWorkerDecode } from './worker_decode';
import { webWorkerPort } from './web_worker_port';
import { defaultChunkChars } from './worker_protocol';

export function createPlatformDecode(): Decode {
  if (typeof Worker === 'undefined') return createDirectDecode();
  // Metro bundles the worker from this exact form; jest cannot parse import.meta.
  return createWorkerDecode(() => webWorkerPort(new Worker(new URL('./decode.worker.ts', import.meta.url))), createDirectDecode(), {
    inPlaceChars: defaultChunkChars,
  });
}
