import { runSearchBench } from './search';

// A smoke run: the benchmark's path works end to end; its figures are not judged here.
it('runs the search benchmark at a tiny size', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const figures = await runSearchBench([20, 40, 60], 3, 4);
  expect(figures.map((f) => f.requests)).toEqual([12, 12, 12, 12, 12, 12]);
  log.mockRestore();
});
