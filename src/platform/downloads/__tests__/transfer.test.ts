/*
 * Runs the download transfer against a sink in memory and a fake server, with no network or file
 * system. Each case sets what the sink already holds and how the server answers a given Range
 * header. It then checks the outcome, the ranges asked for and, on success, the bytes themselves.
 */
import { DownloadTaskStatus } from '../../../models/download_task';
import { runTransfer, transferErrors, type TransferSink } from '../web/transfer';

/**
 * The pattern repeats after 251 bytes, out of step with the 100-byte pieces and the 400-byte head
 * start, so a piece written at the wrong offset breaks the comparison.
 */
const file = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);

function memorySink(initial: Uint8Array = new Uint8Array()): TransferSink & { bytes(): Uint8Array } {
  let data = Uint8Array.from(initial);
  return {
    size: () => data.length,
    write: (bytes, at) => {
      // Grows only when the write reaches past the end: 100 bytes at 400 make a file of 500, while
      // a write inside the file keeps its length.
      const next = new Uint8Array(Math.max(data.length, at + bytes.length));
      next.set(data);
      next.set(bytes, at);
      data = next;
    },
    truncate: (size) => void (data = data.slice(0, size)),
    flush: () => undefined,
    bytes: () => data,
  };
}

type Answer = { status: number; headers?: Record<string, string>; body: Uint8Array; cutAt?: number };

/**
 * Records the Range header of each request, undefined when there is none, and streams the chosen
 * answer in pieces of 100 bytes.
 */
function fakeFetch(answer: (range: string | undefined) => Answer) {
  const seen: (string | undefined)[] = [];
  const impl = async (_url: unknown, init?: RequestInit) => {
    const range = (init?.headers as Record<string, string> | undefined)?.Range;
    seen.push(range);
    const a = answer(range);
    const end = a.cutAt ?? a.body.length;
    let at = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // With `cutAt` at 500, five pieces arrive and then the stream errors instead of closing,
        // as a dropped connection would.
        if (at < end) {
          controller.enqueue(a.body.slice(at, Math.min(at + 100, end)));
          at += 100;
        } else if (a.cutAt === undefined) controller.close();
        else controller.error(new TypeError('network'));
      },
    });
    return new Response(body, { status: a.status, headers: a.headers });
  };
  return { fetch: impl as unknown as typeof fetch, seen };
}

const whole = (): Answer => ({ status: 200, headers: { 'Content-Length': '1000' }, body: file });
/**
 * `headerStart` lets the header announce another start than the body has; by default they agree.
 */
const span = (start: number, headerStart = start): Answer => ({
  status: 206,
  headers: { 'Content-Range': `bytes ${headerStart}-999/1000` },
  body: file.slice(start),
});

async function run(sink: TransferSink, answer: (range: string | undefined) => Answer, expectedLength?: number, free?: number) {
  const { fetch, seen } = fakeFetch(answer);
  const progress: number[] = [];
  const outcome = await runTransfer(
    { url: 'http://x/v.mp4', expectedLength },
    sink,
    { onLength: () => undefined, onProgress: (p) => void progress.push(p), freeSpace: async () => free },
    { fetch, signal: new AbortController().signal, step: 10 },
  );
  return { outcome, seen, progress };
}

it.each([
  { name: 'a fresh start', have: undefined, answer: whole, ranges: [undefined] },
  { name: 'resumes on 206 with the expected span', have: file.slice(0, 400), answer: () => span(400), ranges: ['bytes=400-'] },
  { name: 'starts over on a whole answer', have: new Uint8Array(400).fill(7), answer: whole, ranges: ['bytes=400-'] },
  {
    name: 'starts over on a span it did not ask for',
    have: new Uint8Array(400).fill(7),
    // The request for byte 400 onward is answered from byte 300, so a second request without a
    // range has to follow.
    answer: (range: string | undefined) => (range === undefined ? whole() : span(300)),
    ranges: ['bytes=400-', undefined],
  },
])('$name: the file ends byte-identical to the server\'s', async ({ have, answer, ranges }) => {
  // The length is passed as known only when the sink starts with bytes; a fresh start has to learn
  // it from the answer.
  const sink = memorySink(have);
  const { outcome, seen } = await run(sink, answer, have === undefined ? undefined : 1000);
  expect(outcome.status).toBe(DownloadTaskStatus.complete);
  expect(seen).toEqual(ranges);
  // The starting-over cases begin with 400 bytes of 7, so an old byte left in place would fail
  // here.
  expect(sink.bytes()).toEqual(file);
});

it('reports in steps of ten percent', async () => {
  const { progress } = await run(memorySink(), whole);
  // Each 100-byte piece of the 1000 is ten percent, so there is one report per piece after the
  // opening 0.
  expect(progress).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
});

// `written` tells how far each failure got: the bytes that came before a cut or an early end stay
// counted, while a server error or 999 free bytes for a 1000-byte file stop it before the first
// write.
it.each([
  { name: 'a cut connection', answer: (): Answer => ({ ...whole(), cutAt: 500 }), free: undefined, error: transferErrors.connection, written: 500 },
  { name: 'an answer shorter than announced', answer: (): Answer => ({ ...whole(), body: file.slice(0, 600) }), free: undefined, error: transferErrors.endedEarly, written: 600 },
  { name: 'a server error', answer: (): Answer => ({ status: 500, body: new Uint8Array() }), free: undefined, error: transferErrors.server(500), written: 0 },
  { name: 'not enough room', answer: whole, free: 999, error: transferErrors.quota, written: 0 },
])('$name fails with its reason and is never complete', async ({ answer, free, error, written }) => {
  const { outcome } = await run(memorySink(), answer, undefined, free);
  expect(outcome).toEqual({ status: DownloadTaskStatus.failed, error, written });
});
