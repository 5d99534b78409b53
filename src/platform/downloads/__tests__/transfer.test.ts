/*
 * Drives runTransfer with a fake server and a file in memory, and checks the outcome, the ranges
 * requested and the bytes stored. The server hands out the same 1000 known bytes in chunks of 100,
 * so one chunk is ten percent, the step used for reports. The sink can be told to run full, refuse
 * writes or misstate its size, which stands in for storage trouble. Resumes start from a prepared
 * file plus the record of what was flushed, and the last test takes both from a run it aborts
 * halfway.
 */
import { DownloadTaskStatus } from '../../../models/download_task';
import type { SplitPolicy } from '../web/segments';
import { MAX_REQUESTS_PER_RUN, runTransfer, transferErrors, type TransferProgress, type TransferSink, type TransferState } from '../web/transfer';
import type { TransferStart } from '../web/transfer_types';

/**
 * The pattern repeats after 251 bytes, which no multiple of 100 within the file matches. A chunk
 * stored at the wrong place therefore changes the content: offset 500 holds 249 - 1 + 1, where
 * offset 0 holds 0.
 */
const file = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);

type SinkOptions = {
  /** Bytes the storage takes in all; a write past it is cut short. */
  capacity?: number;
  /** Writes from this offset on throw the browser's quota error. */
  refuseFrom?: number;
  /** The file reports this size whatever was written (a storage that lost bytes). */
  reportedSize?: number;
  /** Writes from this offset on answer this count and store nothing (Chromium's answer at a full quota). */
  answerFrom?: { at: number; count: number };
};

/** A file in memory that records its flushes; writes answer as the sink's options say. */
function memorySink(initial: Uint8Array = new Uint8Array(), options: SinkOptions = {}) {
  let data = Uint8Array.from(initial);
  const flushedAt: number[] = [];
  const sink: TransferSink = {
    // Answers the made-up size when one is given, so a test can have the file disagree with the
    // counts its writes returned.
    size: async () => options.reportedSize ?? data.length,
    write: async (bytes, at) => {
      // The end of the write is what is compared. With a limit of 450 the chunk at 400 would end
      // at 500, so it is refused whole and the file stays at 400 bytes.
      if (options.refuseFrom !== undefined && at + bytes.length > options.refuseFrom) {
        throw new DOMException('full', 'QuotaExceededError');
      }
      if (options.answerFrom !== undefined && at >= options.answerFrom.at) return options.answerFrom.count;
      // With a capacity of 650 the chunk at 600 has 50 of its bytes taken. Past the capacity the
      // difference is negative, and the outer maximum turns it into 0.
      const took = Math.max(0, Math.min(bytes.length, (options.capacity ?? Infinity) - at));
      // A write beyond the end leaves zeros in between, which the second half of a split download
      // relies on. As the array is replaced and not changed, one that bytes() returned earlier
      // keeps its content.
      const next = new Uint8Array(Math.max(data.length, at + took));
      next.set(data);
      next.set(bytes.subarray(0, took), at);
      data = next;
      return took;
    },
    // Slicing can shorten the file but not lengthen it: a size past the end leaves the length as
    // it was.
    truncate: async (size) => void (data = data.slice(0, size)),
    // Records how long the file was at each flush, so a test can tell that the last flush came
    // after the last byte.
    flush: async () => void flushedAt.push(data.length),
  };
  return { sink, bytes: () => data, flushedAt };
}

type Answer = { status: number; headers?: Record<string, string>; body: Uint8Array; cutAt?: number };

