/*
 * Drives SSEInterceptorManager directly, without a stream or timers, by handing it cache entries
 * made on the spot. The table cases describe interceptors as short rows, turn them into real ones
 * whose handlers note their names, and compare the order of the calls with what deliver reports.
 * The later cases cover what the table cannot show: entries that have already reached someone,
 * watch states that carry over from one delivery to the next, and removal.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServerSentEvent } from './server_sent_event';
import { ServerSentEventCache } from './sse_cache_deliverer';
import {
  AutoClearStrategy,
  SSEInterceptor,
  WatchEvent,
  WatchEventState,
  WatchPriority,
  type SSEInterceptHandler,
} from './sse_interceptor';
import { SSEInterceptorManager } from './sse_interceptor_manager';

type Behaviour = 'proceed' | 'stop' | 'throw';

/**
 * An omitted code means 1004, and an omitted behaviour means that the handler proceeds.
 */
interface Row {
  name: string;
  code?: string;
  priority?: WatchPriority;
  matchContent?: string;
  behaviour?: Behaviour;
  alwaysNotified?: boolean;
  peek?: boolean;
}

function build(rows: readonly Row[], calls: string[]): SSEInterceptor[] {
  return rows.map((row) => {
    const handler: SSEInterceptHandler = (chain, response) => {
      // Noted before the behaviour is chosen, so a handler that throws still shows up in the list.
      calls.push(row.name);
      if (row.behaviour === 'throw') throw new Error(`${row.name} broke`);
      // Returning without chain.proceed is what stops the chain; removeCache is just the mark a
      // consuming handler would set.
      if (row.behaviour === 'stop') return response.copyWith({ removeCache: true });
      return chain.proceed(response);
    };
    return new SSEInterceptor({
      name: row.name,
      watchEvents: [new WatchEvent(row.code ?? '1004', { priority: row.priority, matchContent: row.matchContent })],
      intercept: handler,
      alwaysNotified: row.alwaysNotified,
      peek: row.peek,
    });
  });
}

/**
 * The defaults match the default code of a row, so a case that names neither gets a match.
 */
const event = (code = '1004', result = 'x') => new ServerSentEvent('9', code, result);

