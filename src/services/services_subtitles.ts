import type { SubtitleModel } from '../models/subtitle_model';
import { getDecode } from '../platform/decode';
import { sendForText, subtitleAddress, withPlatformErrorsAsErrors } from './services_http';
import { keptSubtitleSource, keptSubtitlesText } from './offline_kit';

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The subtitle service's id of a title: the last path segment before any "/?" query,
 * empty when that part ends with "/". Re-encoded so that a "?" or "#" inside it cannot
 * turn into a query or fragment of the request.
 */
export function subtitleListId(reference: string): string {
  const path = reference.split('/?')[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  return encodeURIComponent(decodeSegment(segment));
}

/** The list as the service answers it (JSON text); fails on a status other than 200. */
export function getSubtitlesTextOnline(reference: string): Promise<string> {
  return withPlatformErrorsAsErrors(async () => {
    const { status, text } = await sendForText({
      method: 'GET',
      url: subtitleAddress(`api/v1/subtitles/${subtitleListId(reference)}`),
    });
    if (status !== 200) throw new Error(`Error while getting subtitles: ${status}`);
    return text;
  });
}

/** A downloaded title's tracks still list offline: its download kept the answer. */
export async function getSubtitles(reference: string): Promise<SubtitleModel[]> {
  let text: string;
  try {
    text = await getSubtitlesTextOnline(reference);
  } catch (error) {
    const kept = await keptSubtitlesText(reference);
    if (kept === undefined) throw error;
    text = kept;
  }
  return getDecode().run('subtitleModelFromJson', text);
}

/** The track's SRT text; malformed UTF-8 becomes replacement characters, never a failure. */
export function getSubtitleSourceOnline(subtitleId: string): Promise<string> {
  return withPlatformErrorsAsErrors(async () => {
    const { status, text } = await sendForText({
      method: 'GET',
      url: subtitleAddress(`get-subtitle/${encodeURIComponent(subtitleId)}`),
    });
    if (status !== 200) throw new Error(`Error while getting subtitle kId ${subtitleId}: ${status}`);
    return text;
  });
}

/** Kept SRT text answers when the service cannot. */
export async function getSubtitleSource(subtitleId: string): Promise<string> {
  try {
    return await getSubtitleSourceOnline(subtitleId);
  } catch (error) {
    const kept = await keptSubtitleSource(subtitleId);
    if (kept === undefined) throw error;
    return kept;
  }
}
