import { DownloadTaskStatus } from '../../../models/download_task';
import { chunksOf, laneOf, laneWriter, pumpLane, type ChunkSource, type Lane, type LaneWriter } from './lanes';
import {
  answersSegment,
  defaultSplit,
  isDone,
  keptOf,
  rangeOf,
  resumableSegments,
  splitFile,
  type Segment,
  type SplitPolicy,
} from './segments';
import { transferErrors, type TransferHooks, type TransferOutcome, type TransferSink, type TransferState } from './transfer_types';

export { transferErrors } from './transfer_types';
export type { TransferHooks, TransferOutcome, TransferProgress, TransferSink, TransferState } from './transfer_types';

/** Requests one run makes before it gives up on a server that never answers as asked. */
export const MAX_REQUESTS_PER_RUN = 3;

type Options = { fetch: typeof fetch; signal: AbortSignal; step: number; split?: SplitPolicy };
type Asked = Response | 'aborted' | 'lost';

const cancel = (answer: Asked) => (answer instanceof Response ? answer.body?.cancel().catch(() => undefined) : undefined);

function ask(url: string, range: string | undefined, options: Options): Promise<Asked> {
  const headers: Record<string, string> = range === undefined ? {} : { Range: range };
  return options.fetch(url, { headers, signal: options.signal, cache: 'no-store' }).catch(() => (options.signal.aborted ? 'aborted' : 'lost'));
}

/** Where this run starts from: the stored segments when they fit the file, else one segment from the flushed bytes. */
function plannedSegments(state: TransferState, expected: number, size: number): Segment[] {
  return resumableSegments(state.segments, expected, size) ?? [{ start: 0, end: expected, durable: Math.min(size, state.durable ?? size) }];
}

type Opened =
  | { kind: 'lanes'; total: number; lanes: { lane: Lane; response?: Response }[] }
  | { kind: 'whole'; response: Response; mayRange: boolean }
  | { kind: 'over'; outcome: TransferOutcome };

/**
 * Asks for the rest of every unfinished segment at once. Only when every answer is a
 * 206 with exactly the span asked for does the run build on the stored bytes; a whole
 * answer starts the file over, any other one starts over with a plain request.
 */
async function resume(state: TransferState, segments: Segment[], total: number, options: Options): Promise<Opened | undefined> {
  const open = segments.filter((s) => !isDone(s));
  const answers = await Promise.all(open.map((s) => ask(state.url, rangeOf(s, total), options)));
  const lost = answers.find((a) => !(a instanceof Response));
  const fits = answers.every((a, i) => a instanceof Response && a.status === 206 && answersSegment(a.headers.get('Content-Range'), open[i], total));
  if (lost === undefined && fits) {
    const responses = new Map(open.map((s, i) => [s, answers[i] as Response]));
    return { kind: 'lanes', total, lanes: segments.map((s) => ({ lane: laneOf(s), response: responses.get(s) })) };
  }
  const refused = answers.find((a): a is Response => a instanceof Response && !a.ok);
  const whole = lost === undefined && refused === undefined ? answers.find((a): a is Response => a instanceof Response && a.status !== 206) : undefined;
  for (const answer of answers) if (answer !== whole) void cancel(answer);
  if (lost !== undefined) {
    const outcome: TransferOutcome =
      lost === 'aborted' ? { status: 'aborted', ...keptOf(segments) } : { status: DownloadTaskStatus.failed, ...keptOf(segments), error: transferErrors.connection };
    return { kind: 'over', outcome };
  }
  if (refused !== undefined) return { kind: 'over', outcome: { status: DownloadTaskStatus.failed, ...keptOf(segments), error: transferErrors.server(refused.status) } };
  // A server that sends the whole file to a range request would do the same to every segment.
  return whole === undefined ? undefined : { kind: 'whole', response: whole, mayRange: false };
}

