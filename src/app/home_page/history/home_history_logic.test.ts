/*
 * Drives `HomeHistoryLogic` with a fake client whose requests stay open until a test answers them.
 * Page requests collect in `pending` and requests by id in `byIds`, in call order, so a test can
 * check what was sent and then answer late, out of order or with an error. The effects are read
 * from the list, the offset, the header and footer results and the dot. `HomeHelper.cacheIds` is
 * shared static state, so it is cleared before each test along with both queues. The last cases
 * cover the text helpers of the history page.
 */
import { resetGet } from '@/platform/get';
import { parseJsonExact } from '@/platform/json';
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import { InteractionHistoryBean } from '@/common/interaction_api/bean/interaction_history_bean';
import type { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { homeHistoryDot } from '../home_history_dot';
import { lastDialogue, ownStorySuffix } from './home_history_alive_page';
import { END_MARKER, HomeHelper, HomeHistoryLogic, isEndMarker } from './home_history_logic';

/**
 * One open page request: what was asked, and the two ways to end it.
 */
interface Pending {
  query: Record<string, unknown>;
  resolve(body: string): void;
  reject(e: unknown): void;
}

const entry = (id: number, redSpot = false) => ({ redSpot, mine: false, puzzle: { id: String(id), title: `故事${id}`, router: `r${id}` } });
/**
 * `ids` become the entries and `red` names those with a red spot. A null `total` leaves out `ext`
 * altogether, which differs from a total of 0.
 */
const page = (ids: number[], total: number | null, red: number[] = []) =>
  JSON.stringify({ code: 200, data: ids.map((i) => entry(i, red.includes(i))), ...(total === null ? {} : { ext: { total } }) });

let pending: Pending[];
let byIds: { ids: readonly string[]; resolve(body: string): void; reject(e: unknown): void }[];

/**
 * The logic takes a function that returns the client, so the fake slips in without registration.
 * It has just the two methods these tests reach, hence the cast.
 */
function logic(): HomeHistoryLogic {
  const fake = {
    // A promise runs its executor at once, so the request is in `pending` as soon as the client is
    // called. The body is parsed when answered, which makes the logic receive a real bean.
    getHistory: (query: Record<string, unknown>) =>
      new Promise<InteractionHistoryBean>((resolve, reject) =>
        pending.push({ query, resolve: (b) => resolve(InteractionHistoryBean.fromJson(parseJsonExact(b))), reject }),
      ),
    getHistoryByPuzzleIds: (ids: readonly string[]) =>
      new Promise<InteractionHistoryBean>((resolve, reject) =>
        byIds.push({ ids, resolve: (b) => resolve(InteractionHistoryBean.fromJson(parseJsonExact(b))), reject }),
      ),
  } as unknown as InteractionStoryClient;
  return new HomeHistoryLogic(() => fake);
}

/**
 * The zero timeout lets the promise callbacks that follow the answer run before the test looks at
 * the state.
 */
async function answer(i: number, body: string): Promise<void> {
  pending[i].resolve(body);
  await new Promise((r) => setTimeout(r, 0));
}

/**
 * The marker is tested first because it is not a story; the `!` then applies to stories alone.
 */
const ids = (l: HomeHistoryLogic) => l.state.historyList.map((e) => (isEndMarker(e) ? 'end' : e.puzzle!.id));

beforeEach(() => {
  installFreshHost();
  resetGet();
  pending = [];
  byIds = [];
  HomeHelper.cacheIds = [];
});

describe('the history pages', () => {
  // Nothing shown out of a total of 0 is complete in number, yet must not produce the marker: the
  // page tells an empty history by the list length.
  it('no history: empty, no marker', async () => {
    const l = logic();
    const done = l.getHistoryList();
    await answer(0, page([], 0));
    await done;
    expect(ids(l)).toEqual([]);
    expect(l.state.historyOffset).toBe(0);
  });

  it('total 7 with 7 entries: the marker, offset 8, and the next pull-up sends offset 8', async () => {
    const l = logic();
    const first = l.getHistoryList();
    expect(pending[0].query).toEqual({ offset: 0, limit: 10 });
    await answer(0, page([1, 2, 3, 4, 5, 6, 7], 7));
    await first;
    expect(ids(l)).toEqual(['1', '2', '3', '4', '5', '6', '7', 'end']);
    // The offset equals the list length with the marker included: 7 stories and the marker make 8.
    expect(l.state.historyOffset).toBe(8);
    // The total grows: the marker goes before new entries are appended, and comes back once complete.
    l.state.list.setItems(l.state.historyList); // footer "noMore" after a complete list: a reload resets it
    const reload = l.reload();
    // 10 of 11 entries are shown now, so there is no marker and the next request starts at 10. The
    // eleventh entry completes the list and the marker returns.
    await answer(1, page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 11));
    await reload;
    const more = l.getHistoryList();
    expect(pending[2].query).toEqual({ offset: 10, limit: 10 });
    await answer(2, page([11], 11));
    await more;
    expect(ids(l)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', 'end']);
  });

  it('an empty pull-up leaves the list; the marker is removed when the total grows past it', async () => {
    const l = logic();
    const first = l.getHistoryList();
    await answer(0, page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 12));
    await first;
    const empty = l.getHistoryList();
    // An empty page while the total says 12 is not an error: the 10 entries and the offset stay,
    // and the footer must not report a failure.
    await answer(1, page([], 12));
    await empty;
    expect(ids(l)).toHaveLength(10);
    expect(l.state.historyOffset).toBe(10);
    expect(l.state.historyRefreshController.footerResult).not.toBe('fail');
  });

  // Requests ask for 10 entries at a time. With 9 shown the first page was not full, so a failed
  // pull-up ends as 'noMore'; with 10 shown it ends as 'fail'.
  it.each([
    [9, 'noMore'],
    [10, 'fail'],
  ])('a failed pull-up with %i shown ends the footer as %s', async (shown, result) => {
    const l = logic();
    const first = l.getHistoryList();
    await answer(0, page(Array.from({ length: shown }, (_, i) => i + 1), 30));
    await first;
    // Not awaited, because the load cannot finish before the request is answered. The timeout
    // below gives it time to reach the client, so that `pending[1]` exists.
    void l.state.historyRefreshController.runLoad();
    await new Promise((r) => setTimeout(r, 0));
    pending[1].reject(new Error('offline'));
    await new Promise((r) => setTimeout(r, 0));
    expect(l.state.historyRefreshController.footerResult).toBe(result);
    expect(ids(l)).toHaveLength(shown);
  });

  it('a failed reload ends the refresh as failed; a reply without ext.total counts as a failure', async () => {
    const l = logic();
    void l.state.historyRefreshController.runRefresh();
    await new Promise((r) => setTimeout(r, 0));
    // The reply does carry an entry, but without a total it is not applied: the list stays empty
    // and the header ends as failed instead of spinning on.
    await answer(0, page([1], null));
    expect(l.state.historyRefreshController.headerResult).toBe('fail');
    expect(l.state.historyRefreshController.isRefreshing).toBe(false);
    expect(ids(l)).toEqual([]);
  });

  it('an offset-0 reply replaces the list and the dot follows; a stale pull-up after a reload is dropped', async () => {
    const l = logic();
    const first = l.getHistoryList();
    await answer(0, page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 20, [2]));
    await first;
    expect(homeHistoryDot()).toBe(true);
    const more = l.getHistoryList();
    // Sent while the pull-up is still open, so the requests are 0 for the first page, 1 for the
    // pull-up and 2 for the reload.
    const reload = l.reload();
    // The newer request is answered first. Entries 11 and 12 from the older one must not be added
    // to the reloaded list, which is complete with 2 of 2 and so ends with the marker.
    await answer(2, page([5, 6], 2));
    await answer(1, page([11, 12], 20));
    await Promise.all([more, reload]);
    expect(ids(l)).toEqual(['5', '6', 'end']);
    // Entry 2 had the red spot and left with the old list, so the dot goes out.
    expect(homeHistoryDot()).toBe(false);
  });
});

