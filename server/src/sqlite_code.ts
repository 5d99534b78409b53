/**
 * The SQLite result code an error carries ("SQLITE_CONSTRAINT_UNIQUE", ...), or undefined.
 * Read from the error's own `code`, not by `instanceof`: the native module keeps the error
 * class of the first module registry that loaded it, so under jest (a registry per test
 * file in one process) an error from the driver need not be an instance of this file's
 * `Error` or `SqliteError`.
 */
export function sqliteCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  const { code } = error;
  return typeof code === 'string' && code.startsWith('SQLITE_') ? code : undefined;
}
