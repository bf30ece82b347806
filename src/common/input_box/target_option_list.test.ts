/*
 * Checks TargetOptionList against a fetch that answers only when a test settles it, so the test
 * picks the order in which answers arrive. Requests are recorded as they go out: calls[0] is the
 * first one, whatever its target. The list applies an answer after an await of its own, so a test
 * settles the call and then awaits the promise from open or refresh before it reads the items or
 * the toasts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TargetOptionList, type OptionFetchResult } from './target_option_list';

type Target = 'reply' | 'narration';

/** A fetch whose answers the test releases one by one. */
function deferredFetch() {
  const calls: { target: Target; resolve: (r: OptionFetchResult<string>) => void; reject: (e: unknown) => void }[] = [];
  const fetch = (target: Target) =>
    new Promise<OptionFetchResult<string>>((resolve, reject) => calls.push({ target, resolve, reject }));
  return { calls, fetch };
}

const ok = (...items: string[]): OptionFetchResult<string> => ({ success: true, items, message: '' });

function makeList() {
  const { calls, fetch } = deferredFetch();
  const toasts: string[] = [];
  const list = new TargetOptionList<Target, string>('reply', {
    fetch,
    toast: (m) => toasts.push(m),
    failureMessage: '获取选项数据失败',
  });
  return { list, calls, toasts };
}

// The last test installs fake timers; this puts the real ones back even when it fails.
afterEach(() => vi.useRealTimers());

describe('TargetOptionList', () => {
  it('asks once per turn and target; reopening shows the cache; the next turn asks again', async () => {
    const { list, calls } = makeList();
    const first = list.open('reply');
    expect(list.isLoaded).toBe(false);
    calls[0].resolve(ok('一', '二'));
    await first;
    expect(list.items).toEqual(['一', '二']);
    list.sheetClosed();
    await list.open('reply');
    expect(calls).toHaveLength(1);
    expect(list.items).toEqual(['一', '二']);

    const narration = list.open('narration');
    expect(calls.map((c) => c.target)).toEqual(['reply', 'narration']);
    calls[1].resolve(ok('旁白'));
    await narration;
    expect(list.cached('reply')).toEqual(['一', '二']);

    // The items on screen stay; only the cache goes and the turn moves on, so the same target is
    // asked for a third time.
    list.clear();
    void list.open('reply');
    expect(calls).toHaveLength(3);
  });

  it('drops an answer of the last turn that arrives after the turn ended', async () => {
    const { list, calls } = makeList();
    const pending = list.open('reply');
    // The request went out in turn 0 and clear makes it turn 1, so its answer no longer matches
    // and never reaches the cache.
    list.clear();
    calls[0].resolve(ok('旧的'));
    expect(await pending).toBe('dropped');
    expect(list.items).toEqual([]);
    expect(list.cached('reply')).toBeNull();
  });

  it('a newer "换一批" answer replaces an older one on screen, never the reverse', async () => {
    const { list, calls } = makeList();
    const first = list.open('reply');
    calls[0].resolve(ok('A'));
    await first;
    // The opening request had serial 1, so these are 2 and 3, at calls[1] and calls[2]. Once 3
    // fills the cache, 2 is lower and is dropped.
    const older = list.refresh();
    const newer = list.refresh();
    calls[2].resolve(ok('C'));
    await newer;
    calls[1].resolve(ok('B'));
    expect(await older).toBe('dropped');
    expect(list.items).toEqual(['C']);
    expect(list.cached('reply')).toEqual(['C']);

    // In answer order: the older first, then the newer replaces it.
    const a = list.refresh();
    const b = list.refresh();
    calls[3].resolve(ok('D'));
    await a;
    expect(list.items).toEqual(['D']);
    calls[4].resolve(ok('E'));
    await b;
    expect(list.items).toEqual(['E']);
  });

  it('a failure toasts, shows the cached options or none, and still leaves the loading view', async () => {
    const { list, calls, toasts } = makeList();
    const failing = list.open('reply');
    calls[0].reject(new Error('offline'));
    expect(await failing).toBe('failure');
    expect(toasts).toEqual(['获取选项数据失败']);
    expect(list.isLoaded).toBe(true);
    expect(list.items).toEqual([]);

    // An answer with success false toasts its own message; only a throwing fetch toasts
    // failureMessage.
    const refused = list.refresh();
    calls[1].resolve({ success: false, items: [], message: '服务繁忙' });
    await refused;
    expect(toasts).toEqual(['获取选项数据失败', '服务繁忙']);
  });

  it('goes back to loading 200 ms after the sheet closed', async () => {
    // Must come before sheetClosed sets its timer, or advancing the clock would not fire it.
    // Promises still settle, as they need no timer.
    vi.useFakeTimers();
    const { list, calls } = makeList();
    const first = list.open('reply');
    calls[0].resolve(ok('一'));
    await first;
    list.sheetClosed();
    expect(list.items).toEqual([]);
    expect(list.isLoaded).toBe(true);
    // makeList passes no resetDelayMs, so the default of 200 applies.
    vi.advanceTimersByTime(200);
    expect(list.isLoaded).toBe(false);
  });
});
