/*
 * Runs the home controller against an in-process simulated host under fake timers, and checks its
 * start steps, feed paging and cache, tabs, network and sign-in reactions, daily reward and
 * banners. Controller tests begin with start, which builds a new host, registry, preferences and
 * session before it makes the controller. The harness, prefs and dialogs variables hold what the
 * latest start made, so the helpers reading them need that call first. Tests then register other
 * service replies or set a transport error, advance the clock by hand, and compare state, sent
 * requests and stored cache.
 */
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { Get, resetGet } from '@/platform/get';
import type { RouteEntry } from '@/platform/get/route_entry';
import { createMemoryPreferences, type Preferences } from '@/platform/prefs';
import { installFreshHost, flushAsync } from '@/common/channel/testing/fresh_host';
import { Global } from '@/common/utils/global';
import { Utils } from '@/common/utils/utils';
import { MemorySessionProfile, setSessionProfile } from '@/common/utils/session_profile';
import { showAppToast } from '@/common/toast/app_toast';
import { NetworkStatusLogic } from '@/common/network_status/network_status_logic';
import { IMManager } from '@/infrastructure/im/im_manager';
import { resetHomeChatPort, setHomeChatPort } from '@/app/chat/home_chat_port';
import { HomeRequestClient } from './api/home_request_client';
import { HomeCacheKeys } from './home_cache';
import { HomeLogic, lastDashSegment, linkSegment, scrollFeedToTop, setDailyRewardDialogOpener } from './home_logic';
import { ScrollController } from '@/common/baseui/refresh/refresh_list_common';
import { setHomeStartPort } from './home_start_port';
import { HomeHistoryLogic } from './history/home_history_logic';
import { PushUtils } from '@/infrastructure/push/push_utils';

// Loaded up front: the home controller imports it on first use, which fake timers cannot wait for.
await import('./api/banner_request');

// Vitest hoists this above the imports, so the controller's own import of the toast module gets
// the fakes as well.
vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn() }));

/**
 * Unset until the first start; tests of the pure link and scroll helpers never fill it.
 */
let harness: SimHostHarness;
let prefs: Preferences;
let dialogs: { onClaim: () => void; route: RouteEntry }[];

/**
 * The order matters: making the controller runs its start steps, so host, caches, banner handler,
 * store, session and dialog opener all have to be in place before putOnce. A cache written later
 * would miss the restore.
 */
async function start(
  options: { signedIn?: boolean; cache?: string[]; bannerCache?: string[]; bannerDelayMs?: number } = {},
): Promise<HomeLogic> {
  installFreshHost();
  resetGet();
  harness = createSimHostTransport({ install: true, startInfo: { uid: options.signedIn ? '10001' : '' } });
  HomeRequestClient.reset();
  prefs = createMemoryPreferences();
  if (options.cache) await prefs.setStringList(HomeCacheKeys.puzzle, options.cache);
  if (options.bannerCache) await prefs.setStringList(HomeCacheKeys.banner, options.bannerCache);
  // Compared with undefined so that a delay of 0 registers the handler too. It has to be
  // registered here because the banner load is one of the start steps.
  if (options.bannerDelayMs !== undefined) {
    const delayMs = options.bannerDelayMs;
    harness.services.register('v', 'GET', '/api/v3/zinto/recommend/banners/bannerList', () => ({ delayMs, json: [] }));
  }
  // The app opens the very store the tests hold, so cachedIds and cachedBannerIds read what the
  // controller wrote.
  await Global.init({ openStore: async () => prefs });
  if (options.signedIn) signIn('10001');
  dialogs = [];
  // Records each dialog instead of showing it. The route is handed over at once, giving a claim a
  // handle to close by, and the promise never settles, which to the controller is a dialog that
  // stays open.
  setDailyRewardDialogOpener(({ onClaim, onRoute }) => {
    const route = { isRemoved: false } as RouteEntry;
    onRoute(route);
    dialogs.push({ onClaim, route });
    return new Promise(() => {});
  });
  // The fake is shared by all tests of the file, so earlier calls are dropped; clearing before
  // putOnce still counts toasts shown during the start.
  vi.mocked(showAppToast).mockClear();
  return HomeLogic.putOnce();
}