/** Plain requests until one is answered with the whole file. */
async function startOver(state: TransferState, requests: number, held: readonly Segment[], options: Options): Promise<Opened> {
  // Until a whole answer arrives, the stored bytes stay where a later run may resume.
  const nothing = keptOf(held);
  for (let request = 0; request < requests; request += 1) {
    const answer = await ask(state.url, undefined, options);
    if (answer === 'aborted') return { kind: 'over', outcome: { status: 'aborted', ...nothing } };
    if (answer === 'lost') return { kind: 'over', outcome: { status: DownloadTaskStatus.failed, ...nothing, error: transferErrors.connection } };
    // A part to a plain request: never stitch a broken file.
    if (answer.status === 206) {
      void cancel(answer);
      continue;
    }
    if (answer.ok) return { kind: 'whole', response: answer, mayRange: /\bbytes\b/i.test(answer.headers.get('Accept-Ranges') ?? '') };
    void cancel(answer);
    return { kind: 'over', outcome: { status: DownloadTaskStatus.failed, ...nothing, error: transferErrors.server(answer.status) } };
  }
  return { kind: 'over', outcome: { status: DownloadTaskStatus.failed, ...nothing, error: transferErrors.unsettled } };
}

/**
 * Runs one transfer of a task. It resumes every segment from its flushed bytes when the
 * server answers each with exactly the missing span, otherwise starts over, at most
 * `MAX_REQUESTS_PER_RUN` plain requests. A fresh large file from a server that takes
 * ranges is fetched over several connections; the first one reads the whole answer, so
 * a server that ignores ranges still serves the file through it. Complete only when the
 * storage took every byte and the file's real size equals the announced length.
 */
export async function runTransfer(state: TransferState, sink: TransferSink, hooks: TransferHooks, options: Options): Promise<TransferOutcome> {
  const size = await sink.size();
  const expected = state.expectedLength;
  const planned = expected === undefined ? undefined : plannedSegments(state, expected, size);
  if (planned !== undefined && planned.every(isDone)) return { status: DownloadTaskStatus.complete, ...keptOf(planned) };

  let opened: Opened | undefined;
  let requests = MAX_REQUESTS_PER_RUN;
  if (planned !== undefined && expected !== undefined && planned.some((s) => s.durable > s.start)) {
    if (planned.length === 1 && size > planned[0].durable) await sink.truncate(planned[0].durable);
    opened = await resume(state, planned, expected, options);
    requests -= 1;
  }
  opened ??= await startOver(state, requests, planned ?? [], options);
  if (opened.kind === 'over') return opened.outcome;

  let lanes: { lane: Lane; response?: Response }[];
  let total: number | undefined;
  let claims: Promise<Response[] | undefined> | undefined;
  if (opened.kind === 'whole') {
    const { response, mayRange } = opened;
    const length = Number(response.headers.get('Content-Length') ?? Number.NaN);
    total = Number.isSafeInteger(length) && length >= 0 ? length : undefined;
    const fresh =
      total === undefined
        ? [{ start: 0, end: Number.POSITIVE_INFINITY, durable: 0 }]
        : splitFile(total, mayRange ? (options.split ?? defaultSplit) : { parts: 1, minBytes: 0 });
    lanes = fresh.map((s, i) => ({ lane: laneOf(s), response: i === 0 ? response : undefined }));
    // Asked at once, so that they are on their way while the start is stored; nothing is written before it is.
    if (total !== undefined && lanes.length > 1) claims = claimLanes(state, lanes.slice(1), total, options);
  } else {
    ({ lanes, total } = opened);
  }
  const segments = lanes.map(({ lane }) => ({ start: lane.start, end: lane.end, durable: lane.durable }));
  const cancelAll = async () => {
    for (const { response } of lanes) if (response !== undefined) void cancel(response);
    for (const answer of (await claims) ?? []) void cancel(answer);
  };
  let free: number | undefined;
  try {
    [free] = await Promise.all([
      total === undefined ? undefined : hooks.freeSpace(),
      hooks.onStart({ total, segments }),
      opened.kind === 'whole' && size > 0 ? sink.truncate(0) : undefined,
    ]);
  } catch (error) {
    await cancelAll();
    throw error;
  }
  const missing = segments.reduce((sum, s) => sum + (s.end - s.durable), 0);
  if (free !== undefined && missing > free) {
    await cancelAll();
    return { status: DownloadTaskStatus.failed, ...keptOf(segments), error: transferErrors.quota };
  }
  const writer = laneWriter(sink, lanes.map(({ lane }) => lane), total, hooks, options.step);
  const ended = await streamLanes(sink, lanes, total, writer, options, claims);
  if (ended.status !== DownloadTaskStatus.complete) return ended;
  // Complete means the file itself holds every byte, whatever the writes answered: a
  // storage that answered for bytes it did not keep had no room for them.
  const real = await sink.size();
  if (real !== ended.written) {
    const held = ended.segments.map((s) => ({ ...s, durable: Math.max(s.start, Math.min(s.durable, real)) }));
    return { status: DownloadTaskStatus.failed, ...keptOf(held), written: Math.min(real, ended.written), error: transferErrors.quota };
  }
  return ended;
}

