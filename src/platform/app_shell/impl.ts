export { createMemoryAppShell as createPlatformAppShell } from './memory';
