// The host machine as seen from the Android emulator.
export const defaultOrigin = (): string => 'http://10.0.2.2:8080';
