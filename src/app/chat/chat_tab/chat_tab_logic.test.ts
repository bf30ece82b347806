/*
 * Checks the tab's list of recommended characters and what makes it load: start-up, a further
 * load, sign-in, sign-out and a change of network status. Also covered are the unread dot, the
 * closing of panels on a tab switch and the outside access to the tab. The tests run on fake
 * timers with a simulated host and messaging, so after each trigger they call `settle` before
 * reading the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { createSimHostTransport } from '@dev/sim_host/in_process';
import { installDevIm } from '@dev/im/install_dev_im';
import { Get } from '@/platform/get';
import { NetworkStatusLogic } from '@/common/network_status/network_status_logic';
import { Utils } from '@/common/utils/utils';
import { RouterManager } from '@/infrastructure/router/router_manager';
import { RouteNames } from '@/infrastructure/router/route_names';
import { wireChatTab } from '@/base/chat_tab_wiring';
import { homeChatPort, resetHomeChatPort } from '../home_chat_port';
import { messageCentreControls, setMessageCentreControls } from '../chat_conversation/message_centre_controls';
import { ChatConversationLogic, type ConversationEntry } from '../chat_conversation/chat_conversation_logic';
import { watchInputBox } from '../testing/shared_input_box';
import { setupChatHarness } from '../testing/chat_harness';
import { ChatTabLogic } from './chat_tab_logic';

const RECOMMEND = '/v2/interaction/character/chat/recommend';
const harness = () => setupChatHarness(() => createSimHostTransport({ install: true }), () => installDevIm());
let h: Awaited<ReturnType<typeof harness>>;

beforeEach(async () => {
  // Comes before the harness so that timers started during set-up are fake as well; for the same
  // reason real timers return only after the harness is closed.
  vi.useFakeTimers();
  h = await harness();
  NetworkStatusLogic.delete();
});
afterEach(() => {
  setMessageCentreControls(null);
  NetworkStatusLogic.delete();
  h.close();
  vi.useRealTimers();
});

/**
 * Reuses a registered tab or registers one that belongs to no route, then settles so that the
 * tab's own first load has finished before a test looks at it.
 */
async function readyTab(): Promise<ChatTabLogic> {
  const tab = Get.isRegistered(ChatTabLogic) ? Get.find(ChatTabLogic) : Get.put(new ChatTabLogic(), { route: null });
  await h.settle();
  return tab;
}
const ids = (tab: ChatTabLogic) => tab.chatList.map((e) => e.mainId);
/**
 * Batch loads ask with id '0', whereas a lookup of one character carries its real id; the filter
 * keeps such lookups out of the count.
 */
const recommendCalls = () => h.services.requestsTo('GET', RECOMMEND).filter((r) => r.query.id === '0').length;

describe('ChatTabLogic list', () => {
  it('loads ten characters, then appends the next ten without repeating an id', async () => {
    // Nothing here asks for the first ten: the tab loads them by itself once registered.
    const tab = await readyTab();
    expect(ids(tab)).toHaveLength(10);
    expect(tab.chatList.every((e) => e.accId === `im_${e.mainId}` && e.roleType === '2')).toBe(true);
    await tab.loadChatList();
    // 16 public characters come round: the second batch holds the six not yet shown, then repeats (dropped).
    expect(ids(tab)).toHaveLength(16);
    expect(new Set(ids(tab)).size).toBe(16);
    expect(tab.state.isOnIndexPage).toBe(true);
  });

  it.each([
    ['an empty list', '{"code":200,"data":[]}'],
    ['a failure', '{"code":500,"message":"服务繁忙"}'],
    ['entries without an id', '{"code":200,"data":[{"profile":{"name":"无名"}}]}'],
  ])('%s changes nothing', async (_name, text) => {
    const tab = await readyTab();
    const before = ids(tab);
    // Replaced only after the first load, so there is a filled list that a bad reply could damage.
    h.services.register('rest', 'GET', RECOMMEND, () => ({ text }));
    await tab.loadChatList();
    expect(ids(tab)).toEqual(before);
    expect(tab.state.isOnIndexPage).toBe(true);
  });

  it('a load that lands away from "/IndexPage" shows no pages until the user is back', async () => {
    const tab = await readyTab();
    // The chat page is on top when the load lands, so the flag must go false, which keeps the
    // pager from building chats behind it. Going back sets it again, and the null worker shows
    // that the wait for the return has ended.
    const route = h.openChat('203', '2');
    await h.mount(route);
    expect(RouterManager.currentRoute).toBe(RouteNames.chatDetail);
    await tab.loadChatList();
    expect(tab.state.isOnIndexPage).toBe(false);
    Get.back();
    await h.settle();
    expect(RouterManager.currentRoute).toBe(RouteNames.indexPage);
    expect(tab.state.isOnIndexPage).toBe(true);
    expect(tab.state.routeWorker).toBeNull();
  });

  it('a sign-in while the fifth character shows rebuilds the list with it first, at index 0', async () => {
    // Starts signed out, so that setting the user id later is a real change of the tourist state,
    // which is what triggers the rebuild.
    h.profile.clearUserId();
    runInAction(() => Utils.refreshTourist());
    const tab = await readyTab();
    runInAction(() => tab.state.set({ currentChatIndex: 4 }));
    const fifth = tab.chatList[4].mainId;
    h.profile.setUserId('10001');
    runInAction(() => Utils.refreshTourist());
    await h.settle();
    expect(tab.state.currentChatIndex).toBe(0);
    expect(ids(tab)[0]).toBe(fifth);
    // The kept character may come again in the new batch, so equal sizes prove that it is listed
    // once; the next check rules out a list holding nothing else.
    expect(new Set(ids(tab)).size).toBe(ids(tab).length);
    expect(ids(tab).length).toBeGreaterThan(1);
  });

  it('every change of the network status loads once more; the same status again loads nothing', async () => {
    const network = NetworkStatusLogic.find();
    // Set before the tab exists, so it is the starting value and not a change. From there '0', '1'
    // and '2' add one load each, and the second '2' adds none.
    network.setStatus('1');
    const tab = await readyTab();
    const calls = recommendCalls();
    network.setStatus('0');
    await h.settle();
    expect(recommendCalls()).toBe(calls + 1);
    network.setStatus('1');
    await h.settle();
    expect(recommendCalls()).toBe(calls + 2);
    network.setStatus('2');
    await h.settle();
    expect(recommendCalls()).toBe(calls + 3);
    expect(new Set(ids(tab)).size).toBe(ids(tab).length);
    network.setStatus('2');
    await h.settle();
    expect(recommendCalls()).toBe(calls + 3);
  });
});

