// The reference back end serves the web build, so its own origin is the back end.
export const defaultOrigin = (): string => window.location.origin;
