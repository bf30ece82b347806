/*
 * Runs the story page inside the app's real navigator and routes, over an in-process simulated
 * host, and checks what it draws and how it reacts. A test opens the page first, which fills the
 * shared harness and yields the page's controller. It then changes the controller's observable
 * state or fires DOM events, and reads the outcome from the document, the controller or the
 * recorded requests. Screen metrics, log writer and animation loader are module-wide overrides, so
 * they are set and undone around each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtuosoMockContext } from 'react-virtuoso';
import { Get, GetApp, setGetLogWriter } from '@/platform/get';
import { AppPages } from '@/app/app_routes/app_pages';
import { AppRouteObserver } from '@/app/app_routes/app_route_observer';
import { configureScreenMetrics } from '@/common/baseui/ui_config';
import { NetworkStatusLogic } from '@/common/network_status/network_status_logic';
import { GetStoryHelper } from '@/infrastructure/router/get_story_helper';
import { QNPageNavigatorObserver } from '@/infrastructure/router/qn_page_navigator_observer';
import { routingCallback } from '@/infrastructure/router/routing_callback';
import { interactionStoryRoute } from '../interaction_story_binding';
import type { InteractionStoryLogic } from '../interaction_story_logic';
import { ModuleItem, ModuleType } from '../module_item';
import { FLASH_TIP_TEXT, FlashIconWidget, setVisibilityWatcher } from '../module/flash_of_thought/flash_icon_widget';
import { FlashIconLogic } from '../session/page_modules';
import { StoryLogicContext } from '../story_logic_context';
import { LoadResult } from '../story_list_controllers';
import { setupStoryHarness } from '../testing/story_harness';
import { CHALLENGE_LABEL } from './operate_tips_row';
import { setOneShotAnimationLoader } from './progress_tip_layer';
import { SHARE_TITLE_HINT } from './share_title_dialog';
import { NARRATION_TIP_TEXT } from './guide_tips_layer';
import { GuideTip, TipsManagerLogic } from './tips_manager_logic';
import './testing/jsdom_scroll';
import { createSimHostTransport } from '@dev/sim_host/in_process';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { SuddenIdeaCardBean } from '@/common/interaction_api/bean/snapshot_beans';
import { BaseBeanWrap } from '@/common/base_bean_wrap/base_bean_wrap';
import { LONG_PRESS_MS } from '@/common/popup_menu/custom_popup_menu';

/**
 * Assigned inside openStoryPage, so helpers that read it, such as starts, work only after that
 * call.
 */
let h: ReturnType<typeof setupStoryHarness<ReturnType<typeof createSimHostTransport>>>;

beforeEach(() => {
  setGetLogWriter(() => {});
  // jsdom does no layout, so the screen size has to be given; the pixel figures in the half-screen
  // test follow from this height.
  configureScreenMetrics(() => ({ width: 390, height: 844, bottomPadding: 0 }));
});

afterEach(() => {
  // Optional because a test can fail before the harness exists. The visibility watcher is missing
  // from this list since the one test that sets it restores it in its own finally block.
  h?.close();
  configureScreenMetrics(null);
  setOneShotAnimationLoader(null);
  setGetLogWriter(null);
  vi.restoreAllMocks();
});

const START = '/v2/interaction/start-session';
const starts = () => h.requestsTo('POST', START);

