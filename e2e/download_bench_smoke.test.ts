import { runDownloadBench } from '../bench/download';

// A smoke run of the download benchmark: its path works end to end; its figures are not judged here.
it('runs the download benchmark at a tiny size, the stored file the served one', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    const [figures] = await runDownloadBench([1], 1);
    expect([figures.curl.length, figures.sha256Matches, figures.storedBytes]).toEqual([1, true, 1024 * 1024]);
    expect(figures.seconds).toBeGreaterThan(0);
  } finally {
    log.mockRestore();
  }
}, 300_000);
