/*
 * Holds a list of interceptors and runs one cached event through those that match it. A paced
 * delivery first completes watches in progress for other codes and removes full interceptors that
 * have nothing left to watch. It then sorts the matches, passes them to a new SSEChain, and moves
 * idle watches of the called interceptors to process. A peek pass leaves both state steps out.
 * Changes replace the list instead of editing it, so a loop already running over it is not
 * disturbed by a handler that adds or removes.
 */
import type { ServerSentEventCache } from './sse_cache_deliverer';
import { SSEChain } from './sse_chain';
import {
  AutoClearStrategy,
  SSEResponse,
  WatchEventState,
  type DeliverRep,
  type SSEInterceptor,
  type WatchEvent,
} from './sse_interceptor';
import type { Destroyable } from './sse_bridge';
import { SLog } from './slog';

const TAG = 'SSEInterceptorManager';

/**
 * Returns the first watch, in insertion order, that fits code and content, or null when none does
 * or the interceptor belongs to the other pass. An empty matchContent sets no condition, just like
 * null.
 */
function matchingWatch(interceptor: SSEInterceptor, eventType: string, result: string, isPeek: boolean): WatchEvent | null {
  if (interceptor.peek !== isPeek) return null;
  const full = interceptor.autoClearStrategy === AutoClearStrategy.full;
  for (const watch of interceptor.watchEvents) {
    if (watch.eventType !== eventType) continue;
    if (watch.matchContent !== null && watch.matchContent !== '' && watch.matchContent !== result) continue;
    // For a full interceptor a complete watch is used up. Long and round ones go on matching with
    // theirs.
    if (!isPeek && full && watch.state === WatchEventState.complete) continue;
    return watch;
  }
  return null;
}

/**
 * Also true when there are no watch events at all, so a full interceptor without any is removed at
 * the next paced delivery.
 */
function allComplete(interceptor: SSEInterceptor): boolean {
  for (const watch of interceptor.watchEvents) if (watch.state !== WatchEventState.complete) return false;
  return true;
}

/** The interceptors of one processor, and the delivery of one cached event through them. */
export class SSEInterceptorManager implements Destroyable {
  private interceptors: SSEInterceptor[] = [];

  constructor(private readonly slog: SLog = new SLog()) {}

  get list(): readonly SSEInterceptor[] {
    return this.interceptors;
  }

  addInterceptor(interceptor: SSEInterceptor): void {
    this.interceptors = [...this.interceptors, interceptor];
    interceptor.lifeCycle?.onCreate?.(interceptor.name);
    this.slog.debug(() => `add interceptor ${interceptor.toString()}`, TAG);
  }

  removeInterceptor(interceptor: SSEInterceptor): void {
    if (interceptor.removed) return;
    interceptor.lifeCycle?.onDestroy?.(interceptor.name);
    // The list is read after onDestroy has run, so changes made by that callback are kept.
    const next = this.interceptors.filter((i) => i !== interceptor);
    const found = next.length !== this.interceptors.length;
    this.interceptors = next;
    interceptor.removed = true;
    this.slog.debug(() => `remove interceptor ${interceptor.toString()} result ${found}`, TAG);
  }

  deliver(entry: ServerSentEventCache, options: { isPeek?: boolean } = {}): DeliverRep {
    const isPeek = options.isPeek ?? false;
    const event = entry.cache;
    const eventType = event.elementType;
    if (!isPeek) {
      // Another code has arrived: watches that were in progress are done.
      for (const interceptor of this.interceptors) {
        for (const watch of interceptor.watchEvents) {
          if (watch.state === WatchEventState.process && watch.eventType !== eventType) watch.advance();
        }
      }
      // A separate pass, after the watches have advanced, so an interceptor completed by this very
      // event is gone before matching.
      for (const interceptor of this.interceptors) {
        if (interceptor.autoClearStrategy === AutoClearStrategy.full && allComplete(interceptor)) {
          this.removeInterceptor(interceptor);
        }
      }
    }

    const matching: { interceptor: SSEInterceptor; priority: number }[] = [];
    for (const interceptor of this.interceptors) {
      // Skipped before _curWatchEvent is written, so an interceptor this entry has already reached
      // keeps its earlier value.
      if (entry.notifiedSSEListener.has(interceptor)) continue;
      const watch = matchingWatch(interceptor, eventType, event.result, isPeek);
      interceptor._curWatchEvent = watch;
      // The rank comes from the watch that matched, so one interceptor can stand at 100 for one
      // code and at 10 for another.
      if (watch) matching.push({ interceptor, priority: watch.priority.value });
    }
    // Array sort is stable: equal priorities keep the order they were added in.
    if (matching.length > 1) matching.sort((a, b) => b.priority - a.priority);
    const targets = matching.map((m) => m.interceptor);

    const slog = this.slog;
    slog.info(() => `Deliver Event ${entry.toString()}\n`, TAG);
    if (targets.length > 1) slog.info(() => framedList(targets), TAG);
    slog.info(() => `proceed event ${event.toString()}`, TAG);

    const chain = new SSEChain(targets, eventType, slog);
    // Without targets the response keeps its defaults: the event is not consumed, and autoRemove
    // is true.
    const response = targets.length === 0 ? new SSEResponse(event) : chain.proceed(new SSEResponse(event));
    if (!isPeek) {
      // An interceptor kept out by a handler that stopped the chain stays idle. For a called one,
      // all idle watches of this code advance, whatever their matchContent.
      for (const interceptor of chain.called) {
        for (const watch of interceptor.watchEvents) {
          if (watch.eventType === eventType && watch.state === WatchEventState.idle) watch.advance();
        }
      }
    }
    return { response, called: chain.called };
  }

  release(): void {
    this.interceptors = [];
  }
}

function framedList(interceptors: readonly SSEInterceptor[]): string {
  const rule = '═'.repeat(48);
  const rows = interceptors.map((interceptor, i) => `(${i}) ${interceptor.toString()}`);
  return [`╔${rule}`, ...rows, `╚${rule}`].join('\n');
}