/** The app with a story page of story 123 on top; resolves with the page's controller once it shows. */
async function openStoryPage(options: { signedIn?: boolean; args?: Record<string, unknown> } = {}): Promise<InteractionStoryLogic> {
  // The harness leaves the navigator alone because the GetApp rendered next takes it over. The
  // Virtuoso mock context stands in for measured heights: 800 over 40 gives room for 20 rows, more
  // than any test here puts in.
  h = setupStoryHarness(() => createSimHostTransport({ install: true }), { startNavigator: false, signedIn: options.signedIn });
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 40 }}>
      <GetApp
        navigator={Get.navigator}
        routes={[...AppPages.routes, interactionStoryRoute]}
        initialRoute="/IndexPage"
        unknownRoute={AppPages.unknownRoute}
        observers={[new AppRouteObserver(), QNPageNavigatorObserver.instance, GetStoryHelper.instance.storyRouteObserver]}
        routingCallback={routingCallback}
      />
    </VirtuosoMockContext.Provider>,
  );
  // Opening a story pushes a route, which needs a started navigator.
  await waitFor(() => expect(Get.navigator.isStarted).toBe(true));
  act(() => h.openStory('123', options.args));
  // The controller is fetched after the page is in the document, so callers can use it at once.
  await screen.findByTestId('interaction-story-page');
  return h.logicOf();
}

/** The page's rows replaced by these (the session's own rows kept out of the way). */
function showRows(logic: InteractionStoryLogic, rows: ModuleItem[]) {
  // One action means observers see the finished list and no half-filled state, and act flushes the
  // redraw before the caller goes on.
  act(() => runInAction(() => logic.state.moduleItems.replace(rows)));
}

const page = () => screen.getByTestId('interaction-story-page');

/** The element once it is drawn. */
const drawn = (selector: string) =>
  waitFor(() => {
    const element = document.querySelector<HTMLElement>(selector);
    // waitFor repeats as long as its callback throws, so this expectation is what drives the
    // waiting; past it the element is known to exist.
    expect(element).not.toBeNull();
    return element!;
  });

describe('no network', () => {
  it('shows only the no-network page; retry starts the session once the network is back', async () => {
    // Deliberately not awaited: an async function runs synchronously up to its first await, so on
    // return the app is rendered but the story has not been opened yet. Awaiting here would let
    // the page open with the network up.
    const opening = openStoryPage();
    // The host reports no network before the page is ready (the harness is set up by now).
    NetworkStatusLogic.find().setStatus('0');
    const logic = await opening;

    await screen.findByTestId('network-no-widget');
    expect(within(page()).queryByTestId('story-title-bar')).toBeNull();
    expect(within(page()).queryByTestId('story-row-list')).toBeNull();
    expect(within(page()).queryByTestId('story-input-area')).toBeNull();

    // The status is still '0' for this tap, so the placeholder has to stay and no start-session
    // request may go out.
    fireEvent.click(screen.getByTestId('placeholder-button'));
    expect(screen.getByTestId('network-no-widget')).toBeInTheDocument();
    expect(starts()).toEqual([]);

    NetworkStatusLogic.find().setStatus('1');
    fireEvent.click(screen.getByTestId('placeholder-button'));
    // The request leaves some time after the tap, hence the wait instead of a direct check.
    await waitFor(() => expect(starts().length).toBeGreaterThan(0));
    expect(await screen.findByTestId('story-title-bar')).toBeInTheDocument();
    expect(logic.state.isNetworkAvailable).toBe(true);
  });
});

