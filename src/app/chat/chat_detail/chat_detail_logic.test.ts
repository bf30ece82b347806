import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimHostTransport } from '@dev/sim_host/in_process';
import { installDevIm } from '@dev/im/install_dev_im';
import { Get, GetxController } from '@/platform/get';
import { ImElemType } from '@/platform/im_sdk/im_sdk';
import { createMemoryPreferences } from '@/platform/prefs';
import { AppLifecycleEvent, eventBus } from '@/common/utils/event_bus';
import { ImCharType } from '@/infrastructure/im/message_custom_bean';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { ChatTabLogic } from '../chat_tab/chat_tab_logic';
import { ChatDetailParameterModel } from '@/app/chat/chat_detail_parameter_model';
import { setupChatHarness, DEMO_ACCID } from '../testing/chat_harness';
import { ChatDetailLogic, GREETING_TIP_KEY, customTypeOf } from './chat_detail_logic';
import { HistoryStatus, nextHistoryStatus, type HistoryEvent } from './history_status';

const harness = (options?: Parameters<typeof setupChatHarness>[2]) =>
  setupChatHarness(() => createSimHostTransport({ install: true }), () => installDevIm({ replyDelayMs: 900 }), options);
let h: Awaited<ReturnType<typeof harness>>;

beforeEach(async () => {
  vi.useFakeTimers();
  h = await harness();
});
afterEach(() => {
  h.close();
  vi.useRealTimers();
});

async function openAndLoad(mainId: string, roleType = '2') {
  const route = h.openChat(mainId, roleType);
  await h.mount(route);
  await h.settle(100);
  return { route, logic: h.logic(mainId) };
}

describe('history', () => {
  it('a short chat shows the opening line first, then its lines by time', async () => {
    const { logic } = await openAndLoad('203');
    expect(h.texts('203')).toEqual(['这一局，你可输不起。', '听说你棋下得很好？', '不过是些小把戏。敢来一局吗？', '来就来，我执黑。']);
    expect(logic.nickname).toBe('沈知微');
    expect(logic.relationLabel).toBe('上司');
  });

  it('a long chat pages by 20 from the oldest real message, without repeats and without the opening line', async () => {
    const { logic } = await openAndLoad('201');
    const ids = () => logic.state.c2cMsgList.map((m) => m.msgID);
    expect(ids()).toHaveLength(20);
    await logic.loadHistory({ loadMore: true });
    expect(ids()).toHaveLength(40);
    await logic.loadHistory({ loadMore: true });
    expect(ids()).toHaveLength(45);
    expect(new Set(ids()).size).toBe(45);
    expect(ids()).not.toContain('-1');
    const times = logic.state.c2cMsgList.map((m) => m.timestamp);
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    expect(logic.state.stateList).toHaveLength(45);
    expect(logic.historyStatus).toBe(HistoryStatus.ended);
    const before = h.services.requestsTo('GET').length;
    await logic.loadHistory({ loadMore: true });
    expect(ids()).toHaveLength(45);
    expect(h.services.requestsTo('GET').length).toBe(before);
  });

  it.each<[HistoryStatus, HistoryEvent, HistoryStatus | null]>([
    [HistoryStatus.idle, 'reload', HistoryStatus.loading],
    [HistoryStatus.idle, 'loadMore', HistoryStatus.loading],
    [HistoryStatus.idle, 'loaded', null],
    [HistoryStatus.loading, 'reload', null],
    [HistoryStatus.loading, 'loadMore', null],
    [HistoryStatus.loading, 'loaded', HistoryStatus.idle],
    [HistoryStatus.loading, 'ended', HistoryStatus.ended],
    [HistoryStatus.ended, 'loadMore', null],
    [HistoryStatus.ended, 'reload', HistoryStatus.loading],
    [HistoryStatus.ended, 'ended', null],
  ])('paging status %s --%s--> %s', (from, event, to) => {
    expect(nextHistoryStatus(from, event)).toBe(to);
  });
});

/** The message centre as the chat's services reach it: by its type name, counting list reloads. */
class CentreStub extends GetxController {
  static readonly typeName = 'ChatConversationLogic';
  loads = 0;
  loadConversationList(): void {
    this.loads += 1;
  }
}

