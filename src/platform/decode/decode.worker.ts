/*
 * Runs in the worker thread: routes each message to the records reader or the text decoder and
 * posts their replies back.
 */
import { answerRecordsRequest } from './records_request';
import { answerDecodeRequest, type DecodeReply, type WorkerRequest } from './worker_protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(reply: DecodeReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
scope.onmessage = ({ data }) => {
  // Only a records read hands over buffers; decode replies are copied.
  if ('read' in data) void answerRecordsRequest(data, (reply, transfer) => scope.postMessage(reply, transfer));
  else answerDecodeRequest(data, (reply) => scope.postMessage(reply));
};