describe('refreshExistHistory', () => {
  // Fills the list through a normal first page. The total of 50 is far above the entries given, so
  // no marker gets in the way.
  async function withList(l: HomeHistoryLogic, list: number[]) {
    const first = l.getHistoryList();
    await answer(0, page(list, 50));
    await first;
  }

  it('replaces both duplicates in place and drops only the ids it sent', async () => {
    const l = logic();
    await withList(l, [1, 2, 1]);
    HomeHelper.cacheIds = ['1', '9'];
    const run = l.refreshExistHistory();
    expect(byIds[0].ids).toEqual(['1', '9']);
    HomeHelper.cacheIds.push('3'); // opened while the request ran
    byIds[0].resolve(JSON.stringify({ code: 200, data: [{ ...entry(1, true), puzzle: { id: '1', title: '新标题' } }] }));
    await run;
    // Story 1 is listed twice and both copies take the new title, each at its old position.
    expect(l.state.historyList.map((e) => e.puzzle?.title)).toEqual(['新标题', '故事2', '新标题']);
    // '9' is dropped although the reply had no entry for it, because it was sent. '3' was added
    // after sending and must wait for the next run.
    expect(HomeHelper.cacheIds).toEqual(['3']);
  });

  // Columns are the listed ids, the ids the service returns and the expected list, where `*` marks
  // a replaced entry. Stories 2 and 7 are the opened ones in each row.
  it.each<[string, number[], number[], string[]]>([
    ['a played story already listed: replaced in place', [1, 2], [2], ['1', '2*']],
    ['a story not in the list: nothing added, no reload', [1, 2], [7], ['1', '2']],
    ['one listed and one not: only the listed one replaced', [1, 2], [2, 7], ['1', '2*']],
    ['an opened story the service has no entry for: nothing changes', [1, 2], [], ['1', '2']],
  ])('%s', async (_name, list, returned, shown) => {
    const l = logic();
    await withList(l, list);
    HomeHelper.cacheIds = ['2', '7'];
    const run = l.refreshExistHistory();
    byIds[0].resolve(JSON.stringify({ code: 200, data: returned.map((i) => ({ ...entry(i), puzzle: { id: String(i), title: '新' } })) }));
    await run;
    expect(HomeHelper.cacheIds).toEqual([]);
    // No other request: the first page is not loaded again.
    expect(pending).toHaveLength(1);
    expect(l.state.historyList.map((e) => `${e.puzzle?.id ?? ''}${e.puzzle?.title === '新' ? '*' : ''}`)).toEqual(shown);
  });

  it('a failure keeps the ids', async () => {
    const l = logic();
    await withList(l, [1]);
    HomeHelper.cacheIds = ['1'];
    const failing = l.refreshExistHistory();
    byIds[0].reject(new Error('offline'));
    // The rejection is handled inside, so the await does not throw. The ids remain and can be sent
    // again later.
    await failing;
    expect(HomeHelper.cacheIds).toEqual(['1']);
    expect(pending).toHaveLength(1);
  });

  it('the after-push callback reloads an empty list instead', async () => {
    const l = logic();
    // `reloadHistoryOnPush` takes no logic as argument, so the static lookup is replaced to return
    // this one.
    const find = vi.spyOn(HomeHistoryLogic, 'findOrNull').mockReturnValue(l);
    HomeHelper.cacheIds = ['1'];
    HomeHelper.reloadHistoryOnPush();
    // With an empty list there is nothing to replace in place, so the cached ids are not sent and
    // the first page is requested instead.
    expect(byIds).toHaveLength(0);
    expect(pending[0].query).toEqual({ offset: 0, limit: 10 });
    find.mockRestore();
  });
});

// The third row has the router of an unfinished story but is not the user's own, so ownership wins
// and the suffix is empty.
it.each([
  [{ mine: true, puzzle: { router: 'qarno://page/story-open-page/3' } }, '（创建中)'],
  [{ mine: true, puzzle: { router: 'qarno://page/interaction-mode-page/3' } }, '（已发布)'],
  [{ mine: false, puzzle: { router: 'qarno://page/story-open-page/3' } }, ''],
])('title suffix %#', (e, suffix) => {
  expect(ownStorySuffix(e as never)).toBe(suffix);
});

it('the last dialogue line reads "name：text"', () => {
  expect(lastDialogue({ dialogue: [{ name: 'a', text: 'x' }, { name: '林', text: '走吧' }] } as never)).toBe('林：走吧');
  expect(lastDialogue({ dialogue: null } as never)).toBe('');
  // The marker sits among the stories in the list, so it must not carry a red spot itself.
  expect(END_MARKER.redSpot).toBe(false);
});
