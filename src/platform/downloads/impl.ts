import { createMemoryDownloadManager, createMemoryPorts } from './memory';

// Tests and unknown platforms share one in-memory port table with the manager.
const ports = createMemoryPorts();
export const createPlatformPorts = () => ports;
export const createPlatformDownloadManager = () => createMemoryDownloadManager(ports);
export { createMemoryKeptFiles as createPlatformKeptFiles } from './memory';
