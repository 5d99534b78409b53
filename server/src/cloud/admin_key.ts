import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** The file in the data directory that holds the generated operator key. */
export const adminKeyFileName = 'cloud_admin_key';

/** Settings as read from the environment. */
export type Settings = Record<string, string | undefined>;

export const adminKeyPath = (dataDir: string) => path.join(dataDir, adminKeyFileName);

const fromEnv = (env: Settings) => {
  const value = env.CLOUD_ADMIN_KEY?.trim();
  return value !== undefined && value !== '' ? value : undefined;
};

/** The operator key the command holds: the setting, else the one stored in the data directory. */
export function readAdminKey(dataDir: string, env: Settings = process.env): string | undefined {
  const configured = fromEnv(env);
  if (configured !== undefined) return configured;
  try {
    const stored = fs.readFileSync(adminKeyPath(dataDir), 'utf8').trim();
    return stored === '' ? undefined : stored;
  } catch {
    return undefined;
  }
}

/**
 * The server's operator key: the CLOUD_ADMIN_KEY setting, else a random key made at the
 * first start and kept in the data directory (readable by its owner only), so that a
 * demo has no built-in key. Without a data directory the key lives as long as the process.
 */
export function loadOrCreateAdminKey(dataDir: string | undefined, env: Settings = process.env): string {
  const existing = dataDir === undefined ? fromEnv(env) : readAdminKey(dataDir, env);
  if (existing !== undefined) return existing;
  const key = randomBytes(32).toString('base64url');
  if (dataDir === undefined) return key;
  fs.mkdirSync(dataDir, { recursive: true });
  try {
    fs.writeFileSync(adminKeyPath(dataDir), `${key}\n`, { mode: 0o600, flag: 'wx' });
    return key;
  } catch (error) {
    // Another process made it first: use theirs.
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return readAdminKey(dataDir, env) ?? key;
    throw error;
  }
}

/** Compares in constant time, whatever the lengths. */
export function adminKeyMatches(given: string, expected: string): boolean {
  const hash = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(hash(given), hash(expected));
}
