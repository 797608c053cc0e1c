/** Thrown at once when the queue already holds as many hashes as it may. */
export class HashQueueFull extends Error {
  constructor() {
    super('the password hashing queue is full');
  }
}

/**
 * Runs password hashes a few at a time. scrypt runs on Node's thread pool, which file reads share:
 * with every registration of a flood hashing at once, a clip or a script waits behind them. Here at
 * most `running` hashes use the pool and at most `waiting` more stand in line; one more is refused
 * at once (HashQueueFull) rather than queued for ever.
 */
export class HashQueue {
  private active = 0;
  private readonly line: Array<() => void> = [];

  constructor(
    private readonly running = 2,
    private readonly waiting = 32,
  ) {}

  /** Hashes running or waiting. */
  get size(): number {
    return this.active + this.line.length;
  }

  /** Whether one more job would be refused now. */
  get full(): boolean {
    return this.active >= this.running && this.line.length >= this.waiting;
  }

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.active >= this.running) {
      if (this.line.length >= this.waiting) throw new HashQueueFull();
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
