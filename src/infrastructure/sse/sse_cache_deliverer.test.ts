/*
 * Checks when the deliverer offers cached events, when it runs the watchdog, and what a throwing
 * delivery does to the entries behind it. Each test puts events with its own deliver function,
 * whose result decides whether an entry stays cached, then moves a fake clock on by whole delivery
 * intervals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerSentEvent } from './server_sent_event';
import { DELIVERY_INTERVAL_MS, SSECacheDeliverer, type DeliverFunction } from './sse_cache_deliverer';
import { SSEInterceptor } from './sse_interceptor';

const taker = new SSEInterceptor({ name: 'taker', watchEvents: [], intercept: (_chain, response) => response });

function event(code: string): ServerSentEvent {
  return new ServerSentEvent('log-1', code, '', false);
}

let deliverer: SSECacheDeliverer;

beforeEach(() => {
  // The fake clock must be in place before anything is put, since the deliverer reads `Date.now`
  // and arms its timeouts from then on.
  vi.useFakeTimers();
  deliverer = new SSECacheDeliverer();
});

afterEach(() => {
  deliverer.release();
  vi.useRealTimers();
});

describe('the tick', () => {
  it('calls the watchdog only on ticks where the cache did not grow, also while entries wait', () => {
    const watchdog = vi.fn();
    // Nobody consumes: entries stay cached, the cache neither empties nor moves.
    const keep: DeliverFunction = () => ({ removeCache: false, autoRemove: true, called: [] });
    deliverer.setWatchdog(watchdog);
    // The ticks see cache lengths 2, 2, 3 and 3. Only a length that differs from the last one seen
    // counts as growth, so the second and fourth call the watchdog.
    const rows: { put: number; grows: boolean; watched: boolean }[] = [
      { put: 2, grows: true, watched: false },
      { put: 0, grows: false, watched: true },
      { put: 1, grows: true, watched: false },
      { put: 0, grows: false, watched: true },
    ];
    for (const row of rows) {
      watchdog.mockClear();
      for (let i = 0; i < row.put; i++) deliverer.put(event('1004'), keep);
      vi.advanceTimersByTime(DELIVERY_INTERVAL_MS);
      expect({ grows: deliverer.cacheGrowing, watched: watchdog.mock.calls.length > 0 }).toEqual({
        grows: row.grows,
        watched: row.watched,
      });
    }
    expect(deliverer.size).toBe(3);
  });
});

describe('a delivery that throws', () => {
  it('ends that run; the entry behind it comes with the next run, once', () => {
    const seen: string[] = [];
    const deliver: DeliverFunction = (entry) => {
      seen.push(entry.cache.elementType);
      if (entry.cache.elementType === '2') throw new Error('handler failed');
      return { removeCache: true, autoRemove: true, called: [taker] };
    };
    // A failed delivery starts no pace, and without a watchdog the timer would then not be armed
    // again, leaving "3" waiting.
    deliverer.setWatchdog(() => {});
    for (const code of ['1', '2', '3']) deliverer.put(event(code), deliver);
    // The first entry is offered inside `put` itself; the other two find the pace running.
    expect(seen).toEqual(['1']);
    vi.advanceTimersByTime(DELIVERY_INTERVAL_MS);
    expect(seen).toEqual(['1', '2']);
    vi.advanceTimersByTime(DELIVERY_INTERVAL_MS * 3);
    expect(seen).toEqual(['1', '2', '3']);
    // "2" was never consumed, but the sweep after "3" takes older entries with `autoRemove` along.
    expect(deliverer.size).toBe(0);
  });
});

describe('the pace', () => {
  it('every entry offered waits its 50 ms, also one that reached nobody', () => {
    const offered: { code: string; at: number }[] = [];
    const start = Date.now();
    // "9" is watched by nobody; the others are taken.
    const deliver: DeliverFunction = (entry) => {
      offered.push({ code: entry.cache.elementType, at: Date.now() - start });
      const taken = entry.cache.elementType !== '9';
      return { removeCache: taken, autoRemove: true, called: taken ? [taker] : [] };
    };
    for (const code of ['1', '9', '9', '2']) deliverer.put(event(code), deliver);
    // The fourth entry is due at 150 ms, so running to 200 also shows that no entry is offered
    // twice.
    vi.advanceTimersByTime(4 * DELIVERY_INTERVAL_MS);
    expect(offered).toEqual([
      { code: '1', at: 0 },
      { code: '9', at: DELIVERY_INTERVAL_MS },
      { code: '9', at: 2 * DELIVERY_INTERVAL_MS },
      { code: '2', at: 3 * DELIVERY_INTERVAL_MS },
    ]);
  });
});
