/*
 * Runs the four workers against one shared observable text, with fake timers so that delays pass
 * only when a test advances them. Each test starts a worker, changes the text through `type`, and
 * compares what the effect received with the changes made.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debounce, ever, interval, once } from './workers';

describe('workers', () => {
  const state = observable({ text: '' });
  const type = (text: string) => runInAction(() => (state.text = text));

  beforeEach(() => {
    vi.useFakeTimers();
    type('');
  });
  afterEach(() => vi.useRealTimers());

  it('ever sees every change that meets its condition, until disposed', () => {
    const seen: string[] = [];
    const dispose = ever(
      () => state.text,
      (text) => seen.push(text),
      { condition: (text) => text !== 'skip' },
    );
    type('a');
    type('skip');
    type('b');
    dispose();
    type('c');
    expect(seen).toEqual(['a', 'b']);
  });

  it('once sees only the first matching change', () => {
    const seen: string[] = [];
    once(
      () => state.text,
      (text) => seen.push(text),
      { condition: (text) => text.length > 1 },
    );
    // Too short for the condition, so the worker stays armed; "ab" then fires and disposes it
    // before "abc" arrives.
    type('a');
    type('ab');
    type('abc');
    expect(seen).toEqual(['ab']);
  });

  it('debounce waits until the value has been still for the delay', () => {
    const seen: string[] = [];
    debounce(
      () => state.text,
      (text) => seen.push(text),
      300,
    );
    type('h');
    vi.advanceTimersByTime(200);
    // Restarts the 300 ms wait at 200, so nothing has fired at 400 and "he" arrives at 500.
    type('he');
    vi.advanceTimersByTime(200);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(seen).toEqual(['he']);
  });

  it('interval folds the changes of one window into one call with the latest value', () => {
    const seen: string[] = [];
    interval(
      () => state.text,
      (text) => seen.push(text),
      1000,
    );
    // Opens a window that ends at 1000 with "2", the latest value by then. "3" comes after it and
    // opens a second one, ending at 2000.
    type('1');
    vi.advanceTimersByTime(400);
    type('2');
    vi.advanceTimersByTime(600);
    type('3');
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(['2', '3']);
  });

  it.each([
    ['debounce', debounce],
    ['interval', interval],
  ])('%s drops a pending call when disposed', (_name, worker) => {
    const effect = vi.fn();
    const dispose = worker(() => state.text, effect, 100);
    type('x');
    // The 100 ms timer is already running here, so disposing must cancel it as well as the
    // reaction.
    dispose();
    vi.advanceTimersByTime(1000);
    expect(effect).not.toHaveBeenCalled();
  });
});
