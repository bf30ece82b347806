/** An asynchronous mutual-exclusion lock: runs are serialised in the order they asked. */
export class AsyncLock {
  private tail: Promise<void> = Promise.resolve();
  private holders = 0;

  /** True while a run holds the lock or waits for it. */
  get locked(): boolean {
    return this.holders > 0;
  }

  async run<T>(body: () => Promise<T> | T): Promise<T> {
    const previous = this.tail;
    let release!: () => void;
    this.tail = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.holders += 1;
    try {
      await previous;
      return await body();
    } finally {
      this.holders -= 1;
      release();
    }
  }
}
