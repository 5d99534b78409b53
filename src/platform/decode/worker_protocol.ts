import { decoders, isDecoderName, isJsonDecoder, isPackedDecoder, type DecoderName } from './decoders';
import type { PackedRecords } from '../detail_records/packed_records';
import type { Packed } from './packed';

export interface DecodeRequest {
  /** Names the call, so one long-lived worker can answer several. */
  id: number;
  name: DecoderName;
  text: string;
}

/** Asks the worker to read the stored detail records itself and hand them over as one block. */
export interface RecordsRequest {
  id: number;
  read: 'detailRecords';
}

export type WorkerRequest = DecodeRequest | RecordsRequest;

/**
 * What the worker answers. A split decoder gets the places of its checked objects in
 * the original text, a bounded stretch at a time, so the UI thread builds records one
 * short chunk at a time instead of rebuilding one huge structured clone in a single
 * stretch. The UI thread parses those stretches of the very text it sent: nothing is
 * encoded again, so every path reads each value as a direct decode does.
 */
export type DecodeReply = { id: number } & (
  | { type: 'chunk'; start: number; end: number }
  | { type: 'done' }
  | { type: 'valid' }
  | { type: 'packed'; packed: Packed }
  | { type: 'records'; packed: PackedRecords }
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

  const spans = decoder.shape === 'object' ? [{ start: 0, end: text.length }] : elementSpans(text);
  if (spans.length !== elements.length) throw new Error('The text and its parse disagree on the number of elements');
  const replies: ReplyBody[] = [];
  let first = 0;
  for (let i = 0; i < spans.length; i += 1) {
    const isLast = i === spans.length - 1;
    if (isLast || spans[i].end - spans[first].start >= maxChunkChars) {
      replies.push({ type: 'chunk', start: spans[first].start, end: spans[i].end });
      first = i + 1;
    }
  }
  replies.push({ type: 'done' });
  return replies;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPENERS = new Set([0x5b, 0x7b]);
const CLOSERS = new Set([0x5d, 0x7d]);

/**
 * Where each element of a top-level JSON array lies in its text, the commas between
 * them left out. Only for a text that has parsed: it needs no error handling.
 */
export function elementSpans(text: string): Array<{ start: number; end: number }> {
  const spans: Array<{ start: number; end: number }> = [];
  const open = text.indexOf('[');
  let start = open + 1;
  let depth = 0;
  let hasContent = false;
  for (let i = start; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      // Skip the string whole; an escaped quote does not end it.
      for (i += 1; i < text.length && text.charCodeAt(i) !== QUOTE; i += 1) if (text.charCodeAt(i) === BACKSLASH) i += 1;
      hasContent = true;
    } else if (OPENERS.has(c)) {
      depth += 1;
      hasContent = true;
    } else if (CLOSERS.has(c)) {
      if (depth === 0) {
        if (hasContent) spans.push({ start, end: i });
        break;
      }
      depth -= 1;
    } else if (c === COMMA && depth === 0) {
      spans.push({ start, end: i });
      start = i + 1;
    } else if (c > 0x20) {
      hasContent = true;
    }
  }
  return spans;
}
