import { nextPagedListStatus, PagedList, type PageReply, type PagedListStatus, type PagedListEvent } from './paged_list';

interface Call {
  page: number;
  resolve(reply: PageReply<string, number>): void;
  reject(error: unknown): void;
}

function list(): { paged: PagedList<string, number>; calls: Call[] } {
  const calls: Call[] = [];
  const paged = new PagedList<string, number>({
    firstPage: 0,
    fetch: (page) =>
      new Promise((resolve, reject) => {
        calls.push({ page, resolve, reject });
      }),
  });
  return { paged, calls };
}

const page = (p: number, n = 2, hasMore = true): PageReply<string, number> => ({
  ok: true,
  items: Array.from({ length: n }, (_, i) => `p${p}-${i}`),
  next: p + 1,
  hasMore,
});

it.each<[PagedListStatus, PagedListEvent, PagedListStatus | null]>([
  ['idle', 'refresh', 'refreshing'],
  ['idle', 'loadMore', 'loadingMore'],
  ['idle', 'settle', null],
  ['refreshing', 'refresh', 'refreshing'],
  ['refreshing', 'loadMore', null],
  ['refreshing', 'settle', 'idle'],
  ['loadingMore', 'refresh', 'refreshing'],
  ['loadingMore', 'loadMore', null],
  ['loadingMore', 'settle', 'idle'],
])('status %s + %s → %s', (from, event, to) => {
  expect(nextPagedListStatus(from, event)).toBe(to);
});

it('a refresh during a load-more drops the older reply instead of appending it', async () => {
  const { paged, calls } = list();
  const first = paged.refresh();
  calls[0].resolve(page(0));
  await first;
  const more = paged.loadMore();
  const refresh = paged.refresh();
  expect(calls.map((c) => c.page)).toEqual([0, 1, 0]);
  calls[1].resolve(page(1));
  calls[2].resolve(page(0, 1));
  expect([await more, await refresh]).toEqual(['stale', 'applied']);
  expect(paged.items).toEqual(['p0-0']);
  expect(paged.nextPage).toBe(1);
});

it('a second load-more while one runs sends nothing; the page is taken when the request is sent', async () => {
  const { paged, calls } = list();
  const first = paged.refresh();
  calls[0].resolve(page(0));
  await first;
  const more = paged.loadMore();
  expect(await paged.loadMore()).toBe('busy');
  expect(calls).toHaveLength(2);
  calls[1].resolve(page(1, 2, false));
  expect(await more).toBe('applied');
  expect(paged.items).toHaveLength(4);
  expect(paged.footer).toBe('noMore');
  expect(await paged.loadMore()).toBe('ended');
  expect(calls).toHaveLength(2);
});

it.each([
  ['a refused reply', (c: Call) => c.resolve({ ok: false })],
  ['a thrown error', (c: Call) => c.reject(new Error('offline'))],
])('%s ends the footer as failed and a retry fetches the same page', async (_name, fail) => {
  const { paged, calls } = list();
  const first = paged.refresh();
  calls[0].resolve(page(0));
  await first;
  const more = paged.loadMore();
  expect(paged.footer).toBe('loading');
  fail(calls[1]);
  expect(await more).toBe('failed');
  expect(paged.footer).toBe('failed');
  expect(paged.status).toBe('idle');
  void paged.loadMore();
  expect(calls.map((c) => c.page)).toEqual([0, 1, 1]);
});

it('a failed refresh keeps the shown items; reset drops a running reply', async () => {
  const { paged, calls } = list();
  const first = paged.refresh();
  calls[0].resolve(page(0));
  await first;
  const again = paged.refresh();
  calls[1].resolve({ ok: false });
  expect(await again).toBe('failed');
  expect(paged.items).toEqual(['p0-0', 'p0-1']);
  const late = paged.loadMore();
  paged.reset();
  calls[2].resolve(page(1));
  expect(await late).toBe('stale');
  expect(paged.items).toEqual([]);
  expect(paged.loaded).toBe(false);
});
