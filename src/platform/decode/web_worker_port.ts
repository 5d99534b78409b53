/*
 * Adapts a browser Worker to the small `DecodeWorker` interface, reporting script errors and
 * unreadable messages alike as one failure.
 */
import type { DecodeWorker } from './worker_decode';
import type { DecodeReply } from './worker_protocol';

export function webWorkerPort(worker: Worker): DecodeWorker {
  return {
    send: (request) => worker.postMessage(request),
    listen: (onReply, onFailure) => {
      worker.onmessage = (event: MessageEvent<DecodeReply>) => onReply(event.data);
      worker.onmessageerror = () => onFailure();
      worker.onerror = (event) => {
        // Stops the browser's own error report, since `onFailure` takes over.
        event.preventDefault();
        onFailure();
      };
    },
    terminate: () => worker.terminate(),
  };
}
