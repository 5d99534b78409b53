import { Linking } from 'react-native';
import type { AppStartFacts } from './app_start_facts';

export type { AppStartFacts };

// Asked as the bundle loads: each process start is a start; a link names a screen.
const initialUrl = Linking.getInitialURL().catch(() => null);

export async function readAppStartFacts(): Promise<AppStartFacts> {
  const url = await initialUrl;
  return { isNewSession: true, isOpenedAtRoot: url === null || url === '' };
}
