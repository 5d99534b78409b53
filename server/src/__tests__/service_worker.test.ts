/*
 * Builds small throwaway web exports on disk, generates a service worker for each, and checks the
 * text of the result: what is precached, what is left out and which scripts are imported. A
 * separate suite runs the priority script itself in a vm context with a fake worker global, where
 * dispatched events move it through install and activate. The disk tests each remove their own
 * folder in a finally block, so a failed expectation leaves no folder behind.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { appWorkerScript, generateServiceWorker, precachePriorityScript, serviceWorkerFile } from '../service_worker';

/** A tiny export: the page, a hashed bundle and its compressed twin, an image. */
function fakeExport(withAppScript: boolean, withPriorityScript = false): string {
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
  if (withPriorityScript) write(precachePriorityScript, '');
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
      // The three are index.html, the hashed bundle and the logo; the .br twin is not counted, nor
      // is the app script when present, so the number is the same in both rows.
      expect(result).toMatchObject({ precached: 3, importsAppScript: imports });
      expect(worker).toContain('"index.html"');
      // The closing quote ends the match right after .js, so the compressed twin's name could not
      // satisfy it.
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
      // The added file makes four candidates, so a count of 3 shows that the wildcard took it out.
      expect(result.precached).toBe(3);
      expect(worker).not.toContain('firebase_cloud');
      expect(worker).toContain('_expo/static/js/web/index-0123abcd.js"');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('imports the precache priority script first, and keeps neither imported script in the precache', async () => {
    const dir = fakeExport(true, true);
    try {
      const result = await generateServiceWorker(dir);
      const worker = fs.readFileSync(path.join(dir, serviceWorkerFile), 'utf8');
      expect(result.precached).toBe(3);
      // The match covers the whole argument list: importScripts runs its scripts in the order
      // given, so the priority script is in place before the app script.
      expect(worker).toContain(`importScripts("${precachePriorityScript}","${appWorkerScript}")`);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the precache priority script', () => {
  /** A worker global running the script; its fetch records the options each call was made with. */
  function workerWithScript() {
    const asked: Array<RequestInit | undefined> = [];
    const events = new EventTarget();
    // The script gets this object as its self, so it can replace fetch and register listeners on
    // it. addEventListener is bound because an EventTarget method needs its own target as this.
    const self = {
      fetch: async (_input: unknown, init?: RequestInit) => {
        asked.push(init);
        return undefined;
      },
      addEventListener: events.addEventListener.bind(events),
    };
    vm.runInNewContext(fs.readFileSync(path.join(__dirname, '../../../public', precachePriorityScript), 'utf8'), { self });
    // Looks fetch up on self at call time, so a wrapper the script has installed is the one
    // called.
    const fetchNow = (init?: RequestInit) => void self.fetch('/a.js', init);
    return { asked, fetchNow, dispatch: (type: string) => events.dispatchEvent(new Event(type)) };
  }

  it('asks at low priority only while the worker installs', () => {
    const { asked, fetchNow, dispatch } = workerWithScript();
    // A worker started again later, already active: no install event.
    fetchNow({ cache: 'no-store' });
    dispatch('install');
    fetchNow({ cache: 'reload' });
    fetchNow();
    dispatch('activate');
    fetchNow();
    // Before install the options pass unchanged; during it priority is added beside cache, or
    // alone when no options were given; after activate the call again arrives with undefined.
    expect(asked).toEqual([{ cache: 'no-store' }, { cache: 'reload', priority: 'low' }, { priority: 'low' }, undefined]);
  });
});
