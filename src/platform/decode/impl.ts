export { createDirectDecode as createPlatformDecode } from './direct';
