import type { DownloadReport, PortRegistry } from '../types';

/**
 * Named ports over BroadcastChannel: the driver worker (in this tab or another) posts
 * to the name, and the one receiver this page registered hears it.
 */
export function createBroadcastPorts(): PortRegistry {
  const held = new Map<string, BroadcastChannel>();
  return {
    register: (name, onMessage) => {
      if (held.has(name)) return false;
      const channel = new BroadcastChannel(name);
      channel.onmessage = (event: MessageEvent<DownloadReport>) => onMessage(event.data);
      held.set(name, channel);
      return true;
    },
    remove: (name) => {
      held.get(name)?.close();
      held.delete(name);
    },
    send: (name, report) => {
      const channel = new BroadcastChannel(name);
      channel.postMessage(report);
      channel.close();
    },
  };
}
