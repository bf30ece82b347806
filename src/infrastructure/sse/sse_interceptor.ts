import type { ServerSentEvent } from './server_sent_event';
import type { SSEChain } from './sse_chain';

export const WatchEventState = { idle: 'idle', process: 'process', complete: 'complete' } as const;
export type WatchEventState = (typeof WatchEventState)[keyof typeof WatchEventState];

/** How an interceptor leaves: full is removed once all its watch events are complete; long and round stay. */
export const AutoClearStrategy = { full: 'full', long: 'long', round: 'round' } as const;
export type AutoClearStrategy = (typeof AutoClearStrategy)[keyof typeof AutoClearStrategy];

/** Interceptors that match an event are called highest priority first. */
export class WatchPriority {
  static readonly low = new WatchPriority(10);
  static readonly middle = new WatchPriority(50);
  static readonly high = new WatchPriority(100);

  constructor(readonly value: number) {}

  toString(): string {
    return `WatchPriority{value: ${this.value}}`;
  }
}

/** One event code an interceptor watches, optionally only with an exact content. */
export class WatchEvent {
  readonly eventType: string;
  readonly matchContent: string | null;
  readonly priority: WatchPriority;
  readonly onStateChange: ((state: WatchEventState) => void) | null;
  private current: WatchEventState = WatchEventState.idle;

  constructor(
    eventType: string,
    options: {
      matchContent?: string | null;
      priority?: WatchPriority;
      onStateChange?: ((state: WatchEventState) => void) | null;
    } = {},
  ) {
    this.eventType = eventType;
    this.matchContent = options.matchContent ?? null;
    this.priority = options.priority ?? WatchPriority.low;
    this.onStateChange = options.onStateChange ?? null;
  }

  get state(): WatchEventState {
    return this.current;
  }

  /** idle → process → complete; a complete watch event stays so and calls nothing. */
  advance(): void {
    if (this.current === WatchEventState.complete) return;
    this.current = this.current === WatchEventState.idle ? WatchEventState.process : WatchEventState.complete;
    this.onStateChange?.(this.current);
  }

  toString(): string {
    return (
      `WatchEvent{eventType: ${this.eventType}, matchContent: ${this.matchContent}, ` +
      `priority: ${this.priority.value}, state: ${this.current}}`
    );
  }
}

export interface SSEInterceptorLifeCycle {
  onCreate?(name: string): void;
  onDestroy?(name: string): void;
  onMatchChain?(name: string, eventType: string): void;
}

/**
 * The response that travels down a chain. Setting `removeCache` marks the event consumed; clearing
 * `autoRemove` keeps older unconsumed events in the cache when this one goes.
 */
export class SSEResponse {
  constructor(
    readonly event: ServerSentEvent,
    public removeCache = false,
    public autoRemove = true,
  ) {}

  copyWith(changes: { removeCache?: boolean; autoRemove?: boolean }): SSEResponse {
    return new SSEResponse(this.event, changes.removeCache ?? this.removeCache, changes.autoRemove ?? this.autoRemove);
  }

  toString(): string {
    return `SSEResponse{removeCache: ${this.removeCache}, autoRemove: ${this.autoRemove}, event: ${this.event.toString()}}`;
  }
}

/** To pass the event on, return `chain.proceed(response)`; to stop, return a response without it. */
export type SSEInterceptHandler = (chain: SSEChain, response: SSEResponse) => SSEResponse;

export interface SSEInterceptorOptions {
  name: string;
  watchEvents: Iterable<WatchEvent>;
  intercept: SSEInterceptHandler;
  autoClearStrategy?: AutoClearStrategy;
  lifeCycle?: SSEInterceptorLifeCycle | null;
  /** Also called when an earlier interceptor stopped the chain. */
  alwaysNotified?: boolean;
  /** Receives events at once when they are parsed, never through the paced cache. */
  peek?: boolean;
}

/** A consumer of stream events: the codes it watches, its handler and how it leaves. */
export class SSEInterceptor {
  readonly name: string;
  readonly watchEvents: ReadonlySet<WatchEvent>;
  readonly intercept: SSEInterceptHandler;
  readonly autoClearStrategy: AutoClearStrategy;
  readonly lifeCycle: SSEInterceptorLifeCycle | null;
  readonly alwaysNotified: boolean;
  readonly peek: boolean;
  /** The watch event that matched the event being delivered. */
  _curWatchEvent: WatchEvent | null = null;
  removed = false;

  constructor(options: SSEInterceptorOptions) {
    this.name = options.name;
    this.watchEvents = new Set(options.watchEvents);
    this.intercept = options.intercept;
    this.autoClearStrategy = options.autoClearStrategy ?? AutoClearStrategy.long;
    this.lifeCycle = options.lifeCycle ?? null;
    this.alwaysNotified = options.alwaysNotified ?? false;
    this.peek = options.peek ?? false;
  }

  toString(): string {
    const watched = [...this.watchEvents].map((w) => w.toString()).join(', ');
    return (
      `SSEInterceptor{name: ${this.name}, watchEvents: {${watched}}, autoClearStrategy: ${this.autoClearStrategy}` +
      `, _curWatchEvent: ${this._curWatchEvent ? this._curWatchEvent.toString() : 'null'}}`
    );
  }
}

/** A chain's outcome: the final response and the interceptors it called. */
export interface DeliverRep {
  readonly response: SSEResponse;
  readonly called: readonly SSEInterceptor[];
}

/** What the cache keeps of a delivery. */
export interface PopRep {
  readonly removeCache: boolean;
  readonly autoRemove: boolean;
  readonly called: readonly SSEInterceptor[];
}
