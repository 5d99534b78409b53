import { config } from '../config';
import { decodeUtf8, getHttp, PlatformError, type HttpRequest } from '../platform/http';
import { bearerToken } from './bearer_token';

export type Headers = ReadonlyArray<readonly [string, string]>;

/** The catalogue's header: exactly these three, in this order. */
export function catalogueHeader(): Headers {
  return [
    ['Content-Type', 'application/json'],
    ['Accept', 'application/json'],
    ['Authorization', `Bearer ${bearerToken.get()}`],
  ];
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

/** A platform failure reaches callers as a plain error with its message; others pass unchanged. */
export async function withPlatformErrorsAsErrors<T>(body: () => Promise<T>): Promise<T> {
  try {
    return await body();
  } catch (error) {
    if (error instanceof PlatformError) throw new Error(error.message);
    throw error;
  }
}
