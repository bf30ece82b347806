/*
 * Checks the vertical chat pager in two layers: first the plain arithmetic of dragging past a
 * list's end, then page moves, sharing, greeting hints and chat lifetime against a simulated host.
 * Before each test a new tab logic is registered and a pager is built on it; tests then mount
 * pages whose pulls reach the pager through its callbacks. Mounting stores a release function in a
 * shared array, and tests take entries from either end to imitate a page leaving. Timers are
 * faked, so moves and delayed resets advance under the test's control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { createSimHostTransport } from '@dev/sim_host/in_process';
import { installDevIm } from '@dev/im/install_dev_im';
import { Get } from '@/platform/get';
import { CloseShareImageEvent, eventBus } from '@/common/utils/event_bus';
import { GREETING_TIP_KEY } from '../chat_detail/chat_detail_logic';
import { GreetingHint } from '../chat_detail/greeting_hint';
import { watchInputBox } from '../testing/shared_input_box';
import { setupChatHarness, DEMO_ACCID } from '../testing/chat_harness';
import { ChatTabLogic } from './chat_tab_logic';
import type { NpcRecommendItemModel } from './npc_recommend_item_logic';
import { overscrollEffect, PullTracker, type OverscrollEffect } from './overscroll';
import { PAGE_MOVE_MS, RecommendPager } from './recommend_pager';

describe('overscrollEffect', () => {
  // The extent used in the table: offsets above 500 lie past the oldest end and negative ones past
  // the newest, so m + 35 = 535 is an overshoot of 35.
  const m = 500;
  const middle = { isFirst: false, isLast: false };
  // At 25 the effect holds explicit false values instead of being empty, so a hint raised at 35 is
  // withdrawn when the finger moves back.
  it.each<[string, number, { isFirst: boolean; isLast: boolean }, OverscrollEffect]>([
    ['35 past the oldest: the previous hint, dimmed', m + 35, middle, { showPreviousHint: true, dimmed: true }],
    ['25 past the oldest: hidden again', m + 25, middle, { showPreviousHint: false, dimmed: false }],
    ['101 past the oldest: to the previous page', m + 101, middle, { move: 'previous', resetMoreArea: true }],
    ['35 past the oldest on the first page: nothing', m + 35, { isFirst: true, isLast: false }, {}],
    ['101 past the oldest on the first page: the move is asked (and refused), the reset still comes', m + 101, { isFirst: true, isLast: false }, { move: 'previous', resetMoreArea: true }],
    ['35 past the newest: the next hint, dimmed', -35, middle, { showNextHint: true, dimmed: true }],
    ['25 past the newest: hidden', -25, middle, { showNextHint: false, dimmed: false }],
    ['101 past the newest: to the next page', -101, middle, { move: 'next', resetMoreArea: true }],
    ['35 past the newest on the last page: nothing', -35, { isFirst: false, isLast: true }, {}],
    ['inside the list: nothing', 250, middle, {}],
  ])('%s', (_name, offset, position, effect) => {
    expect(overscrollEffect({ offset, extent: m, ...position })).toEqual(effect);
  });

  it('a drag past the end the list rests on becomes the offset; a drag inside the list none', () => {
    const pull = new PullTracker();
    const list = { scrollTop: 500, extent: 500 };
    // The list rests on its bottom end (500 of 500), so a finger going from 600 to 560 gives 560 -
    // 600 = -40. The next reading, -10 at 590, shows that the offset is measured from the start of
    // the drag, not from the last move.
    pull.start(600);
    expect(pull.move(560, list)).toBe(-40);
    expect(pull.move(590, list)).toBe(-10);
    pull.end();
    pull.start(300);
    // At scrollTop 0 the drag goes past the other end, so the 40 travelled are added to the
    // extent: 500 + 40 = 540.
    expect(pull.move(340, { scrollTop: 0, extent: 500 })).toBe(540);
    pull.end();
    pull.start(300);
    // The same 40 with the list resting at 200 is ordinary scrolling; null tells it apart from an
    // offset of 0.
    expect(pull.move(340, { scrollTop: 200, extent: 500 })).toBeNull();
  });
});

const harness = () => setupChatHarness(() => createSimHostTransport({ install: true }), () => installDevIm());
let h: Awaited<ReturnType<typeof harness>>;
let tab: ChatTabLogic;
let pager: RecommendPager;
/**
 * Release functions of the pages still mounted, oldest first. A test that takes one out has to
 * call it, because the teardown runs just those left in the array.
 */
