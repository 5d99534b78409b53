/*
 * Gives the rest of the app its download manager, port registry and kept files, each through a
 * slot built on the factory from `./impl`.
 */
import type { DownloadManager, KeptFiles, PortRegistry } from './types';
import { createPlatformDownloadManager, createPlatformKeptFiles, createPlatformPorts } from './impl';
import { platformSlot } from '../slot';

export type { DownloadManager, DownloadReport, DownloadTaskInfo, EnqueueOptions, KeptFiles, PortRegistry, StoredFile } from './types';
export { DOWNLOAD_PORT_NAME } from './port_name';
export { isStorageFull, STORAGE_FULL_MESSAGE, StorageFullError } from './storage_full';

/**
 * The factories are passed, not called, so this module builds nothing itself, and callers reach
 * the instance through the slot's `get`.
 */
export const downloadManagerSlot = platformSlot<DownloadManager>(createPlatformDownloadManager);
export const getDownloadManager = downloadManagerSlot.get;
export const portRegistrySlot = platformSlot<PortRegistry>(createPlatformPorts);
export const getPortRegistry = portRegistrySlot.get;
export const keptFilesSlot = platformSlot<KeptFiles>(createPlatformKeptFiles);
export const getKeptFiles = keptFilesSlot.get;
export { createMemoryDownloadManager, createMemoryKeptFiles, createMemoryPorts, type MemoryDownloadManager } from './memory';
