import type { ServerResponse } from 'node:http';
import type { Database } from 'better-sqlite3';
import { streamKeepAliveEvent, type PushMessage } from 'vorn-lite-contract';
import { LimitError } from '../errors';
import { relocate } from '../origin';
import { hashToken, newToken } from '../secrets';
import { KeptMessages } from './kept_messages';

export type MessagingSettings = {
  /** How long a stream ticket may wait to be used. */
  ticketMs: number;
  /** How often open streams get a keep-alive event. */
  keepAliveMs: number;
  /** How long a message waits for apps that are not connected, and how many a topic keeps. */
  keptMs: number;
  keptPerTopic: number;
  /** Open streams one session may hold; a further one ends the oldest. */
  streamsPerSession: number;
  /** Tickets one session may buy in a minute. */
  ticketsPerMinute: number;
};

export const defaultMessagingSettings: MessagingSettings = {
  ticketMs: 60_000,
  keepAliveMs: 25_000,
  keptMs: 24 * 60 * 60 * 1000,
  keptPerTopic: 100,
  streamsPerSession: 3,
  ticketsPerMinute: 20,
};

const minuteMs = 60_000;

/** One stream frame; JSON text has no line breaks, so one data line carries the whole message. */
const messageFrame = (id: number, text: string) => `id: ${id}\ndata: ${text}\n\n`;

/**
 * Tells a client where the stream stands, so that it can ask for what it misses from
 * here on; a client that reads every frame as a push message finds none in it.
 */
const positionFrame = (id: number) => messageFrame(id, JSON.stringify({ position: String(id) }));

/**
 * Connected push clients by topic, and each topic's kept messages. A browser's
 * EventSource cannot send an Authorization header, so it opens its stream with a
 * one-time ticket bought with the session token: the long-lived token never appears in
 * an address or a log.
 */
export class TopicHub {
  private readonly settings: MessagingSettings;
  private readonly kept: KeptMessages;
  private readonly clients = new Map<string, Map<ServerResponse, string>>();
  /** Each ticket with the session (its token's hash) it was bought with. */
  private readonly tickets = new Map<string, { session: string; expires: number }>();
  /** When each session bought its tickets of the last minute. */
  private readonly purchases = new Map<string, number[]>();
  /** Open streams by the session they were opened with, oldest first. */
  private readonly sessions = new Map<string, Set<ServerResponse>>();
  private readonly leaving = new Map<ServerResponse, () => void>();
  private keepAlive: NodeJS.Timeout | undefined;

  constructor(db: Database, settings: Partial<MessagingSettings> = {}) {
    this.settings = { ...defaultMessagingSettings, ...settings };
    this.kept = new KeptMessages(db, this.settings);
  }

  /** Refused with 429 once the session has bought its minute's tickets. */
  issueTicket(session: string, now = Date.now()): string {
    for (const [hash, ticket] of this.tickets) if (ticket.expires <= now) this.tickets.delete(hash);
    for (const [buyer, times] of this.purchases) if (times[times.length - 1] <= now - minuteMs) this.purchases.delete(buyer);
    const recent = (this.purchases.get(session) ?? []).filter((at) => at > now - minuteMs);
    if (recent.length >= this.settings.ticketsPerMinute) {
      const waitSeconds = Math.max(1, Math.ceil((recent[0] + minuteMs - now) / 1000));
      throw new LimitError(429, `too many stream tickets; try again in ${waitSeconds} s`, waitSeconds);
    }
    recent.push(now);
    this.purchases.set(session, recent);
    const ticket = newToken();
    this.tickets.set(hashToken(ticket), { session, expires: now + this.settings.ticketMs });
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
    for (const response of [...(this.sessions.get(session) ?? [])]) this.end(response);
    this.sessions.delete(session);
    this.purchases.delete(session);
  }

  /**
   * Adds a client of the topic, reached at the given origin, opened with the given
   * session. A client that names the last message it saw gets the kept ones after it;
   * one that names none is new to the topic and gets only what is sent from now on.
   */
  attach(topic: string, response: ServerResponse, origin: string, session: string, lastId?: number, now = Date.now()): void {
    const streams = this.sessions.get(session) ?? new Set<ServerResponse>();
    this.sessions.set(session, streams);
    // A session that keeps opening streams without closing them loses its oldest.
    for (const oldest of [...streams].slice(0, Math.max(0, streams.size - this.settings.streamsPerSession + 1))) this.end(oldest);
    if (lastId !== undefined) {
      for (const { id, text } of this.kept.after(topic, lastId, now)) response.write(relocate(messageFrame(id, text), origin));
    }
    response.write(positionFrame(this.kept.position()));

    const members = this.clients.get(topic) ?? new Map<ServerResponse, string>();
    this.clients.set(topic, members);
    members.set(response, origin);
    streams.add(response);
    const leave = () => {
      this.leaving.delete(response);
      members.delete(response);
      if (members.size === 0 && this.clients.get(topic) === members) this.clients.delete(topic);
      streams.delete(response);
      if (streams.size === 0 && this.sessions.get(session) === streams) this.sessions.delete(session);
    };
    this.leaving.set(response, leave);
    response.on('close', leave);
    // A write to a client that just went away must not take the server down.
    response.on('error', leave);
    this.keepAlive ??= setInterval(() => this.broadcast(`event: ${streamKeepAliveEvent}\ndata:\n\n`), this.settings.keepAliveMs).unref();
  }

  /** Keeps the message for the topic and sends it to every connected client; answers how many there were. */
  publish(topic: string, message: PushMessage, now = Date.now()): { delivered: number; id: number; keptUntil: number } {
    const { id, expiresAt } = this.kept.keep(topic, message, now);
    const members = this.clients.get(topic);
    const frame = messageFrame(id, JSON.stringify(message));
    // Addresses built with the placeholder origin point each client at its own.
    for (const [response, origin] of members ?? []) response.write(relocate(frame, origin));
    return { delivered: members?.size ?? 0, id, keptUntil: expiresAt };
  }

  /** Ends every stream, so that the server can close. */
  closeAll(): void {
    clearInterval(this.keepAlive);
    this.keepAlive = undefined;
    for (const members of this.clients.values()) for (const response of [...members.keys()]) this.end(response);
    this.clients.clear();
    this.sessions.clear();
  }

  private end(response: ServerResponse): void {
    this.leaving.get(response)?.();
    response.end();
  }

  private broadcast(frame: string): void {
    for (const members of this.clients.values()) for (const response of members.keys()) response.write(frame);
  }
}