describe('row list', () => {
  it('draws the operation tips of the three modes, the challenge label only in game mode, and skips an unknown one', async () => {
    const logic = await openStoryPage();
    const tip = (type: number, content: string) => new ModuleItem(ModuleType.operateTips, { tag: `t${type}`, extra: { type, content } });
    // Four tips go in and three must come out, since type 7 matches no mode. The chat line at the
    // end shows that the unknown tip does not stop the rest of the list from drawing.
    showRows(logic, [tip(0, '自己\n玩'), tip(1, '扮演'), tip(2, '闯关'), tip(7, '未知'), new ModuleItem(ModuleType.otherChat, { tag: 'n1', isCache: true, cacheContent: JSON.stringify({ name: '阿岚', avatar: '', content: '还在', check: true, roleType: 1 }) })]);

    await waitFor(() => expect(screen.getAllByTestId('operate-tips')).toHaveLength(3));
    expect(screen.getAllByTestId('operate-tips').map((el) => el.getAttribute('data-mode'))).toEqual(['game', 'cos', 'self']);
    // The row's content has a line break between these characters. The default text matcher would
    // turn such a break into a space and miss, so this also shows that the break does not survive
    // as white space.
    expect(screen.getByText('自己玩')).toBeInTheDocument();
    expect(screen.getAllByText(CHALLENGE_LABEL)).toHaveLength(1);
    expect(within(screen.getAllByTestId('operate-tips')[0]).getByText(CHALLENGE_LABEL)).toBeInTheDocument();
    expect(screen.queryByText('未知')).toBeNull();
    expect(screen.getByText('还在')).toBeInTheDocument();

    act(() => logic.enterShareSelection());
    // Share mode takes the tips out of the list, not just their marks.
    await waitFor(() => expect(screen.queryAllByTestId('operate-tips')).toHaveLength(0));
  });

  it('in share mode a tap toggles only the selectable rows, and the counter follows', async () => {
    const logic = await openStoryPage();
    const rejected = new ModuleItem(ModuleType.selfSpeakCheckFail, { tag: 'r1', logId: '1', extra: { content: '被拒的话' } });
    const setting = new ModuleItem(ModuleType.settingResult, { tag: 's1', logId: '2', cacheContent: '切换为扮演', isCache: true });
    const emptySetting = new ModuleItem(ModuleType.settingResult, { tag: 's2', logId: '3', isCache: true });
    // Same type as the cached row '102' in the next test, but its text sits in extra and it has no
    // cached content. It must stay unselectable even though it has a logId.
    const presetLine = new ModuleItem(ModuleType.selfChat, { tag: 'p1', logId: '4', extra: { content: '开场白' } });
    const prologue = new ModuleItem(ModuleType.preOption, { tag: 'o1', extra: { presentation: '序章' } });
    const indicator = new ModuleItem(ModuleType.indicator, { tag: 'i1' });
    FlashIconLogic.forCount(logic, '5').update(1, null);
    showRows(logic, [rejected, setting, emptySetting, presetLine, prologue, indicator]);
    act(() => logic.enterShareSelection());
    expect(await screen.findByText('已经选择（0条）')).toBeInTheDocument();
    // The click goes to the wrapper's child because events bubble upwards; fired on the wrapper
    // itself, it would never reach a handler further inside.
    const rowOf = (tag: string) => document.querySelector(`[data-story-row-tag="${tag}"] > *`) as HTMLElement;
    // fireEvent throws on null, so the list has to be drawn before the taps start.
    await waitFor(() => expect(rowOf('i1')).not.toBeNull());
    for (const tag of ['r1', 's1', 'p1', 'o1', 'i1']) fireEvent.click(rowOf(tag));

    // Five rows were tapped and two accepted, in the order of the taps. slice gives a plain array
    // to compare with instead of the observable one.
    expect(logic.state.mode.selectedItems.slice()).toEqual([rejected, setting]);
    expect(screen.getByText('已经选择（2条）')).toBeInTheDocument();
    expect(document.querySelector('[data-row-tag="s2"]')).toBeNull();
    // A setting change without text takes no place in the list at all.
    expect(document.querySelector('[data-story-row-tag="s2"]')).toBeNull();

    // A second tap on a selected row takes it out again and leaves the other one selected.
    fireEvent.click(rowOf('r1'));
    expect(logic.state.mode.selectedItems.slice()).toEqual([setting]);
  });

  it('in share mode every selectable kind draws its mark, which follows a tap; other rows and other modes draw none', async () => {
    const logic = await openStoryPage();
    const line = (name: string, content: string) => JSON.stringify({ name, avatar: '', content, check: true, roleType: 1 });
    const rows = [
      new ModuleItem(ModuleType.otherChat, { tag: '101', logId: '101', isCache: true, cacheContent: line('阿岚', '灯还亮着') }),
      new ModuleItem(ModuleType.selfChat, { tag: '102', logId: '102', isCache: true, cacheContent: line('我', '我跟上') }),
      new ModuleItem(ModuleType.selfActionAndSpeak, { tag: '103', logId: '103', extra: { name: '我', avatar: '', content: '等等我', check: true, roleType: 1 } }),
      new ModuleItem(ModuleType.selfSpeakCheckFail, { tag: '104', logId: '104', extra: { name: '我', avatar: '', content: '被拒的话', check: false, roleType: 1 } }),
      new ModuleItem(ModuleType.asideIntro, { tag: '105', logId: '105', isCache: true, cacheContent: '雾更浓了。' }),
      new ModuleItem(ModuleType.selfAsideIntro, { tag: '106', logId: '106', extra: { content: '我推开门' } }),
      new ModuleItem(ModuleType.eleSelfIntro, { tag: '107', logId: '107', isCache: true, cacheContent: line('老陈', '我是守灯人') }),
    ];
    showRows(logic, rows);
    // The search is limited to one row and returns every match, so a row that drew its mark twice
    // would fail the length check of 1.
    const markOf = (tag: string) => document.querySelectorAll<HTMLImageElement>(`[data-story-row-tag="${tag}"] [data-testid="row-selection-mark"]`);
    // The last row being there is taken as the sign that the list has drawn, so that the count of
    // 0 below is not just an empty list.
    await waitFor(() => expect(document.querySelector('[data-story-row-tag="107"]')).not.toBeNull());
    expect(document.querySelectorAll('[data-testid="row-selection-mark"]')).toHaveLength(0);

    act(() => logic.enterShareSelection());
    await screen.findByText('已经选择（0条）');
    const selectable = ['101', '102', '103', '104', '105', '106'];
    for (const tag of selectable) {
      expect(markOf(tag)).toHaveLength(1);
      // toContain allows for whatever assetUrl puts around the path. Neither of the two file names
      // contains the other, so a partial match cannot confuse them.
      expect(markOf(tag)[0].getAttribute('src')).toContain('interaction_item_unselect');
    }
    // The seventh row is a kind that cannot be selected, so it gets no mark even in share mode.
    expect(markOf('107')).toHaveLength(0);
    for (const tag of selectable) fireEvent.click(document.querySelector(`[data-story-row-tag="${tag}"] > *`)!);
    expect(screen.getByText('已经选择（6条）')).toBeInTheDocument();
    for (const tag of selectable) {
      expect(markOf(tag)[0].getAttribute('src')).toContain('interaction_item_selected');
    }
  });

  it("a tap on the bubble of a user line with flashes of thought opens its cards and a second tap closes them; a plain line's bubble asks nothing", async () => {
    const logic = await openStoryPage();
    // Replacing the request both supplies one card and lets the test count how often the page asks
    // for cards.
    const cards = vi.spyOn(InteractionStoryClient.instance, 'getSnapshotCards').mockResolvedValue(
      new BaseBeanWrap(0, null, null, true, [SuddenIdeaCardBean.fromJson({ id: '9', title: '灯塔的秘密' })]),
    );
    const line = (content: string) => JSON.stringify({ name: '我', avatar: '', content, check: true, roleType: 1 });
    // Only 4001 gets a count, here 2. With no count, 4002 is the plain line whose tap must not ask
    // for anything.
    FlashIconLogic.forCount(logic, '4001').update(2, null);
    showRows(logic, [
      new ModuleItem(ModuleType.selfChat, { tag: '4001', logId: '4001', isCache: true, cacheContent: line('开场白') }),
      new ModuleItem(ModuleType.selfChat, { tag: '4002', logId: '4002', isCache: true, cacheContent: line('我跟上') }),
    ]);
    // Looked up again for each tap, because a redraw may have replaced the element.
    const bubbleOf = (tag: string) => drawn(`[data-story-row-tag="${tag}"] [data-testid="own-bubble"]`);
    const strip = () => document.querySelector('[data-story-row-tag="4001"] [data-testid="row-card-strip"]');

    fireEvent.click(await bubbleOf('4002'));
    expect(cards).not.toHaveBeenCalled();

    fireEvent.click(await bubbleOf('4001'));
    await waitFor(() => expect(strip()).not.toBeNull());
    expect(cards).toHaveBeenCalledTimes(1);
    // The second argument names the tapped line, so the cards asked for belong to that row.
    expect(cards.mock.calls[0][1]).toBe('4001');
    fireEvent.click(await bubbleOf('4001'));
    await waitFor(() => expect(strip()).toBeNull());
    // Still one request after two taps: closing the strip asks for nothing.
    expect(cards).toHaveBeenCalledTimes(1);
  });

  it("the sent line's long-press menu opens on its bubble only, not on its name or avatar", async () => {
    const logic = await openStoryPage();
    showRows(logic, [
      new ModuleItem(ModuleType.selfActionAndSpeak, { tag: '103', logId: '103', extra: { name: '旅人', avatar: '', content: '等等我', check: true, roleType: 1 } }),
    ]);
    const row = await drawn('[data-story-row-tag="103"]');
    fireEvent.pointerDown(within(row).getByTestId('story-row-speaker'));
    // Real time passes here: 200 ms beyond the long-press limit, so a menu wired to the speaker
    // area would have opened by now.
    await new Promise((done) => setTimeout(done, LONG_PRESS_MS + 200));
    expect(screen.queryByRole('menu')).toBeNull();
    // Ends the first press, so that it cannot count towards the one on the bubble.
    fireEvent.pointerUp(within(row).getByTestId('story-row-speaker'));

    fireEvent.pointerDown(within(row).getByText('等等我'));
    // The menu comes only after the press has lasted LONG_PRESS_MS, so the timeout is that time
    // plus 3 seconds of slack.
    const menu = await screen.findByRole('menu', {}, { timeout: LONG_PRESS_MS + 3000 });
    expect(within(menu).getAllByRole('menuitem').map((item) => item.textContent)).toContain('复制');
  });

  it('in half-screen form the list is half the screen less 95', async () => {
    const logic = await openStoryPage();
    // The area comes to 893 / 2 - 95 = 351.5 pixels.
    act(() => logic.setHalfScreen(true));
    // 844 + 49 is the screen height the layout works with.
    expect(screen.getByTestId('story-row-list-area').style.height).toBe(`${893 / 2 - 95}px`);
    expect(screen.getByTestId('story-row-list').getAttribute('data-fade')).toBe('0.3');
  });
});

