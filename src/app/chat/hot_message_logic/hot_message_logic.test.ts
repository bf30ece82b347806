/*
 * Checks the unread counters behind the app badge and the history tab's dot, then the
 * hidden-account lookup and the recommended-character list they sit beside. Tests arrange answers
 * on an in-process host, IM and service, let pending work run with settle, and then read the
 * logic's state or the recorded calls. The home controls are mocks installed globally, so they are
 * set again before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { createSimHostTransport } from '@dev/sim_host/in_process';
import { installDevIm } from '@dev/im/install_dev_im';
import { Get } from '@/platform/get';
import { ImCode } from '@/platform/im_sdk/im_sdk';
import { ImCallbackName, IMManager } from '@/infrastructure/im/im_manager';
import { setHomeControls } from '@/app/home_page/home_controls';
import { PuzzleClient } from '@/app/home_page/api/puzzle_client';
import { Utils } from '@/common/utils/utils';
import { setupChatHarness, DEMO_ACCID } from '../testing/chat_harness';
import { ChatRequestHelper } from '../chat_request/chat_request_helper';
import { ChatUtils } from '../utils/chat_utils';
import { HotMessageLogic } from './hot_message_logic';

/**
 * Registered with Get and not merely constructed, so that Get.delete can close it later; the null
 * route ties it to no page.
 */
const putCounters = () => Get.put(new HotMessageLogic(), { route: null });
const harness = () => setupChatHarness(() => createSimHostTransport({ install: true }), () => installDevIm());
const homeMock = () => ({ changeTab: vi.fn(), hideHistoryTabDot: vi.fn(), showHistoryTabDot: vi.fn(), refreshFeed: vi.fn() });
let h: Awaited<ReturnType<typeof harness>>;
let home: ReturnType<typeof homeMock>;

beforeEach(async () => {
  vi.useFakeTimers();
  h = await harness();
  home = homeMock();
  setHomeControls(home);
});
afterEach(() => {
  setHomeControls(null);
  h.close();
  vi.useRealTimers();
});

/**
 * The host answers with raw text, normally a JSON array of account ids, or with null.
 */
const hideIds = (answer: string | null) => h.host.setReply('getHideAccId', answer);
const badges = () => h.host.callsOf('setBadgeNum').map((args) => args?.badgeNum);

