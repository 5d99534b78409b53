export { createMemoryAppLifecycle as createPlatformAppLifecycle } from './memory';
