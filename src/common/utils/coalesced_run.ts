export interface CoalescedRunOptions {
  /** A run starts once no request came for this long… */
  quietMs: number;
  /** …or this long after the first request of the burst, whichever comes first (a steady stream still runs). */
  maxWaitMs: number;
}

/**
 * One run of a job for a burst of requests. Runs never overlap; a request while one is going starts a new burst
 * when it ends, so every request is followed by a run that started after it (the last change is never lost).
 */
export class CoalescedRun {
  readonly #job: () => unknown;
  readonly #options: CoalescedRunOptions;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #burstStart = 0;
  #running = false;
  #again = false;
  #stopped = false;

  constructor(job: () => unknown, options: CoalescedRunOptions) {
    this.#job = job;
    this.#options = options;
  }

  /** Asks for a run; it joins the waiting one, or the one after the run going now. */
  request(): void {
    if (this.#stopped) return;
    if (this.#running) {
      this.#again = true;
      return;
    }
    const now = Date.now();
    if (this.#timer === null) this.#burstStart = now;
    else clearTimeout(this.#timer);
    const due = Math.min(now + this.#options.quietMs, this.#burstStart + this.#options.maxWaitMs);
    this.#timer = setTimeout(() => void this.#run(), Math.max(0, due - now));
  }

  /** Whether a run is waiting or going. */
  get busy(): boolean {
    return this.#timer !== null || this.#running;
  }

  /** Drops the waiting run; nothing runs from now on. */
  stop(): void {
    this.#stopped = true;
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    this.#again = false;
  }

  async #run(): Promise<void> {
    this.#timer = null;
    this.#running = true;
    try {
      await this.#job();
    } catch {
      // The job reports its own failures; the next request runs it again.
    } finally {
      this.#running = false;
    }
    if (this.#again) {
      this.#again = false;
      this.request();
    }
  }
}
