export { createMemoryLinkLauncher as createPlatformLinkLauncher } from './memory';
