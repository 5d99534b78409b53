import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

/*
 * Steps that many browser journeys share. Each journey starts its own back end and
 * browser through `./harness`.
 */

const root = path.resolve(__dirname, '..');

function newestSourceTime(): number {
  let newest = 0;
  const visit = (entry: string): void => {
    const stat = fs.statSync(entry);
    if (stat.isDirectory()) for (const name of fs.readdirSync(entry)) visit(path.join(entry, name));
    else if (!/\.test\.tsx?$/.test(entry)) newest = Math.max(newest, stat.mtimeMs);
  };
  for (const entry of ['src', 'assets', 'index.ts', 'app.json', 'package-lock.json']) {
    const full = path.join(root, entry);
    if (fs.existsSync(full)) visit(full);
  }
  return newest;
}

/** Exports the web app unless a build newer than every source file is there. */
export function ensureWebBuild(): void {
  const builtIndex = path.join(root, 'dist', 'index.html');
  if (fs.existsSync(builtIndex) && fs.statSync(builtIndex).mtimeMs >= newestSourceTime()) return;
  // Other test files and people build too; the lock keeps two exports from mixing.
  execFileSync('flock', ['/tmp/build.lock', 'npm', 'run', 'build:web'], {
    cwd: root,
    env: { ...process.env, CI: '1' },
    stdio: 'pipe',
  });
}

/**
 * A new device reaches the home screen: the welcome screen, its privacy dialog
 * closed, "Let's Go", then the home rows. On a device already signed in with a fresh
 * token the app goes straight home, and this only waits for the rows.
 */
export async function reachHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  const disagree = page.getByRole('button', { name: 'Disagree' });
  const rows = page.getByTestId('home-rows');
  await disagree.or(rows).first().waitFor({ timeout: 30_000 });
  if (await disagree.isVisible()) {
    await disagree.click();
    await page.getByRole('button', { name: "Let's Go" }).click();
  }
  await rows.waitFor({ timeout: 30_000 });
}
