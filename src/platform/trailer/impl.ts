export { createMemoryTrailer as createPlatformTrailer } from './memory';
