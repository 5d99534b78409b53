import { givenNames } from './given_names';

/** The name pool for a new account; Android's bundle is read from the device, so it is simply part of it. */
export const loadGivenNames = (): Promise<readonly string[]> => Promise.resolve(givenNames);
