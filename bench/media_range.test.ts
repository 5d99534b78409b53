import { runMediaRangeBench } from './media_range';

// A smoke run: the benchmark's path works end to end; its figures are not judged here.
it('runs the media range benchmark at a tiny size', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { route, bare } = await runMediaRangeBench(2, 1);
  expect([route.perSecond, bare.perSecond].every((value) => value > 0)).toBe(true);
  log.mockRestore();
}, 60_000);
