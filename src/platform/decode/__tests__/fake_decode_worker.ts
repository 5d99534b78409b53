import { answerRecordsRequest } from '../records_request';
import type { DecodeWorker } from '../worker_decode';
import { answerDecodeRequest, defaultChunkChars, type DecodeReply } from '../worker_protocol';

export interface FakeDecodeWorkers {
  spawn: () => DecodeWorker;
  /** Every reply sent, in order. */
  replies: DecodeReply[];
  spawned: number;
  terminated: number;
}

/**
 * Runs the worker's side in this process, each reply in its own task as a real worker
 * does; `broken` fails every request as a crashed worker would.
 */
export function fakeDecodeWorkers({ maxChunkChars = defaultChunkChars, broken = false } = {}): FakeDecodeWorkers {
  const state: FakeDecodeWorkers = {
    replies: [],
    spawned: 0,
    terminated: 0,
    spawn: () => {
      state.spawned += 1;
      let onReply: (reply: DecodeReply) => void = () => {};
      let onFailure: () => void = () => {};
      const reply = (answer: DecodeReply) => {
        state.replies.push(answer);
        setTimeout(() => onReply(answer), 0);
      };
      return {
        listen: (replied, failed) => {
          onReply = replied;
          onFailure = failed;
        },
        send: (request) => {
          if (broken) setTimeout(onFailure, 0);
          else if ('read' in request) void answerRecordsRequest(request, reply);
          else answerDecodeRequest(request, reply, maxChunkChars);
        },
        terminate: () => {
          state.terminated += 1;
        },
      };
    },
  };
  return state;
}
