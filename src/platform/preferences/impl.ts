export { createMemoryPreferences as createPlatformPreferences } from './memory';
