export { createMemorySystemUi as createPlatformSystemUi } from './memory';
