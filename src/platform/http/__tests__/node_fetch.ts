/*
 * jest-expo replaces the global fetch with Expo's native one, a stub under jest. Expo's
 * installer keeps the runtime's own fetch beside it in development; tests that talk to
 * a real loopback server use that one.
 */
type Fetch = typeof fetch;

export function nodeFetch(): Fetch {
  const scope = globalThis as unknown as Record<string, Fetch | undefined>;
  const found = scope.originalFetch ?? scope.originalfetch;
  if (!found) throw new Error("Node's own fetch is not reachable in this test environment");
  return found;
}