describe('incoming messages', () => {
  it('tells the message centre of a burst of lines once, and of a later line again', async () => {
    await openAndLoad('203');
    const centre = Get.put(new CentreStub(), { route: null });
    await h.settle(400);
    centre.loads = 0;
    for (const text of ['一', '二', '三']) h.im.deliver('im_203', DEMO_ACCID, { text });
    await h.settle(100);
    expect(h.texts('203').slice(-3)).toEqual(['一', '二', '三']);
    await h.settle(300);
    expect(centre.loads).toBe(1);
    h.im.deliver('im_203', DEMO_ACCID, { text: '四' });
    await h.settle(400);
    expect(centre.loads).toBe(2);
  });

  it('routes a line sent from another device by its userID, and a character reply replaces the placeholder', async () => {
    const { logic } = await openAndLoad('203');
    h.im.deliver(DEMO_ACCID, 'im_203', { text: '在另一台手机上说的' }, '', { silent: true });
    await h.settle();
    expect(h.texts('203').at(-1)).toBe('在另一台手机上说的');
    logic.addLoadingMessage();
    expect(customTypeOf(logic.state.c2cMsgList.at(-1)!)).toBe(ImCharType.loading);
    h.im.deliver('im_203', DEMO_ACCID, { text: '你倒是勤快。' });
    await h.settle();
    expect(h.texts('203').slice(-2)).toEqual(['在另一台手机上说的', '你倒是勤快。']);
    expect(logic.state.stateList).toHaveLength(logic.state.c2cMsgList.length);
    // A role-type-2 message re-reads the balance.
    expect(h.services.requestsTo('POST', '/v1/market/account/combine/query/available/balance').length).toBeGreaterThan(0);
  });

  it('in the background a message is shown but stays unread; back in the foreground it is read', async () => {
    await openAndLoad('203');
    eventBus.fire(new AppLifecycleEvent(false));
    await h.settle();
    h.im.deliver('im_203', DEMO_ACCID, { text: '你还在吗？' });
    await h.settle();
    expect(h.texts('203').at(-1)).toBe('你还在吗？');
    expect(h.im.conversationOf(DEMO_ACCID, 'im_203')?.unreadCount).toBe(1);
    eventBus.fire(new AppLifecycleEvent(true));
    await h.settle();
    expect(h.im.conversationOf(DEMO_ACCID, 'im_203')?.unreadCount).toBe(0);
  });

  it('with two views of one partner, closing one leaves the other receiving', async () => {
    const { route } = await openAndLoad('203');
    // The chat tab embeds the same partner, owned by the page around it.
    const tabRoute = Get.navigator.stack[0];
    const { bindChatDetail } = await import('./chat_detail_binding');
    const same = bindChatDetail(tabRoute, new ChatDetailParameterModel({ mainId: '203', roleType: '2' }), { embedded: true });
    expect(same).toBe(h.logic('203'));
    Get.navigator.removeRoute(route);
    await h.settle();
    expect(ChatDetailLogic.findByPageId('203')).toBe(same);
    same.applyPartnerProfile(same.userInfoMap.info as never);
    await h.settle(100);
    h.im.deliver('im_203', DEMO_ACCID, { text: '还有我在。' });
    await h.settle();
    expect(h.texts('203').at(-1)).toBe('还有我在。');
  });

  it('never marks a chat read while another partner is on top', async () => {
    await openAndLoad('203');
    const other = h.openChat('201', '2');
    await h.mount(other);
    await h.settle(100);
    h.im.deliver('im_203', DEMO_ACCID, { text: '别走。' });
    await h.settle();
    expect(h.texts('203').at(-1)).toBe('别走。');
    expect(h.im.conversationOf(DEMO_ACCID, 'im_203')?.unreadCount).toBeGreaterThan(0);
  });

  it('an embedded chat on the main tab marks read while the chat tab shows its partner', async () => {
    const tabRoute = Get.navigator.stack[0];
    const tab = Get.put(new ChatTabLogic(), { route: null });
    const model = new ChatDetailParameterModel({ mainId: '203', accId: 'im_203', roleType: '2' });
    tab.show([model], 0);
    const { bindChatDetail } = await import('./chat_detail_binding');
    bindChatDetail(tabRoute, model, { embedded: true });
    await h.mount(tabRoute);
    await h.settle(100);
    h.im.deliver('im_203', DEMO_ACCID, { text: '看着我。' });
    await h.settle();
    expect(h.texts('203').at(-1)).toBe('看着我。');
    expect(h.im.conversationOf(DEMO_ACCID, 'im_203')?.unreadCount).toBe(0);
    tab.show([], 0);
    h.im.deliver('im_203', DEMO_ACCID, { text: '别走神。' });
    await h.settle();
    expect(h.im.conversationOf(DEMO_ACCID, 'im_203')?.unreadCount).toBe(1);
  });
});

