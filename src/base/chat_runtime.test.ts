/*
 * Plays tables of call times on a fake clock through a 300 ms gathering window and counts the
 * runs. The first call opens the window and later calls inside it do not extend it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gathered } from './chat_runtime';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('gathered calls', () => {
  it.each<[string, number[], number, number]>([
    // [case, call times in ms, when to count, runs by then]
    ['one call runs once, a window later', [0], 300, 1],
    ['not before the window has passed', [0], 299, 0],
    ['a burst inside one window runs once', [0, 50, 120, 299], 300, 1],
    ['a call after the window starts another', [0, 100, 350], 650, 2],
    ['a steady stream never waits more than a window', [0, 100, 200, 300, 400, 500], 600, 2],
  ])('%s', async (_name, calls, at, runs) => {
    const run = vi.fn();
    const call = gathered(run, 300);
    // Table times are absolute but the clock advances by differences: for calls at 0, 100 and 350
    // the steps are 0, 100 and 250.
    let now = 0;
    for (const time of calls) {
      await vi.advanceTimersByTimeAsync(time - now);
      now = time;
      call();
    }
    await vi.advanceTimersByTimeAsync(at - now);
    expect(run).toHaveBeenCalledTimes(runs);
  });
});
