export * from './rules';
export * from './types';
export * from './web_build';
