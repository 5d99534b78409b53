import fs from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';

export const repoRoot = path.resolve(__dirname, '..', '..');
export const webBuildDir = path.join(repoRoot, 'dist');

// What the web build is made from; tests do not count.
const sources = ['src', 'assets', 'index.ts', 'app.json', 'package.json', 'package-lock.json', 'babel.config.js'];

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

const lockDir = path.join(repoRoot, 'node_modules', '.cache', 'vorn-web-build.lock');

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Takes the build lock, or answers false while another live process holds it. */
function tryLock(): boolean {
  fs.mkdirSync(path.dirname(lockDir), { recursive: true });
  try {
    fs.mkdirSync(lockDir);
    fs.writeFileSync(path.join(lockDir, 'pid'), String(process.pid));
    return true;
  } catch (error) {
    if (!(error instanceof Error && 'code' in error && error.code === 'EEXIST')) throw error;
    const owner = Number(fs.readFileSync(path.join(lockDir, 'pid'), { encoding: 'utf8', flag: 'a+' }));
    // A holder that died (or has not written its pid yet, owner 0) is checked again next time.
    if (owner > 0 && !isAlive(owner)) fs.rmSync(lockDir, { recursive: true, force: true });
    return false;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Makes sure `dist/` holds a web build of the current sources, building it when it is
 * missing or older. Several processes (parallel test files) may ask at once: one builds,
 * the others wait for it. Answers false when the build failed.
 */
export async function ensureWebBuild(options: { log?: (line: string) => void } = {}): Promise<boolean> {
  while (!webBuildIsCurrent()) {
    if (!tryLock()) {
      await sleep(500);
      continue;
    }
    try {
      if (webBuildIsCurrent()) return true;
      options.log?.('Building the web app (npm run build:web)...');
      const build = spawnSync('npm', ['run', 'build:web'], { cwd: repoRoot, stdio: 'inherit' });
      return build.status === 0 && fs.existsSync(path.join(webBuildDir, 'index.html'));
    } finally {
      fs.rmSync(lockDir, { recursive: true, force: true });
    }
  }
  return true;
}
