/*
 * Renders the recommend page over a hand-built logic object and checks taps, long presses, the
 * offline state and the rows drawn while scrolling. `feedLogic` pairs a real `HomeState` with
 * spied actions, so the page reads genuine state while its requests are only counted. Each test
 * starts from a fresh host, in-memory preferences and an empty call list on the jump mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import { createMemoryPreferences } from '@/platform/prefs';
import { Global } from '@/common/utils/global';
import { PagedList } from '@/common/baseui/refresh/paged_list';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { FeedDataBean } from '../bean/feed_bean';
import { feedToCard, SourceType } from '../card/feed_to_card';
import type { HomeLogic } from '../home_logic';
import { HomeState, type FeedCard } from '../home_state';
import { HomeRecommendAlivePage } from './home_recommend_alive_page';
import { cardSize } from '../card/card_text';
import { UIConfig } from '@/common/baseui/ui_config';

// Vitest hoists this above the imports, so the page gets the mock as well.
vi.mock('@/infrastructure/push/jump_to_story', () => ({ jumpToStory: vi.fn(() => true) }));
const { jumpToStory } = await import('@/infrastructure/push/jump_to_story');

/**
 * The result holds just the state and the spied actions, so callers cast it to `HomeLogic`.
 * Passing `networkStatus` 0 stands for offline in the tests below.
 */
function feedLogic(ids: number[], networkStatus = 1) {
  // The fetch answers `ok: false`, so the cards on the page are the ones set by hand below.
  const state = new HomeState(new PagedList<FeedCard, number>({ firstPage: 0, fetch: () => Promise.resolve({ ok: false }) }));
  state.feed.setItems(
    ids.map((id) => {
      const entry = FeedDataBean.fromJson({ id, title: `故事${id}`, cover: null, router: `qarno://page/interaction-mode-page/${id}` });
      return { card: feedToCard(entry, SourceType.home)!, entry };
    }),
  );
  state.networkStatus = networkStatus;
  const logic = { state, onPullRefresh: vi.fn(), onLoadMore: vi.fn(), requestPuzzle: vi.fn(), syncNetworkAndRefresh: vi.fn() };
  return logic;
}

beforeEach(async () => {
  installFreshHost();
  await Global.init({ openStore: async () => createMemoryPreferences() });
  // The mock lives as long as the module, so calls from an earlier test would otherwise add to the
  // exact counts below. `mockClear` drops the calls and keeps the `true` answer.
  vi.mocked(jumpToStory).mockClear();
});
afterEach(() => vi.useRealTimers());

it('a tap opens the story with the recommend source; a long press asks the host for its action view instead', () => {
  // Fake timers must be in place before the pointer goes down, or the press would be timed by the
  // real clock.
  vi.useFakeTimers();
  const view = vi.spyOn(HostMethodHelper.instance, 'interedActionView').mockResolvedValue();
  render(<HomeRecommendAlivePage logic={feedLogic([31, 32, 33]) as unknown as HomeLogic} />);
  fireEvent.click(screen.getByTestId('card-33'));
  expect(vi.mocked(jumpToStory).mock.calls).toEqual([['33', 'qarno://page/interaction-mode-page/33', 'category/-101']]);
  const card = screen.getByTestId('card-31');
  fireEvent.pointerDown(card);
  act(() => void vi.advanceTimersByTime(500));
  fireEvent.pointerUp(card);
  // A browser also sends a click when a long press is released. It must not open the story: the
  // jump count below stays at the 1 from card 33.
  fireEvent.click(card);
  expect(view).toHaveBeenCalledTimes(1);
  // The first argument is a timestamp with three decimals; the closing `$` rejects a trailing zone
  // mark.
  expect(view.mock.calls[0][0]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  expect(vi.mocked(jumpToStory)).toHaveBeenCalledTimes(1);
  view.mockRestore();
});

it.each<[string, number[], boolean]>([
  ['offline without cards: the no-network state', [], true],
  ['offline with cached cards: the grid', [41, 42], false],
])('%s', (_name, ids, offline) => {
  const logic = feedLogic(ids, 0);
  render(<HomeRecommendAlivePage logic={logic as unknown as HomeLogic} />);
  // `queryByTestId` gives null instead of throwing, so one assertion serves both rows of the
  // table.
  expect(screen.queryByTestId('recommend-grid') === null).toBe(offline);
  if (offline) {
    fireEvent.click(screen.getByText('点击刷新'));
    expect(logic.syncNetworkAndRefresh).toHaveBeenCalledTimes(1);
  }
});

it('draws only the rows near the scroll position, and follows the scroll', () => {
  const logic = feedLogic(Array.from({ length: 200 }, (_, i) => 1000 + i));
  render(<HomeRecommendAlivePage logic={logic as unknown as HomeLogic} />);
  // The buttons come in document order, so the first entry is the topmost card drawn, including
  // the rows of slack.
  const drawn = () => screen.getAllByRole('button').map((b) => b.dataset.testid).filter((t) => t?.startsWith('card-'));
  const atTop = drawn();
  expect(atTop[0]).toBe('card-1000');
  expect(atTop.length).toBeLessThan(40);
  const { height } = cardSize(UIConfig.screenWidth);
  const scroller = logic.state.scrollController.element!;
  act(() => {
    // A row is the card height plus a gap of 12. Rounding up and adding 1 puts the offset just
    // inside row 50, even when the height has a fraction.
    scroller.scrollTop = Math.ceil((height + 12) * 50) + 1;
    // The event is sent by hand so that the page reads the new offset within this `act`.
    scroller.dispatchEvent(new Event('scroll'));
  });
  // Row 50 is on screen; three rows of slack above it.
  expect(drawn()[0]).toBe(`card-${1000 + 47 * 2}`);
  // With two cards to a row, row 50 begins at card 1100, and the first row drawn, 47, at card
  // 1094.
  expect(drawn()).toContain(`card-${1000 + 50 * 2}`);
});
