/*
 * Tests the message centre's list logic against a simulated host and IM: first the pure helpers
 * that merge, split and preview, then a live ChatConversationLogic, then IM event handling under
 * load. Messages are delivered through the simulated IM, time is moved with `h.settle`, and the
 * resulting lists, red dots, page stack or recorded requests are checked. The tests share the
 * variable `h`, which is rebuilt before each of them, and most get their logic from `readyLogic`.
 * Anything that must shape the first load, such as the signed-in account, has to be set before
 * that call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { createSimHostTransport } from '@dev/sim_host/in_process';
import { installDevIm } from '@dev/im/install_dev_im';
import { Get } from '@/platform/get';
import { ImElemType, type ImConversation, type ImMessage } from '@/platform/im_sdk/im_sdk';
import { IMManager, ImCallbackName } from '@/infrastructure/im/im_manager';
import { Utils } from '@/common/utils/utils';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { configureIm } from '@/infrastructure/im/im_environment';
import { setupChatHarness, DEMO_ACCID } from '../testing/chat_harness';
import { HotMessageLogic } from '../hot_message_logic/hot_message_logic';
import { GroupUserInfoBean } from '../bean/chat_beans';
import { messageCentreControls, setMessageCentreControls } from './message_centre_controls';
import {
  ChatConversationLogic,
  MessageTabType,
  completeEntry,
  lastMessagePreview,
  parsePinnedIds,
} from './chat_conversation_logic';

/**
 * A function, not a ready value, so that each test gets its own transport and simulated IM;
 * messages or failures put into one do not carry over to the next.
 */
const harness = () => setupChatHarness(() => createSimHostTransport({ install: true }), () => installDevIm());
let h: Awaited<ReturnType<typeof harness>>;

// Fake timers go in first: a timer started while the harness is being built would otherwise run on
// the real clock, out of reach of the test.
beforeEach(async () => {
  vi.useFakeTimers();
  h = await harness();
});
// The message centre controls are held outside the harness, so they are reset by hand. The harness
// closes while the timers are still fake, and the real clock comes back last.
afterEach(() => {
  setMessageCentreControls(null);
  h.close();
  vi.useRealTimers();
});

/**
 * Calls `onReady` by hand, as no page is there to do it, then gives the first load time to finish.
 * The logic belongs to no route, so page pushes and pops in a test do not concern it.
 */
async function readyLogic(): Promise<ChatConversationLogic> {
  const logic = Get.putOrFind(ChatConversationLogic, () => new ChatConversationLogic(), { route: null });
  logic.onReady();
  await h.settle(100);
  return logic;
}

/**
 * Builds the few fields these cases need; the cast hides the rest from the type checker. Passing
 * null gives a conversation without a last message, while leaving the argument out gives a text
 * message.
 */
const conversation = (userID: string, last: Partial<ImMessage> | null = { elemType: ImElemType.text }): ImConversation =>
  ({ conversationID: `c2c_${userID}`, type: 1, userID, unreadCount: 0, lastMessage: last, orderKey: 0 }) as ImConversation;

describe('merge of one conversation with its user entry', () => {
  // A row expects either the marker 'throws' or some fields of the merged entry; `toMatchObject`
  // ignores fields the row does not name. In the dash row the relation 'a-b', author 'x-y' and
  // type 2 join into a label ending in 'a-b-x-y-2'. Splitting that at its dashes could not give
  // the parts back, so the separate fields are checked too.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof completeEntry>> | 'throws']>([
    ['nickname null → 用户', { uid: '5', type: 2, nickname: null }, { showName: '用户', mainId: '5', roleType: '2' }],
    ['nickname "" → 用户', { uid: '5', type: 1, nickname: '' }, { showName: '用户' }],
    ['nickname "null" → 用户', { uid: '5', type: 1, nickname: 'null' }, { showName: '用户' }],
    ['relation with a dash is kept whole', { uid: '7', type: 2, nickname: '阿岚', author: 'x-y', relation: { other2Me: 'a-b' } },
      { relation: 'a-b', authorId: 'x-y', roleType: '2', label: 'qarno-a-b-x-y-2' }],
    ['no uid → main id 0', { type: 1, nickname: '甲' }, { mainId: '0' }],
    ['no type → error', { uid: '5', nickname: '甲' }, 'throws'],
    ['uid not a number → error', { uid: '5a', type: 1 }, 'throws'],
  ])('%s', (_name, json, expected) => {
    // Parsed outside the `expect`, so an error from `fromJson` fails the row; only an error from
    // `completeEntry` counts as the expected throw.
    const user = GroupUserInfoBean.fromJson({ accid: 'a', ...json });
    if (expected === 'throws') expect(() => completeEntry(conversation('a'), user)).toThrow();
    else expect(completeEntry(conversation('a'), user)).toMatchObject(expected);
  });
});