const releases: (() => void)[] = [];

// Fake timers come first so that timers started during setup are fake too. The tab settles before
// the pager is built, since the pager copies the tab's current index in its constructor and the
// tests index into the loaded chat list.
beforeEach(async () => {
  vi.useFakeTimers();
  h = await harness();
  tab = Get.put(new ChatTabLogic(), { route: null });
  await h.settle();
  pager = new RecommendPager(tab);
});
afterEach(() => {
  // splice(0) empties the array while handing over its contents, so the next test starts with no
  // releases. Pages go before the pager and the host they depend on.
  releases.splice(0).forEach((release) => release());
  pager.dispose();
  h.close();
  vi.useRealTimers();
});

/**
 * Needs an index inside the loaded list. The position is passed as a function, so isLast is worked
 * out from the list's length at the time it is asked, even after another batch has been added.
 */
function mount(index: number): NpcRecommendItemModel {
  const { page, release } = tab.mountPage(tab.chatList[index], () => ({ isFirst: index === 0, isLast: index === tab.chatList.length - 1 }), pager.movesFor(index));
  releases.push(release);
  return page;
}

async function mountPage(index: number): Promise<NpcRecommendItemModel> {
  const page = mount(index);
  await h.settle(100);
  return page;
}

describe('the recommended pager', () => {
  it('two pulls within 2 s move once; the move settles on the next page and clears the boxes', async () => {
    const page = await mountPage(0);
    const next = await mountPage(1);
    const left = watchInputBox(page.box);
    const shown = watchInputBox(next.box);
    // Both pulls are more than 100 past the newest end, so each asks for page 1. The second comes
    // inside the 2000 ms throttle shared by all moves and starts nothing.
    page.onOverscroll(-120, 300);
    page.onOverscroll(-130, 300);
    // The pager changes its own page at once but tells the tab after 500 ms, so the tab's index
    // can be checked only from then on.
    await h.settle(PAGE_MOVE_MS + 10);
    expect(tab.state.currentChatIndex).toBe(1);
    for (const box of [left, shown]) {
      expect(box.clearInput).toHaveBeenCalledWith(false);
      expect(box.leaveNarrationMode).toHaveBeenCalledTimes(1);
    }
    await h.settle(700);
    // The 666 ms resets of both pulls reach the box on screen.
    expect(shown.resetMoreArea).toHaveBeenCalledTimes(2);
    // Brings the time since the pulls to 510 + 700 + 1000 = 2210 ms, beyond the throttle. The pull
    // still comes from page 0, whose callback asks for 0 + 1, so the pager stays on page 1.
    await h.settle(1000);
    page.onOverscroll(-120, 300);
    await h.settle(PAGE_MOVE_MS + 10);
    expect(pager.page).toBe(1);
  });

  it('settling on page i loads the next batch only when i + 5 is the length', async () => {
    expect(tab.chatList.length).toBe(10);
    const calls = () => h.services.requestsTo('GET', '/v2/interaction/character/chat/recommend').length;
    // A baseline, so requests made before the page changes are not counted.
    const before = calls();
    // 4 + 5 = 9 falls short of the 10 loaded chats, so nothing is requested; 5 + 5 = 10 below
    // matches and asks once.
    tab.onPageChanged(4);
    await h.settle();
    expect(calls()).toBe(before);
    tab.onPageChanged(5);
    await h.settle();
    expect(calls()).toBe(before + 1);
  });

  it('sharing stops swiping, hides the box and makes pulls inert; the share page follows the chat', async () => {
    const page = await mountPage(1);
    page.logic.selection.startShareMode();
    expect(tab.state.canSwipe).toBe(false);
    expect(tab.state.hideInputBox).toBe(true);
    page.onOverscroll(-120, 300);
    await h.settle(PAGE_MOVE_MS + 10);
    // Mounting index 1 does not move the pager, which still stands on 0. Had the pull been let
    // through, page 1's callback would have taken it to 2.
    expect(pager.page).toBe(0);
    expect(page.dimmed).toBe(false);
    // One action for both changes, so reactions see the selection ended and the share page opened
    // together, with no state in between.
    runInAction(() => {
      page.logic.selection.cancel();
      page.logic.state.set({ shareURL: 'https://share.example/s/1', showShareWeb: true });
    });
    expect(tab.state.showShareWeb).toBe(true);
    expect(tab.state.shareUrl).toBe('https://share.example/s/1');
    eventBus.fire(new CloseShareImageEvent());
    await h.settle();
    expect(tab.state.showShareWeb).toBe(false);
  });

  it('a character already in the greeting-tip list asks for no hint; a disposed page frees the in-flight flag', async () => {
    const first = tab.chatList[0].mainId!;
    // Stored before the page is mounted, so the character already counts as greeted when its page
    // looks at the list.
    await h.preferences.setStringList(GREETING_TIP_KEY, [first]);
    await mountPage(0);
    await h.settle(500);
    const hints = () => h.services.requestsTo('GET', /say-hello-hint/).map((r) => r.path);
    expect(hints().some((p) => p.endsWith(`/${first}`))).toBe(false);
    // The next page starts a watch and goes before the list changes: a later page may ask again.
    const request = vi.spyOn(GreetingHint.prototype, 'request');
    // Mounted without the 100 ms wait of mountPage, because the page has to leave between becoming
    // ready and asking for its hint.
    const second = mount(1);
    // Ready (the watch holds the app's one claim), its list not changed yet.
    await h.settle(20);
    expect(second.logic.isReady).toBe(true);
    expect(request).not.toHaveBeenCalled();
    // pop takes the newest release, that of index 1; page 0 stays mounted. The chat itself stays
    // open, so the claim has to be given up by the page leaving and not by its logic closing.
    releases.pop()!();
    expect(second.logic.isClosed).toBe(false);
    await mountPage(2);
    await h.settle(1000);
    // The spy was set after page 0 and page 1 left without asking, so the single call belongs to
    // page 2.
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('a page that leaves keeps its chat for when the character comes back; two mounted pages each receive their own partner', async () => {
    const a = await mountPage(0);
    const b = await mountPage(1);
    const [idA, idB] = [a.id, b.id];
    h.im.deliver(`im_${idA}`, DEMO_ACCID, { text: '我是第一个。' });
    h.im.deliver(`im_${idB}`, DEMO_ACCID, { text: '我是第二个。' });
    await h.settle();
    expect(h.texts(idA)).toContain('我是第一个。');
    expect(h.texts(idA)).not.toContain('我是第二个。');
    expect(h.texts(idB)).toContain('我是第二个。');
    // shift takes the oldest release, that of page 0, while page 1 stays mounted.
    releases.shift()!();
    await h.settle();
    expect(a.logic.isClosed).toBe(false);
    h.im.deliver(`im_${idA}`, DEMO_ACCID, { text: '我还在。' });
    await h.settle();
    const back = await mountPage(0);
    // The same instance comes back, which is why the message delivered while no page showed this
    // chat is in its texts.
    expect(back.logic).toBe(a.logic);
    expect(h.texts(idA)).toContain('我还在。');
    expect(h.logic(idB)).toBe(b.logic);
  });

  it("the kept chats go when the tab closes, a mounted page's once it leaves", async () => {
    const a = await mountPage(0);
    const b = await mountPage(1);
    releases.shift()!();
    // Page 0 has left, so its chat is merely kept and closes here. Page 1 is still mounted and its
    // chat survives until the release below.
    tab.releaseChats();
    expect([a.logic.isClosed, b.logic.isClosed]).toEqual([true, false]);
    releases.shift()!();
    expect(b.logic.isClosed).toBe(true);
  });
});
