import { runReadBench } from '../bench/decode_browser';

// A smoke run of the browser benchmark: its path works end to end; its figures are not judged here.
it('runs the stored-records read benchmark at a tiny size', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const figures = await runReadBench([0, 3], 2, 1);
  expect(figures.map((f) => [f.titles, f.decodeWorker])).toEqual([
    [0, false],
    [3, false],
  ]);
  log.mockRestore();
});
