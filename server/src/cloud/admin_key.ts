import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { StartupError } from '../errors';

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

/** The stored key; undefined only when there is no file or it is empty. */
function readStoredKey(file: string): string | undefined {
  try {
    const stored = fs.readFileSync(file, 'utf8').trim();
    return stored === '' ? undefined : stored;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    // A key in memory that nobody can read would lock the operator out without a word.
    throw new StartupError(
      `The operator key file ${file} cannot be read (${(error as Error).message}); fix it or remove it to have a new key made.`,
    );
  }
}

/**
 * The server's operator key: the CLOUD_ADMIN_KEY setting, else a random key made at the
 * first start and kept in the data directory (readable by its owner only), so that a
 * demo has no built-in key. Without a data directory the key lives as long as the process.
 */
export function loadOrCreateAdminKey(dataDir: string | undefined, env: Settings = process.env): string {
  const configured = fromEnv(env);
  if (configured !== undefined) return configured;
  const key = randomBytes(32).toString('base64url');
  if (dataDir === undefined) return key;
  const file = adminKeyPath(dataDir);
  const existing = readStoredKey(file);
  if (existing !== undefined) return existing;
  try {
    // An empty file left by a failed write is replaced.
    fs.writeFileSync(file, `${key}\n`, { mode: 0o600, flag: fs.existsSync(file) ? 'w' : 'wx' });
    return key;
  } catch (error) {
    // Another process made it first: use theirs.
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return readStoredKey(file) ?? key;
    throw new StartupError(
      `The operator key file ${file} cannot be written (${(error as Error).message}); check the data directory.`,
    );
  }
}

/** Compares in constant time, whatever the lengths. */
export function adminKeyMatches(given: string, expected: string): boolean {
  const hash = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(hash(given), hash(expected));
}
