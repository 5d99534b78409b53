export { createMemoryCloud as createPlatformCloud } from './memory';
