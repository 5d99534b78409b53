// A .ts entry: the bundler tries every .ts name (impl.ts too) before any .tsx one.
export { createPlatformTrailer } from './web_trailer';