/**
 * Swaps in a whole new profile and then has Utils recompute its tourist state from it; null is a
 * sign-out.
 */
function signIn(uid: string | null): void {
  const profile = new MemorySessionProfile();
  profile.setUserId(uid);
  setSessionProfile(profile);
  Utils.refreshTourist();
}

/**
 * The page numbers asked for so far, in sending order and including the start's own request: [0,
 * 1, 2] is the first page and two pull-ups.
 */
const feedRequests = () =>
  harness.services.requests.filter((r) => r.path.includes('homepage/feed/list')).map((r) => Number(r.query.pageNum));
/**
 * The stored JSON holds numeric ids while the cards carry text ids, which is why the tests compare
 * 1 here and '1' there.
 */
const cachedIds = () => (prefs.getStringList(HomeCacheKeys.puzzle) ?? []).map((t) => (JSON.parse(t) as { id: number }).id);
const entryText = (id: number) => JSON.stringify({ id, title: `缓存${id}`, cover: null, router: `qarno://page/interaction-mode-page/${id}` });

// Installed before start, so the timers the controller creates are fake and the waits below are
// exact.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Optional because a test that never called start may be the first to finish.
  harness?.host.close();
  setDailyRewardDialogOpener(null);
  resetHomeChatPort();
  vi.useRealTimers();
});

