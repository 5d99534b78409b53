import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { appWorkerScript, generateServiceWorker, serviceWorkerFile } from '../service_worker';

/** A tiny export: the page, a hashed bundle and its compressed twin, an image. */
function fakeExport(withAppScript: boolean): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorn-sw-'));
  const write = (name: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  };
  write('index.html', '<!doctype html><div id="root"></div>');
  write('_expo/static/js/web/index-0123abcd.js', 'console.log(1)');
  write('_expo/static/js/web/index-0123abcd.js.br', 'x');
  write('assets/icons/logo.1f2e.png', 'png');
  if (withAppScript) write(appWorkerScript, 'self.addEventListener("notificationclick", () => {});');
  return dir;
}

describe('generated service worker', () => {
  it.each([
    { withAppScript: false, imports: false },
    { withAppScript: true, imports: true },
  ])('keeps the export but not its twins; imports the app script only when the build has one ($withAppScript)', async ({ withAppScript, imports }) => {
    const dir = fakeExport(withAppScript);
    try {
      const result = await generateServiceWorker(dir);
      const worker = fs.readFileSync(path.join(dir, serviceWorkerFile), 'utf8');
      expect(result).toMatchObject({ precached: 3, importsAppScript: imports });
      expect(worker).toContain('"index.html"');
      expect(worker).toContain('_expo/static/js/web/index-0123abcd.js"');
      expect(worker).not.toContain('.js.br');
      expect(worker.includes(`importScripts("${appWorkerScript}")`)).toBe(imports);
      // The app's pages open offline; the services' answers never come from the worker's page.
      expect(worker).toMatch(/api\|subs\|cloud\|media/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('leaves out the files the build never loads', async () => {
    const dir = fakeExport(false);
    fs.writeFileSync(path.join(dir, '_expo/static/js/web/firebase_cloud-89ab.js'), 'firebase');
    try {
      const result = await generateServiceWorker(dir, { leaveOut: ['_expo/static/js/web/firebase_cloud-*.js'] });
      const worker = fs.readFileSync(path.join(dir, serviceWorkerFile), 'utf8');
      expect(result.precached).toBe(3);
      expect(worker).not.toContain('firebase_cloud');
      expect(worker).toContain('_expo/static/js/web/index-0123abcd.js"');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
