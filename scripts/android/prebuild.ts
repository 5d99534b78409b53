/*
 * Generates the Android project the way a build machine would, into a throwaway copy
 * of the repository: `expo prebuild` has no output-folder option and writes ./android.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
export const repoRoot = path.resolve(__dirname, '..', '..');

export interface PrebuiltProject {
  /** The generated android/ folder. */
  androidDir: string;
  remove: () => void;
}

/** Tracked and new (not ignored) files, so an uncommitted change is checked too. */
async function sourceFiles(): Promise<string[]> {
  const { stdout } = await run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: repoRoot,
    maxBuffer: 64 * 1024 * 1024,
  });
  return stdout.split('\0').filter((file) => file !== '' && fs.existsSync(path.join(repoRoot, file)));
}

export async function prebuildAndroid(env: Record<string, string> = {}): Promise<PrebuiltProject> {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'vornlite-prebuild-'));
  const remove = () => fs.rmSync(copy, { recursive: true, force: true });
  try {
    for (const file of await sourceFiles()) {
      fs.mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
      fs.copyFileSync(path.join(repoRoot, file), path.join(copy, file));
    }
    fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(copy, 'node_modules'));
    // Only the given settings count: the caller's shell must not change the project.
    const childEnv: NodeJS.ProcessEnv = { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' };
    for (const key of Object.keys(childEnv)) if (key.startsWith('EXPO_PUBLIC_') && !(key in env)) delete childEnv[key];
    await run(path.join(repoRoot, 'node_modules', '.bin', 'expo'), ['prebuild', '--platform', 'android', '--no-install'], {
      cwd: copy,
      env: childEnv,
      timeout: 120_000,
      maxBuffer: 16 * 1024 * 1024,
    });
    return { androidDir: path.join(copy, 'android'), remove };
  } catch (error) {
    remove();
    throw error;
  }
}
