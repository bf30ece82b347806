import { describe, expect, it, vi } from 'vitest';
import {
  LoadFailedError,
  RefreshController,
  footerIconKind,
  type IndicatorMode,
  type IndicatorResult,
} from './refresh_controller';

function deferred<T = unknown>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('footerIconKind', () => {
  it.each<[IndicatorMode, IndicatorResult, string]>([
    ['inactive', 'noMore', 'noMore'],
    ['processing', 'noMore', 'noMore'],
    ['processing', 'none', 'spinner'],
    ['ready', 'none', 'spinner'],
    ['processed', 'fail', 'failed'],
    ['done', 'fail', 'failed'],
    ['processed', 'success', 'empty'],
    ['inactive', 'none', 'arrow'],
    ['drag', 'none', 'arrow'],
    ['armed', 'fail', 'arrow'],
  ])('mode %s with result %s shows %s', (mode, result, kind) => {
    expect(footerIconKind(mode, result)).toBe(kind);
  });
});

describe('RefreshController loads', () => {
  it('runs no second load while one is pending, and ends it when the page says so', async () => {
    const c = new RefreshController();
    const load = vi.fn();
    c.bind(null, load);
    const first = c.runLoad();
    const second = c.runLoad();
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
    expect(footerIconKind(c.footerMode, c.footerResult)).toBe('spinner');
    c.finishLoad('success');
    await expect(first).resolves.toBeUndefined();
    c.runLoad();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads nothing more once the page said there is no more, until a refresh succeeds', async () => {
    const c = new RefreshController();
    const load = vi.fn();
    c.bind(() => Promise.resolve(), load);
    const pending = c.runLoad();
    c.finishLoad('noMore');
    await pending;
    expect(c.hasMore).toBe(false);
    await c.runLoad();
    expect(load).toHaveBeenCalledTimes(1);
    await c.runRefresh();
    expect(c.hasMore).toBe(true);
    void c.runLoad();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fails the load when the page reports a failure, showing the failure text', async () => {
    const c = new RefreshController();
    c.bind(null, () => {});
    const pending = c.runLoad();
    c.finishLoad('fail');
    await expect(pending).rejects.toBeInstanceOf(LoadFailedError);
    expect(footerIconKind(c.footerMode, c.footerResult)).toBe('failed');
  });

  it.each([
    ['a promise that resolves', () => Promise.resolve(), 'success'],
    ['a promise that resolves to "noMore"', () => Promise.resolve('noMore'), 'noMore'],
    ['a promise that rejects', () => Promise.reject(new Error('x')), 'fail'],
    [
      'a throw',
      () => {
        throw new Error('x');
      },
      'fail',
    ],
  ])('ends a load by itself on %s', async (_name, load, result) => {
    const c = new RefreshController();
    c.bind(null, load);
    await c.runLoad().catch(() => {});
    expect(c.footerResult).toBe(result);
    expect(c.isLoading).toBe(false);
  });

  it('waits for the page when the action answers nothing and the page holds the controller', async () => {
    const c = new RefreshController();
    c.bind(null, () => undefined, true);
    void c.runLoad();
    await Promise.resolve();
    expect(c.isLoading).toBe(true);
    c.bind(null, () => undefined, false);
    c.finishLoad();
    void c.runLoad();
    expect(c.isLoading).toBe(false);
  });

  it('ignores the action’s late answer after the page already ended the load', async () => {
    const c = new RefreshController();
    const d = deferred();
    c.bind(null, () => d.promise);
    const pending = c.runLoad();
    c.finishLoad('noMore');
    d.resolve('success');
    await pending;
    await Promise.resolve();
    expect(c.footerResult).toBe('noMore');
  });
});

describe('RefreshController refreshes', () => {
  it('runs one refresh at a time and resolves when the action’s promise does', async () => {
    const c = new RefreshController();
    const d = deferred();
    const refresh = vi.fn(() => d.promise);
    c.bind(refresh, null);
    const a = c.runRefresh();
    const b = c.callRefresh();
    expect(b).toBe(a);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(c.isRefreshing).toBe(true);
    d.resolve(undefined);
    await a;
    expect(c.isRefreshing).toBe(false);
    expect(c.headerResult).toBe('success');
  });

  it('marks a refresh started by program so the list shows its header', () => {
    const c = new RefreshController();
    c.bind(() => new Promise(() => {}), null);
    void c.callRefresh();
    expect(c.refreshByProgram).toBe(true);
    c.finishRefresh('fail');
    expect([c.refreshByProgram, c.headerResult]).toEqual([false, 'fail']);
  });

  it('does nothing without a refresh action', async () => {
    const c = new RefreshController();
    await c.runRefresh();
    expect(c.isRefreshing).toBe(false);
  });
});
