/*
 * Runs runPolishing with hooks that write their names into one call list, so the tests can compare
 * the order of locking, loading, reset and sending. The table checks what each kind of answer
 * sends and toasts, and two timed cases check a slow and a 20 ms answer. Fake timers are on
 * throughout, so the loading delay only passes when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { POLISH_EMPTY_TEXT, runPolishing, type PolishingHooks, type PolishResult } from './polishing_flow';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function hooks() {
  const calls: string[] = [];
  const h: PolishingHooks = {
    lock: () => void calls.push('lock'),
    unlock: () => void calls.push('unlock'),
    pauseDelivery: () => void calls.push('pause'),
    resumeDelivery: () => void calls.push('resume'),
    showLoading: () => void calls.push('loading'),
    hideLoading: () => void calls.push('hide'),
  };
  return { h, calls };
}

describe('polishing', () => {
  it.each<[string, () => Promise<PolishResult>, boolean | undefined, string[], string[]]>([
    ['the first variant by default', async () => ({ kind: 'variants', variants: ['a', 'b'] }), undefined, ['a'], []],
    ['every variant when asked', async () => ({ kind: 'variants', variants: ['a', 'b'] }), true, ['a', 'b'], []],
    ['nothing, with a toast, when no variant came', async () => ({ kind: 'variants', variants: [] }), true, [], [POLISH_EMPTY_TEXT]],
    ['nothing and no toast for a silent failure', async () => ({ kind: 'failed', message: '' }), false, [], []],
    ['nothing when the request throws', () => Promise.reject(new Error('down')), false, [], []],
  ])('sends %s; the reset runs once before sending', async (_, request, sendEvery, sent, toasts) => {
    const { h, calls } = hooks();
    const got: string[] = [];
    const shown: string[] = [];
    // The spread copies the hooks but not the list they close over, so their entries and the sends
    // land in the same array.
    await runPolishing({ ...h, sendAll: sendEvery }, request, (variants) => {
      calls.push(`send ${variants.join()}`);
      got.push(...variants);
    }, (m) => shown.push(m));
    expect(got).toEqual(sent);
    expect(shown).toEqual(toasts);
    expect(calls.filter((c) => c === 'unlock')).toHaveLength(1);
    // A fast answer never shows the loading mark, and the lock opens before any line goes out.
    expect(calls).not.toContain('loading');
    const firstSend = calls.findIndex((c) => c.startsWith('send'));
    // Rows that send nothing get -1 from findIndex, and comparing against that would fail, so the
    // order is checked only after a send.
    if (firstSend >= 0) expect(calls.indexOf('unlock')).toBeLessThan(firstSend);
  });

  it('shows the loading mark after its delay while the request runs', async () => {
    const { h, calls } = hooks();
    let answer: (r: PolishResult) => void = () => {};
    // The request is called before runPolishing first awaits, so `answer` already holds the real
    // resolver once this line returns.
    const running = runPolishing(h, () => new Promise<PolishResult>((r) => (answer = r)), () => {}, () => {});
    await vi.advanceTimersByTimeAsync(50);
    expect(calls).toContain('loading');
    answer({ kind: 'variants', variants: ['x'] });
    await running;
    // The send callback here records nothing, so the reset's three calls end the list.
    expect(calls.slice(-3)).toEqual(['unlock', 'hide', 'resume']);
  });

  it('a 20 ms answer: no loading mark, the reset once in order, then the line', async () => {
    const { h, calls } = hooks();
    const running = runPolishing(
      h,
      () => new Promise<PolishResult>((r) => setTimeout(() => r({ kind: 'variants', variants: ['好呀～'] }), 20)),
      (variants) => void calls.push(`send ${variants.join()}`),
      () => {},
    );
    await vi.advanceTimersByTimeAsync(20);
    await running;
    // Runs past the 50 ms default delay: a loading timer that the reset had not cancelled would
    // add 'loading' here.
    await vi.advanceTimersByTimeAsync(100);
    // 'hide' is listed although 'loading' never ran, because the reset calls hideLoading without
    // checking whether the mark was shown.
    expect(calls).toEqual(['lock', 'pause', 'unlock', 'hide', 'resume', 'send 好呀～']);
  });
});
