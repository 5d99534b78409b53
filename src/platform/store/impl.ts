export { createMemoryStore as createPlatformStore } from './memory';
