/*
 * Renders the history page over a controller whose stubbed client answers one complete page, flips
 * the redraw flag, and requires the same list element to be there afterwards.
 */
import { act, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { Get, resetGet } from '@/platform/get';
import { parseJsonExact } from '@/platform/json';
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import { InteractionHistoryBean } from '@/common/interaction_api/bean/interaction_history_bean';
import type { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { MemorySessionProfile, setSessionProfile } from '@/common/utils/session_profile';
import { Utils } from '@/common/utils/utils';
import type { HomeLogic } from '../home_logic';
import { HomeHistoryPage } from './home_history_alive_page';
import { HomeHistoryLogic } from './home_history_logic';

/**
 * The total equals the three entries, so the merge finds 3 >= 3, appends the end marker and
 * reports no further pages.
 */
const body = JSON.stringify({
  code: 200,
  data: [1, 2, 3].map((id) => ({ redSpot: false, mine: false, puzzle: { id: String(id), title: `故事${id}`, router: `r${id}` } })),
  ext: { total: 3 },
});

// jsdom has no ResizeObserver; the list only needs one to exist.
class StillResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', StillResizeObserver);
  installFreshHost();
  resetGet();
  const profile = new MemorySessionProfile();
  profile.setUserId('10001');
  setSessionProfile(profile);
  Utils.refreshTourist();
});

afterEach(() => vi.unstubAllGlobals());

it('a redraw of the history keeps its list mounted', async () => {
  const client = {
    getHistory: () => Promise.resolve(InteractionHistoryBean.fromJson(parseJsonExact(body))),
  } as unknown as InteractionStoryClient;
  // Registered before the render, so a lookup through findOrNull or putOnce gives this controller
  // with its stubbed client.
  const history = Get.put(new HomeHistoryLogic(() => client));
  await history.getHistoryList();
  const { container } = render(<HomeHistoryPage logic={{} as HomeLogic} />);
  const list = container.querySelector('[data-testid="virtuoso-item-list"]');
  expect(list).not.toBeNull();
  // The flag's value means nothing by itself; the change is what observers react to. act flushes
  // the resulting render before the next query.
  act(() => runInAction(() => (history.state.isNeedRefreshHistory = !history.state.isNeedRefreshHistory)));
  // toBe compares identity: a remounted list would match the selector too, but as a new element.
  expect(container.querySelector('[data-testid="virtuoso-item-list"]')).toBe(list);
});