describe('actions', () => {
  it('deletes a line on the service and locally; a refusal keeps it', async () => {
    const { logic } = await openAndLoad('203');
    const line = logic.state.c2cMsgList[1];
    await logic.deleteMessage(line);
    expect(h.services.requestsTo('DELETE', `/v2/interaction/im/${line.seq}_${line.random}_${line.timestamp}`)).toHaveLength(1);
    expect(logic.state.c2cMsgList).not.toContain(line);
    expect(logic.state.stateList).toHaveLength(logic.state.c2cMsgList.length);
    expect(h.im.messagesBetween(DEMO_ACCID, 'im_203').map((m) => m.msgID)).not.toContain(line.msgID);

    const unknown = { ...logic.state.c2cMsgList[1], seq: 999999 };
    const count = logic.state.c2cMsgList.length;
    await logic.deleteMessage(unknown);
    expect(logic.state.c2cMsgList).toHaveLength(count);
  });

  it('"否" opens the story editor with the character as its one role; "是" starts the import selection', async () => {
    const { logic } = await openAndLoad('203');
    logic.declineImport();
    await h.settle();
    const top = Get.navigator.top;
    expect(top?.name).toBe('/storyOpenPage');
    expect(top?.argumentMap.historyChat).toEqual([{ content: '', avatarUrl: '', roleId: '203', name: '沈知微', type: 1006 }]);
    logic.acceptImport();
    expect([logic.state.isImportMode, logic.state.startShare]).toEqual([true, true]);
  });
});

describe('greeting hint', () => {
  it('is asked once across two pages and a restart, and again after a failure', async () => {
    const { route, logic } = await openAndLoad('203');
    const stop = logic.watchGreetingHint();
    h.im.deliver('im_203', DEMO_ACCID, { text: '一' });
    await h.settle(300);
    const hints = () => h.services.requestsTo('GET', /say-hello-hint/);
    expect(hints()).toHaveLength(1);
    stop();
    expect(h.preferences.getStringList(GREETING_TIP_KEY)).toEqual(['203']);
    // A second page of the same character never asks again.
    Get.navigator.removeRoute(route);
    const again = await openAndLoad('203');
    again.logic.watchGreetingHint();
    h.im.deliver('im_203', DEMO_ACCID, { text: '二' });
    await h.settle(300);
    expect(hints()).toHaveLength(1);
    // Nor after a restart with the stored preference.
    const stored = h.preferences.getStringList(GREETING_TIP_KEY) ?? [];
    h.close();
    h = await harness({ preferences: createMemoryPreferences({ [GREETING_TIP_KEY]: stored }) });
    const restarted = await openAndLoad('203');
    restarted.logic.watchGreetingHint();
    h.im.deliver('im_203', DEMO_ACCID, { text: '三' });
    await h.settle(300);
    expect(h.services.requestsTo('GET', /say-hello-hint/)).toHaveLength(0);
  });

  it('a failed request is not remembered, so the next page asks again', async () => {
    h.services.register('rest', 'GET', '/v2/interaction/im/say-hello-hint/:id', () => ({ status: 502, text: null }));
    const { route, logic } = await openAndLoad('201');
    logic.watchGreetingHint();
    h.im.deliver('im_201', DEMO_ACCID, { text: '一' });
    await h.settle(300);
    expect(h.preferences.getStringList(GREETING_TIP_KEY) ?? []).toEqual([]);
    Get.navigator.removeRoute(route);
    const again = await openAndLoad('201');
    again.logic.watchGreetingHint();
    h.im.deliver('im_201', DEMO_ACCID, { text: '二' });
    await h.settle(300);
    expect(h.services.requestsTo('GET', /say-hello-hint/)).toHaveLength(2);
  });
});

describe('profiles', () => {
  it.each<[string, Record<string, unknown>, Record<string, string | null>]>([
    ['numbers as text forms', { main_id: 203, accId: 'im_203', roleType: 2 }, { main_id: '203', accId: 'im_203', roleType: '2' }],
    ['absent fields stay absent', { main_id: '203' }, { main_id: '203', accId: null, roleType: null }],
  ])('route arguments: %s', async (_name, args, expected) => {
    QNRouterManager.pushRouteName('/chatDetail', args);
    expect(h.logic('203').state.routeArguments).toEqual(expected);
  });

  it('a user partner loads profile2 and its IM history', async () => {
    const { logic } = await openAndLoad('10002', '1');
    expect(logic.nickname).toBe('灯下写字的人');
    expect(logic.accId).toBe('u_10002');
    expect(logic.state.c2cMsgList.map((m) => m.elemType)).toEqual([ImElemType.text, ImElemType.text, ImElemType.text]);
  });

  it('a refused user profile closes its own page a second later, only while it is on top', async () => {
    const route = h.openChat('40010', '1');
    await h.mount(route);
    await h.settle(100);
    expect(Get.navigator.top).toBe(route);
    await h.settle(1000);
    expect(route.isRemoved).toBe(true);

    const second = h.openChat('40010', '1');
    await h.mount(second);
    await h.settle(100);
    h.openChat('203', '2');
    await h.settle(1000);
    expect(second.isRemoved).toBe(false);
  });
});
