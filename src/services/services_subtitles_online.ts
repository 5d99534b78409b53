import { decodeDetectedText, getHttp } from '../platform/http';
import { sendForText, subtitleAddress, withPlatformErrorsAsErrors } from './services_http';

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

/**
 * The track's SRT text. Tracks come in whatever encoding their author saved them in and
 * the service names none, so it is read from the bytes (see `detectTextEncoding`).
 */
export function getSubtitleSourceOnline(subtitleId: string): Promise<string> {
  return withPlatformErrorsAsErrors(async () => {
    const { status, bytes } = await getHttp().send({
      method: 'GET',
      url: subtitleAddress(`get-subtitle/${encodeURIComponent(subtitleId)}`),
    });
    if (status !== 200) throw new Error(`Error while getting subtitle kId ${subtitleId}: ${status}`);
    return decodeDetectedText(bytes);
  });
}
