import type { ServerResponse } from 'node:http';
import { streamKeepAliveEvent, type PushMessage } from 'vorn-lite-contract';
import { relocate } from '../origin';
import { hashToken, newToken } from '../secrets';

/** How long a stream ticket may wait to be used, and the keep-alive period of streams. */
export const streamTiming = { ticketMs: 60_000, keepAliveMs: 25_000 } as const;

/**
 * Connected push clients by topic. A browser's EventSource cannot send an
 * Authorization header, so it opens its stream with a one-time ticket bought with the
 * session token: the long-lived token never appears in an address or a log.
 */
export class TopicHub {
  private readonly clients = new Map<string, Map<ServerResponse, string>>();
  /** Each ticket with the session (its token's hash) it was bought with. */
  private readonly tickets = new Map<string, { session: string; expires: number }>();
  /** Open streams by the session they were opened with. */
  private readonly sessions = new Map<string, Set<ServerResponse>>();
  private keepAlive: NodeJS.Timeout | undefined;

  issueTicket(session: string, now = Date.now()): string {
    for (const [hash, ticket] of this.tickets) if (ticket.expires <= now) this.tickets.delete(hash);
    const ticket = newToken();
    this.tickets.set(hashToken(ticket), { session, expires: now + streamTiming.ticketMs });
    return ticket;
  }

  /** The session the ticket was bought with; a ticket works once. The caller checks the session still stands. */
  redeemTicket(ticket: string, now = Date.now()): string | undefined {
    const hash = hashToken(ticket);
    const entry = this.tickets.get(hash);
    this.tickets.delete(hash);
    return entry !== undefined && entry.expires > now ? entry.session : undefined;
  }

  /** A signed-out session: its unused tickets are void and its streams end. */
  endSession(session: string): void {
    for (const [hash, ticket] of this.tickets) if (ticket.session === session) this.tickets.delete(hash);
    for (const response of this.sessions.get(session) ?? []) response.end();
    this.sessions.delete(session);
  }

  /** Adds a client of the topic, reached at the given origin, opened with the given session. */
  attach(topic: string, response: ServerResponse, origin: string, session: string): void {
    const members = this.clients.get(topic) ?? new Map<ServerResponse, string>();
    this.clients.set(topic, members);
    members.set(response, origin);
    const streams = this.sessions.get(session) ?? new Set<ServerResponse>();
    this.sessions.set(session, streams);
    streams.add(response);
    const leave = () => {
      members.delete(response);
      if (members.size === 0 && this.clients.get(topic) === members) this.clients.delete(topic);
      streams.delete(response);
      if (streams.size === 0 && this.sessions.get(session) === streams) this.sessions.delete(session);
    };
    response.on('close', leave);
    // A write to a client that just went away must not take the server down.
    response.on('error', leave);
    this.keepAlive ??= setInterval(() => this.broadcast(`event: ${streamKeepAliveEvent}\ndata:\n\n`), streamTiming.keepAliveMs).unref();
  }

  /** Sends to every client of the topic; answers how many there were. */
  publish(topic: string, message: PushMessage): number {
    const members = this.clients.get(topic);
    if (!members) return 0;
    // JSON text has no line breaks, so one data line carries the whole message.
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    // Addresses built with the placeholder origin point each client at its own.
    for (const [response, origin] of members) response.write(relocate(frame, origin));
    return members.size;
  }

  /** Ends every stream, so that the server can close. */
  closeAll(): void {
    clearInterval(this.keepAlive);
    this.keepAlive = undefined;
    for (const members of this.clients.values()) for (const response of members.keys()) response.end();
    this.clients.clear();
    this.sessions.clear();
  }

  private broadcast(frame: string): void {
    for (const members of this.clients.values()) for (const response of members.keys()) response.write(frame);
  }
}
