/*
 * Drives the slots with promises settled by hand, so the order of starts and finishes does not
 * depend on timers.
 */
import { LimitError } from './errors';
import { Slots } from './slots';

/**
 * The promise executor runs at once, so the real functions have replaced the placeholders before
 * the return.
 */
const deferred = () => {
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
};

it('runs at most its size at once, the rest in arrival order, refuses past the queue and frees failed slots', async () => {
  // Two slots and two waiting places: tasks 0 and 1 start, 2 and 3 queue, a fifth is refused.
  const slots = new Slots(2, 2);
  const started: number[] = [];
  const tasks = Array.from({ length: 4 }, () => deferred());
  const runs = tasks.map((task, i) =>
    slots.run(async () => {
      started.push(i);
      await task.promise;
      return i;
    }),
  );
  await expect(slots.run(async () => 'too many')).rejects.toEqual(expect.any(LimitError));
  await Promise.resolve();
  expect(started).toEqual([0, 1]);

  tasks[1].reject(new Error('hash failed'));
  await expect(runs[1]).rejects.toThrow('hash failed');
  expect(started).toEqual([0, 1, 2]);
  // Task 2 took over the failed task's slot, so the count never dropped.
  expect(slots.inFlight).toBe(2);
  tasks[0].resolve();
  tasks[2].resolve();
  tasks[3].resolve();
  expect(await Promise.all([runs[0], runs[2], runs[3]])).toEqual([0, 2, 3]);
  expect(started).toEqual([0, 1, 2, 3]);
  expect(slots.inFlight).toBe(0);
});