describe('pinned ids and previews', () => {
  // The first id is the system account and the second the assistant; a third is ignored. The two
  // empty cases differ: no text gives '' for the system account, but no second id gives null for
  // the assistant.
  it.each([
    ['', { system: '', assistant: null }],
    ['a', { system: 'a', assistant: null }],
    ['a,b', { system: 'a', assistant: 'b' }],
    ['a,b,c', { system: 'a', assistant: 'b' }],
  ])('pinned text %j', (text, expected) => expect(parsePinnedIds(text)).toEqual(expected));

  // For custom messages a text title wins, even beside an `imCharType`, and a null title gives an
  // empty preview. Data without a title, data that is not an object, data that does not parse and
  // a message with no custom element all give the same placeholder. Sound has no placeholder and
  // previews as ''.
  it.each<[Partial<ImMessage>, string]>([
    [{ elemType: ImElemType.text, textElem: { text: '你好' } as never }, '你好'],
    [{ elemType: ImElemType.custom, customElem: { data: '{"title":"新剧上线"}' } as never }, '新剧上线'],
    [{ elemType: ImElemType.custom, customElem: { data: '{"title":"新剧上线","imCharType":4}' } as never }, '新剧上线'],
    [{ elemType: ImElemType.custom, customElem: { data: '{"imCharType":4,"imCharNarration":{"text":"她笑了"}}' } as never }, '[自定义消息]'],
    [{ elemType: ImElemType.custom, customElem: { data: '{"imCharType":5}' } as never }, '[自定义消息]'],
    [{ elemType: ImElemType.custom, customElem: { data: '{"title":null}' } as never }, ''],
    [{ elemType: ImElemType.custom, customElem: { data: '{"puzzle":{"id":7,"content":"雾港"}}' } as never }, '[自定义消息]'],
    [{ elemType: ImElemType.custom, customElem: { data: '{"imCharType":77}' } as never }, '[自定义消息]'],
    [{ elemType: ImElemType.custom, customElem: { data: '[1]' } as never }, '[自定义消息]'],
    [{ elemType: ImElemType.custom, customElem: { data: 'junk' } as never }, '[自定义消息]'],
    [{ elemType: ImElemType.custom }, '[自定义消息]'],
    [{ elemType: ImElemType.image }, '[图片]'],
    [{ elemType: ImElemType.video }, '[视频]'],
    [{ elemType: ImElemType.face }, '[表情]'],
    [{ elemType: ImElemType.groupTips }, '[系统消息]'],
    [{ elemType: ImElemType.sound }, ''],
  ])('preview of %j', (message, text) => expect(lastMessagePreview(message as ImMessage)).toBe(text));
});

