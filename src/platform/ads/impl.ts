export { createMemoryAds as createPlatformAds } from './memory';
