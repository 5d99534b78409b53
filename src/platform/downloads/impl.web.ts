import type { DownloadManager, KeptFiles, PortRegistry } from './types';
import { readFile, removeFolder, writeFile } from './web/opfs';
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

export function createPlatformKeptFiles(): KeptFiles {
  return {
    write: writeFile,
    readText: async (path) => (await readFile(path))?.text(),
    address: async (path) => {
      const file = await readFile(path);
      return file === undefined ? undefined : URL.createObjectURL(file);
    },
    removeFolder,
  };
}