/** Bodies are byte streams, as the browser's are, unless `plainStreams`. */
function fakeFetch(answer: (range: string | undefined) => Answer, plainStreams = false) {
  // One entry per request in order, with undefined for a request without a Range header.
  const seen: (string | undefined)[] = [];
  let pulled = 0;
  const impl = async (_url: unknown, init?: RequestInit) => {
    // Reads the headers as a plain object; a Headers instance would give undefined here, and the
    // request would pass for one without a range.
    const range = (init?.headers as Record<string, string> | undefined)?.Range;
    seen.push(range);
    const a = answer(range);
    // With cutAt the body delivers that many bytes and then errors. Without it the stream closes
    // normally, even when the body is shorter than the Content-Length says.
    const end = a.cutAt ?? a.body.length;
    let at = 0;
    const pull = (controller: { enqueue(chunk: Uint8Array<ArrayBuffer>): void; close(): void; error(reason: unknown): void }) => {
      if (at < end) {
        // The chunk must be a copy: a byte stream takes over the buffer of what is enqueued, and a
        // view of `file` would leave the shared array detached for later chunks and tests.
        controller.enqueue(a.body.slice(at, Math.min(at + 100, end)));
        at += 100;
        // Counts over all requests made to this fake, so a split download adds up the chunks of
        // both connections.
        pulled += 1;
      } else if (a.cutAt === undefined) controller.close();
      else controller.error(new TypeError('network'));
    };
    // A stream of type bytes can be read into a buffer the reader supplies; a plain one hands out
    // its own chunks.
    const body = plainStreams ? new ReadableStream<Uint8Array>({ pull }) : new ReadableStream({ type: 'bytes', pull });
    return new Response(body, { status: a.status, headers: a.headers });
  };
  return { fetch: impl as unknown as typeof fetch, seen, pulled: () => pulled };
}

const whole = (): Answer => ({ status: 200, headers: { 'Content-Length': '1000' }, body: file });
/**
 * Content-Range counts its last byte in, so a span to the end of 1000 bytes ends at 999.
 */
const span = (start: number, headerStart = start): Answer => ({
  status: 206,
  headers: { 'Content-Range': `bytes ${headerStart}-999/1000` },
  body: file.slice(start),
});

/**
 * Runs one transfer over the fake server and collects what it tells on the way. `free` is the
 * storage estimate, and undefined means there is none.
 */
async function run(
  sink: TransferSink,
  answer: (range: string | undefined) => Answer,
  state: Omit<TransferState, 'url'> = {},
  free?: number,
  split?: SplitPolicy,
  plainStreams = false,
) {
  const { fetch, seen, pulled } = fakeFetch(answer, plainStreams);
  const reports: TransferProgress[] = [];
  const starts: TransferStart[] = [];
  const outcome = await runTransfer(
    { url: 'http://x/v.mp4', ...state },
    sink,
    {
      onStart: (start) => void starts.push(start),
      onProgress: (report) => void reports.push(report),
      freeSpace: async () => free,
    },
    { fetch, signal: new AbortController().signal, step: 10, split },
  );
  return { outcome, seen, reports, starts, pulled };
}

