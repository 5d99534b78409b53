import { Linking } from 'react-native';

let startAddress: string | undefined;
let taken = false;

// The link that started the app ("vornlite://title/5"); none for a start from the launcher.
Linking.getInitialURL()
  .then((url) => {
    if (!taken && url) startAddress = url;
  })
  .catch(() => undefined);

/** The link the app was started with, once; later calls get undefined. */
export function takeStartAddress(): string | undefined {
  taken = true;
  const address = startAddress;
  startAddress = undefined;
  return address;
}
