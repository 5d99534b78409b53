/*
 * Checks how the server reports trouble: at start, a bad data directory must end the process with
 * code 1 and one readable line; while running, a failing database must give a plain 500 and a
 * logged cause. The start cases spawn the real start script on damaged copies of one good data
 * directory, so no case affects another. The logging test builds its server in this process to
 * reach its database and log stream.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../app';
import { adminKeyPath } from '../cloud';
import { databaseFile } from '../db';
import { repoRoot } from '../web_build';
import { tokenFor } from './test_server';

// Every folder this file makes, removed at the end.
const made: string[] = [];
/**
 * Records each folder as it is made, so that afterAll removes it even when a test fails.
 */
const temp = (): string => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorn-start-'));
  made.push(dir);
  return dir;
};
const copyOf = (dir: string): string => {
  const copy = temp();
  fs.cpSync(dir, copy, { recursive: true });
  return copy;
};

/** `npm start` as the operator runs it; a server that can start is stopped after 20 s. */
function start(dataDir: string): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(path.join(repoRoot, 'node_modules', '.bin', 'tsx'), [path.join(repoRoot, 'server', 'start.ts')], {
      env: { ...process.env, DATA_DIR: dataDir, PORT: '0' },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    // stderr is collected whole, since the test also checks that nothing else was printed there.
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // A killed process closes with a null code, so a server that starts after all fails the check
    // for code 1 instead of hanging the test.
    const timer = setTimeout(() => child.kill('SIGKILL'), 20_000);
    // Waits for close, not exit, because stderr may still deliver text after the process has
    // ended.
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code, stderr });
    });
  });
}

let good: string;
beforeAll(async () => {
  good = temp();
  // Building and closing a server once leaves a complete database and key file to copy from.
  const server = await buildServer({ dataDir: good, webDir: path.join(good, 'no-web') });
  await server.close();
});
afterAll(() => {
  for (const dir of made) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * dataDir is a function because the table is built before beforeAll has set the good directory.
 */
const cases: Array<{ name: string; dataDir: () => string; says: RegExp }> = [
  {
    name: 'a damaged database',
    // Keeps the file recognisable as a database while spoiling its content. In a file of ten
    // 4096-byte pages, pages 4 to 8 are hit; the first stretch covers bytes 16584 to 16783.
    dataDir: () => {
      const dir = copyOf(good);
      const file = databaseFile(dir);
      const bytes = fs.readFileSync(file);
      // Garble the middle of every page past the schema.
      for (let page = 4; page < bytes.length / 4096 - 1; page += 1) bytes.fill(0xa5, page * 4096 + 200, page * 4096 + 400);
      fs.writeFileSync(file, bytes);
      return dir;
    },
    says: /^The database .*vorn\.sqlite is damaged \(.+\); restore it from a backup or move it away/,
  },
  {
    name: 'a file that is no database',
    // 8192 equal bytes lack the header that marks a SQLite file, so this fails earlier than the
    // damaged database does.
    dataDir: () => {
      const dir = copyOf(good);
      fs.writeFileSync(databaseFile(dir), Buffer.alloc(8192, 0x5a));
      return dir;
    },
    says: /^The database .*vorn\.sqlite is not a database file/,
  },
  {
    name: 'an operator key file that cannot be read',
    // A folder in place of the key file makes reading fail with EISDIR, even for a user whom file
    // permissions would not stop.
    dataDir: () => {
      const dir = copyOf(good);
      fs.rmSync(adminKeyPath(dir));
      fs.mkdirSync(adminKeyPath(dir));
      return dir;
    },
    says: /^The operator key file .*cloud_admin_key cannot be read \(EISDIR/,
  },
  // /proc refuses new entries with ENOENT, on which a recursive mkdir spun for ever.
  { name: 'a data directory where no folder can be made', dataDir: () => '/proc/vorn-data', says: /^The data directory \/proc\/vorn-data cannot hold files/ },
  {
    name: 'a data directory that is a file',
    dataDir: () => {
      const file = path.join(copyOf(good), 'plain-file');
      fs.writeFileSync(file, '');
      return file;
    },
    says: /^The data directory .*plain-file cannot hold files \(it is not a folder\)/,
  },
];

it.each(cases)('$name stops the start with one plain sentence', async ({ dataDir, says }) => {
  const { code, stderr } = await start(dataDir());
  expect(code).toBe(1);
  // Comparing the whole list of lines means that a stack trace or a second message fails the case.
  expect(stderr.trim().split('\n')).toEqual([expect.stringMatching(says)]);
});

it('logs every 5xx with its cause while requests are not logged', async () => {
  const dataDir = temp();
  const lines: string[] = [];
  const server = await buildServer({ dataDir, webDir: path.join(dataDir, 'no-web'), logStream: { write: (line) => void lines.push(line) } });
  const url = await server.listen(0);
  const token = await tokenFor(url);
  expect((await fetch(`${url}/api/v1/movies`, { headers: { Authorization: `Bearer ${token}` } })).status).toBe(200);
  // The log must still be empty after a successful request, so every line found later comes from
  // the failures.
  expect(lines).toEqual([]);

  // A database that fails under the running server.
  server.db.exec('DROP TABLE titles; DROP TABLE cloud_sessions; DROP TABLE cloud_accounts');
  // The token still passes although the cloud tables are gone too; the logged cause shows that the
  // request got as far as the titles query.
  const catalogue = await fetch(`${url}/api/v1/movies?page=1`, { headers: { Authorization: `Bearer ${token}` } });
  const cloud = await fetch(`${url}/cloud/auth/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'ann@vornlite.app', password: 'password-1' }),
  });
  // The client sees only a general text; the table name appears in the log alone.
  expect([catalogue.status, await catalogue.json()]).toEqual([500, { error: 'internal error' }]);
  expect(cloud.status).toBe(500);
  await server.close();

  const logged = lines.map((line) => JSON.parse(line) as { level: number; msg: string; path: string; err: { stack: string } });
  // Level 50 is error in pino's numbering. Exactly two entries are expected, in the order of the
  // requests.
  expect(logged.map(({ level, msg, path: where }) => ({ level, msg, where }))).toEqual([
    { level: 50, msg: 'answered 500: no such table: titles', where: '/api/v1/movies' },
    { level: 50, msg: 'answered 500: no such table: cloud_accounts', where: '/cloud/auth/sign-in' },
  ]);
  expect(logged[0].err.stack).toContain('SqliteError');
});