describe('title bar', () => {
  it.each<[string, { started?: boolean; demo?: boolean }, boolean]>([
    ['shown for a started session', {}, true],
    ['hidden while there is no session to share', { started: false }, false],
    ['hidden on a demo story, which has its two buttons', { demo: true }, false],
  ])('share icon: %s', async (_name, setup, icon) => {
    const logic = await openStoryPage({ args: setup.demo ? { demo: true } : {} });
    // The start has to be finished before the id is cleared below; a start still under way could
    // set it again and bring the icon back.
    await waitFor(() => expect(logic.state.hasSession).toBe(true));
    if (setup.started === false) act(() => runInAction(() => (logic.state.sessionId = null)));
    // Comparing presence with a boolean lets the same lines check both the shown and the hidden
    // cases.
    expect(screen.queryByTestId('story-share-icon') !== null).toBe(icon);
    expect(screen.queryByText('返回修改') !== null).toBe(setup.demo === true);
    expect(screen.queryByText('发布') !== null).toBe(setup.demo === true);
  });

  it('a tourist gets the login sheet instead of share mode', async () => {
    const logic = await openStoryPage({ signedIn: false });
    fireEvent.click(await screen.findByTestId('story-share-icon'));
    // The fake host records its calls, so the login sheet is seen as a request to the host and not
    // as an element on the page.
    await waitFor(() => expect(h.host.callsOf('launchPopLogin')).toHaveLength(1));
    expect(logic.state.mode.isShareMode).toBe(false);
  });

  it('the share-title dialog keeps 30 characters, ignores an empty confirm, and retitles on confirm', async () => {
    const logic = await openStoryPage();
    fireEvent.click(await screen.findByTestId('story-share-icon'));
    // The icon is gone once share mode is on; the button that opens the title dialog is tapped
    // next.
    expect(screen.queryByTestId('story-share-icon')).toBeNull();
    fireEvent.click(screen.getByText('修改标题'));
    const field = await screen.findByPlaceholderText<HTMLTextAreaElement>(SHARE_TITLE_HINT);
    const titleBefore = logic.state.title;

    // The field is still empty, so confirming neither closes the dialog nor touches the title.
    fireEvent.click(screen.getByText('确认'));
    expect(screen.getByTestId('share-title-dialog')).toBeInTheDocument();
    expect(logic.state.title).toBe(titleBefore);

    // A tap around the panel only takes the focus away.
    field.focus();
    fireEvent.click(screen.getByTestId('share-title-dialog'));
    expect(document.activeElement).not.toBe(field);
    expect(screen.getByTestId('share-title-dialog')).toBeInTheDocument();

    // 31 characters go in and the field keeps the first 30.
    fireEvent.change(field, { target: { value: '题'.repeat(31) } });
    expect(field.value).toBe('题'.repeat(30));
    fireEvent.change(field, { target: { value: '雾港片段' } });
    fireEvent.click(screen.getByText('确认'));
    await waitFor(() => expect(screen.queryByTestId('share-title-dialog')).toBeNull());
    expect(within(screen.getByTestId('story-title')).getByText('雾港片段')).toBeInTheDocument();

    // Leaving share mode puts the story's own title back.
    fireEvent.click(screen.getByText('取消'));
    expect(logic.state.title).toBe(logic.state.shareConfig.title);
  });
});

