import { decoders, isDecoderName, isJsonDecoder, isPackedDecoder, type DecoderName } from './decoders';
import type { Packed } from './packed';

export interface DecodeRequest {
  /** Names the call, so one long-lived worker can answer several. */
  id: number;
  name: DecoderName;
  text: string;
}

/**
 * What the worker answers. A split decoder gets its checked objects back as JSON
 * texts of a bounded size, so the UI thread builds records one short chunk at a time
 * instead of rebuilding one huge structured clone in a single stretch.
 */
export type DecodeReply = { id: number } & (
  | { type: 'chunk'; text: string }
  | { type: 'done' }
  | { type: 'valid' }
  | { type: 'packed'; packed: Packed }
  | { type: 'error'; name: string; message: string }
);

type ReplyBody = DecodeReply extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** About half a millisecond of parsing and building on the UI thread per chunk. */
export const defaultChunkChars = 64 * 1024;

/**
 * The worker's side: checks the whole text first, so a faulty text never yields
 * a partial result, then sends the pieces and "done".
 */
export function answerDecodeRequest(
  request: DecodeRequest,
  post: (reply: DecodeReply) => void,
  maxChunkChars: number = defaultChunkChars,
): void {
  let replies: ReplyBody[];
  try {
    replies = decodeReplies(request, maxChunkChars);
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    replies = [{ type: 'error', name, message }];
  }
  for (const reply of replies) post({ ...reply, id: request.id } as DecodeReply);
}

function decodeReplies({ name, text }: DecodeRequest, maxChunkChars: number): ReplyBody[] {
  if (!isDecoderName(name)) throw new Error(`Unknown decoder: ${String(name)}`);
  const decoder = decoders[name];
  if (isPackedDecoder(decoder)) return [{ type: 'packed', packed: decoder.pack(decoder(text)) }];
  if (!isJsonDecoder(decoder)) {
    decoder(text);
    return [{ type: 'valid' }];
  }
  const elements = decoder.elements(JSON.parse(text));
  for (const element of elements) decoder.fromMap(element);

  const replies: ReplyBody[] = [];
  let pending: string[] = [];
  let pendingChars = 0;
  const flush = (): void => {
    replies.push({ type: 'chunk', text: `[${pending.join(',')}]` });
    pending = [];
    pendingChars = 0;
  };
  for (const element of elements) {
    const json = JSON.stringify(element);
    pending.push(json);
    pendingChars += json.length;
    if (pendingChars >= maxChunkChars) flush();
  }
  if (pending.length > 0) flush();
  replies.push({ type: 'done' });
  return replies;
}