/**
 * Reads every lane's connection at once. On a fresh start the first lane's answer is the
 * whole file: unless every other lane's request (`claims`) is answered with exactly its
 * span, the first lane reads on through the whole file.
 */
async function streamLanes(
  sink: TransferSink,
  lanes: { lane: Lane; response?: Response }[],
  total: number | undefined,
  writer: LaneWriter,
  options: Options,
  claims: Promise<Response[] | undefined> | undefined,
): Promise<TransferOutcome> {
  const sources: ChunkSource[] = [];
  const stopAll = () => {
    for (const source of sources) void source.cancel().catch(() => undefined);
  };
  const run = async (body: ReadableStream<Uint8Array> | null | undefined, lane: Lane, boundary?: () => Promise<boolean>) => {
    if (body === undefined || body === null) return {};
    const source = chunksOf(body, sink);
    sources.push(source);
    const ending = await pumpLane(source, lane, writer, boundary).catch(() =>
      options.signal.aborted ? { aborted: true } : { error: transferErrors.connection },
    );
    if (ending.error !== undefined || ending.aborted === true) {
      writer.fail(ending.error ?? transferErrors.connection);
      stopAll();
    }
    return ending;
  };

  writer.reportStart();
  const [first, ...others] = lanes;
  let runs: Promise<{ error?: string; aborted?: boolean }>[];
  if (claims !== undefined && total !== undefined) {
    const claimed = claims.then((answers) => {
      if (answers === undefined || writer.failure() !== undefined) {
        answers?.forEach((answer) => void cancel(answer));
        writer.mergeInto(first.lane, total);
        return [];
      }
      return answers.map((answer, i) => run(answer.body, others[i].lane));
    });
    const boundary = async () => {
      await claimed;
      return first.lane.end > first.lane.queued;
    };
    runs = [run(first.response?.body, first.lane, boundary), claimed.then((started) => Promise.all(started)).then((endings) => endings.find((e) => e.error !== undefined || e.aborted === true) ?? {})];
  } else {
    runs = lanes.map(({ lane, response }) => run(response?.body, lane));
  }
  const endings = await Promise.all(runs);
  const aborted = options.signal.aborted || endings.some((e) => e.aborted === true);
  return writer.finish(aborted ? { aborted } : (endings.find((e) => e.error !== undefined) ?? {}));
}

/** The other segments' answers when each is exactly its span; undefined (every body cancelled) otherwise. */
async function claimLanes(state: TransferState, others: { lane: Lane }[], total: number, options: Options): Promise<Response[] | undefined> {
  const answers = await Promise.all(others.map(({ lane }) => ask(state.url, rangeOf(lane, total), options)));
  const fit = answers.every(
    (a, i) => a instanceof Response && a.status === 206 && answersSegment(a.headers.get('Content-Range'), others[i].lane, total),
  );
  if (fit) return answers as Response[];
  answers.forEach((answer) => void cancel(answer));
  return undefined;
}
