/*
 * Feeds the request log hand-made protocol events and checks which requests it keeps and how it
 * times them. One sequence covers a request from before the navigation, a GET and a PATCH to one
 * address, and an id sent twice.
 */
import { createRequestLog } from './request_log';

const sent = (requestId: string, seconds: number, method: string, url: string, type = 'Fetch') => ({
  requestId,
  timestamp: seconds,
  type,
  request: { url, method },
});

describe('the request log', () => {
  it('gives two requests to one address each its own end, times from the last navigation', () => {
    const log = createRequestLog();
    // Sent before any Document request, so there is no origin yet and it must be missing from the
    // rows.
    log.sent(sent('early', 1, 'GET', 'http://app.test/old.js', 'Script'));
    log.sent(sent('doc', 10, 'GET', 'http://app.test/', 'Document'));
    log.sent(sent('read', 10.4, 'GET', 'http://app.test/cloud/documents/users_lite/u1'));
    log.finished({ requestId: 'read', timestamp: 10.405 });
    log.sent(sent('presence', 10.72, 'PATCH', 'http://app.test/cloud/documents/users_lite/u1'));
    // A redirect comes under its first id again and does not move its start.
    log.sent(sent('presence', 10.8, 'PATCH', 'http://app.test/cloud/documents/users_lite/u1'));
    log.finished({ requestId: 'presence', timestamp: 10.727 });

    // Rounded because differences such as 10.4 - 10 are not exact in floating point.
    const rows = log.requests().map(({ method, atMs, endMs }) => [method, Math.round(atMs), endMs === undefined ? undefined : Math.round(endMs)]);
    expect(rows).toEqual([
      ['GET', 0, undefined],
      ['GET', 400, 405],
      ['PATCH', 720, 727],
    ]);
    expect(log.origin()).toBe(10);
  });
});
