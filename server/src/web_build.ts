import fs from 'node:fs';
import path from 'node:path';
import { spawn } from 'node:child_process';

export const repoRoot = path.resolve(__dirname, '..', '..');
export const webBuildDir = path.join(repoRoot, 'dist');

/** The lock file every web build on this machine is made under. */
export const buildLock = '/tmp/build.lock';

// What the web build is made from; tests do not count.
const sources = ['src', 'contract', 'assets', 'public', 'index.ts', 'app.json', 'package.json', 'package-lock.json', 'babel.config.js', 'metro.config.js'];

function newestSource(entry: string): number {
  if (!fs.existsSync(entry)) return 0;
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return /\.test\.[jt]sx?$/.test(entry) ? 0 : stat.mtimeMs;
  return fs.readdirSync(entry).reduce((newest, name) => Math.max(newest, newestSource(path.join(entry, name))), 0);
}

export function webBuildIsCurrent(): boolean {
  const index = path.join(webBuildDir, 'index.html');
  if (!fs.existsSync(index)) return false;
  const built = fs.statSync(index).mtimeMs;
  return sources.every((entry) => newestSource(path.join(repoRoot, entry)) <= built);
}

/**
 * Makes sure `dist/` holds a web build of the current sources, building it when it is
 * missing or older. Several processes (parallel test files) may ask at once: one builds,
 * the others wait for it and then find the build current. Answers false when it failed.
 */
export async function ensureWebBuild(options: { log?: (line: string) => void } = {}): Promise<boolean> {
  if (webBuildIsCurrent()) return true;
  options.log?.('Building the web app (npm run build:web)...');
  // Under the lock every browser test and tool builds with, checked again once it is
  // held: a build that finished meanwhile is not redone (nor deleted under a reader).
  const stale = `[ ! -f dist/index.html ] || [ -n "$(find ${sources.join(' ')} -newer dist/index.html -type f ! -name '*.test.*' 2>/dev/null | head -n 1)" ]`;
  const status = await new Promise<number | null>((resolve) => {
    const build = spawn('flock', [buildLock, 'sh', '-c', `if ${stale}; then npm run build:web; fi`], {
      cwd: repoRoot,
      stdio: 'inherit',
    });
    build.on('error', () => resolve(null));
    build.on('close', resolve);
  });
  return status === 0 && fs.existsSync(path.join(webBuildDir, 'index.html'));
}