describe('ChatConversationLogic on the demo IM', () => {
  it('lists the officials and the chats; hidden accounts never; the officials stay out of the chatted list', async () => {
    const logic = await readyLogic();
    const ids = logic.conversationList.map((e) => e.userID);
    expect(logic.systemAccountId).toBe('sys_notice');
    expect(logic.assistantAccountId).toBe('assistant_qarno');
    expect(ids).toEqual(expect.arrayContaining(['sys_notice', 'assistant_qarno']));
    expect(ids).not.toContain('history_notice');
    expect(ids).not.toContain('interaction_notice');
    const chatted = logic.chattedConversationList.map((e) => e.userID);
    // Checked by name and by number: the system account is absent, no partner occurs twice, and
    // the chatted list is exactly two shorter than the full one, for the system account and the
    // assistant.
    expect(chatted).not.toContain('sys_notice');
    expect(new Set(chatted).size).toBe(chatted.length);
    expect(chatted.length).toBe(ids.length - 2);
    expect(logic.systemUnreadCount).toBeGreaterThan(0);
    expect(logic.find(MessageTabType.message)?.redDot).toBe(true);
    expect(logic.find(MessageTabType.follow)?.redDot).toBe(false);
    // Read from the simulated IM and not from the logic, which proves that the pin request really
    // arrived there.
    expect(h.im.conversationOf('u_10001', 'sys_notice')?.isPinned).toBe(true);
  });

  it('a new line in one chat replaces only that entry; the others keep their identity, so their rows do not redraw', async () => {
    const logic = await readyLogic();
    // Keeps the entry objects themselves, not copies, because the check below compares them with
    // `!==`. An entry rebuilt with equal content would count as changed, and so would one for a
    // partner not seen before.
    const before = new Map(logic.chattedConversationList.map((e) => [e.userID, e]));
    expect(before.size).toBeGreaterThan(2);
    h.im.deliver('im_203', 'u_10001', { text: '今晚的棋局还下吗？' });
    await logic.loadConversationList();
    await h.settle(100);
    const changed = logic.chattedConversationList.filter((e) => before.get(e.userID) !== e).map((e) => e.userID);
    expect(changed).toEqual(['im_203']);
    expect(lastMessagePreview(logic.chattedConversationList.find((e) => e.userID === 'im_203')!.lastMessage)).toBe('今晚的棋局还下吗？');
  });

  it('applies only the newest of two overlapping loads', async () => {
    const logic = await readyLogic();
    // The promise executor runs at once, so `release` is already the real resolver when the next
    // line starts; the empty function only satisfies the type checker.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const original = IMManager.instance.getConversationList.bind(IMManager.instance);
    let calls = 0;
    vi.spyOn(IMManager.instance, 'getConversationList').mockImplementation(async (seq, count) => {
      calls++;
      // The first call is held and then answers with an empty, finished list. If that late answer
      // were applied it would wipe the list, which makes the mistake visible in the final length.
      if (calls === 1) {
        await gate;
        return { conversationList: [], nextSeq: '0', isFinished: true };
      }
      return original(seq, count);
    });
    const older = logic.loadConversationList({ isFirst: true });
    await h.settle();
    // The newer load gets time to finish before the gate opens, so the older answer arrives last.
    // Opening the gate earlier would no longer test the overlap.
    const newer = logic.loadConversationList({ isFirst: true });
    await h.settle();
    release();
    await Promise.all([older, newer]);
    expect(logic.conversationList.length).toBeGreaterThan(2);
  });

  it('an avatar tap on a character opens its sheet with the sheet\'s own defaults; on a user it opens the chat', async () => {
    const logic = await readyLogic();
    const entry = logic.chattedConversationList[0];
    // Both entries are copies of one real entry, so only the role type, '2' for a character and
    // '1' for a user, and the ids decide what a tap does.
    runInAction(() => (logic.conversationList = [{ ...entry, roleType: '2', mainId: '203' }, { ...entry, conversationID: 'c2c_u', roleType: '1', mainId: '10002' }]));
    const agentAlert = await import('@/app/character_sheet/agent_alert/agent_alert');
    const sheet = vi.spyOn(agentAlert, 'showAgentAlert').mockResolvedValue();
    const jump = vi.spyOn(QNRouterManager, 'jumpToPage').mockResolvedValue(undefined);
    await logic.onConversationAvatarTap(0);
    // Compares the whole argument list: passing anything beside the id would override the sheet's
    // own defaults and fail here.
    expect(sheet.mock.calls).toEqual([['203']]);
    await logic.onConversationAvatarTap(1);
    expect(jump.mock.calls.map((c) => [c[0], (c[1] as { para?: unknown } | undefined)?.para])).toEqual([['/chatDetail', { main_id: '10002', roleType: '1' }]]);
  });

  it.each<[string, string, string[]]>([
    ['empty', '', ['c2c_']],
    ['one id', 'sys_1', ['c2c_sys_1']],
    ['three ids', 'sys_1,asst_2,x_3', ['c2c_sys_1', 'c2c_asst_2']],
  ])('pins the system conversation for a pinned-id text that is %s, the assistant only when named', async (_name, text, pinned) => {
    // `readyLogic` is avoided here, because its load would ask for the pinned ids before the spies
    // are in place.
    const logic = Get.putOrFind(ChatConversationLogic, () => new ChatConversationLogic(), { route: null });
    vi.spyOn(HostMethodHelper.instance, 'getPinnedConversationId').mockResolvedValue(text);
    const pin = vi.spyOn(IMManager.instance, 'pinConversation');
    await logic.loadConversationList({ isFirst: true });
    expect(pin.mock.calls.map((c) => c[0])).toEqual(pinned);
  });

  it('keeps the lists when IM answers 6014', async () => {
    const logic = await readyLogic();
    const before = logic.conversationList.length;
    // Injected after a good load, so there is a list to lose. The load must also resolve in spite
    // of the failure, since a rejection would end the test at the `await`.
    h.im.injectFailure('getConversationList', 6014);
    await logic.loadConversationList({ isFirst: true });
    await h.settle();
    expect(logic.conversationList.length).toBe(before);
  });

  it('reloads on an IM conversation change through subscribe, beside an addListener handler of the same name', async () => {
    const logic = await readyLogic();
    const other = vi.fn();
    IMManager.instance.addListener(ImCallbackName.conversationChanged, other);
    // The spy is set after the logic has subscribed, so the subscriber has to look the method up
    // on the instance when it runs. A reference bound earlier would reload unseen by the spy.
    const load = vi.spyOn(logic, 'loadConversationList');
    h.im.deliver('sys_notice', 'u_10001', { text: '新的系统通知' });
    await h.settle(400);
    expect(other).toHaveBeenCalled();
    expect(load).toHaveBeenCalled();
  });

  it('a tourist loads nothing', async () => {
    h.profile.clearUserId();
    // The user id is cleared and the tourist state refreshed before the logic exists; in the other
    // order the first load would run as a signed-in user.
    runInAction(() => Utils.refreshTourist());
    const logic = await readyLogic();
    expect(logic.conversationList).toEqual([]);
  });

  it('unfollow: every conversation of the character deleted, one refresh', async () => {
    const logic = await readyLogic();
    const entry = logic.chattedConversationList[0];
    // Two conversations with the same `mainId` but different conversation ids: both must be
    // deleted, in list order, with a single refresh after them instead of one per deletion.
    runInAction(() => (logic.conversationList = [entry, { ...entry, conversationID: 'c2c_dup' }]));
    const del = vi.spyOn(IMManager.instance, 'deleteConversation').mockResolvedValue();
    const refresh = vi.spyOn(logic, 'refreshConversations');
    await logic.deleteConversationsOfCharacter(entry.mainId);
    expect(del.mock.calls.map((c) => c[0])).toEqual([entry.conversationID, 'c2c_dup']);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // The first array holds the pages pushed over '/IndexPage', lowest first, and the second the
  // stack expected afterwards. With '/searchPage' beneath the settings only the settings leave;
  // with the character's chat beneath both do.
  it.each<[string, string[], string[]]>([
    ['settings over the chat: both close', ['/chatDetail', '/friendSet'], ['/IndexPage']],
    ['settings over another page: only the settings close', ['/searchPage', '/friendSet'], ['/IndexPage', '/searchPage']],
    ['the chat on top: nothing closes', ['/chatDetail'], ['/IndexPage', '/chatDetail']],
  ])('unfollow with %s', async (_name, pushed, after) => {
    const logic = await readyLogic();
    const entry = logic.chattedConversationList.find((e) => e.mainId === '201')!;
    for (const name of pushed) {
      if (name === '/chatDetail') h.openChat('201', '2', 'im_201');
      else QNRouterManager.pushRouteName(name, name === '/friendSet' ? { accid: 'im_201', friendUid: '201', roleType: '2' } : {});
    }
    await logic.deleteConversationsOfCharacter(entry.mainId);
    // The stack must be right as soon as the call resolves, while the list is checked only after a
    // further wait.
    expect(Get.navigator.stack.map((r) => r.name)).toEqual(after);
    await h.settle(100);
    expect(logic.chattedConversationList.some((e) => e.mainId === '201')).toBe(false);
  });

  it('an unfollow of a user without a conversation closes nothing', async () => {
    const logic = await readyLogic();
    // The chat beneath belongs to 201, while 999 is being unfollowed. With no conversation found
    // for 999, neither the settings nor the other partner's chat may close.
    h.openChat('201', '2', 'im_201');
    QNRouterManager.pushRouteName('/friendSet', { accid: 'im_999', friendUid: '999', roleType: '2' });
    const del = vi.spyOn(IMManager.instance, 'deleteConversation');
    await logic.deleteConversationsOfCharacter('999');
    expect(del).not.toHaveBeenCalled();
    expect(Get.currentRoute).toBe('/friendSet');
  });

  it('sign-out clears the lists and the 消息 dot, also with the chat tab controls installed afterwards', async () => {
    const logic = await readyLogic();
    setMessageCentreControls({ clearAll: () => logic.clearAll() });
    const resetChatTab = vi.fn();
    // The second call passes only `resetChatTab`. Controls have to be merged: if this call
    // replaced the earlier set, `clearAll` would be lost and the lists below would stay full.
    setMessageCentreControls({ resetChatTab });
    messageCentreControls().clearAll();
    messageCentreControls().resetChatTab();
    expect(logic.conversationList).toEqual([]);
    expect(logic.chattedConversationList).toEqual([]);
    expect(logic.find(MessageTabType.message)?.redDot).toBe(false);
    expect(resetChatTab).toHaveBeenCalled();
  });
});

describe('IMManager.subscribe', () => {
  // The first run gives handler, a, c: the subscriber that throws does not stop the one after it.
  // Disposing `a` leaves handler, c for the second run.
  it('runs every subscriber after the handler; the disposer removes one', () => {
    const im = IMManager.instance;
    const order: string[] = [];
    im.addListener('x', () => order.push('handler'));
    const a = im.subscribe('x', () => order.push('a'));
    im.subscribe('x', () => {
      throw new Error('broken');
    });
    im.subscribe('x', () => order.push('c'));
    // `forward` is not part of the public type, so the cast reaches it to raise an event without
    // going through the IM.
    (im as unknown as { forward(n: string): void }).forward('x');
    a();
    (im as unknown as { forward(n: string): void }).forward('x');
    expect(order).toEqual(['handler', 'a', 'c', 'handler', 'c']);
  });
});

describe('a burst of IM changes', () => {
  // One list reload is counted as one post to this address, and one counter refresh as one hotspot
  // request. Both read the recorded requests, so `clearRequests` has to run after the start and
  // before the burst.
  const listLoads = () => h.services.requestsTo('POST', '/v1/user/accid').length;
  const hotspotCounts = () => h.services.requestsTo('GET', '/rest/v1/hotspot/count').length;

  /** The message centre and the unread counters as the main tab page makes them. */
  async function readyCentre(): Promise<{ logic: ChatConversationLogic; counters: HotMessageLogic }> {
    const counters = Get.put(new HotMessageLogic(), { route: null });
    const logic = await readyLogic();
    // Lets the requests of the start finish, so that none of them lands in a count begun
    // afterwards.
    await h.settle(1000);
    return { logic, counters };
  }

  /** What a list and counters freshly read from IM show: ids with previews and unread counts, and the IM total. */
  async function freshState(): Promise<{ rows: string[]; imCount: number | null }> {
    // Made with `new` and not registered, so it leaves the logic under test alone. Its load sends
    // requests too, which is why the tests check their counts before calling this.
    const fresh = new ChatConversationLogic();
    await fresh.loadConversationList({ isFirst: true });
    return { rows: rowsOf(fresh), imCount: await IMManager.instance.getTotalUnreadMessageCount() };
  }
  // Turns an entry into text such as 'im_203:第20句:' followed by its unread count, so one
  // comparison covers order, preview and count while ignoring object identity.
  const rowsOf = (logic: ChatConversationLogic) =>
    logic.conversationList.map((e) => `${e.userID}:${lastMessagePreview(e.lastMessage)}:${e.unreadCount}`);

  it('twenty lines within a second: at most two list reloads and two hotspot counts; the list and counters end current', async () => {
    const { logic, counters } = await readyCentre();
    h.services.clearRequests();
    for (let i = 1; i <= 20; i++) {
      h.im.deliver(i % 2 === 0 ? 'im_203' : 'im_201', DEMO_ACCID, { text: `第${i}句` });
      await h.settle(50);
    }
    await h.settle(2000);
    // The lower bound matters as much as the upper one: without it, a logic that ignored the burst
    // would pass the limit.
    expect(listLoads()).toBeGreaterThanOrEqual(1);
    expect(listLoads()).toBeLessThanOrEqual(2);
    expect(hotspotCounts()).toBeGreaterThanOrEqual(1);
    expect(hotspotCounts()).toBeLessThanOrEqual(2);
    const fresh = await freshState();
    expect(rowsOf(logic)).toEqual(fresh.rows);
    expect(rowsOf(logic)).toContain(`im_203:第20句:${h.im.conversationOf(DEMO_ACCID, 'im_203')?.unreadCount}`);
    expect(counters.state.imCount).toBe(fresh.imCount);
  });

  it('a change while a reload is on its way gets one more reload, which shows it', async () => {
    const { logic } = await readyCentre();
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const original = IMManager.instance.getConversationList.bind(IMManager.instance);
    let held = true;
    vi.spyOn(IMManager.instance, 'getConversationList').mockImplementation(async (seq, count) => {
      // Reads the IM first and waits afterwards, so the held answer is already out of date when it
      // is released. Waiting before the read would let it pick up the newer line and prove
      // nothing.
      const answer = await original(seq, count);
      if (held) {
        held = false;
        await gate;
      }
      return answer;
    });
    h.services.clearRequests();
    h.im.deliver('im_203', DEMO_ACCID, { text: '先到的' });
    await h.settle(400);
    // The reload has read IM and waits; the newer line is not in what it read.
    h.im.deliver('im_203', DEMO_ACCID, { text: '后到的' });
    await h.settle(400);
    release();
    await h.settle(1000);
    // Two loads exactly: the held one and one more for the line that came meanwhile. A single load
    // would leave '先到的' on show.
    expect(listLoads()).toBe(2);
    expect(lastMessagePreview(logic.conversationList.find((e) => e.userID === 'im_203')!.lastMessage)).toBe('后到的');
  });

  it('the reconnect of an offline start: at most two list reloads and two hotspot counts, and the final state', async () => {
    // An offline start: the centre and counters are up before there is any IM account to log in with.
    await IMManager.instance.logout();
    // With no account to offer, the centre and the counters start without an IM login. The account
    // is supplied only after the requests are cleared, so the counts cover the reconnect alone.
    configureIm({ account: () => null });
    const { logic, counters } = await readyCentre();
    h.services.clearRequests();
    configureIm({ account: () => ({ accid: 'u_20002', userSign: 'sim' }) });
    // Its first login brings every conversation of the account at once.
    expect(await IMManager.instance.login()).toBe(true);
    await h.settle(3000);
    expect(listLoads()).toBeGreaterThanOrEqual(1);
    expect(listLoads()).toBeLessThanOrEqual(2);
    expect(hotspotCounts()).toBeGreaterThanOrEqual(1);
    expect(hotspotCounts()).toBeLessThanOrEqual(2);
    const fresh = await freshState();
    // Guards the comparison that follows, as two empty lists would be equal too.
    expect(fresh.rows.length).toBeGreaterThan(3);
    expect(rowsOf(logic)).toEqual(fresh.rows);
    expect(counters.state.imCount).toBe(fresh.imCount);
    expect(counters.state.imCount).toBeGreaterThan(0);
  });
});
