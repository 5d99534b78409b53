/*
 * Both reads ask the online service first and use the kept copy only when that call throws, which
 * includes a status other than 200. With nothing kept, the online error is rethrown, so callers
 * see the original cause.
 */
import type { SubtitleModel } from '../models/subtitle_model';
import { getDecode } from '../platform/decode';
import { keptSubtitleSource, keptSubtitlesText } from './offline_kit';
import { getSubtitleSourceOnline, getSubtitlesTextOnline } from './services_subtitles_online';

export { subtitleListId } from './services_subtitles_online';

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
  // Decoding stays outside the try: text that fails to decode raises its error and does not fall
  // back.
  return getDecode().run('subtitleModelFromJson', text);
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