describe('input area', () => {
  it('reserves 56 until the story starts; with focus the bracket button inserts a pair into the field', async () => {
    const logic = await openStoryPage();
    // Forced off, because by now the opened page may already have turned the input on.
    act(() => runInAction(() => (logic.state.input.isShown = false)));
    // The empty reserve sets height, while the area with an input box sets minHeight, so this
    // check also tells the two forms apart.
    expect(screen.getByTestId('story-input-area').style.height).toBe('56px');

    act(() => runInAction(() => (logic.state.input.isShown = true)));
    // The bar's code loads on first use.
    const field = await screen.findByTestId<HTMLInputElement>('story-input-field', {}, { timeout: 8000 });
    expect(screen.queryByTestId('bracket-button')).toBeNull();

    act(() => field.focus());
    fireEvent.change(field, { target: { value: '我说' } });
    // Puts the caret behind the two characters. The pair goes in at the selection, which makes
    // '我说' into '我说()'.
    field.setSelectionRange(2, 2);
    fireEvent.click(await screen.findByTestId('bracket-button'));
    expect(field.value).toBe('我说()');

    // A tap on the page background closes the keyboard.
    fireEvent.click(screen.getByTestId('story-scaffold'));
    expect(document.activeElement).not.toBe(field);
    await waitFor(() => expect(screen.queryByTestId('bracket-button')).toBeNull());
  });
});

