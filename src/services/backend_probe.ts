import { config } from '../config';
import { getHttp, type Http } from '../platform/http';
import { withTimeout } from '../platform/http/time_out';

/**
 * True when the catalogue back end answers at all, whatever the status, within the
 * start's short time-out: the question is only whether something is there.
 */
export async function backendAnswers(http: Http = getHttp()): Promise<boolean> {
  try {
    await withTimeout(config.startCheckTimeoutMs, () => http.send({ method: 'GET', url: config.apiBaseUrl }));
    return true;
  } catch {
    return false;
  }
}
