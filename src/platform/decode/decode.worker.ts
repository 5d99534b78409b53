import { answerDecodeRequest, type DecodeReply, type DecodeRequest } from './worker_protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(reply: DecodeReply): void;
}

const scope = self as unknown as WorkerScope;
scope.onmessage = (event) => answerDecodeRequest(event.data, (reply) => scope.postMessage(reply));