describe('layers', () => {
  // The last two cases do have an address, but one that webAddressOrNull turns down, so they must
  // look the same as having no picture.
  it.each([
    ['an https picture', 'https://img.example/bg.png', true],
    ['no picture', '', false],
    ['a script URL', 'javascript:alert(1)', false],
    ['a local file', 'file:///etc/passwd', false],
  ])('background with %s', async (_name, url, shown) => {
    const logic = await openStoryPage();
    act(() => runInAction(() => (logic.state.bgUrl = url)));
    expect(screen.queryByTestId('story-background-image') !== null).toBe(shown);
  });

  it('the rise-or-fall animation goes one second after it has loaded', async () => {
    let loaded: (() => void) | null = null;
    // The promise stays open until the test calls loaded. Its executor runs as soon as the loader
    // is called, which is when loaded gets its value.
    setOneShotAnimationLoader(() => new Promise((resolve) => (loaded = () => resolve({ destroy() {} }))));
    const logic = await openStoryPage();
    act(() => logic.state.progress.showTip(true));
    expect(screen.getByTestId('progress-tip').getAttribute('data-rising')).toBe('true');

    // Longer than the one second the tip lasts, yet it must still be there: the time counts from
    // the end of loading, not from showTip.
    await new Promise((r) => setTimeout(r, 1200));
    expect(screen.getByTestId('progress-tip')).toBeInTheDocument();
    act(() => loaded?.());
    // The tip needs a full second to go, which is already waitFor's default limit, so the limit is
    // raised to 2 seconds.
    await waitFor(() => expect(screen.queryByTestId('progress-tip')).toBeNull(), { timeout: 2000 });
  });
});

