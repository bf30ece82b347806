import { observable, runInAction, type IObservableValue } from 'mobx';
import { AsyncLock } from './async_lock';
import type { ServerSentEvent } from './server_sent_event';
import type { Destroyable } from './sse_bridge';
import type { PopRep, SSEInterceptor } from './sse_interceptor';
import { SLog } from './slog';

const TAG = 'SSECacheLooper';

/** The pace of delivery: one event through the interceptors every 50 milliseconds. */
export const DELIVERY_INTERVAL_MS = 50;

/** One cached event and what its deliveries left behind. */
export class ServerSentEventCache {
  readonly timeStamp: number;
  isDirty = false;
  autoRemove = true;
  readonly notifiedSSEListener = new Set<SSEInterceptor>();

  constructor(readonly cache: ServerSentEvent) {
    this.timeStamp = Date.now();
  }

  toString(): string {
    const notified = [...this.notifiedSSEListener].map((i) => i.name).join(', ');
    return (
      `ServerSentEventCache{cache: ${this.cache.toString()}, timeStamp: ${this.timeStamp}, isDirty: ${this.isDirty}, ` +
      `autoRemove: ${this.autoRemove}, notifiedSSEListener: {${notified}}}`
    );
  }
}

export const DelivererState = { pause: 'pause', active: 'active' } as const;
export type DelivererState = (typeof DelivererState)[keyof typeof DelivererState];

export type DeliverFunction = (entry: ServerSentEventCache) => PopRep;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Keeps parsed events until an interceptor consumes them and delivers them one at a time, paced, under
 * a lock. A 50 millisecond timer samples whether the cache is growing and otherwise runs the watchdog.
 */
export class SSECacheDeliverer implements Destroyable {
  private cache: ServerSentEventCache[] = [];
  private current: DelivererState = DelivererState.active;
  private watchdog: (() => void) | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private pauseCount = 0;
  private readonly lock = new AsyncLock();
  private breakFlag = false;
  private lastSeenLength = 0;
  private readonly growing: IObservableValue<boolean> = observable.box(false);
  private released = false;

  constructor(private readonly slog: SLog = new SLog()) {}

  get state(): DelivererState {
    return this.current;
  }

  /** True while events keep arriving faster than the timer samples them. */
  get cacheGrowing(): boolean {
    return this.growing.get();
  }

  get size(): number {
    return this.cache.length;
  }

  get hasWatchdog(): boolean {
    return this.watchdog !== null;
  }

  get pauseCountValue(): number {
    return this.pauseCount;
  }

  async put(event: ServerSentEvent, deliver: DeliverFunction): Promise<void> {
    if (this.released) return;
    await this.lock.run(async () => {
      if (this.released) return;
      this.cache.push(new ServerSentEventCache(event));
      await this.loop(deliver);
      this.slog.debug(
        () => `cache size ${this.cache.length} content : [${this.cache.map((e) => e.cache.elementType).join(', ')}]`,
        TAG,
      );
    });
  }

  async deliver(deliver: DeliverFunction, options: { breakLoop?: boolean } = {}): Promise<void> {
    if (this.released) return;
    // A new interceptor should not wait for a long run to end before it gets the cached events.
    if (options.breakLoop && this.lock.locked) this.breakFlag = true;
    await this.lock.run(() => this.loop(deliver));
  }

  setState(state: DelivererState, options: { isForce?: boolean } = {}): void {
    const isForce = options.isForce ?? false;
    this.slog.debug(`set deliver state ${state} isForce ${isForce}`, TAG);
    if (state === this.current) return;
    if (isForce) {
      this.pauseCount = 0;
      this.current = state;
    } else if (state === DelivererState.active) {
      // A resume undoes one pause; the count never goes below zero, so a plain resume cannot end a
      // forced pause.
      if (this.pauseCount > 0) {
        this.pauseCount -= 1;
        if (this.pauseCount === 0) this.current = DelivererState.active;
      }
    } else {
      this.pauseCount += 1;
      this.current = DelivererState.pause;
    }
    if (this.current === DelivererState.active) this.startTimer();
    else this.stopTimer();
    this.slog.debug(`final state ${this.current} _pauseCount ${this.pauseCount}`, TAG);
  }

  setWatchdog(watchdog: () => void): void {
    this.watchdog = watchdog;
    this.stopTimer();
    this.startTimer();
  }

  release(): void {
    this.slog.debug('release invoke', TAG);
    this.released = true;
    this.breakFlag = true;
    void this.lock.run(() => {
      this.cache = [];
    });
    this.stopTimer();
    this.watchdog = null;
  }

  private startTimer(): void {
    if (this.timer !== null || this.released) return;
    this.timer = setInterval(() => this.tick(), DELIVERY_INTERVAL_MS);
  }

  private stopTimer(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    const length = this.cache.length;
    const growing = length > 0 && length !== this.lastSeenLength;
    this.lastSeenLength = length;
    if (this.growing.get() !== growing) runInAction(() => this.growing.set(growing));
    if (!growing) this.watchdog?.();
  }

  private async loop(deliver: DeliverFunction): Promise<void> {
    if (this.paused()) return;
    try {
      for (let i = 0; i < this.cache.length; i++) {
        // A pause holds the events that are left, also in the middle of a run.
        if (this.breakFlag || this.paused() || this.released) break;
        const entry = this.cache[i];
        let rep: PopRep;
        try {
          rep = deliver(entry);
        } catch (error) {
          this.slog.info('deliver event failed', TAG, error);
          return;
        }
        entry.isDirty = rep.removeCache;
        entry.autoRemove = rep.autoRemove;
        for (const interceptor of rep.called) entry.notifiedSSEListener.add(interceptor);
        // Only a delivery that reached someone takes its turn of the pace.
        if (rep.called.length > 0) await sleep(DELIVERY_INTERVAL_MS);
      }
      this.sweep();
    } finally {
      this.breakFlag = false;
    }
  }

  private paused(): boolean {
    return this.current === DelivererState.pause;
  }

  /** A consumed entry with autoRemove takes the older unconsumed autoRemove entries with it. */
  private sweep(): void {
    const cache = this.cache;
    let last = -1;
    for (let i = cache.length - 1; i >= 0; i--) {
      if (cache[i].isDirty && cache[i].autoRemove) {
        last = i;
        break;
      }
    }
    if (last < 0) {
      this.slog.info('no match dirty sse', TAG);
    } else {
      for (let i = 0; i < last; i++) if (!cache[i].isDirty && cache[i].autoRemove) cache[i].isDirty = true;
    }
    if (cache.some((e) => e.isDirty)) this.cache = cache.filter((e) => !e.isDirty);
  }
}
