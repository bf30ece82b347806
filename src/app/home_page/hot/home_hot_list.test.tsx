/*
 * Exercises the hot list at three levels: the state class, the row model and the rendered page,
 * all against an in-process simulated host. The fake home controller supplies the network status
 * and a timer, and the state fetches through the harness, whose recorded requests the tests count.
 * Fake timers let the tests step over the 1200 ms wait between showing the cache and refreshing
 * it. The preferences built before each test are the store handed to the app, so a test can seed
 * the cache and read back what a load wrote.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { DEMO_LONG_HOT_TITLE } from '@dev/services/zinto_service';
import { resetGet } from '@/platform/get';
import { createMemoryPreferences, type Preferences } from '@/platform/prefs';
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import { Global } from '@/common/utils/global';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { MessageApi } from '../api/message_api';
import { HomeCacheKeys } from '../home_cache';
import type { HomeLogic } from '../home_logic';
import { HotBean } from './hot_bean';
import { HomeHotListPageState } from './home_hot_list_state';
import { HOT_EMPTY_TEXT, HomeHotListPage, hotContent, hotTitle, rankColor } from './home_hot_list_page';

let harness: SimHostHarness;
let prefs: Preferences;
let timers: { run: () => void; at: number }[];

/** The parts of the home controller the hot list reads; the home page keeps every status but 0 as connected. */
function homeLogic(hostStatus = 1): HomeLogic & { synced: number } {
  // The two statuses differ on purpose for 999: the state says 1 (connected) while the raw report
  // stays 999. A load checks both, so a fake with one value could not tell "not reported" from
  // "connected".
  const fake = {
    synced: 0,
    state: { networkStatus: hostStatus === 0 ? 0 : 1 },
    networkStatusLogic: { status: hostStatus },
    hotListKey: { current: null },
    // Runs on the global timer, which is already the fake one, so advancing the fake clock fires
    // the delayed refresh. The returned function cancels it.
    setTimeout: (run: () => void, ms: number) => {
      const t = setTimeout(run, ms);
      timers.push({ run, at: ms });
      return () => clearTimeout(t);
    },
    // Both values become 1 before this returns, because the page's retry calls the load straight
    // afterwards and that load stops unless both checks pass.
    syncNetworkAndRefresh() {
      fake.synced += 1;
      fake.state.networkStatus = 1;
      fake.networkStatusLogic.status = 1;
    },
  };
  // The cast hides that just these members exist; hot list code that starts reading another
  // controller member gets undefined here until the fake gains it.
  return fake as unknown as HomeLogic & { synced: number };
}

const hotRequests = () => harness.services.requests.filter((r) => r.path.endsWith('hotHomePageList'));
const cachedIds = () => (prefs.getStringList(HomeCacheKeys.hot) ?? []).map((t) => (JSON.parse(t) as { id: number }).id);
/**
 * The id is written as a bare JSON number and the keys match the row's cached form, so the state
 * decodes these texts like ones it stored itself.
 */
const cacheText = (id: number, title = `缓存${id}`) =>
  JSON.stringify({ id, router: `qarno://page/interaction-mode-page/${id}`, picture: '', title, content: '', ownerUid: 1, ownerFace: '', ownerNickname: '作者' });

// Fake timers go in first, so every timer started later in the set-up or the test is under the
// test's control. The store must exist before the global initialisation, which is given it to
// open.
beforeEach(async () => {
  vi.useFakeTimers();
  installFreshHost();
  resetGet();
  harness = createSimHostTransport({ install: true, startInfo: { uid: '10001' } });
  setApiRootFromHost('https://', '-dev');
  MessageApi.reset();
  prefs = createMemoryPreferences();
  await Global.init({ openStore: async () => prefs });
  timers = [];
});
afterEach(() => {
  harness.host.close();
  vi.useRealTimers();
});