describe('a transfer that completes', () => {
  it.each([
    { name: 'a fresh start', have: undefined, state: {}, answer: whole, ranges: [undefined] },
    { name: 'resumes on 206 with the expected span', have: file.slice(0, 400), state: { expectedLength: 1000, durable: 400 }, answer: () => span(400), ranges: ['bytes=400-'] },
    {
      name: 'resumes from the flushed bytes, dropping the unflushed tail',
      have: Uint8Array.from([...file.slice(0, 400), ...new Uint8Array(300)]),
      state: { expectedLength: 1000, durable: 400 },
      // The file is 700 bytes long but 400 were flushed, so the request starts at 400 and the 300
      // zeros behind that point must not survive.
      answer: () => span(400),
      ranges: ['bytes=400-'],
    },
    { name: 'a task stored before flushes were recorded resumes from its file size', have: file.slice(0, 400), state: { expectedLength: 1000 }, answer: () => span(400), ranges: ['bytes=400-'] },
    { name: 'starts over on a whole answer', have: new Uint8Array(400).fill(7), state: { expectedLength: 1000, durable: 400 }, answer: whole, ranges: ['bytes=400-'] },
    {
      name: 'starts over on a span it did not ask for',
      have: new Uint8Array(400).fill(7),
      state: { expectedLength: 1000, durable: 400 },
      // The range request asks for 400 onwards and gets a span from 300, which does not fit the
      // file. The second request goes without a range and gets the whole file.
      answer: (range: string | undefined) => (range === undefined ? whole() : span(300)),
      ranges: ['bytes=400-', undefined],
    },
  ])("$name: the file ends byte-identical to the server's, flushed", async ({ have, state, answer, ranges }) => {
    const { sink, bytes, flushedAt } = memorySink(have);
    const { outcome, seen } = await run(sink, answer, state);
    expect(outcome).toEqual({ status: DownloadTaskStatus.complete, written: 1000, durable: 1000, segments: [{ start: 0, end: 1000, durable: 1000 }] });
    expect(seen).toEqual(ranges);
    // The files that start over were filled with sevens, so a stretch kept from the old content
    // would show here.
    expect(bytes()).toEqual(file);
    expect(flushedAt.at(-1)).toBe(1000);
  });

  it('tells where it writes from before any byte, reports each ten percent once it is flushed', async () => {
    // The 300 bytes already held do not count, because the server answers with the whole file. The
    // start is told with durable 0, and the reports begin at 0 instead of 30.
    const { starts, reports } = await run(memorySink(new Uint8Array(300)).sink, whole, { expectedLength: 1000, durable: 300 });
    expect(starts).toEqual([{ total: 1000, segments: [{ start: 0, end: 1000, durable: 0 }] }]);
    expect(reports.map((r) => r.progress)).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
    expect(reports.at(-1)).toEqual({ progress: 100, written: 1000, durable: 1000, segments: [{ start: 0, end: 1000, durable: 1000 }] });
  });
});

// `written` is what the file holds and `durable` what was flushed. They part in the short write:
// the chunk at 600 stores 50 bytes, giving 650, while the last flush was at 600.
describe('a transfer that cannot complete fails with its reason', () => {
  // An estimate of 999 is one byte too few for the file and ends the run before anything is
  // written. With 700 announced, bytes past 700 are not stored. A file that reports 990 is
  // believed over the 1000 its writes counted.
  it.each([
    { name: 'a cut connection', answer: (): Answer => ({ ...whole(), cutAt: 500 }), sink: {}, free: undefined, error: transferErrors.connection, written: 500, durable: 500 },
    { name: 'an answer shorter than announced', answer: (): Answer => ({ ...whole(), body: file.slice(0, 600) }), sink: {}, free: undefined, error: transferErrors.endedEarly, written: 600, durable: 600 },
    { name: 'a longer answer than announced', answer: (): Answer => ({ ...whole(), headers: { 'Content-Length': '700' } }), sink: {}, free: undefined, error: transferErrors.tooLong, written: 700, durable: 700 },
    { name: 'a server error', answer: (): Answer => ({ status: 500, body: new Uint8Array() }), sink: {}, free: undefined, error: transferErrors.server(500), written: 0, durable: 0 },
    { name: 'too little room by the estimate', answer: whole, sink: {}, free: 999, error: transferErrors.quota, written: 0, durable: 0 },
    // The estimate says there is room; the storage says otherwise.
    { name: 'a short write', answer: whole, sink: { capacity: 650 }, free: 1e9, error: transferErrors.quota, written: 650, durable: 600 },
    { name: 'a write refused for quota', answer: whole, sink: { refuseFrom: 450 }, free: 1e9, error: transferErrors.quota, written: 400, durable: 400 },
    { name: 'a write answered with an error code as its count', answer: whole, sink: { answerFrom: { at: 500, count: 2 ** 32 - 8 } }, free: 1e9, error: transferErrors.quota, written: 500, durable: 500 },
    { name: 'a file that holds less than the writes said', answer: whole, sink: { reportedSize: 990 }, free: undefined, error: transferErrors.quota, written: 990, durable: 990 },
  ])('$name', async ({ answer, sink: options, free, error, written, durable }) => {
    // Passing undefined selects the sink's default, an empty file.
    const { outcome } = await run(memorySink(undefined, options).sink, answer, {}, free);
    expect(outcome).toMatchObject({ status: DownloadTaskStatus.failed, error, written, durable });
  });

  it.each([
    { name: 'a 206 to every plain request', state: {}, answer: (): Answer => ({ ...span(0), headers: { 'Content-Range': 'bytes 0-999/1000' } }) },
    { name: 'a Content-Range that never fits the resume', state: { expectedLength: 1000, durable: 400 }, answer: () => span(300) },
  ])('$name: gives up after a bounded number of requests', async ({ state, answer }) => {
    // The first row has no `durable` and starts from an empty file; the second resumes at 400.
    const have = 'durable' in state ? file.slice(0, 400) : undefined;
    const { outcome, seen } = await run(memorySink(have).sink, answer, state);
    expect(outcome).toMatchObject({ status: DownloadTaskStatus.failed, error: transferErrors.unsettled });
    // The exact count matters: the run uses up its allowance of requests and then stops asking.
    expect(seen).toHaveLength(MAX_REQUESTS_PER_RUN);
  });
});

