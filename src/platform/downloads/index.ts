import type { DownloadManager, PortRegistry } from './types';
import { createPlatformDownloadManager, createPlatformPorts } from './impl';
import { platformSlot } from '../slot';

export type { DownloadManager, DownloadReport, DownloadTaskInfo, EnqueueOptions, PortRegistry } from './types';
export { DOWNLOAD_PORT_NAME } from './port_name';

export const downloadManagerSlot = platformSlot<DownloadManager>(createPlatformDownloadManager);
export const getDownloadManager = downloadManagerSlot.get;
export const portRegistrySlot = platformSlot<PortRegistry>(createPlatformPorts);
export const getPortRegistry = portRegistrySlot.get;
export { createMemoryDownloadManager, createMemoryPorts, type MemoryDownloadManager } from './memory';
