import { config } from '../config';
import { decodeUtf8, getHttp, PlatformError, type HttpRequest } from '../platform/http';
import { bearerToken } from './bearer_token';

export type Headers = ReadonlyArray<readonly [string, string]>;

const schemeAndAuthority = /^([a-z][a-z\d+.-]*):\/\/([^/?#]*)/i;
const defaultPorts: Record<string, string> = { http: ':80', https: ':443' };

/**
 * "scheme://authority" of an absolute address, lower-cased, default port dropped;
 * undefined for anything else. Compared as text, so an address with user info or any
 * other odd authority never counts as the API's own.
 */
export function originOf(address: string): string | undefined {
  const match = schemeAndAuthority.exec(address);
  if (match === null) return undefined;
  const scheme = match[1].toLowerCase();
  let authority = match[2].toLowerCase();
  const port = defaultPorts[scheme];
  if (port !== undefined && authority.endsWith(port)) authority = authority.slice(0, -port.length);
  return `${scheme}://${authority}`;
}

/** The token goes only to the API's own origin and to those the setting lists. */
export function mayReceiveToken(url: string): boolean {
  const origin = originOf(url);
  if (origin === undefined) return false;
  return origin === originOf(config.apiBaseUrl) || config.tokenOrigins.some((allowed) => originOf(allowed) === origin);
}

/**
 * The catalogue's header for a request to `url`: exactly these three, in this order.
 * An address on another origin (the back end's data may name any) gets the first two
 * only, so the token never leaves for a host it was not meant for.
 */
export function catalogueHeader(url: string): Headers {
  const header: Array<readonly [string, string]> = [
    ['Content-Type', 'application/json'],
    ['Accept', 'application/json'],
  ];
  if (mayReceiveToken(url)) header.push(['Authorization', `Bearer ${bearerToken.get()}`]);
  return header;
}

const isAbsolute = (address: string): boolean => /^[a-z][a-z\d+.-]*:/i.test(address);

/** Catalogue addresses are relative to the API base unless the back end handed out a full one. */
export function apiAddress(address: string): string {
  return isAbsolute(address) ? address : `${config.apiBaseUrl}${address}`;
}

export function subtitleAddress(path: string): string {
  return `${config.subtitleBaseUrl}${path}`;
}

export interface TextResponse {
  status: number;
  text: string;
}

export async function sendForText(request: HttpRequest): Promise<TextResponse> {
  const { status, bytes } = await getHttp().send(request);
  return { status, text: decodeUtf8(bytes) };
}

/** application/x-www-form-urlencoded in UTF-8, fields in the given order. */
export function formRequest(url: string, fields: ReadonlyArray<readonly [string, string]>): HttpRequest {
  return {
    method: 'POST',
    url,
    headers: [['Content-Type', 'application/x-www-form-urlencoded; charset=utf-8']],
    body: new URLSearchParams(fields.map(([name, value]): [string, string] => [name, value])).toString(),
  };
}

/**
 * No answer at all (no network, refused, timed out). Callers see a plain error with the
 * platform's message; the class lets a screen tell it from a bad answer.
 */
export class ConnectionLostError extends Error {}

/** True for a request that got no answer, whether or not it passed the conversion below. */
export const isConnectionLost = (error: unknown): boolean =>
  error instanceof ConnectionLostError || error instanceof PlatformError;

/** A platform failure reaches callers as a plain error with its message; others pass unchanged. */
export async function withPlatformErrorsAsErrors<T>(body: () => Promise<T>): Promise<T> {
  try {
    return await body();
  } catch (error) {
    if (error instanceof PlatformError) throw new ConnectionLostError(error.message);
    throw error;
  }
}