describe('ChatTabLogic dot, panels and sign-out', () => {
  // Only the two fields given here are filled in; the cast stands for the rest of a conversation.
  const entry = (unreadCount: number | undefined) => ({ conversationID: `c2c_${unreadCount}`, unreadCount }) as unknown as ConversationEntry;

  it.each<[string, (number | undefined)[], boolean]>([
    ['every count 0', [0, 0], false],
    ['no counts', [undefined], false],
    ['an empty list', [], false],
    ['one unread line', [0, 1], true],
  ])('"聊过" dot with %s', async (_name, counts, dot) => {
    const tab = await readyTab();
    // The message centre has to be registered before the tab starts watching; the list is changed
    // afterwards, so the dot has to follow the change.
    const centre = ChatConversationLogic.find() ?? Get.put(new ChatConversationLogic(), { route: null });
    tab.watchUnreadDot();
    runInAction(() => (centre.chattedConversationList = counts.map(entry)));
    // Index 1 is the "聊过" tab. A missing count is treated like 0, and the "推荐" tab at index 0
    // stays without a dot in every case.
    expect(tab.state.tabList[1].redDot).toBe(dot);
    expect(tab.state.tabList[0].redDot).toBe(false);
  });

  it('a tab switch closes the panels of the box on screen once the switch has settled; without a page nothing happens', async () => {
    const tab = await readyTab();
    // This first switch happens with no page mounted and must pass quietly. The page is mounted
    // only afterwards, so the single reset counted at the end belongs to the switch back.
    tab.state.tabController.animateTo(1);
    await h.settle(400);
    expect(tab.state.currentTabIndex).toBe(1);
    const { page } = tab.mountPage(tab.chatList[0], () => ({ isFirst: true, isLast: false }), { onNext: () => {}, onPrevious: () => {} });
    const box = watchInputBox(page.box);
    tab.state.tabController.animateTo(0);
    await h.settle(400);
    expect(tab.state.currentTabIndex).toBe(0);
    expect(box.resetMoreArea).toHaveBeenCalledTimes(1);
  });

  it('sign-out runs the message centre reset and the chat tab reset both', async () => {
    const clearAll = vi.fn();
    // Installed before the wiring on purpose: the wiring has to add the chat tab's reset and leave
    // `clearAll` in place, otherwise the mock would not be called.
    setMessageCentreControls({ clearAll });
    wireChatTab();
    const tab = await readyTab();
    // Moves off the first character, so that index 0 at the end is the work of the reset.
    runInAction(() => tab.state.set({ currentChatIndex: 3 }));
    const calls = recommendCalls();
    messageCentreControls().clearAll();
    messageCentreControls().resetChatTab();
    await h.settle();
    expect(clearAll).toHaveBeenCalledTimes(1);
    expect(tab.state.currentChatIndex).toBe(0);
    expect(recommendCalls()).toBe(calls + 1);
  });

  it('showRecommendTab selects "推荐"', async () => {
    const tab = await readyTab();
    // A jump takes effect at once, unlike the animated switch above, so the index can be read
    // without settling.
    tab.state.tabController.jumpTo(1);
    tab.showRecommendTab();
    expect(tab.state.tabController.index).toBe(0);
  });

  it('the home chat port reaches the registered tab (the followed list sends the user to "推荐")', async () => {
    // The wiring connects the port to whichever tab is registered; the caller needs no reference
    // to the tab itself. The port is module state, hence the reset at the end.
    wireChatTab();
    const tab = await readyTab();
    tab.state.tabController.jumpTo(1);
    homeChatPort().showRecommendTab();
    expect(tab.state.tabController.index).toBe(0);
    resetHomeChatPort();
  });
});
