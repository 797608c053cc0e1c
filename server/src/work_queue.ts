/** Thrown at once when the queue already holds as many jobs as it may. */
export class WorkQueueFull extends Error {
  constructor(what: string) {
    super(`the ${what} queue is full`);
  }
}

/**
 * Runs costly jobs a few at a time: password hashes (scrypt runs on Node's thread pool, which file
 * reads share: with every registration of a flood hashing at once, a clip or a script waits behind
 * them) and QR pictures (drawn on the main thread, between the API's answers). At most `running`
 * jobs run and at most `waiting` more stand in line; one more is refused at once (WorkQueueFull)
 * rather than queued for ever.
 */
export class WorkQueue {
  private active = 0;
  private readonly line: Array<() => void> = [];

  constructor(
    private readonly running: number,
    private readonly waiting: number,
    /** What the jobs are, for the error. */
    private readonly what = 'work',
  ) {}

  /** Jobs running or waiting. */
  get size(): number {
    return this.active + this.line.length;
  }

  /** Whether one more job would be refused now. */
  get full(): boolean {
    return this.active >= this.running && this.line.length >= this.waiting;
  }

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.active >= this.running) {
      if (this.line.length >= this.waiting) throw new WorkQueueFull(this.what);
      await new Promise<void>((resolve) => this.line.push(resolve));
    } else {
      this.active++;
    }
    try {
      return await job();
    } finally {
      // The slot passes straight to the next in line, so `active` never drops below what runs.
      const next = this.line.shift();
      if (next) next();
      else this.active--;
    }
  }
}