describe('HotMessageLogic', () => {
  // Two accounts are hidden but only im_201, the first, feeds the history count. The IM total must
  // be larger than that count, so a badge fed from the wrong counter would show up here.
  it('counts IM unread, the first hidden account and interaction notices; the badge is the IM count', async () => {
    hideIds('["im_201","sys"]');
    const logic = putCounters();
    await h.settle();
    const unread201 = h.im.conversationOf(DEMO_ACCID, 'im_201')?.unreadCount ?? 0;
    expect(logic.state.historyCount).toBe(unread201);
    expect(logic.state.interactionCount).toBe(3);
    expect(logic.state.imCount).toBe(await IMManager.instance.getTotalUnreadMessageCount());
    expect(logic.state.imCount).toBeGreaterThan(unread201);
    // The badge may be set more than once while counts arrive, so only the last value is compared.
    expect(badges().at(-1)).toBe(logic.state.imCount);
    expect(home.showHistoryTabDot).toHaveBeenCalled();
  });

  // Each row lists only the counters it makes a claim about. In the hotspot row, 9 would show up
  // if code 200 were accepted; this endpoint's good answers carry code 0.
  it.each<[string, () => void, Partial<Record<'imCount' | 'historyCount' | 'interactionCount', number>>]>([
    ['a tourist: IM 0, the others kept', () => {
      h.profile.clearUserId();
      runInAction(() => Utils.refreshTourist());
    }, { imCount: 0, historyCount: 7, interactionCount: 5 }],
    ['no hidden account: history untouched', () => hideIds(''), { historyCount: 7 }],
    ['code 200 from the hotspot count is ignored', () =>
      h.services.register('p', 'GET', '/rest/v1/hotspot/count', () => ({ json: { code: 200, data: 9 } })), { interactionCount: 5 }],
    ['an IM failure keeps the old IM count', () => h.im.injectFailure('getTotalUnreadMessageCount', 6017), { imCount: 4 }],
    ['a failed hotspot request keeps the old count', () =>
      h.services.register('p', 'GET', '/rest/v1/hotspot/count', () => ({ status: 500, text: null })), { interactionCount: 5 }],
  ])('%s', async (_name, arrange, expected) => {
    hideIds('');
    const logic = putCounters();
    await h.settle();
    // Set after the first load has settled, which would otherwise overwrite these numbers. The
    // interaction count of 5 differs from the service's usual 3, so a kept value can be told from
    // a fresh one.
    logic.state.set({ imCount: 4, historyCount: 7, interactionCount: 5 });
    arrange();
    logic.refreshAll();
    await h.settle();
    for (const [key, value] of Object.entries(expected)) expect(logic.state[key as 'imCount']).toBe(value);
  });

  it('a zero history count never switches the dot on', async () => {
    hideIds('["nobody_here"]');
    // Delivering a message and then reading it leaves a conversation that exists with zero unread,
    // which is a different case from having no conversation at all.
    h.im.deliver('nobody_here', DEMO_ACCID, { text: 'x' });
    await IMManager.instance.markC2CMessageAsRead('nobody_here');
    putCounters();
    await h.settle();
    expect(home.showHistoryTabDot).not.toHaveBeenCalled();
  });

  // The service sends the bare count, and the client itself must wrap it as code 0 with the number
  // as data.
  it('reads the hotspot count without an envelope', async () => {
    const answer = await PuzzleClient.instance.getInteractionUnreadCount();
    expect([answer.code, answer.data]).toEqual([0, 3]);
    expect(h.services.requestsTo('GET', '/rest/v1/hotspot/count')).toHaveLength(1);
  });

  // The test never calls refreshAll; the new count must come from the IM's own notice that the
  // total changed.
  it('refreshes when the IM total changes', async () => {
    hideIds('');
    const logic = putCounters();
    await h.settle();
    const before = logic.state.imCount;
    h.im.deliver('im_203', DEMO_ACCID, { text: '新消息' });
    await h.settle(300);
    expect(logic.state.imCount).toBe(before + 1);
    expect(ImCode.ok).toBe(0);
  });

  // A second listener under the same callback name must not push out the counters' own. After
  // Get.delete a further message must not even cause the total to be asked for, which shows that
  // the listener was removed.
  it('keeps counting beside another listener of the IM total, and stops once closed', async () => {
    hideIds('');
    const logic = putCounters();
    await h.settle();
    const other = vi.fn();
    IMManager.instance.addListener(ImCallbackName.totalUnreadChanged, other);
    const before = logic.state.imCount;
    h.im.deliver('im_203', DEMO_ACCID, { text: '新消息' });
    await h.settle(300);
    expect([logic.state.imCount, other.mock.calls.length > 0]).toEqual([before + 1, true]);
    const asked = vi.spyOn(IMManager.instance, 'getTotalUnreadMessageCount');
    Get.delete(HotMessageLogic);
    h.im.deliver('im_203', DEMO_ACCID, { text: '又一条' });
    await h.settle(300);
    expect(asked).not.toHaveBeenCalled();
  });
});

// Text that is not a JSON array gives an empty list and no error, and array members are turned
// into strings, so the number 2 becomes '2'.
describe('ChatUtils.getHideAccIds', () => {
  it.each<[string, string | null, string[]]>([
    ['none', null, []],
    ['empty', '', []],
    ['garbage', '{"a":1}', []],
    ['not JSON', 'im_1,im_2', []],
    ['a list', '["im_1", 2]', ['im_1', '2']],
  ])('%s', async (_name, answer, ids) => {
    hideIds(answer);
    expect(await ChatUtils.getHideAccIds()).toEqual(ids);
  });
});

describe('ChatRequestHelper.loadRecommendList', () => {
  it('-1 refills both lists together; an index keeps that character first without asking for it', async () => {
    const list = await ChatRequestHelper.loadRecommendList(-1);
    const ids = () => ChatRequestHelper.characterRecs.map((r) => r.profile?.id);
    expect(list.map((e) => e.mainId)).toEqual(ids());
    expect(list.every((e) => e.roleType === '2' && e.accId === `im_${e.mainId}`)).toBe(true);
    // The second full load must replace both shared lists; if it appended to either, their ids
    // would no longer match.
    await ChatRequestHelper.loadRecommendList(-1);
    expect(ChatRequestHelper.recommendList.map((e) => e.mainId)).toEqual(ids());

    // Taken before the reload because ids() reads the live list, which the next call rebuilds.
    const current = ids()[1];
    h.services.clearRequests();
    await ChatRequestHelper.loadRecommendList(1);
    expect(ids()[0]).toBe(current);
    expect(ChatRequestHelper.recommendList.map((e) => e.mainId)).toEqual(ids());
    const asked = h.services.requestsTo('GET', '/v2/interaction/character/chat/recommend').map((r) => r.query.id);
    // The log was cleared just before, so this is the reload's only request. It asks with id 0,
    // not with the id of the character that was kept.
    expect(asked).toEqual(['0']);
  });
});
