export { createMemoryNotifier as createPlatformNotifier } from './memory';
