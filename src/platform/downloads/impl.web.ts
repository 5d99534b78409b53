import type { DownloadManager, KeptFiles, PortRegistry } from './types';
import { readFile, removeFolder, writeFile } from './web/opfs';
import { createWebDownloadManager } from './web/web_manager';
import { createBroadcastPorts } from './web/broadcast_ports';

let worker: Worker | undefined;

/** The download worker, and beside it the worker that writes its files, joined by a channel. */
function startWorkers(step: number): Worker {
  // Metro bundles the workers from this exact form; jest cannot parse import.meta.
  const driver = new Worker(new URL('./download.worker.ts', import.meta.url));
  const writer = new Worker(new URL('./download_writer.worker.ts', import.meta.url));
  const channel = new MessageChannel();
  writer.postMessage({ port: channel.port2 }, [channel.port2]);
  driver.postMessage({ step, writer: channel.port1 }, [channel.port1]);
  return driver;
}

export function createPlatformDownloadManager(): DownloadManager {
  return createWebDownloadManager((step) => {
    if (worker === undefined) worker = startWorkers(step);
    else worker.postMessage({ step });
    // Downloads are worth keeping; a browser that says no still stores them, maybe for less long.
    void navigator.storage?.persist?.().catch(() => false);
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
      if (file === undefined) return undefined;
      // The private file system keeps no media type, and a picture drawn as SVG needs one.
      const isSvg = (await file.slice(0, 256).text()).trimStart().startsWith('<');
      return URL.createObjectURL(isSvg ? new Blob([file], { type: 'image/svg+xml' }) : file);
    },
    removeFolder,
  };
}
