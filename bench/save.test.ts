import { runSaveBench } from './save';

// A smoke run: the benchmark's path works end to end; its figures are not judged here.
it('runs the save benchmark at a tiny size', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const figures = await runSaveBench([3, 10], 2, 3);
  expect(figures.map((f) => f.titles)).toEqual([3, 10]);
  log.mockRestore();
});
