import { listElements } from '../../models/read_json';
import { decoders, isJsonDecoder, isPackedDecoder, type DecodeResult, type DecoderName } from './decoders';
import { createDirectDecode } from './direct';
import type { Decode } from './types';
import type { DecodeReply, DecodeRequest } from './worker_protocol';

/** The little of a worker that decoding needs; the web adapts a real Worker to it. */
export interface DecodeWorker {
  send(request: DecodeRequest): void;
  /** `onFailure`: the worker itself broke (script not loaded, crashed). */
  listen(onReply: (reply: DecodeReply) => void, onFailure: () => void): void;
  terminate(): void;
}

/**
 * One short-lived worker per call, so a large cache decode never queues a search
 * behind it. Each chunk reply is its own task on the UI thread, which keeps the
 * longest stretch it is blocked to one chunk's parse and build.
 */
export function createWorkerDecode(spawn: () => DecodeWorker, fallback: Decode = createDirectDecode()): Decode {
  return {
    run: <N extends DecoderName>(name: N, text: string) =>
      new Promise<DecodeResult<N>>((resolve, reject) => {
        let worker: DecodeWorker;
        try {
          worker = spawn();
        } catch {
          fallback.run(name, text).then(resolve, reject);
          return;
        }
        const decoder = decoders[name];
        const built: unknown[] = [];
        let settled = false;
        const settle = (finish: () => void): void => {
          if (settled) return;
          settled = true;
          worker.terminate();
          finish();
        };
        const onReply = (reply: DecodeReply): void => {
          if (settled) return;
          try {
            switch (reply.type) {
              case 'chunk':
                if (!isJsonDecoder(decoder)) throw new Error('Unexpected chunk for a plain decoder');
                for (const map of listElements(JSON.parse(`[${text.slice(reply.start, reply.end)}]`))) {
                  built.push(decoder.fromMap(map));
                }
                return;
              case 'done':
                if (!isJsonDecoder(decoder)) throw new Error('Unexpected end for a plain decoder');
                settle(() => resolve((decoder.shape === 'object' ? built[0] : built) as DecodeResult<N>));
                return;
              case 'valid':
                // The worker found the text sound; plain results cannot cross as class instances.
                settle(() => resolve(decoders[name](text) as DecodeResult<N>));
                return;
              case 'packed':
                if (!isPackedDecoder(decoder)) throw new Error('Unexpected packed result');
                settle(() => resolve(decoder.unpack(reply.packed) as DecodeResult<N>));
                return;
              case 'error':
                settle(() => reject(Object.assign(new Error(reply.message), { name: reply.name })));
                return;
            }
          } catch (error) {
            settle(() => reject(error));
          }
        };
        // A broken worker must not lose the decode: run it here instead.
        const onFailure = (): void => settle(() => fallback.run(name, text).then(resolve, reject));
        worker.listen(onReply, onFailure);
        worker.send({ name, text });
      }),
  };
}
