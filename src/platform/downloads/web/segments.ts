/**
 * A span of the file that one request fetches: bytes `start` up to (not including) `end`.
 * `durable` is how far its bytes are known to be on storage (flushed): a resume fetches
 * the segment again from there, never from later, so bytes a crash may have left as a
 * zero-filled gap are fetched again.
 */
export interface Segment {
  start: number;
  end: number;
  durable: number;
}

/**
 * Files at least this large are fetched over several connections when the server takes
 * ranges. A smaller one is done before a second connection pays for its set-up: on
 * loopback, 32 MB came at 0.51–1.00 of curl's pace in two halves, 0.74–0.90 in one.
 */
export const SPLIT_MIN_BYTES = 64 * 1024 * 1024;
/** Connections per download: two downloads at once leave the page connections of its own. */
export const SEGMENTS_PER_DOWNLOAD = 2;

export type SplitPolicy = { parts: number; minBytes: number };
export const defaultSplit: SplitPolicy = { parts: SEGMENTS_PER_DOWNLOAD, minBytes: SPLIT_MIN_BYTES };

/** A fresh file of `total` bytes, in `parts` spans of about equal size (one when it is small). */
export function splitFile(total: number, policy: SplitPolicy): Segment[] {
  const parts = total >= policy.minBytes ? Math.max(1, policy.parts) : 1;
  const size = Math.ceil(total / parts);
  return Array.from({ length: parts }, (_, index) => {
    const start = Math.min(total, index * size);
    return { start, end: Math.min(total, start + size), durable: start };
  }).filter((segment, index) => index === 0 || segment.start < segment.end);
}

/**
 * The segments a resume can build on, for a file that really holds `size` bytes: none
 * when they do not cover exactly `total` bytes in order, each one's durable point
 * within its span and the file.
 */
export function resumableSegments(segments: readonly Segment[] | undefined, total: number, size: number): Segment[] | undefined {
  if (segments === undefined || segments.length === 0) return undefined;
  const inOrder = segments.every((s, i) => s.start <= s.end && (i === 0 ? s.start === 0 : s.start === segments[i - 1].end));
  if (!inOrder || segments[segments.length - 1].end !== total) return undefined;
  return segments.map((s) => ({ ...s, durable: Math.max(s.start, Math.min(s.durable, s.end, size)) }));
}

export const isDone = (segment: Segment): boolean => segment.durable >= segment.end;

/** Bytes on storage from the file's first byte on without a gap: where a single stream resumes. */
export function durablePrefix(segments: readonly Segment[]): number {
  let prefix = 0;
  for (const segment of segments) {
    if (segment.start !== prefix) break;
    prefix = segment.durable;
    if (segment.durable < segment.end) break;
  }
  return prefix;
}

/** What a task keeps of its segments: them, the bytes they hold on storage, and the durable bytes from the first on. */
export const keptOf = (segments: readonly Segment[]) => ({
  written: segments.reduce((sum, s) => sum + (s.durable - s.start), 0),
  durable: durablePrefix(segments),
  segments: segments.map((s) => ({ ...s })),
});

/** The Range header that asks for the rest of a segment; the last one is asked open-ended. */
export const rangeOf = (segment: Segment, total: number): string =>
  segment.end === total ? `bytes=${segment.durable}-` : `bytes=${segment.durable}-${segment.end - 1}`;

/** "bytes 100-999/1000" → its three numbers; undefined for any other form. */
export function parseContentRange(header: string | null): { start: number; end: number; total: number } | undefined {
  const match = header === null ? null : /^bytes (\d+)-(\d+)\/(\d+)$/i.exec(header.trim());
  if (match === null) return undefined;
  return { start: Number(match[1]), end: Number(match[2]), total: Number(match[3]) };
}

/** Whether a 206 answer's Content-Range is exactly the rest of the segment in a file of `total` bytes. */
export function answersSegment(header: string | null, segment: Segment, total: number): boolean {
  const range = parseContentRange(header);
  return range !== undefined && range.start === segment.durable && range.end === segment.end - 1 && range.total === total;
}