describe('the buffers it reads into', () => {
  it('are the ones the sink gave back, while it has any', async () => {
    const { sink, bytes } = memorySink();
    // pop answers undefined once both are used up, which tells the transfer to make its own.
    const given = [new ArrayBuffer(300), new ArrayBuffer(300)];
    const sizes: number[] = [];
    // Records the size of the buffer behind the chunk, not the 100 bytes read into it. Reading
    // into a buffer transfers it, so the chunk's buffer is a different object from the one given,
    // and the size is what still identifies it.
    const { outcome } = await run(
      { ...sink, buffer: () => given.pop(), write: async (chunk, at) => (sizes.push(chunk.buffer.byteLength), sink.write(chunk, at)) },
      whole,
    );
    expect(outcome.status).toBe(DownloadTaskStatus.complete);
    expect(bytes()).toEqual(file);
    // Two reads into the sink's buffers, then buffers of its own.
    expect(sizes.slice(0, 3)).toEqual([300, 300, 1024 * 1024]);
  });

  it('are the chunks themselves for a body that is not a byte stream', async () => {
    const { sink, bytes } = memorySink();
    // takesRanges and inHalves are declared further down, which works because this body runs after
    // the module has been evaluated. The last argument turns the byte streams off.
    const { outcome } = await run(sink, takesRanges, {}, undefined, inHalves, true);
    expect(outcome.status).toBe(DownloadTaskStatus.complete);
    expect(bytes()).toEqual(file);
  });
});

describe('reads and writes overlap', () => {
  it('keeps reading while writes and a progress report are pending, ends only once all are stored, and stores the latest report', async () => {
    const { fetch, pulled } = fakeFetch(whole);
    const { sink, bytes } = memorySink();
    let releaseWrites = () => undefined as void;
    // The executor runs at once, so the placeholder above is replaced before anyone can call it.
    // The same goes for the report's promise.
    const writesHeld = new Promise<void>((resolve) => (releaseWrites = resolve));
    let releaseReport = () => undefined as void;
    const reportHeld = new Promise<void>((resolve) => (releaseReport = resolve));
    const stored: number[] = [];
    let ended = false;
    const transfer = runTransfer(
      { url: 'http://x/v.mp4' },
      { ...sink, write: async (chunk, at) => writesHeld.then(() => sink.write(chunk, at)) },
      {
        onStart: () => undefined,
        onProgress: async ({ progress }) => {
          // Holds back the first report alone; later ones are stored as soon as they are made.
          if (progress === 0) await reportHeld;
          stored.push(progress);
        },
        freeSpace: async () => undefined,
      },
      { fetch, signal: new AbortController().signal, step: 10 },
    ).then((outcome) => {
      ended = true;
      return outcome;
    });
    // Every chunk is read though no write has finished yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Ten chunks are the whole file: all of it has been read, none of it stored, and the transfer
    // is still pending.
    expect([pulled(), bytes().length, ended]).toEqual([10, 0, false]);
    releaseWrites();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The file is complete by now, so the held report is what keeps the transfer from ending.
    expect([bytes(), ended]).toEqual([file, false]);
    releaseReport();
    expect((await transfer).status).toBe(DownloadTaskStatus.complete);
    // The reports that queued up behind the held one gave way to the newest.
    expect(stored).toEqual([0, 100]);
  });
});

