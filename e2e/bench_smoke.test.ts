import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { runReadBench } from '../bench/decode_browser';
import { runOpenTitleBench } from '../bench/open_title';
import { runStartBench } from '../bench/start';

// Smoke runs of the browser benchmarks: their paths work end to end; their figures are not judged here.
describe('browser benchmarks', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('runs the stored-records read benchmark at a tiny size', async () => {
    const figures = await runReadBench([0, 3], 2, 1);
    // The decode worker reads stored records; with none stored it does not start.
    expect(figures.map((f) => [f.titles, f.decodeWorker])).toEqual([
      [0, false],
      [3, true],
    ]);
  });

  it('runs the start benchmark once, the bare app built beside the app', async () => {
    const figures = await runStartBench(1);
    expect(figures.bareChunkGzip).toBeGreaterThan(0);
    expect(figures.appChunkGzip).toBeGreaterThan(0);
    // Nothing to download or resume at either start: no download worker.
    expect([...figures.returningWorkers, ...figures.newUserWorkers]).not.toContain('download');
    // Every start fetched something before it was usable; a reloaded tab less than a new device.
    expect(Object.values(figures.traffic).every((seen) => seen.requests > 0)).toBe(true);
    expect(figures.traffic.newUser.bytes).toBeGreaterThan(figures.traffic.returning.bytes);
  }, 300_000);

  it('runs the Lighthouse benchmark once on the new user\'s screens', () => {
    // Lighthouse is an ES module only: run as the command line runs it.
    const output = execFileSync('npx', ['tsx', path.join(__dirname, '../bench/lighthouse.ts'), '1', '--new-user-only'], { encoding: 'utf8', timeout: 280_000 });
    expect(output).toMatch(/app, new user +\d+ +\d+ +\d+ +\d+ +\d\.\d{3}/);
    expect(output).toMatch(/bare app, new device +\d+/);
  }, 300_000);

  it('profiles a returning user\'s home start: counts, marks and the main thread\'s busy time', () => {
    const output = execFileSync('npx', ['tsx', path.join(__dirname, '../bench/profile_home.ts')], { encoding: 'utf8', timeout: 200_000 });
    expect(output).toMatch(/rows drawn at \d+ ms, first poster <img> at \d+ ms/);
    expect(output).toMatch(/three posters at \d+ ms: \d+ elements, \d+ images/);
    expect(output).toMatch(/Image +\/media\/img\/poster\//);
    expect(output).toMatch(/\d+ ms +[1-9]\d* ms busy/);
  }, 240_000);

  it('runs the open-title benchmark at tiny sizes', async () => {
    const figures = await runOpenTitleBench([2, 5], 2);
    expect(figures.map((f) => f.cached)).toEqual([2, 5]);
    expect(figures.every((f) => f.busyMs > 0)).toBe(true);
  }, 300_000);
});
