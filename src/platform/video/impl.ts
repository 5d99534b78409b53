export { createMemoryVideo as createPlatformVideo } from './memory';