describe('guide tips', () => {
  it('a tip the tips controller shows is drawn where it was put, and goes when it is hidden', async () => {
    const logic = await openStoryPage();
    expect(screen.queryByTestId('guide-tips')).toBeNull();
    const tips = TipsManagerLogic.findInStory(logic);
    act(() => tips.show(GuideTip.narration, { x: 12, y: 34 }));
    const tip = await screen.findByTestId('guide-tip-narration');
    // The point given to show comes back as pixel offsets, x as left and y as top.
    expect([tip.style.left, tip.style.top, tip.textContent]).toEqual(['12px', '34px', NARRATION_TIP_TEXT]);
    expect(screen.queryByTestId('guide-tip-dice')).toBeNull();
    act(() => tips.hide(GuideTip.narration));
    // With its one tip hidden, the whole layer leaves the document, not just the tip.
    expect(screen.queryByTestId('guide-tips')).toBeNull();
  });

  it("the switch-character tip points at the role chip's pill, not the whole chip", async () => {
    const logic = await openStoryPage();
    const pill = await screen.findByTestId('role-chip-pill', {}, { timeout: 5000 });
    // toBe asks for the very same element, so an anchor on the chip around the pill would fail.
    expect(TipsManagerLogic.findInStory(logic).anchors.switchCharacter?.current).toBe(pill);
  });
});

describe('older turns', () => {
  // A failed load ends at noMore, just like one that found nothing older.
  it.each([
    [LoadResult.success, 'success'],
    [LoadResult.noMore, 'noMore'],
    [LoadResult.fail, 'noMore'],
  ] as const)('a load that ends with %s leaves the footer at %s, with the animation only while loading', async (result, shown) => {
    const logic = await openStoryPage();
    let finish: ((r: LoadResult) => void) | undefined;
    // The replacement keeps the result callback, which holds the load open for as long as the test
    // likes. Its promise resolves at once, so the end of loading has to come from onLoadResult and
    // not from the promise.
    const loadMore = vi.spyOn(logic.chatHistoryManager, 'loadMore').mockImplementation((_onBatch, options) => {
      finish = options?.onLoadResult;
      return Promise.resolve();
    });

    act(() => logic.loadOlderTurns());
    expect(await screen.findByTestId('story-load-more')).toBeInTheDocument();
    // A second call during a load must be dropped; the call count below stays at 1.
    act(() => logic.loadOlderTurns());
    expect(loadMore).toHaveBeenCalledTimes(1);

    act(() => finish?.(result));
    expect(logic.state.refreshController.loadState).toBe(shown);
    await waitFor(() => expect(screen.queryByTestId('story-load-more')).toBeNull());
  });
});

