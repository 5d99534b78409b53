import type { FastifyRequest } from 'fastify';

/*
 * Stored documents cannot know the address a client reaches the server by (a port
 * chosen at start, an emulator's 10.0.2.2, ...). They hold this placeholder origin
 * instead, and every answer that carries one has it replaced by the request's own.
 */
export const placeholderOrigin = 'http://origin.invalid';

const hostPattern = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]{0,253})?|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

export const isValidHost = (host: string): boolean => hostPattern.test(host);

/** The origin the client used, as scheme://host[:port]; the Host header is checked on arrival. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

export function relocate(text: string, origin: string): string {
  return text.split(placeholderOrigin).join(origin);
}
