import { listElements } from '../../models/read_json';
import { decoders, isJsonDecoder, isPackedDecoder, type DecodeResult, type DecoderName } from './decoders';
import { createDirectDecode } from './direct';
import type { Decode } from './types';
import type { PackedRecords } from '../detail_records/packed_records';
import type { DecodeReply, WorkerRequest } from './worker_protocol';

/** The little of a worker that decoding needs; the web adapts a real Worker to it. */
export interface DecodeWorker {
  send(request: WorkerRequest): void;
  /** `onFailure`: the worker itself broke (script not loaded, crashed). */
  listen(onReply: (reply: DecodeReply) => void, onFailure: () => void): void;
  terminate(): void;
}

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

interface Call {
  /** Takes each reply of this call; true once the call is settled. */
  onReply(reply: DecodeReply): boolean;
  /** The worker broke under this call: decode in place instead. */
  onFailure(): void;
}

export interface WorkerDecodeOptions {
  /**
   * A JSON text up to this long decodes in place: its parse costs the UI thread about
   * what taking the worker's answer would, and a start that decodes only such texts
   * starts no worker. Caption tracks always go to the worker (a hostile one may be slow).
   */
  inPlaceChars?: number;
}

/**
 * One long-lived worker, made on the first call and kept for every later one; calls
 * are told apart by id. Each chunk reply is its own task on the UI thread, which keeps
 * the longest stretch it is blocked to one chunk's parse and build. A worker that breaks
 * is dropped (its calls decode in place) and the next call makes a new one.
 */
export function createWorkerDecode(
  spawn: () => DecodeWorker,
  fallback: Decode = createDirectDecode(),
  { inPlaceChars = 0 }: WorkerDecodeOptions = {},
): Decode {
  let worker: DecodeWorker | undefined;
  const calls = new Map<number, Call>();
  let nextId = 1;

  const workerForCall = (): DecodeWorker => {
    if (worker) return worker;
    const made = spawn();
    made.listen(
      (reply) => {
        const call = calls.get(reply.id);
        if (call?.onReply(reply)) calls.delete(reply.id);
      },
      () => {
        if (worker !== made) return;
        worker = undefined;
        made.terminate();
        const broken = [...calls.values()];
        calls.clear();
        for (const call of broken) call.onFailure();
      },
    );
    worker = made;
    return made;
  };

  /** Sends one request; `onReply` takes its replies until it says the call is settled. */
  const call = (request: WithoutId<WorkerRequest>, onReply: (reply: DecodeReply) => boolean, onFailure: () => void): void => {
    const port = workerForCall();
    const id = nextId++;
    calls.set(id, { onReply, onFailure });
    port.send({ ...request, id } as WorkerRequest);
  };

  return {
    run: <N extends DecoderName>(name: N, text: string) =>
      new Promise<DecodeResult<N>>((resolve, reject) => {
        const decoder = decoders[name];
        if (isJsonDecoder(decoder) && text.length <= inPlaceChars) {
          fallback.run(name, text).then(resolve, reject);
          return;
        }
        const built: unknown[] = [];
        const finish = (reply: DecodeReply): boolean => {
          switch (reply.type) {
            case 'chunk':
              if (!isJsonDecoder(decoder)) throw new Error('Unexpected chunk for a plain decoder');
              for (const map of listElements(JSON.parse(`[${text.slice(reply.start, reply.end)}]`))) {
                built.push(decoder.fromMap(map));
              }
              return false;
            case 'done':
              if (!isJsonDecoder(decoder)) throw new Error('Unexpected end for a plain decoder');
              resolve((decoder.shape === 'object' ? built[0] : built) as DecodeResult<N>);
              return true;
            case 'valid':
              // The worker found the text sound; plain results cannot cross as class instances.
              resolve(decoders[name](text) as DecodeResult<N>);
              return true;
            case 'packed':
              if (!isPackedDecoder(decoder)) throw new Error('Unexpected packed result');
              resolve(decoder.unpack(reply.packed) as DecodeResult<N>);
              return true;
            case 'records':
              throw new Error('Unexpected records for a decode');
            case 'error':
              reject(Object.assign(new Error(reply.message), { name: reply.name }));
              return true;
          }
        };
        // A broken worker must not lose the decode: run it here instead.
        const inPlace = () => void fallback.run(name, text).then(resolve, reject);
        try {
          call(
            { name, text },
            (reply) => {
              try {
                return finish(reply);
              } catch (error) {
                reject(error);
                return true;
              }
            },
            inPlace,
          );
        } catch {
          inPlace();
        }
      }),
    readDetailRecords: () =>
      new Promise<PackedRecords>((resolve, reject) => {
        // The caller reads in place when this fails.
        const failed = () => reject(new Error('The decode worker could not read the detail records'));
        call(
          { read: 'detailRecords' },
          (reply) => {
            if (reply.type === 'records') resolve(reply.packed);
            else if (reply.type === 'error') reject(Object.assign(new Error(reply.message), { name: reply.name }));
            else reject(new Error(`Unexpected ${reply.type} reply for the detail records`));
            return true;
          },
          failed,
        );
      }),
  };
}
