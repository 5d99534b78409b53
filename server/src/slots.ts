import { LimitError } from './errors';

/**
 * Runs at most `size` tasks at once; the others wait in arrival order, at most `waiting`
 * of them, and any beyond that are refused as busy.
 */
export class Slots {
  private busy = 0;
  private readonly queue: Array<() => void> = [];

  constructor(
    private readonly size: number,
    private readonly waiting: number,
  ) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.busy < this.size) this.busy += 1;
    else if (this.queue.length >= this.waiting) throw new LimitError(503, 'the server is busy; try again shortly', 1);
    // A finished task hands its slot straight to the first waiter.
    else await new Promise<void>((resolve) => this.queue.push(resolve));
    try {
      return await task();
    } finally {
      const next = this.queue.shift();
      if (next === undefined) this.busy -= 1;
      else next();
    }
  }

  get inFlight(): number {
    return this.busy;
  }
}
