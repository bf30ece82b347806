/*
 * Runs the story page inside the whole app shell, with its real routes, observers and link
 * handling, against a simulated host. Each test starts on a small home page whose button opens
 * story 1, then checks the navigation stack, the mounted pages and the start-session requests the
 * host received. The harness in `h` is shared by the helpers and rebuilt for each test, so
 * requests and controllers are looked up through it. The tests cover reuse of a story's page, the
 * drawing of rows, and the start after being offline.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VirtuosoMockContext } from 'react-virtuoso';
import { Get, GetApp, setGetLogWriter } from '@/platform/get';
import { AppPages } from '@/app/app_routes/app_pages';
import { AppRouteObserver } from '@/app/app_routes/app_route_observer';
import { NetworkStatusLogic } from '@/common/network_status/network_status_logic';
import { GetStoryHelper } from '@/infrastructure/router/get_story_helper';
import { QNPageNavigatorObserver } from '@/infrastructure/router/qn_page_navigator_observer';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { routingCallback } from '@/infrastructure/router/routing_callback';
import { interactionStoryRoute } from '../interaction_story_binding';
import { InteractionStoryLogic } from '../interaction_story_logic';
import { ModuleItem, ModuleType } from '../module_item';
import { setupStoryHarness } from '../testing/story_harness';
import { QnEditBarLogic } from '@/common/comment/qn_edit_bar_logic';
import '../widgets/testing/jsdom_scroll';
import { createSimHostTransport } from '@dev/sim_host/in_process';

/**
 * The transport is passed as a factory, so each harness builds its own simulated host. The options
 * type is taken from setupStoryHarness itself and follows it when it changes.
 */
const storyHarness = (options?: Parameters<typeof setupStoryHarness>[1]) =>
  setupStoryHarness(() => createSimHostTransport({ install: true }), options);
let h: ReturnType<typeof storyHarness>;

const homePage = {
  name: '/IndexPage',
  page: () => (
    <button type="button" onClick={() => QNRouterManager.jumpToPage('/interactionModePage', { para: { main_id: '1' } })}>
      打开故事1
    </button>
  ),
};

beforeEach(() => {
  // The navigator is not started here because renderApp mounts a GetApp that is given
  // Get.navigator.
  h = storyHarness({ startNavigator: false });
  setGetLogWriter(() => {});
});

afterEach(() => {
  h.close();
  setGetLogWriter(null);
});

function renderApp() {
  // jsdom does no layout, so a virtual list would measure zero height and draw no rows. The mock
  // gives it 800 px and 40 px rows, enough for 20 at once.
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 40 }}>
      <GetApp
        navigator={Get.navigator}
        routes={[...AppPages.routes, interactionStoryRoute, homePage]}
        initialRoute="/IndexPage"
        unknownRoute={AppPages.unknownRoute}
        observers={[new AppRouteObserver(), QNPageNavigatorObserver.instance, GetStoryHelper.instance.storyRouteObserver]}
        routingCallback={routingCallback}
      />
    </VirtuosoMockContext.Provider>,
  );
}

const storyPages = () => [...document.querySelectorAll('[data-testid="interaction-story-page"]')];
/**
 * Lists the story ids in the order their sessions were asked for, so a repeated start shows up as
 * an extra entry and not just as a changed last one.
 */
const starts = () => h.requestsTo('POST', '/v2/interaction/start-session').map((r) => JSON.parse(r.body ?? '{}').puzzleId);

describe('the story page', () => {
  it('keeps one page per story, and a page under another keeps its controller and session', async () => {
    renderApp();
    fireEvent.click(await screen.findByText('打开故事1'));
    await waitFor(() => expect(starts()).toEqual([1]));

    // `void` drops the promise, which keeps this `act` synchronous; the waitFor below does the
    // waiting.
    act(() => void QNRouterManager.jumpToPage('qarno://page/interaction-mode-page/2'));
    await waitFor(() => expect(starts()).toEqual([1, 2]));
    expect(h.stack).toEqual(['/IndexPage', 'story 1', 'story 2']);
    expect(storyPages().map((el) => el.getAttribute('data-story-id'))).toEqual(['1', '2']);
    // Each story page makes its story's comment edit bar.
    expect(['1', '2'].map((id) => Get.isRegistered(QnEditBarLogic, `edit_bar/${id}`))).toEqual([true, true]);
    // Index 1 is story 1, since the home page is at 0. It is taken while story 2 lies on top, to
    // be compared after the return.
    const first = h.logicOf(Get.navigator.stack[1]);

    // Opening a story already in the stack goes back to it: story 2 is removed and story 1 keeps
    // the same controller object.
    act(() => void QNRouterManager.jumpToPage('qarno://page/interaction-mode-page/1'));
    await waitFor(() => expect(h.stack).toEqual(['/IndexPage', 'story 1']));
    expect(h.logicOf()).toBe(first);
    expect(storyPages()).toHaveLength(1);

    act(() => void QNRouterManager.jumpToPage('qarno://page/interaction-mode-page/1'));
    // The next checks expect that nothing happens. A waitFor would pass at once, so a fixed wait
    // gives a wrong second start time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(starts()).toEqual([1, 2]);
    expect(h.stack).toEqual(['/IndexPage', 'story 1']);
  });

  it('draws each row with its kind and text, newest at the bottom', async () => {
    renderApp();
    fireEvent.click(await screen.findByText('打开故事1'));
    await waitFor(() => expect(storyPages()).toHaveLength(1));
    const logic = h.logicOf();

    act(() => {
      logic.addModuleItem(new ModuleItem(ModuleType.preOption, { unique: true, extra: { presentation: '雾港的夜' } }));
      logic.addModuleItem(new ModuleItem(ModuleType.selfAsideIntro, { tag: '9', extra: { content: '<b>我</b>推门' } }));
    });

    // Only the first two rows were added by this test; the other three are expected below them,
    // after anything newly added.
    await waitFor(() =>
      expect([...document.querySelectorAll('[data-story-row]')].map((el) => el.getAttribute('data-story-row'))).toEqual([
        'preOption',
        'selfAsideIntro',
        'indicator',
        'foldFlash',
        'moreLoad',
      ]),
    );
    expect(screen.getByText('雾港的夜')).toBeInTheDocument();
    // Text from the service or the user is shown as text, never as markup.
    const aside = screen.getByTestId('aside-text');
    // Zero-width spaces are taken out first, so the comparison covers only the visible characters.
    expect(aside.textContent?.replaceAll('\u200B', '')).toBe('<b>我</b>推门');
    expect(aside.querySelector('b')).toBeNull();
  });

  it('offline shows a retry that starts the session once the network is back', async () => {
    // The status is set before the app is drawn, so the story page opens offline.
    NetworkStatusLogic.find().setStatus('0');
    renderApp();
    fireEvent.click(await screen.findByText('打开故事1'));
    expect(await screen.findByTestId('network-no-widget')).toBeInTheDocument();
    // Checked once the offline view is up, which shows that opening the page sent no start
    // request.
    expect(starts()).toEqual([]);

    NetworkStatusLogic.find().setStatus('1');
    fireEvent.click(screen.getByTestId('placeholder-button'));

    await waitFor(() => expect(starts()).toEqual([1]));
    expect(InteractionStoryLogic.findOrNull()?.state.isNetworkAvailable).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('network-no-widget')).toBeNull());
  });
});

