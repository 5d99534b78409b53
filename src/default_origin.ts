/**
 * Points at the device's own loopback wherever no platform-suffixed variant is picked.
 */
export const defaultOrigin = (): string => 'http://127.0.0.1:8080';