describe('start', () => {
  it('runs its fourteen start steps in order', async () => {
    const log: string[] = [];
    const spies: { mockRestore(): void }[] = [];
    // Logs the label and then runs the real method, so the steps keep their effects. A plain
    // function is needed for the caller's this to reach the original, and spying on the prototype
    // works before the controller exists.
    const step = <T extends object>(target: T, name: keyof T & string, label: string = name) => {
      const original = target[name] as (...args: unknown[]) => unknown;
      spies.push(
        vi.spyOn(target, name as never).mockImplementation(function (this: unknown, ...args: unknown[]) {
          log.push(label);
          return original.apply(this, args);
        } as never),
      );
    };
    for (const name of ['syncNetworkAndRefresh', 'initTabs', 'updateLastLoginTime', 'restoreFeedCache', 'loadBanner', 'refreshBalance',
      'watchSignIn', 'listenHistoryRedDot', 'watchDailyRewardStatus', 'fetchDailyRewardStatus', 'checkAppUpdateLater'] as const) {
      step(HomeLogic.prototype, name);
    }
    step(HomeHistoryLogic.prototype, 'getHistoryList', 'history page 1');
    step(PushUtils.instance, 'requestNotificationPermission');
    // These log from inside the port: "login time sent" comes right after "updateLastLoginTime"
    // because the spy logs its label before it runs the step.
    setHomeStartPort({ initRewardAdCallbacks: () => log.push('initRewardAdCallbacks'), updateLastLoginTime: () => log.push('login time sent') });
    // The spies sit on shared prototypes and a singleton, so they are restored even when the start
    // rejects; otherwise later tests would run through them.
    try {
      await start({ signedIn: true });
    } finally {
      spies.forEach((s) => s.mockRestore());
      setHomeStartPort(null);
    }
    // Fifteen entries for fourteen steps, since the login time step logs twice. No timer is
    // advanced before this check, so each step has to begin without waiting for a delay.
    expect(log).toEqual([
      'syncNetworkAndRefresh',
      'initTabs',
      'updateLastLoginTime',
      'login time sent',
      'initRewardAdCallbacks',
      'restoreFeedCache',
      'requestNotificationPermission',
      'loadBanner',
      'history page 1',
      'refreshBalance',
      'watchSignIn',
      'listenHistoryRedDot',
      'watchDailyRewardStatus',
      'fetchDailyRewardStatus',
      'checkAppUpdateLater',
    ]);
  });

  // pageNum is the next page to request, so it is 1 once page 0 has arrived. currentPage is a tab
  // index: 1 is the second tab, with the history tab at 0.
  it('without caches requests page 0 at once; the cache then holds that page and pageNum is 1', async () => {
    const logic = await start();
    await vi.advanceTimersByTimeAsync(50);
    expect(feedRequests()).toEqual([0]);
    expect(logic.state.list).toHaveLength(10);
    expect(cachedIds()).toEqual(Array.from({ length: 10 }, (_, i) => 3001 + i));
    expect(logic.state.pageNum).toBe(1);
    expect(logic.state.categoryTabList.map((t) => t.name)).toEqual(['在玩', '推荐', '热门']);
    expect(logic.state.currentPage).toBe(1);
  });

  // With a cache the first request waits, so nothing has been sent at 10 ms; by 1310 ms the
  // refresh has run and failed. The cached cards count as page 0, which leaves pageNum at 1, and
  // the failure touches neither cards nor cache.
  it('with 7 cached entries and a failing transport: 7 cards, the refresh at 1200 ms fails, pageNum 1', async () => {
    const logic = await start({ cache: [1, 2, 3, 4, 5, 6, 7].map((i) => entryText(i)) });
    harness.host.setError('NativeHttpRequest', 'offline', 'no network');
    await vi.advanceTimersByTimeAsync(10);
    expect(logic.state.list.map((c) => c.id)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(feedRequests()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1300);
    expect(logic.state.list).toHaveLength(7);
    expect(logic.state.pageNum).toBe(1);
    expect(logic.state.refreshController.headerResult).toBe('fail');
    expect(cachedIds()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  // One bad element is valid JSON whose id is not a number, the other is not JSON at all. Good
  // entries stand on both sides, so stopping at the first failure would lose story 2.
  it('a corrupt cache element is skipped, the others show', async () => {
    const logic = await start({ cache: [entryText(1), '{"id":"x"}', 'not json', entryText(2)] });
    harness.host.setError('NativeHttpRequest', 'offline');
    await vi.advanceTimersByTimeAsync(10);
    expect(logic.state.list.map((c) => c.id)).toEqual(['1', '2']);
  });

  // Each page replaces the cache rather than extending it: 30 cards are shown, while the store
  // holds only the third ten, 3021 to 3030.
  it('after page 2 the cache holds only page 2', async () => {
    const logic = await start();
    await vi.advanceTimersByTimeAsync(50);
    await logic.requestPuzzle();
    await logic.requestPuzzle();
    expect(feedRequests()).toEqual([0, 1, 2]);
    expect(logic.state.list).toHaveLength(30);
    expect(cachedIds()).toEqual(Array.from({ length: 10 }, (_, i) => 3021 + i));
  });

  it('a load-more reply that arrives after a refresh is dropped, never appended onto page 0', async () => {
    const logic = await start();
    await vi.advanceTimersByTimeAsync(50);
    // Page 1 takes 300 ms and page 0 only 10 ms, so the refresh sent second is answered first. Ids
    // are 100 plus the page number: a late append would show up as 101 behind 100.
    harness.services.register('rest', 'GET', '/v3/recommend/content/web/homepage/feed/list', (req) => ({
      delayMs: Number(req.query.pageNum) === 1 ? 300 : 10,
      json: { code: 200, data: [{ id: 100 + Number(req.query.pageNum) }] },
    }));
    // Neither call is awaited yet: both must be in flight together, and their replies need the
    // clock advanced below.
    const more = logic.requestPuzzle();
    const refresh = logic.refreshHome();
    await vi.advanceTimersByTimeAsync(400);
    await Promise.all([more, refresh]);
    expect(logic.state.list.map((c) => c.id)).toEqual(['100']);
    expect(logic.state.pageNum).toBe(1);
  });
});

describe('feed paging, repeats and the cache', () => {
  // A null id builds an entry without an id field, which gets no card but is still cached as
  // received.
  const entry = (id: number | null) => (id === null ? { title: '无编号' } : { id, title: `故事${id}`, router: `qarno://page/interaction-mode-page/${id}` });
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  const cachedEntryIds = () => (prefs.getStringList(HomeCacheKeys.puzzle) ?? []).map((t) => (JSON.parse(t) as { id?: number | null }).id ?? null);

  // Columns: name, the reply for each page, ids shown, ids cached, and the next page. In the
  // fourth row page 1 repeats story 10, so the list runs 1 to 19 without a second 10 while the
  // cache keeps that page as it came. In the last row a page of repeats adds no card yet still
  // advances the page number, so page 2 is reached and pageNum ends at 3.
  it.each<[string, (number | null)[][], (number | null)[], (number | null)[], number]>([
    ['a short first page', [range(1, 8)], range(1, 8), range(1, 8), 1],
    ['a short first page, then a full one', [range(1, 8), range(11, 20)], [...range(1, 8), ...range(11, 20)], range(11, 20), 2],
    ['entries without a card', [[1, null, 3]], [1, 3], [1, null, 3], 1],
    ['a story repeated on the next page', [range(1, 10), [10, ...range(11, 19)]], range(1, 19), [10, ...range(11, 19)], 2],
    ['a story repeated within a page', [[1, 2, 2, 3]], [1, 2, 3], [1, 2, 2, 3], 1],
    ['a page of repeats only', [range(1, 10), range(1, 10), range(21, 22)], [...range(1, 10), 21, 22], [21, 22], 3],
  ])('%s', async (_name, pages, shown, cached, nextPage) => {
    const logic = await start();
    harness.services.register('rest', 'GET', '/v3/recommend/content/web/homepage/feed/list', (req) => ({
      json: { code: 200, data: (pages[Number(req.query.pageNum)] ?? []).map(entry) },
    }));
    // The start has already asked for page 0 by itself; the refresh begins the list again from the
    // replies registered above.
    await logic.refreshHome();
    // One pull-up after another, because each takes its page number from the state the previous
    // reply left.
    for (let i = 1; i < pages.length; i++) await logic.requestPuzzle();
    await vi.advanceTimersByTimeAsync(10);
    expect(logic.state.list.map((c) => Number(c.id))).toEqual(shown);
    expect(new Set(logic.state.list.map((c) => c.id)).size).toBe(logic.state.list.length);
    expect(cachedEntryIds()).toEqual(cached);
    expect(logic.state.pageNum).toBe(nextPage);
  });

  // Both replies carry an entry, so code that ignored the missing success code would show 11
  // cards. pageNum stays 1, which lets the next pull-up ask for the same page again.
  it.each([
    ['code 500', { code: 500, data: [{ id: 9 }] }],
    ['no code', { data: [{ id: 9 }] }],
  ])('a reply with %s changes nothing: list, page and cache stay', async (_name, json) => {
    const logic = await start();
    await vi.advanceTimersByTimeAsync(50);
    harness.services.register('rest', 'GET', '/v3/recommend/content/web/homepage/feed/list', () => ({ json }));
    await logic.requestPuzzle();
    expect([logic.state.list.length, logic.state.pageNum]).toEqual([10, 1]);
    expect(cachedIds()).toEqual(Array.from({ length: 10 }, (_, i) => 3001 + i));
  });

  // Repeats are removed from the shown list only; restoring does not write the store, so it still
  // reads 1, 1, 2.
  it('a restored cache with a repeated story shows it once and stays as it was', async () => {
    const logic = await start({ cache: [entryText(1), entryText(1), entryText(2)] });
    harness.host.setError('NativeHttpRequest', 'offline');
    await vi.advanceTimersByTimeAsync(10);
    expect(logic.state.list.map((c) => c.id)).toEqual(['1', '2']);
    expect(cachedIds()).toEqual([1, 1, 2]);
  });
});

describe('tabs and links', () => {
  // The first row shows that the segment right after "page" counts, not the last one, and that a
  // trailing id is left off. A link without a path gives the same result as no link.
  it.each([
    ['qarno://page/home-history/-103', 'home-history'],
    ['qarno://page/home-hot/1', 'home-hot'],
    ['qarno:', ''],
    [null, ''],
  ])('linkSegment(%j) = %j', (link, segment) => expect(linkSegment(link)).toBe(segment));

  // Text without a dash comes back whole, so a plain id passes through unchanged.
  it.each([
    ['im-user-10001', '10001'],
    ['plain', 'plain'],
    [null, ''],
  ])('lastDashSegment(%j) = %j', (text, last) => expect(lastDashSegment(text)).toBe(last));

  // The offset is read at the moment animateTo is called, so a jump before the glide would show as
  // a different starting value. Both distances must give one glide of 500 ms.
  it.each<[string, number, number[]]>([
    ['a screen down it glides from there', 700, [700]],
    ['a thousand rows down it glides from there too, with no jump first', 228_000, [228_000]],
  ])('back to the top: %s', (_name, from, glideStarts) => {
    const scroller = new ScrollController();
    scroller.element = { scrollTop: from, clientHeight: 800 } as HTMLElement;
    const starts: number[] = [];
    scroller.animateTo = (offset, ms) => {
      starts.push(scroller.offset);
      // Checked inside the stub, which proves nothing if the stub is never called; the comparison
      // of starts below covers that case.
      expect([offset, ms]).toEqual([0, 500]);
    };
    scrollFeedToTop(scroller);
    expect(starts).toEqual(glideStarts);
  });

  // Tab 1 is already shown, so choosing it scrolls instead of switching. Choosing tab 2 updates
  // page and link at once while the tab controller is still moving, and the second tap in that
  // time changes nothing; 400 ms later the index has settled at 2.
  it('a re-tap scrolls the feed to the top, and is ignored while the controller animates', async () => {
    const logic = await start();
    const scrolls: [number, number | undefined][] = [];
    logic.state.scrollController.animateTo = (offset, ms) => void scrolls.push([offset, ms]);
    logic.changeTab(1);
    // A timed curve: the browser's own smooth scroll takes longer the farther down the feed is.
    expect(scrolls).toEqual([[0, 500]]);
    logic.changeTab(2);
    expect(logic.state.tabController!.indexIsChanging).toBe(true);
    logic.changeTab(2);
    expect([logic.state.currentPage, logic.state.currentLink]).toEqual([2, 'home-hot']);
    await vi.advanceTimersByTimeAsync(400);
    expect(logic.state.tabController!.index).toBe(2);
  });

  // dragTo moves the tab controller directly, without changeTab, so page and link have to follow
  // the controller itself.
  it('a swipe of the pager updates the page and link without a tap', async () => {
    const logic = await start();
    logic.state.tabController!.dragTo(2);
    expect([logic.state.currentPage, logic.state.currentLink]).toEqual([2, 'home-hot']);
  });
});

describe('network, sign-in and chat steps', () => {
  // The feed requests tell the two cases apart: status 0 adds none to the start's page 0, while
  // 999 is stored as 1 and sends page 0 again.
  it('status 0 keeps the feed; 999 (not reported yet) counts as connected', async () => {
    const logic = await start();
    await vi.advanceTimersByTimeAsync(50);
    NetworkStatusLogic.find().setStatus('0');
    logic.syncNetworkAndRefresh();
    expect(logic.state.networkStatus).toBe(0);
    expect(feedRequests()).toEqual([0]);
    NetworkStatusLogic.find().setStatus('999');
    logic.syncNetworkAndRefresh();
    await vi.advanceTimersByTimeAsync(50);
    expect(logic.state.networkStatus).toBe(1);
    expect(feedRequests()).toEqual([0, 0]);
  });

  // The default port yields no hidden account, so the first call marks nothing. With two accounts
  // given, only a-1 is marked.
  it('a red-dot clear marks the first hidden account read; with the default port nothing is marked', async () => {
    const logic = await start();
    const mark = vi.spyOn(IMManager.instance, 'markC2CMessageAsRead').mockResolvedValue(true);
    await logic.onStoryRedDotCleared('123');
    expect(mark).not.toHaveBeenCalled();
    setHomeChatPort({ hiddenAccountIds: () => ['a-1', 'a-2'] });
    await logic.onStoryRedDotCleared('123');
    expect(mark.mock.calls).toEqual([['a-1']]);
  });

  // The two advances bracket the delay: nothing has loaded after 1200 ms, and exactly one load has
  // happened by 1400 ms. The controller must also outlive the change of user.
  it('a sign-in loads the interest users once, ~1.3 s after the flag changes', async () => {
    const logic = await start();
    const loads: string[] = [];
    setHomeChatPort({ loadInterestUsers: () => void loads.push('interest') });
    signIn('10001');
    await vi.advanceTimersByTimeAsync(1200);
    expect(loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(loads).toEqual(['interest']);
    expect(logic.isClosed).toBe(false);
  });

  // Both conditions are broken in turn: first another tab over the main page, then another page
  // underneath. The route getter is replaced on the shared Get object, so it is restored at the
  // end.
  it('the track category is "category/1" only for the recommend tab over the main tab page', async () => {
    const logic = await start();
    const previous = vi.spyOn(Get, 'previousRoute', 'get');
    previous.mockReturnValue('/IndexPage');
    expect(logic.currentTrackCategory()).toBe('category/1');
    logic.changeTab(2);
    expect(logic.currentTrackCategory()).toBe('');
    previous.mockReturnValue('/searchPage');
    logic.changeTab(1);
    expect(logic.currentTrackCategory()).toBe('');
    previous.mockRestore();
  });
});

describe('daily reward', () => {
  // User 10001 gets status 2 here. The dialog is absent at 4900 ms and there at 5100 ms.
  // removeRoute is stubbed because the recorded route was never pushed to the navigator; the check
  // is that the claim passes exactly that handle.
  it('status 2 opens the dialog once after 5 s; a claim closes it by its handle and refreshes the flag', async () => {
    const logic = await start({ signedIn: true });
    await vi.advanceTimersByTimeAsync(4900);
    expect(dialogs).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(dialogs).toHaveLength(1);
    expect(logic.dailyRewardAvailable).toBe(true);
    const remove = vi.spyOn(Get.navigator, 'removeRoute').mockImplementation(() => true);
    dialogs[0].onClaim();
    await vi.advanceTimersByTimeAsync(50);
    const posts = harness.services.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/muse'));
    expect(posts.map((p) => p.body)).toEqual([null]);
    expect(logic.dailyRewardAvailable).toBe(false);
    expect(showAppToast).toHaveBeenCalledWith('领取成功');
    expect(remove).toHaveBeenCalledWith(dialogs[0].route);
  });

  // The start's fetch and the second one each begin their own 5 s wait. The claim at about 200 ms
  // clears the flag but cancels neither, so both dialogs open.
  it('each status 2 offers its own dialog, also once the reward was claimed meanwhile', async () => {
    const logic = await start({ signedIn: true });
    await vi.advanceTimersByTimeAsync(100);
    void logic.fetchDailyRewardStatus();
    await vi.advanceTimersByTimeAsync(100);
    // With dismissOverlay false the claim leaves whatever is open on screen alone.
    await logic.receiveDailyReward({ dismissOverlay: false });
    expect(logic.dailyRewardAvailable).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(dialogs).toHaveLength(2);
  });

  it('with two dialogs open, a claim closes the one it came from, also once the upper one was closed', async () => {
    const logic = await start({ signedIn: true });
    const closers: (() => void)[] = [];
    // Replaces the opener before the first 5 s wait ends, so both dialogs get a closer, stored in
    // opening order. The route is marked removed before the promise resolves, so code resumed by
    // it already sees the dialog as gone.
    setDailyRewardDialogOpener(({ onClaim, onRoute }) => {
      const route = { isRemoved: false } as RouteEntry;
      onRoute(route);
      dialogs.push({ onClaim, route });
      return new Promise((resolve) => closers.push(() => {
        (route as { isRemoved: boolean }).isRemoved = true;
        resolve(undefined);
      }));
    });
    await vi.advanceTimersByTimeAsync(100);
    void logic.fetchDailyRewardStatus();
    await vi.advanceTimersByTimeAsync(5100);
    expect(dialogs).toHaveLength(2);
    const remove = vi.spyOn(Get.navigator, 'removeRoute').mockImplementation(() => true);
    closers[1]();
    await vi.advanceTimersByTimeAsync(10);
    // The upper dialog is closed by now, and the claim comes from the lower one; the handle
    // removed has to be the first, not the latest opened.
    dialogs[0].onClaim();
    await vi.advanceTimersByTimeAsync(50);
    expect(showAppToast).toHaveBeenCalledWith('领取成功');
    expect(remove.mock.calls).toEqual([[dialogs[0].route]]);
  });

  // The page on top is examined when the wait ends, not when the status arrives, so a story opened
  // in between suppresses the dialog.
  it('no dialog when another page than the main tab page is on top after the 5 s', async () => {
    await start({ signedIn: true });
    const top = vi.spyOn(Get.navigator, 'currentRoute', 'get').mockReturnValue('/interactionModePage');
    await vi.advanceTimersByTimeAsync(5100);
    expect(dialogs).toHaveLength(0);
    top.mockRestore();
  });

  // The status has arrived by 100 ms, so the wait is already running when the user signs out, and
  // its end must notice that. The refused claim then shows the service's own message and leaves
  // the offer standing.
  it('no dialog after a sign-out during the 5 s; a refused claim toasts and keeps the flag', async () => {
    const logic = await start({ signedIn: true });
    await vi.advanceTimersByTimeAsync(100);
    signIn(null);
    await vi.advanceTimersByTimeAsync(5100);
    expect(dialogs).toHaveLength(0);
    harness.services.register('rest', 'POST', '/v2/interaction/muse', () => ({ json: { code: 500, message: '今天已经领取过了' } }));
    await logic.receiveDailyReward({ dismissOverlay: false });
    expect(showAppToast).toHaveBeenCalledWith('今天已经领取过了');
    expect(logic.dailyRewardAvailable).toBe(true);
  });

  // Clearing first makes the comparison cover this claim alone: exactly one toast, with no
  // substitute wording for the missing message.
  it('a refusal without a message toasts the empty text, not a message of ours', async () => {
    const logic = await start({ signedIn: true });
    await vi.advanceTimersByTimeAsync(100);
    vi.mocked(showAppToast).mockClear();
    harness.services.register('rest', 'POST', '/v2/interaction/muse', () => ({ json: { code: 500 } }));
    await logic.receiveDailyReward({ dismissOverlay: false });
    expect(vi.mocked(showAppToast).mock.calls).toEqual([['']]);
    expect(logic.dailyRewardAvailable).toBe(true);
  });

  // Unlike a refusal, a transport error brings no reply to quote, so there is no toast at all, and
  // the reward can still be claimed.
  it('a claim that never reaches the service shows nothing and keeps the offer', async () => {
    const logic = await start({ signedIn: true });
    await vi.advanceTimersByTimeAsync(100);
    vi.mocked(showAppToast).mockClear();
    harness.host.setError('NativeHttpRequest', 'offline', 'no network');
    await logic.receiveDailyReward({ dismissOverlay: false });
    expect(showAppToast).not.toHaveBeenCalled();
    expect(logic.dailyRewardAvailable).toBe(true);
  });

  // The dialog is open when the claim is made elsewhere. Neither removing a route nor going back
  // may happen, as either would close something the claim did not come from.
  it('a claim from the value sheet leaves the open dialog and the sheet alone', async () => {
    const logic = await start({ signedIn: true });
    await vi.advanceTimersByTimeAsync(5100);
    expect(dialogs).toHaveLength(1);
    const remove = vi.spyOn(Get.navigator, 'removeRoute').mockImplementation(() => true);
    const back = vi.spyOn(Get, 'back');
    await logic.receiveDailyReward({ dismissOverlay: false });
    expect(logic.dailyRewardAvailable).toBe(false);
    expect(showAppToast).toHaveBeenCalledWith('领取成功');
    expect([remove.mock.calls.length, back.mock.calls.length]).toEqual([0, 0]);
  });

  // Columns: name, status, flag before, flag after. Status 3 is tried with both flag values, since
  // one alone could not tell "unchanged" from "set to that value".
  it.each<[string, number | null, boolean, boolean]>([
    ['0 ends the offer', 0, true, false],
    ['1 offers it again', 1, false, true],
    ['3 is unknown and changes nothing', 3, false, false],
    ['3 is unknown and changes nothing (offered)', 3, true, true],
    ['no status changes nothing', null, false, false],
  ])('status %s', async (_name, status, before, after) => {
    const logic = await start({ signedIn: true });
    await vi.advanceTimersByTimeAsync(50);
    harness.services.register('rest', 'GET', '/v2/interaction/muse', () => ({ json: { code: 200, data: status === null ? {} : { status, value: 30 } } }));
    // The start has fetched a status of its own by now, so the flag is set by hand to the row's
    // starting value.
    logic.setDailyRewardAvailable(before);
    await logic.fetchDailyRewardStatus();
    expect(logic.dailyRewardAvailable).toBe(after);
  });

  // The user is switched after the start, and the simulated host answers by user. The start's own
  // fetch for 10001 may still open one dialog, so the check allows one but not a second.
  it.each([
    ['10003', 0, false],
    ['10002', 1, true],
  ])('user %s: status %i → available %s, no dialog', async (uid, _status, available) => {
    const logic = await start({ signedIn: true });
    harness.host.setStartInfo({ uid });
    await logic.fetchDailyRewardStatus();
    await vi.advanceTimersByTimeAsync(6000);
    expect(logic.dailyRewardAvailable).toBe(available);
    expect(dialogs.length).toBeLessThanOrEqual(1);
  });
});

// Applies to the whole file, so it also runs after the banner tests below. Real timers are back by
// then, and work still pending can finish before the file ends.
afterAll(async () => {
  await flushAsync();
});

describe('banners', () => {
  const bannerPath = '/api/v3/zinto/recommend/banners/bannerList';
  const banners = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 300 + i, url: `https://a.example/${i}`, fileInfo: { location: `p${i}` }, link: { type: 1, value: 'v' } }));
  // The request is started, the clock advanced, and only then is it awaited; awaiting it first
  // would leave a delayed reply stuck on the fake clock.
  const request = async (logic: HomeLogic) => {
    const done = logic.requestBanner();
    await vi.advanceTimersByTimeAsync(50);
    await done;
  };
  const cachedBannerIds = () => (prefs.getStringList(HomeCacheKeys.banner) ?? []).map((t) => (JSON.parse(t) as { id: number }).id);

  // Five of the eight stay, 300 to 304, and the store is cut to the same five instead of keeping
  // the full reply.
  it('8 banners: the first 5 are kept and cached', async () => {
    const logic = await start();
    harness.services.register('v', 'GET', bannerPath, () => ({ json: banners(8) }));
    await request(logic);
    expect(logic.state.bannerList.map((b) => b.id)).toEqual(['300', '301', '302', '303', '304']);
    expect(cachedBannerIds()).toEqual([300, 301, 302, 303, 304]);
  });

  // The failed request comes between the two successful ones, while there are two banners to lose.
  // The empty reply is a real answer: it clears the list and removes the key, so the store gives
  // null rather than an empty list.
  it('an empty reply empties the list and removes the cache; HTTP 500 changes nothing', async () => {
    const logic = await start();
    harness.services.register('v', 'GET', bannerPath, () => ({ json: banners(2) }));
    await request(logic);
    harness.services.register('v', 'GET', bannerPath, () => ({ json: { code: 500 }, status: 500 }));
    await request(logic);
    expect([logic.state.bannerList.length, cachedBannerIds()]).toEqual([2, [300, 301]]);
    harness.services.register('v', 'GET', bannerPath, () => ({ json: [] }));
    await request(logic);
    expect(logic.state.bannerList).toEqual([]);
    expect(prefs.getStringList(HomeCacheKeys.banner)).toBeNull();
  });

  // The reply is held back for 5000 ms, so what appears between 900 and 1100 ms can only come from
  // the cache.
  it('the cache fills the list at 1 s while no reply has come', async () => {
    const cached = banners(3).map((b) => JSON.stringify(b));
    const logic = await start({ bannerCache: cached, bannerDelayMs: 5000 });
    await vi.advanceTimersByTimeAsync(900);
    expect(logic.state.bannerList).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(logic.state.bannerList.map((b) => b.id)).toEqual(['300', '301', '302']);
  });
});