/** A server that takes ranges: a plain request gets the whole file, a range exactly its span. */
const takesRanges = (range: string | undefined): Answer => {
  if (range === undefined) return { ...whole(), headers: { 'Content-Length': '1000', 'Accept-Ranges': 'bytes' } };
  const [, start, end] = /^bytes=(\d+)-(\d*)$/.exec(range) ?? [];
  // An open range runs to the last byte, 999. A closed one includes its end: bytes=200-499 gives
  // last = 499 and slices 200 to 500, which is 300 bytes.
  const last = end === '' ? 999 : Number(end);
  return { status: 206, headers: { 'Content-Range': `bytes ${start}-${last}/1000` }, body: file.slice(Number(start), last + 1) };
};
/** Says it takes ranges, then sends the whole file to every request. */
const ignoresRanges = (): Answer => ({ ...whole(), headers: { 'Content-Length': '1000', 'Accept-Ranges': 'bytes' } });
/**
 * With no minimum size even this small file is split, at byte 500.
 */
const inHalves: SplitPolicy = { parts: 2, minBytes: 0 };

describe('a large file over several connections', () => {
  // The first request is plain and brings the size and the offer of ranges; the second asks for
  // the rest from 500. If that one is answered with the whole file, the two segments end up as
  // one.
  it.each([
    { name: 'a server that takes ranges: each half over its own connection', answer: takesRanges, ranges: [undefined, 'bytes=500-'], segments: [{ start: 0, end: 500, durable: 500 }, { start: 500, end: 1000, durable: 1000 }] },
    { name: 'a server that ignores ranges: the first connection reads the whole file', answer: ignoresRanges, ranges: [undefined, 'bytes=500-'], segments: [{ start: 0, end: 1000, durable: 1000 }] },
    { name: 'a server that does not offer ranges: one connection', answer: whole, ranges: [undefined], segments: [{ start: 0, end: 1000, durable: 1000 }] },
  ])('$name', async ({ answer, ranges, segments }) => {
    const { sink, bytes } = memorySink();
    const { outcome, seen, starts } = await run(sink, answer, {}, undefined, inHalves);
    expect(outcome).toEqual({ status: DownloadTaskStatus.complete, written: 1000, durable: 1000, segments });
    expect(seen).toEqual(ranges);
    expect(bytes()).toEqual(file);
    // The record knows every connection's start before a byte is written.
    expect(starts[0].segments.map((s) => s.durable)).toEqual(answer === whole ? [0] : [0, 500]);
  });

  it('stops reading the whole answer where the second connection takes over', async () => {
    // Reading the first answer to its end would take ten chunks, and the second half five more.
    const { pulled } = await run(memorySink().sink, takesRanges, {}, undefined, inHalves);
    // Ten 100-byte chunks in all, and a chunk or two read ahead before the first stops.
    expect(pulled()).toBeLessThanOrEqual(12);
  });

  it.each([
    {
      name: 'both segments resume from their flushed points',
      segments: [{ start: 0, end: 500, durable: 200 }, { start: 500, end: 1000, durable: 700 }],
      ranges: ['bytes=200-499', 'bytes=700-'],
    },
    {
      name: 'only the unfinished segment is asked again',
      segments: [{ start: 0, end: 500, durable: 500 }, { start: 500, end: 1000, durable: 700 }],
      ranges: ['bytes=700-'],
    },
  ])('after a crash, $name, over the zero-filled gaps the crash left', async ({ segments, ranges }) => {
    // What a crash leaves: flushed bytes intact, everything written after them zeros.
    const crashed = new Uint8Array(1000);
    // Copies each segment up to its flushed point. In the first row 0 to 199 and 500 to 699 hold
    // real bytes, and the rest stays zero although the file has its full length.
    for (const s of segments) crashed.set(file.slice(s.start, s.durable), s.start);
    const { sink, bytes } = memorySink(crashed);
    // The file's size says nothing about progress here; the segments tell where to go on. Their
    // ends are exclusive, so 200 to 500 is requested as bytes=200-499.
    const { outcome, seen } = await run(sink, takesRanges, { expectedLength: 1000, durable: segments[0].durable, segments });
    expect(outcome.status).toBe(DownloadTaskStatus.complete);
    expect(seen).toEqual(ranges);
    expect(bytes()).toEqual(file);
  });

  it('a resume that a server answers with the whole file starts over in one stream', async () => {
    const segments = [{ start: 0, end: 500, durable: 200 }, { start: 500, end: 1000, durable: 700 }];
    // Nines all through the file, so a gap left unwritten after starting over would fail the
    // comparison.
    const { sink, bytes } = memorySink(new Uint8Array(1000).fill(9));
    const { outcome, seen } = await run(sink, ignoresRanges, { expectedLength: 1000, segments }, undefined, inHalves);
    expect(outcome).toEqual({ status: DownloadTaskStatus.complete, written: 1000, durable: 1000, segments: [{ start: 0, end: 1000, durable: 1000 }] });
    // No third request follows: one of the whole answers already received serves as the single
    // stream.
    expect(seen).toEqual(['bytes=200-499', 'bytes=700-']);
    expect(bytes()).toEqual(file);
  });

  it('a crash in the middle of a split download: the next run builds only on what the record says was flushed', async () => {
    const { sink, bytes } = memorySink();
    const { fetch } = fakeFetch(takesRanges);
    const abort = new AbortController();
    let crash: { record: TransferProgress; file: Uint8Array } | undefined;
    const flushed: Uint8Array[] = [];
    // Flush keeps a copy of the entire file, which is what a crash would leave of it at that
    // moment.
    await runTransfer(
      { url: 'http://x/v.mp4' },
      { ...sink, flush: async () => void flushed.push(Uint8Array.from(bytes())) },
      {
        onStart: () => undefined,
        onProgress: (record) => {
          // The first report at half or more is the crash. Record and file are both taken within
          // this call, and later reports must not replace them.
          if (crash !== undefined || record.progress < 50) return;
          // The file as the crash leaves it: the last flush's bytes, zeros after them.
          const file = new Uint8Array(1000);
          file.set(flushed.at(-1) ?? new Uint8Array());
          crash = { record, file };
          abort.abort();
        },
        freeSpace: async () => undefined,
      },
      { fetch, signal: abort.signal, step: 10, split: inHalves },
    );
    // Without this the test could pass over a run that never reached the crash.
    if (crash === undefined) throw new Error('no report reached half the file');
    expect(crash.record.segments).toHaveLength(2);
    const again = memorySink(crash.file);
    const { outcome, seen } = await run(again.sink, takesRanges, { expectedLength: 1000, segments: crash.record.segments });
    expect(outcome.status).toBe(DownloadTaskStatus.complete);
    // A plain request would mean that the second run started over instead of building on the
    // flushed bytes.
    expect(seen.every((range) => range !== undefined)).toBe(true);
    expect(again.bytes()).toEqual(file);
  });
});
