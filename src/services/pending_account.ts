import { getPreferences } from '../platform/preferences';

/**
 * Preferences key of a generated back-end account that may not be in the user document
 * yet: kept before the register request goes out and until the document holds it, so
 * that a first run that fails half-way is resumed with the same account on the next
 * start instead of leaving an orphan on the back end.
 */
export const PENDING_ACCOUNT_KEY = 'pendingServerAccount';

export interface PendingAccount {
  userName: string;
  password: string;
}

export async function readPendingAccount(): Promise<PendingAccount | undefined> {
  try {
    const text = await getPreferences().getString(PENDING_ACCOUNT_KEY);
    if (text === undefined) return undefined;
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { userName, password } = value as Record<string, unknown>;
    return typeof userName === 'string' && typeof password === 'string' ? { userName, password } : undefined;
  } catch {
    return undefined;
  }
}

/** Durable: the register request may be the last thing this process does. */
export function keepPendingAccount(account: PendingAccount): Promise<void> {
  return getPreferences().setDurably(PENDING_ACCOUNT_KEY, JSON.stringify(account));
}

export function dropPendingAccount(): Promise<void> {
  return getPreferences().remove(PENDING_ACCOUNT_KEY);
}
