/*
 * React Native runs app code on its own JS thread, apart from the thread that draws and
 * scrolls, and offers no worker threads without a native module: decode in place.
 */
export { createDirectDecode as createPlatformDecode } from './direct';
