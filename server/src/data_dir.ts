import fs from 'node:fs';
import path from 'node:path';
import { StartupError } from './errors';

const cannotHold = (dir: string, error: unknown) =>
  new StartupError(
    `The data directory ${dir} cannot hold files (${(error as Error).message}); set DATA_DIR to a folder the server may write to.`,
  );

/*
 * Node's recursive mkdir never returns where a parent exists but refuses new entries
 * with ENOENT (as /proc does): each folder is made on its own, each failure is final.
 */
function makeDirectory(dir: string): void {
  try {
    fs.mkdirSync(dir);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EEXIST') return;
    const parent = path.dirname(dir);
    if (code !== 'ENOENT' || parent === dir) throw error;
    makeDirectory(parent);
    fs.mkdirSync(dir);
  }
}

/** Makes the data directory where it is missing and proves that it takes a file. */
export function prepareDataDir(dir: string): void {
  try {
    makeDirectory(dir);
    if (!fs.statSync(dir).isDirectory()) throw new Error('it is not a folder');
    const probe = path.join(dir, `.write-test-${process.pid}`);
    fs.writeFileSync(probe, '');
    fs.rmSync(probe);
  } catch (error) {
    throw cannotHold(dir, error);
  }
}
