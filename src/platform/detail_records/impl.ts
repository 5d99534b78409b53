export { createMemoryDetailRecords as createPlatformDetailRecords } from './memory';
