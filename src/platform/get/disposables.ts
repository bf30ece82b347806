/** Releases one resource. Calling it twice is harmless. */
export type Disposer = () => void;

/** Anything a disposables bag can release: a function, or an object with `dispose` or `unsubscribe`. */
export type DisposableLike = Disposer | { dispose(): void } | { unsubscribe(): void };

export function toDisposer(resource: DisposableLike): Disposer {
  if (typeof resource === 'function') return resource;
  if ('dispose' in resource) return () => resource.dispose();
  return () => resource.unsubscribe();
}

/** Wraps a disposer so that only its first call does anything. */
export function onlyOnce(dispose: Disposer): Disposer {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    dispose();
  };
}

/**
 * A bag of resources released together, newest first (later resources may depend on earlier ones).
 * One failing disposer does not keep the others from running; its error goes to `onError`.
 */
export class Disposables {
  private readonly items = new Set<Disposer>();
  private disposed = false;

  constructor(private readonly onError: (error: unknown) => void = (error) => console.error(error)) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  get size(): number {
    return this.items.size;
  }

  /**
   * Adds a resource; returns a disposer that releases it early and forgets it.
   * Adding to a disposed bag releases the resource at once.
   */
  add(resource: DisposableLike): Disposer {
    const release = onlyOnce(toDisposer(resource));
    if (this.disposed) {
      this.run(release);
      return () => {};
    }
    const entry: Disposer = () => {
      this.items.delete(entry);
      release();
    };
    this.items.add(entry);
    return entry;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const all = [...this.items].reverse();
    this.items.clear();
    for (const release of all) this.run(release);
  }

  private run(release: Disposer): void {
    try {
      release();
    } catch (error) {
      this.onError(error);
    }
  }
}

// Browsers fire delays above 2^31-1 ms at once, so long delays are chained.
const MAX_TIMER_DELAY = 2_147_483_647;

/** `setTimeout` that copes with delays beyond the browser limit; returns its cancel function. */
export function scheduleTimeout(callback: () => void, delayMs: number): Disposer {
  let handle: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const arm = (remaining: number) => {
    const step = Math.min(remaining, MAX_TIMER_DELAY);
    handle = setTimeout(() => {
      if (cancelled) return;
      if (remaining > step) arm(remaining - step);
      else callback();
    }, step);
  };
  arm(Number.isNaN(delayMs) ? 0 : Math.max(0, delayMs));
  return () => {
    cancelled = true;
    clearTimeout(handle);
  };
}

export function scheduleInterval(callback: () => void, periodMs: number): Disposer {
  const handle = setInterval(callback, Math.min(Math.max(0, periodMs), MAX_TIMER_DELAY));
  return () => clearInterval(handle);
}

/** Runs the callback before the next frame is painted; returns its cancel function. */
export function nextFrame(callback: () => void): Disposer {
  if (typeof requestAnimationFrame === 'function') {
    const handle = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(handle);
  }
  return scheduleTimeout(callback, 16);
}