describe('delivering one event through the chain', () => {
  // Rows are added in the order listed, and the expected calls follow from that order and the
  // priorities. In the stopping case high returns without proceeding, low is passed over, and
  // always is still reached. In the content case an empty matchContent accepts any result, so it
  // is called for y as well.
  it.each<{ title: string; rows: Row[]; event?: ServerSentEvent; peek?: boolean; calls: string[] }>([
    {
      title: 'highest priority first, equal priorities in the order added',
      rows: [
        { name: 'low', priority: WatchPriority.low },
        { name: 'high', priority: WatchPriority.high },
        { name: 'middle-a', priority: WatchPriority.middle },
        { name: 'middle-b', priority: WatchPriority.middle },
      ],
      calls: ['high', 'middle-a', 'middle-b', 'low'],
    },
    {
      title: 'a handler that stops keeps the rest out, except an alwaysNotified one',
      rows: [
        { name: 'high', priority: WatchPriority.high, behaviour: 'stop' },
        { name: 'low', priority: WatchPriority.low },
        { name: 'always', priority: WatchPriority.low, alwaysNotified: true },
      ],
      calls: ['high', 'always'],
    },
    {
      title: 'matchContent must equal the result exactly',
      rows: [
        { name: 'wants-x', matchContent: 'x' },
        { name: 'wants-y', matchContent: 'y' },
        { name: 'any', matchContent: '' },
      ],
      event: event('1004', 'y'),
      calls: ['wants-y', 'any'],
    },
    {
      title: 'other codes are not called',
      rows: [{ name: 'other', code: '2001' }, { name: 'mine' }],
      calls: ['mine'],
    },
    {
      title: 'peek interceptors take no part in the paced delivery',
      rows: [{ name: 'peek', peek: true }, { name: 'plain' }],
      calls: ['plain'],
    },
    {
      title: 'only peek interceptors take part in the peek pass',
      rows: [{ name: 'peek', peek: true }, { name: 'plain' }],
      peek: true,
      calls: ['peek'],
    },
    {
      title: 'a handler that throws does not keep the event from the others',
      rows: [
        { name: 'broken', priority: WatchPriority.high, behaviour: 'throw' },
        { name: 'next', priority: WatchPriority.middle },
        { name: 'last', priority: WatchPriority.low },
      ],
      calls: ['broken', 'next', 'last'],
    },
  ])('$title', ({ rows, event: e, peek, calls: expected }) => {
    const calls: string[] = [];
    const manager = new SSEInterceptorManager();
    const interceptors = build(rows, calls);
    for (const i of interceptors) manager.addInterceptor(i);
    // An omitted peek arrives as undefined, which deliver takes as false, so such cases run the
    // paced pass.
    const rep = manager.deliver(new ServerSentEventCache(e ?? event()), { isPeek: peek });
    expect(calls).toEqual(expected);
    // The chain records an interceptor before running its handler, so the one that throws belongs
    // in this list too.
    expect(rep.called.map((i) => i.name)).toEqual(expected);
  });

  it('leaves out the interceptors the entry has already reached', () => {
    const calls: string[] = [];
    const manager = new SSEInterceptorManager();
    const [first, second] = build([{ name: 'first' }, { name: 'second' }], calls);
    manager.addInterceptor(first);
    manager.addInterceptor(second);
    const entry = new ServerSentEventCache(event());
    // Entered by hand, because deliver reads this set but does not add to it.
    entry.notifiedSSEListener.add(first);
    manager.deliver(entry);
    expect(calls).toEqual(['second']);
  });

  it('moves watch events idle → process → complete and removes a full interceptor once all are complete', () => {
    const manager = new SSEInterceptorManager();
    const states: string[] = [];
    const onDestroy = vi.fn();
    // The callback hears of changes and not of the starting state, so idle is missing from the
    // states expected below.
    const watch = new WatchEvent('1004', { onStateChange: (s) => states.push(s) });
    const full = new SSEInterceptor({
      name: 'full',
      watchEvents: [watch],
      intercept: (chain, r) => chain.proceed(r),
      autoClearStrategy: AutoClearStrategy.full,
      lifeCycle: { onDestroy },
    });
    const long = new SSEInterceptor({ name: 'long', watchEvents: [new WatchEvent('1004')], intercept: (c, r) => c.proceed(r) });
    manager.addInterceptor(full);
    manager.addInterceptor(long);

    expect(manager.deliver(new ServerSentEventCache(event('1004'))).called).toEqual([full, long]);
    // The first delivery took the watch from idle to process. A second event of the same code
    // leaves it there, because completing needs a different code.
    expect(manager.deliver(new ServerSentEventCache(event('1004'))).called).toEqual([full, long]);
    expect(watch.state).toBe(WatchEventState.process);

    // Nobody watches 2001, yet its arrival completes the watch at the start of the delivery. With
    // its one watch complete, full is removed before any matching is done.
    manager.deliver(new ServerSentEventCache(event('2001')));
    expect(states).toEqual(['process', 'complete']);
    expect([full.removed, long.removed]).toEqual([true, false]);
    expect(onDestroy).toHaveBeenCalledWith('full');
    // The watch of long is complete by now as well, but complete watches are skipped for the full
    // strategy alone, so long still matches.
    expect(manager.deliver(new ServerSentEventCache(event('1004'))).called).toEqual([long]);
  });

  it('removes an interceptor once; removing one that was never added only marks it', () => {
    const manager = new SSEInterceptorManager();
    const onDestroy = vi.fn();
    const stray = new SSEInterceptor({ name: 's', watchEvents: [], intercept: (c, r) => c.proceed(r), lifeCycle: { onDestroy } });
    // The list has nothing to take out, but onDestroy runs and removed is set.
    manager.removeInterceptor(stray);
    // Returns at the removed check, which keeps the onDestroy count at one.
    manager.removeInterceptor(stray);
    expect(stray.removed).toBe(true);
    expect(onDestroy).toHaveBeenCalledTimes(1);
  });
});
