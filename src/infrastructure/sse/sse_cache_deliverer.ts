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

/**
 * Keeps parsed events until an interceptor consumes them and delivers them in order, one every 50
 * milliseconds. A cursor marks the next event to offer: a new event is offered once, and
 * only a new interceptor (which may want what is cached) sends the cursor back to the oldest event. One
 * timer paces the delivery and, while nothing waits, runs the watchdog.
 */
export class SSECacheDeliverer implements Destroyable {
  private queue: ServerSentEventCache[] = [];
  /** The next entry of `queue` to offer. */
  private cursor = 0;
  private deliverFn: DeliverFunction | null = null;
  private current: DelivererState = DelivererState.active;
  private watchdog: (() => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** An entry was just offered: the next one waits for the timer. */
  private pacing = false;
  /** When the armed timer is due (Date.now time), or null. */
  private dueAt: number | null = null;
  /** When the current tick's timer was due, while it runs. */
  private tickDueAt: number | null = null;
  private delivering = false;
  private dirtySinceSweep = false;
  private pauseCount = 0;
  private released = false;
  private lastSeenLength = 0;
  private growing = false;

  constructor(private readonly slog: SLog = new SLog()) {}

  get state(): DelivererState {
    return this.current;
  }

  /** Events cached, offered or not. */
  get size(): number {
    return this.queue.length;
  }

  /** Events not offered yet in the current pass. */
  get pending(): number {
    return this.queue.length - this.cursor;
  }

  /** The event offered next, if one is cached (while an event is delivered: the one right behind it). */
  get next(): ServerSentEvent | null {
    return this.queue[this.cursor]?.cache ?? null;
  }

  /** The cache grew between the last two ticks; while it grows the watchdog waits. */
  get cacheGrowing(): boolean {
    return this.growing;
  }

  get hasWatchdog(): boolean {
    return this.watchdog !== null;
  }

  get pauseCountValue(): number {
    return this.pauseCount;
  }

  /** Caches a parsed event; it is offered at once unless the last one offered is still taking its turn of the pace. */
  put(event: ServerSentEvent, deliver: DeliverFunction): void {
    if (this.released) return;
    this.deliverFn = deliver;
    this.queue.push(new ServerSentEventCache(event));
    this.pump();
    if (this.slog.debugEnabled) {
      this.slog.debug(`cache size ${this.queue.length} content : [${this.queue.map((e) => e.cache.elementType).join(', ')}]`, TAG);
    }
  }

  /**
   * Offers every cached event again, from the oldest: an interceptor was added, or delivery resumed.
   * `breakLoop` marks the replay for a new interceptor (the running pass is restarted from the oldest).
   */
  deliver(deliver: DeliverFunction, options: { fromStart?: boolean; breakLoop?: boolean } = {}): void {
    if (this.released) return;
    this.deliverFn = deliver;
    if (options.fromStart ?? true) this.cursor = 0;
    this.pump();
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
    if (this.current === DelivererState.active) this.arm();
    else this.disarm();
    this.slog.debug(`final state ${this.current} _pauseCount ${this.pauseCount}`, TAG);
  }

  setWatchdog(watchdog: () => void): void {
    this.watchdog = watchdog;
    this.arm();
  }

  release(): void {
    this.slog.debug('release invoke', TAG);
    this.released = true;
    this.queue = [];
    this.cursor = 0;
    this.deliverFn = null;
    this.disarm();
    this.watchdog = null;
  }

  // --- the timer ---

  private arm(delay = DELIVERY_INTERVAL_MS): void {
    if (this.timer !== null || this.released || this.paused()) return;
    if (this.watchdog === null && !this.pacing) return;
    this.dueAt = Date.now() + delay;
    this.timer = setTimeout(this.tick, delay);
  }

  private disarm(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
    this.dueAt = null;
  }

  private readonly tick = (): void => {
    this.timer = null;
    this.tickDueAt = this.dueAt;
    this.dueAt = null;
    this.pacing = false;
    const length = this.queue.length;
    this.growing = length > 0 && length !== this.lastSeenLength;
    if (this.growing) this.lastSeenLength = length;
    else this.watchdog?.();
    this.pump();
    this.tickDueAt = null;
    this.arm();
  };

  /**
   * The wait before the next delivery. The pace runs from the start of this delivery, or from when the tick
   * was due when it came a little late, so neither the delivery's own work nor a late timer slows the stream
   * down; a tick a whole turn late starts the pace afresh rather than catching up in a burst.
   */
  private paceDelay(startedAt: number): number {
    const due = this.tickDueAt;
    const from = due !== null && startedAt - due < DELIVERY_INTERVAL_MS ? due : startedAt;
    return Math.max(0, from + DELIVERY_INTERVAL_MS - Date.now());
  }

  // --- delivery ---

  private paused(): boolean {
    return this.current === DelivererState.pause;
  }

  /** Offers the entry at the cursor; the next one follows after the pace. */
  private pump(): void {
    const deliver = this.deliverFn;
    if (this.delivering || this.pacing || this.released || this.paused() || deliver === null) return;
    this.delivering = true;
    const startedAt = Date.now();
    let failed = false;
    try {
      if (this.cursor < this.queue.length) {
        // A pause holds the events that are left, also in the middle of a pass.
        if (this.paused() || this.released) return;
        const entry = this.queue[this.cursor++];
        let rep: PopRep;
        try {
          rep = deliver(entry);
        } catch (error) {
          // The run ends here; the entries after it wait for the next run (the next tick at the latest).
          this.slog.debug('deliver event failed', TAG, error);
          failed = true;
          return;
        }
        entry.isDirty = rep.removeCache;
        entry.autoRemove = rep.autoRemove;
        if (rep.removeCache) this.dirtySinceSweep = true;
        for (const interceptor of rep.called) entry.notifiedSSEListener.add(interceptor);
        // Every entry offered takes its turn of the pace, whether it reached someone or not.
        this.pacing = true;
        this.disarm();
        this.arm(this.paceDelay(startedAt));
        return;
      }
    } finally {
      this.delivering = false;
      if (!failed) this.sweep();
    }
  }

  /**
   * A consumed entry with autoRemove takes the older unconsumed autoRemove entries with it. Only offered
   * entries (before the cursor) can be consumed, so the sweep never drops one not offered yet.
   */
  private sweep(): void {
    if (!this.dirtySinceSweep || this.released) return;
    this.dirtySinceSweep = false;
    const queue = this.queue;
    let last = -1;
    for (let i = this.cursor - 1; i >= 0; i--) {
      if (queue[i].isDirty && queue[i].autoRemove) {
        last = i;
        break;
      }
    }
    if (last === -1) this.slog.info('no match dirty sse', TAG);
    for (let i = 0; i < last; i++) if (queue[i].autoRemove) queue[i].isDirty = true;
    let kept = 0;
    let cursor = this.cursor;
    for (let i = 0; i < queue.length; i++) {
      const entry = queue[i];
      if (entry.isDirty) {
        if (i < this.cursor) cursor--;
        continue;
      }
      queue[kept++] = entry;
    }
    queue.length = kept;
    this.cursor = cursor;
  }
}
