import os from 'node:os';

/*
 * Where `npm start` listens: only this machine by default; HOST=0.0.0.0 opens it to
 * the local network, so that a phone can reach the demo server.
 */
export const defaultHost = '127.0.0.1';

export function listenHost(value: string | undefined): string {
  const host = value?.trim() ?? '';
  return host === '' ? defaultHost : host;
}

const wildcards = new Set(['0.0.0.0', '::', '[::]']);

/**
 * The addresses to print for a server listening on `host`: a wildcard address is no
 * address a phone can type, so it becomes this machine's own IPv4 addresses.
 */
export function reachableOrigins(
  host: string,
  port: number,
  interfaces: NodeJS.Dict<os.NetworkInterfaceInfo[]> = os.networkInterfaces(),
): string[] {
  if (!wildcards.has(host)) return [`http://${host.includes(':') ? `[${host}]` : host}:${port}`];
  const lan = Object.values(interfaces)
    .flatMap((entries) => entries ?? [])
    .filter((entry) => entry.family === 'IPv4' && !entry.internal)
    .map((entry) => `http://${entry.address}:${port}`);
  return [`http://127.0.0.1:${port}`, ...lan];
}
