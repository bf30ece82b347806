/*
 * Runs a SearchResultLogic against an in-process host that records its requests, with fake timers
 * in place of real waiting. start() puts the logic into Get, which sends the first page of both
 * tabs at once; the tests then advance the clock and read the lists, the footer results and the
 * cursors requested per path. A test that needs a particular reply registers its handler before
 * start(), or the first request would already have gone to the demo service. Profile, throttle
 * keys, Get and the search client outlive a single test, so beforeEach sets each of them anew.
 */
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { SearchDemo } from '@dev/services/search_service';
import type { DemoReply } from '@dev/services/demo_services';
import { Get, resetGet } from '@/platform/get';
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import { RelationShipStatus } from '@/common/follow_target/relation_ship_status';
import { showAppToast } from '@/common/toast/app_toast';
import { resetThrottle } from '@/common/utils/throttle';
import { MemorySessionProfile, setSessionProfile } from '@/common/utils/session_profile';
import { Utils } from '@/common/utils/utils';
import { SearchClient } from '../api/search_client';
import { showAgentAlert } from '@/app/character_sheet/agent_alert/agent_alert';
import { SearchCharacterItemBean } from '../api/search_beans';
import { SearchResultLogic } from './search_result_logic';

vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn() }));
vi.mock('@/app/character_sheet/agent_alert/agent_alert', () => ({ showAgentAlert: vi.fn(() => Promise.resolve()) }));

let harness: SimHostHarness;

/**
 * Lists the cursors sent to one path in request order, so ['', '10'] means a first page and then
 * one load-more from cursor 10. String() would turn a missing cursor into "undefined", which keeps
 * it distinct from the empty first cursor.
 */
const requests = (path: string) =>
  harness.services.requests.filter((r) => r.path === path).map((r) => String(r.query.cursor));
/**
 * The code sits in the JSON body, not in the HTTP status. Ids restart at 1 on each page, and a
 * count of 10 with a cursor other than "end" is what makes the logic expect a further page.
 */
const feedPage = (count: number, cursor: string, code = 200) => ({
  json: { code, cursor, puzzles: Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `故事${i + 1}`, router: `r${i + 1}` })) },
});

/**
 * Replaces the whole session profile; null signs out. The profile is filled and installed before
 * refreshTourist, so that the tourist state is worked out from the new user id.
 */
function signIn(uid: string | null): void {
  const profile = new MemorySessionProfile();
  profile.setUserId(uid);
  setSessionProfile(profile);
  Utils.refreshTourist();
}

// The demo has more than ten stories with 夜 in their title or introduction.
function start(searchText = '夜'): SearchResultLogic {
  return Get.put(new SearchResultLogic({ searchText }));
}

/** Each story page hangs until answered; characters answer at once. Tab 1's load-more is asked meanwhile. */
async function characterLoadMoreWhileStoriesLoad(): Promise<{ l: SearchResultLogic; answerStories: (reply: DemoReply) => void }> {
  // Each story request overwrites this with its own resolver, so it answers the newest request
  // only.
  let answer: (reply: DemoReply) => void = () => {};
  harness.services.register('rest', 'GET', '/v2/search/feed', () => new Promise((resolve) => (answer = resolve)));
  harness.services.register('rest', 'GET', '/v2/search/character', () => ({
    json: { code: 200, cursor: 'c10', data: Array.from({ length: 10 }, (_, i) => ({ id: String(i + 1) })) },
  }));
  const l = start();
  await vi.advanceTimersByTimeAsync(10);
  l.setTabIndex(1);
  l.loadMore();
  // Outlasts the throttle window. Both tabs share LOAD_MORE_KEY, so a caller's next loadMore would
  // otherwise be dropped instead of being queued.
  await vi.advanceTimersByTimeAsync(600);
  // Wrapped rather than returned directly: answer is looked up at call time, so a second call
  // settles the second story page and not the first one again.
  return { l, answerStories: (reply) => answer(reply) };
}

beforeEach(() => {
  vi.useFakeTimers();
  installFreshHost();
  resetGet();
  // Throttle keys are global to the module; without this, a loadMore in one test could swallow the
  // first loadMore of the next.
  resetThrottle();
  signIn('10001');
  harness = createSimHostTransport({ install: true, startInfo: { uid: '10001' } });
  SearchClient.reset();
  // The toast mock is created once for the whole module, and the character tests compare its
  // complete list of calls.
  vi.mocked(showAppToast).mockClear();
});
afterEach(() => {
  harness.host.close();
  vi.useRealTimers();
});

