/**
 * Runs at most `slots` pieces of work at once; more wait their turn in arrival order. With a
 * `maxWaiting`, work that finds the line that long is refused at once (`QueueFull`), so a burst
 * costs a quick refusal instead of memory held by requests that wait.
 */
export class QueueFull extends Error {
  constructor() {
    super('the work queue is full');
  }
}

export class WorkQueue {
  readonly #slots: number;
  readonly #maxWaiting: number;
  #running = 0;
  readonly #waiting: (() => void)[] = [];

  constructor(slots: number, maxWaiting: number = Number.POSITIVE_INFINITY) {
    this.#slots = slots;
    this.#maxWaiting = maxWaiting;
  }

  get running(): number {
    return this.#running;
  }

  get waiting(): number {
    return this.#waiting.length;
  }

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.#running >= this.#slots) {
      if (this.#waiting.length >= this.#maxWaiting) throw new QueueFull();
      await new Promise<void>((resolve) => this.#waiting.push(resolve));
    } else {
      this.#running += 1;
    }
    try {
      return await work();
    } finally {
      // The slot passes straight to the next in line, so `running` stays counted for it.
      const next = this.#waiting.shift();
      if (next) next();
      else this.#running -= 1;
    }
  }
}
