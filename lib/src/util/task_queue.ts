/**
 * Runs tasks in the order they are given with at most `limit` of them running at once, so that a
 * long list of lookups or downloads never floods the network or holds everything else back.
 */
export class TaskQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly limit: number) {}

  /** Settles as the task does, once a place is free for it. */
  async run<T>(task: () => Promise<T>): Promise<T> {
    // A finished task hands its place straight to the next one waiting.
    if (this.running >= this.limit) await new Promise<void>((start) => this.waiting.push(start));
    else this.running++;
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}
