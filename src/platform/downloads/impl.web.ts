import type { DownloadManager, PortRegistry } from './types';
import { createWebDownloadManager } from './web/web_manager';
import { createBroadcastPorts } from './web/broadcast_ports';

let worker: Worker | undefined;

export function createPlatformDownloadManager(): DownloadManager {
  // Metro bundles the worker from this exact form; jest cannot parse import.meta.
  return createWebDownloadManager(() => {
    worker ??= new Worker(new URL('./download.worker.ts', import.meta.url));
  });
}

export function createPlatformPorts(): PortRegistry {
  return createBroadcastPorts();
}