describe('the hot list state', () => {
  it('shows the cache at once and replaces it with the fresh list 1200 ms later', async () => {
    await prefs.setStringList(HomeCacheKeys.hot, [cacheText(1), cacheText(2)]);
    const state = new HomeHotListPageState(homeLogic());
    state.loadHotCache();
    expect(state.list.map((b) => b.id)).toEqual(['1', '2']);
    // 1100 ms is still short of the 1200 ms delay, so no request may exist yet; the next 300 ms
    // bring the clock to 1400 ms, past the delay and with room for the reply to settle.
    await vi.advanceTimersByTimeAsync(1100);
    expect(hotRequests()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(300);
    expect(hotRequests()).toHaveLength(1);
    expect(state.list).toHaveLength(20);
    expect(state.list[0].title).toBe(DEMO_LONG_HOT_TITLE);
    expect(cachedIds()).toHaveLength(20);
    expect(state.refreshController.headerResult).toBe('success');
  });

  it.each([
    ['200 replaces the list and writes the cache', 200, 20, 'success'],
    ['500 keeps both and ends as failed', 500, 2, 'fail'],
  ])('%s', async (_name, status, rows, result) => {
    await prefs.setStringList(HomeCacheKeys.hot, [cacheText(1), cacheText(2)]);
    // Replaces the normal reply in the failing case alone; the 200 case uses the simulated
    // service's own 20 stories.
    if (status !== 200) harness.services.register('v', 'GET', '/api/v3/zinto/recommend/puzzles/hotHomePageList', () => ({ json: { code: 500 }, status }));
    const state = new HomeHotListPageState(homeLogic());
    state.loadHotCache();
    await vi.advanceTimersByTimeAsync(1300);
    expect(state.list).toHaveLength(rows);
    expect(cachedIds()).toHaveLength(rows);
    expect(state.refreshController.headerResult).toBe(result);
  });

  it.each([
    ['offline (0) ends without a request', 0, 0],
    ['not reported yet (999) ends without a request', 999, 0],
    ['connected requests', 1, 1],
  ])('%s', async (_name, hostStatus, requests) => {
    const state = new HomeHotListPageState(homeLogic(hostStatus));
    await state.loadHotList();
    expect(hotRequests()).toHaveLength(requests);
    // Holds in all three cases because the skipped load also finishes the refresh; otherwise the
    // pull indicator would keep spinning while offline.
    expect(state.refreshController.isRefreshing).toBe(false);
  });

  it('a transport failure keeps the list and ends the indicator', async () => {
    await prefs.setStringList(HomeCacheKeys.hot, [cacheText(1)]);
    const state = new HomeHotListPageState(homeLogic());
    state.loadHotCache();
    // Set after the cache is shown but before the delayed refresh fires, so the failure hits the
    // refresh and the cached row must survive it.
    harness.host.setError('NativeHttpRequest', 'offline');
    await vi.advanceTimersByTimeAsync(1300);
    expect(state.list.map((b) => b.id)).toEqual(['1']);
    expect(state.refreshController.isRefreshing).toBe(false);
  });
});

describe('HotBean', () => {
  it('takes the first picture, or "" without one, and keeps ids exact', () => {
    // Both ids lie above 2^53, where a JavaScript number cannot hold odd integers:
    // 9007199254740993 would turn into 9007199254740992. Matching texts prove that the ids never
    // passed through a number.
    const big = HotBean.fromPuzzle({ id: 9007199254740993n, ownerUid: 9007199254740995n, picture: [{ location: 'a' }, { location: 'b' }] });
    expect([big.id, big.ownerUid, big.picture]).toEqual(['9007199254740993', '9007199254740995', 'a']);
    expect(HotBean.fromPuzzle({ id: 1n, picture: [] }).picture).toBe('');
    expect(HotBean.fromPuzzle({ id: 1n }).picture).toBe('');
    // Pins the stored text exactly: the key order, nulls for absent values, and ids as unquoted
    // integers with all their digits.
    expect(big.toCacheText()).toBe(
      '{"id":9007199254740993,"router":null,"picture":"a","title":null,"content":null,"ownerUid":9007199254740995,"ownerFace":null,"ownerNickname":null}',
    );
  });

  it('reads its cached form back, numbers in any integer form', () => {
    const bean = HotBean.fromJson(JSON.parse('{"id":12.0,"title":"t","ownerUid":3}'));
    expect([bean.id, bean.title, bean.ownerUid, bean.router]).toEqual(['12', 't', '3', null]);
  });
});

describe('the hot list rows', () => {
  it.each([
    [DEMO_LONG_HOT_TITLE, true, DEMO_LONG_HOT_TITLE.slice(0, 29)],
    ['a'.repeat(31), true, 'a'.repeat(30)],
    ['a'.repeat(31), false, 'a'.repeat(31)],
    [null, true, ''],
  ])('title %j (first row %s) → %j', (title, first, shown) => {
    // The demo title is expected at 29 units rather than 30, since a cut at 30 would fall inside a
    // grapheme; plain letters use the full 30.
    expect(hotTitle(title, first)).toBe(shown);
  });

  it('ranks 1–3 are magenta, 4 on translucent black; content loses its line feeds', () => {
    expect([1, 2, 3, 4].map(rankColor)).toEqual(['#FE008A', '#FE008A', '#FE008A', 'rgba(0, 0, 0, 0.6)']);
    expect(hotContent('a\nb\n')).toBe('ab');
    expect(hotContent(null)).toBe('');
  });

  it('offline without a cache: the no-network state, whose retry syncs and loads', async () => {
    const logic = homeLogic(0);
    render(<HomeHotListPage logic={logic} />);
    await vi.advanceTimersByTimeAsync(10);
    expect(hotRequests()).toHaveLength(0);
    fireEvent.click(screen.getByTestId('network-no-widget').querySelector('[role="button"]') ?? screen.getByText('点击刷新'));
    await vi.advanceTimersByTimeAsync(10);
    // One sync and one request show that a single tap does both, in the order that lets the load
    // pass its connection check.
    expect(logic.synced).toBe(1);
    expect(hotRequests()).toHaveLength(1);
  });

  it('not reported yet (999) without a cache: the empty state, not the no-network one, and no request', async () => {
    render(<HomeHotListPage logic={homeLogic(999)} />);
    await vi.advanceTimersByTimeAsync(10);
    // With 999 the controller state reads 1, so the page passes over its offline branch, while the
    // load still ends without asking.
    expect([screen.queryByText(HOT_EMPTY_TEXT) !== null, screen.queryByTestId('network-no-widget'), hotRequests().length]).toEqual([true, null, 0]);
  });

  it('an empty reply shows the empty state, whose tap loads again', async () => {
    harness.services.register('v', 'GET', '/api/v3/zinto/recommend/puzzles/hotHomePageList', () => ({ json: { puzzles: [] } }));
    render(<HomeHotListPage logic={homeLogic()} />);
    await vi.advanceTimersByTimeAsync(10);
    expect(screen.getByText(HOT_EMPTY_TEXT)).toBeTruthy();
    fireEvent.click(screen.getByTestId('empty-widget'));
    await vi.advanceTimersByTimeAsync(10);
    // The first request comes from opening the page without a cache, the second from the tap.
    expect(hotRequests()).toHaveLength(2);
  });

  it('rows show the ranks and the default cover for a story without pictures', async () => {
    render(<HomeHotListPage logic={homeLogic()} />);
    await vi.advanceTimersByTimeAsync(10);
    const ranks = screen.getAllByTestId('hot-rank');
    expect(ranks).toHaveLength(20);
    // The first badge is 1.2 times the usual one: 24 × 1.2 = 28.8.
    expect(ranks[0].style.width).toBe('28.8px');
    expect(ranks[3].style.width).toBe('24px');
    expect(screen.getAllByTestId('hot-cover-fallback')).toHaveLength(1);
  });
});
