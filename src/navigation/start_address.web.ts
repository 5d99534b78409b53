// Read as the bundle loads: the navigator rewrites the address to its first screen's.
let startAddress: string | undefined = `${window.location.pathname}${window.location.search}`;

/** The address the page was loaded with, once; later calls get undefined. */
export function takeStartAddress(): string | undefined {
  const address = startAddress;
  startAddress = undefined;
  return address;
}