describe('flash-of-thought icons', () => {
  it('the first-use tip is drawn beside the icon while it is due, and its close button hides it', async () => {
    const logic = await openStoryPage();
    const icon = FlashIconLogic.forCount(logic, '501');
    act(() => icon.update(7, true));
    // The widget is mounted apart from the page's rows and finds its controller through the
    // context, so the provider is needed here.
    render(
      <StoryLogicContext.Provider value={logic}>
        <FlashIconWidget flashKey="501" tipLocation="topLeft" onTap={() => {}} />
      </StoryLogicContext.Provider>,
    );
    expect(screen.getByTestId('flash-icon')).toBeInTheDocument();
    // Having a count is enough for the icon but not for the tip, which waits for its own flag.
    expect(screen.queryByTestId('flash-tip')).toBeNull();
    act(() => icon.setCanShowFlashTip(true));
    expect((await screen.findByTestId('flash-tip')).textContent).toBe(FLASH_TIP_TEXT);
    fireEvent.click(screen.getByTestId('flash-tip-close'));
    // The close button writes the flag back on the icon's logic, rather than just hiding the
    // element.
    expect([screen.queryByTestId('flash-tip'), icon.canShowFlashTip]).toEqual([null, false]);
  });

  it('an icon on screen counts one appearance, also when its count changes, and again after leaving', async () => {
    const logic = await openStoryPage();
    const icon = FlashIconLogic.forCount(logic, '502');
    act(() => icon.update(1, false));
    // Like an intersection observer: each watch reports at once that the icon is on screen.
    const reports: ((fraction: number) => void)[] = [];
    // Each new watch is kept and told at once that the icon is fully visible, so a widget that
    // watches again after a redraw gets a repeated report.
    setVisibilityWatcher((_element, onChange) => {
      reports.push(onChange);
      onChange(1);
      return () => {};
    });
    try {
      // Opening the page may already have moved this counter, so the checks use the difference
      // from here.
      const before = logic.state.snapshotRefreshTick;
      render(
        <StoryLogicContext.Provider value={logic}>
          <FlashIconWidget flashKey="502" tipLocation="topLeft" onTap={() => {}} />
        </StoryLogicContext.Provider>,
      );
      expect(logic.state.snapshotRefreshTick - before).toBe(1);
      act(() => icon.update(2, true));
      await waitFor(() => expect(screen.getByTestId('flash-count').textContent).toBe('2'));
      // The count went from 1 to 2 while the icon stayed in view, so it is still the same
      // appearance.
      expect(logic.state.snapshotRefreshTick - before).toBe(1);
      // The latest watch is the one in force; an earlier callback may belong to a watch that has
      // ended.
      const report = reports[reports.length - 1];
      // A fraction of 0 ends the first appearance, and the 0.5 after it begins the second, which
      // brings the difference to 2.
      act(() => report(0));
      act(() => report(0.5));
      expect(logic.state.snapshotRefreshTick - before).toBe(2);
    } finally {
      // The watcher is module-wide and afterEach does not reset it, so it is put back even when an
      // expectation fails.
      setVisibilityWatcher(null);
    }
  });

  it('a row drawn before its count arrived shows the icon with the count once it comes', async () => {
    const logic = await openStoryPage();
    const narration = new ModuleItem(ModuleType.asideIntro, { tag: '777', logId: '777', isCache: true, cacheContent: '雾港的钟敲过十一下。' });
    act(() => logic.addModuleItem(narration));
    await screen.findByTestId('aside-bubble');
    expect(screen.queryByTestId('flash-icon')).toBeNull();
    // Registered before the refresh, so the request finds this answer. The data is keyed by the
    // row's logId, '777', and gives the amount as a string.
    h.services.register('rest', 'POST', '/v2/interaction/snapshot/:sessionId', () => ({
      json: { code: 0, message: '', success: true, data: { '777': { amount: '1', mine: true } } },
    }));
    act(() => logic.refreshSnapshotIcons(['777'], { needCreate: true }));
    // The row was drawn without an icon and is not added again, so the count has to reach it
    // through observed state.
    await waitFor(() => expect(screen.getByTestId('flash-count').textContent).toBe('1'));
  });
});