describe('search results', () => {
  it('both tabs start at once from cursor ""; stories page on and "end" stops; no cursor is fetched twice', async () => {
    const l = start();
    await vi.advanceTimersByTimeAsync(10);
    expect(requests('/v2/search/feed')).toEqual(['']);
    expect(requests('/v2/search/character')).toEqual(['']);
    expect(l.storyList.items).toHaveLength(10);
    // Two triggers in a row must cost one request: the second arrives while the first one's page
    // is still on its way.
    l.loadMore();
    l.loadMore();
    await vi.advanceTimersByTimeAsync(10);
    expect(l.storyList.items.length).toBeGreaterThan(10);
    expect(l.storyLoadController.footerResult).toBe('noMore');
    // Once the throttle window is over, the third trigger is no longer held back by it. The
    // missing third cursor therefore shows that the list itself refuses to load past "noMore".
    await vi.advanceTimersByTimeAsync(600);
    l.loadMore();
    await vi.advanceTimersByTimeAsync(10);
    expect(requests('/v2/search/feed')).toEqual(['', '10']);
  });

  // The page size is 10, so 9 stories end the list even though the cursor "x" is not "end". The
  // other rows reach the footer as "fail": a code other than 200 is refused outright, and a reply
  // without puzzles throws inside the fetch, which catches it.
  it.each([
    ['9 stories end the list', feedPage(9, 'x'), 9, 'noMore'],
    ['code 0 is dropped like any refusal', feedPage(10, 'x', 0), 0, 'fail'],
    ['a refused reply ends the footer as failed', feedPage(10, 'x', 500), 0, 'fail'],
    ['a reply without "puzzles" fails', { json: { code: 200, cursor: 'x' } }, 0, 'fail'],
  ])('%s', async (_name, reply, shown, footer) => {
    harness.services.register('rest', 'GET', '/v2/search/feed', () => reply);
    const l = start();
    await vi.advanceTimersByTimeAsync(10);
    expect(l.storyList.items).toHaveLength(shown);
    expect(l.storyLoadController.footerResult).toBe(footer);
  });

  // Unlike the story search, the character search accepts code 0 as well as 200. A refusal shows
  // the fixed failure text, not the message carried by the reply.
  it.each([
    ['code 0 is applied', { code: 0, cursor: 'end', data: [{ id: '7', name: '沈' }] }, 1, false],
    ['500 toasts', { code: 500, message: '忙' }, 0, true],
  ])('characters: %s', async (_name, json, shown, toasted) => {
    harness.services.register('rest', 'GET', '/v2/search/character', () => ({ json }));
    const l = start();
    await vi.advanceTimersByTimeAsync(10);
    expect(l.characterList.items).toHaveLength(shown);
    expect(vi.mocked(showAppToast).mock.calls).toEqual(toasted ? [['获取数据失败，请稍后重试']] : []);
  });

  it('the demo query without stories shows none; the refused character query toasts', async () => {
    const l = start(SearchDemo.noStories);
    await vi.advanceTimersByTimeAsync(10);
    // loaded tells an answered, empty search from one that is still waiting; the length is 0 in
    // both cases.
    expect([l.storyList.items.length, l.storyList.loaded]).toEqual([0, true]);
    Get.delete(SearchResultLogic);
    const m = start(SearchDemo.refusedCharacters);
    await vi.advanceTimersByTimeAsync(10);
    expect(m.characterList.items).toHaveLength(0);
    expect(showAppToast).toHaveBeenCalledWith('获取数据失败，请稍后重试');
  });

  // Tab 1's own list is idle here, yet its load-more is held because isLoading covers both lists.
  // When the story page settles, #sendWaiting sends it with the cursor c10 from the first
  // character reply. No story load-more was asked for, so that path keeps its single request.
  it("a load-more of either tab waits while the other tab's page is loading, then goes out", async () => {
    const { answerStories } = await characterLoadMoreWhileStoriesLoad();
    expect(requests('/v2/search/character')).toEqual(['']);
    answerStories(feedPage(10, 's10'));
    await vi.advanceTimersByTimeAsync(10);
    expect(requests('/v2/search/character')).toEqual(['', 'c10']);
    expect(requests('/v2/search/feed')).toEqual(['']);
  });

  // The waiting set holds tab 1 and then tab 0, and is emptied in that order. The first story
  // answer releases the character load with c10; its immediate reply releases the story load with
  // s10, which the second answer settles. Each load calls #sendWaiting when it ends, and without
  // that the second tab's footer would spin on.
  it('load-mores of both tabs asked while a page loads each go out in turn, neither footer left spinning', async () => {
    const { l, answerStories } = await characterLoadMoreWhileStoriesLoad();
    l.setTabIndex(0);
    l.loadMore();
    await vi.advanceTimersByTimeAsync(600);
    answerStories(feedPage(10, 's10'));
    await vi.advanceTimersByTimeAsync(10);
    answerStories(feedPage(10, 's20'));
    await vi.advanceTimersByTimeAsync(10);
    expect(requests('/v2/search/character')).toEqual(['', 'c10']);
    expect(requests('/v2/search/feed')).toEqual(['', 's10']);
    expect([l.storyLoadController.isLoading, l.characterLoadController.isLoading]).toEqual([false, false]);
  });

  // The logic's callback reloads immediately, so the delay belongs to onTouristStateChanged. The
  // checks at 400 ms and 600 ms after the sign-in bracket it.
  it('a sign-in reloads both lists about 0.5 s later; a sign-out reloads nothing', async () => {
    signIn(null);
    start();
    await vi.advanceTimersByTimeAsync(10);
    signIn('10001');
    await vi.advanceTimersByTimeAsync(400);
    expect(requests('/v2/search/feed')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(200);
    expect([requests('/v2/search/feed').length, requests('/v2/search/character').length]).toEqual([2, 2]);
    signIn(null);
    await vi.advanceTimersByTimeAsync(2000);
    expect(requests('/v2/search/feed')).toHaveLength(2);
  });

  // Two rows share the id 7 to pin down that findIndex stops at the first match. followEachOther
  // has the value 3, giving [3, 0, 0], and the duplicate keeps its old relation.
  it('a status change updates the first row of that id only', async () => {
    harness.services.register('rest', 'GET', '/v2/search/character', () => ({
      json: { code: 200, cursor: 'end', data: [{ id: '7', relation: 0 }, { id: '7', relation: 0 }, { id: '8', relation: 0 }] },
    }));
    const l = start();
    await vi.advanceTimersByTimeAsync(10);
    l.handleStatusChange(RelationShipStatus.followEachOther, '7');
    expect(l.characterList.items.map((i) => i.relation)).toEqual([3, 0, 0]);
  });

  // The id goes through BigInt and back to text only when it is a decimal number. A null id
  // becomes an empty string first and so falls back to "0", just as "abc" does.
  it.each([
    ['a decimal id', '42', '42'],
    ['no id', null, '0'],
    ['an id that is not a number', 'abc', '0'],
  ])('a row with %s opens the sheet of %s', (_name, id, opened) => {
    const l = start();
    l.openCharacter(SearchCharacterItemBean.fromJson({ id }));
    // The sheet mock is not cleared between the rows, hence the last call is the one to read.
    expect(vi.mocked(showAgentAlert).mock.calls.at(-1)?.[0]).toBe(opened);
  });

  // Neither request is ever answered, so the hideLoading calls inside the fetches cannot run. The
  // "0" can only come from the cleanup that onInit registers with track, which runs when
  // Get.delete closes the logic. Without it the host's overlay would stay up after the page is
  // gone.
  it('the host overlay shows at start and is hidden on close even while a request hangs', async () => {
    harness.services.register('rest', 'GET', '/v2/search/feed', () => new Promise(() => {}));
    harness.services.register('rest', 'GET', '/v2/search/character', () => new Promise(() => {}));
    const l = start();
    await vi.advanceTimersByTimeAsync(10);
    const shows = () => harness.transport.callsOf('showLoading').map((a) => (a as { isShow: string }).isShow);
    expect(shows()).toEqual(['1']);
    Get.delete(SearchResultLogic);
    expect(l.isClosed).toBe(true);
    expect(shows()).toEqual(['1', '0']);
  });
});
