/*
 * Runs the chat detail controller against an in-process host and a development IM, and checks what
 * a user would see: rows, statuses, read marks, requests and the route on top. A test usually
 * opens a chat by route, lets fake time pass with `settle`, then delivers messages or calls the
 * controller and compares. Time moves only through `settle`, so its amounts decide which timers
 * have fired. The harness holds the services, preferences and IM of one run; closing it and
 * building another stands for a restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimHostTransport } from '@dev/sim_host/in_process';
import { installDevIm } from '@dev/im/install_dev_im';
import { observable, runInAction } from 'mobx';
import { Get } from '@/platform/get';
import { ImElemType } from '@/platform/im_sdk/im_sdk';
import { createMemoryPreferences } from '@/platform/prefs';
import { CharacterRecBean } from '@/common/interaction_api/bean/character_beans';
import { AppLifecycleEvent, eventBus } from '@/common/utils/event_bus';
import { Utils } from '@/common/utils/utils';
import { IMManager } from '@/infrastructure/im/im_manager';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { ChatTabLogic } from '../chat_tab/chat_tab_logic';
import { ChatConversationLogic } from '../chat_conversation/chat_conversation_logic';
import { ChatDetailParameterModel } from '@/app/chat/chat_detail_parameter_model';
import { ChatRequestHelper } from '../chat_request/chat_request_helper';
import { MessageBodyLogic } from '../message/message_body_logic';
import { setupChatHarness, DEMO_ACCID } from '../testing/chat_harness';
import { GREETING_TIP_KEY, REPLY_WAIT_MS } from './chat_detail_logic';
import { GreetingHint } from './greeting_hint';
import { ChatStatus } from './chat_status';
import { HistoryStatus, nextHistoryStatus, type HistoryEvent } from './history_status';
import { SelectionMode } from './selection_mode';

/**
 * The options are passed through so that a group can switch on the greeting hint or start with
 * stored preferences.
 */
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

/**
 * Opens a chat the way the app does, by route, and returns once its first page had time to load.
 * The order matters: the route is pushed, then mounted, then given 100 ms, and only then is its
 * controller looked up.
 */
async function openAndLoad(mainId: string, roleType = '2') {
  const route = h.openChat(mainId, roleType);
  await h.mount(route);
  await h.settle(100);
  return { route, logic: h.logic(mainId) };
}

describe('history', () => {
  it('a short chat shows the opening line first, then its lines by time', async () => {
    const { logic } = await openAndLoad('203');
    // The first text is the partner's opening line, which is no IM message; the other three come
    // from the history.
    expect(h.texts('203')).toEqual(['这一局，你可输不起。', '听说你棋下得很好？', '不过是些小把戏。敢来一局吗？', '来就来，我执黑。']);
    expect(logic.nickname).toBe('沈知微');
    expect(logic.relationLabel).toBe('上司');
  });

  it('a long chat pages by 20 from the oldest message, without repeats and without the opening line', async () => {
    const { logic } = await openAndLoad('201');
    // Read anew on each call, since every page changes the list.
    const ids = () => h.messages('201').map((m) => m.msgID);
    expect(ids()).toHaveLength(20);
    await logic.loadHistory({ loadMore: true });
    expect(ids()).toHaveLength(40);
    await logic.loadHistory({ loadMore: true });
    // The history holds 45 messages, so the third page brings the last 5 and the paging ends
    // there.
    expect(ids()).toHaveLength(45);
    // A set drops repeats, so a size of 45 proves that no message came in with two pages.
    expect(new Set(ids()).size).toBe(45);
    // Checked once the whole history is loaded, when the oldest message is in the list and nothing
    // older could still push an opening line away.
    expect(logic.rows.rows.map((r) => r.kind)).not.toContain('opening');
    const times = h.messages('201').map((m) => m.timestamp);
    // The copy is sorted and compared with the untouched list, so the messages must already run
    // from old to new across the page borders.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    expect(ids().every((id) => logic.rows.controllerOf(id) !== null)).toBe(true);
    expect(logic.rows.historyStatus).toBe(HistoryStatus.ended);
    const before = h.services.requestsTo('GET').length;
    await logic.loadHistory({ loadMore: true });
    expect(ids()).toHaveLength(45);
    // After the end a further call must not even ask the service, so the request count stays where
    // it was.
    expect(h.services.requestsTo('GET').length).toBe(before);
  });

  // Each row reads: status before, event, status after, where null means that the event is not
  // accepted in that status. A second `loadMore` while loading gives null, which keeps two pages
  // from being asked for at once. `ended` can be left by a reload only, `failed` by a reload or by
  // `loadMore`.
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
    [HistoryStatus.loading, 'failed', HistoryStatus.failed],
    [HistoryStatus.idle, 'failed', null],
    [HistoryStatus.failed, 'loadMore', HistoryStatus.loading],
    [HistoryStatus.failed, 'reload', HistoryStatus.loading],
    [HistoryStatus.failed, 'loaded', null],
  ])('paging status %s --%s--> %s', (from, event, to) => {
    expect(nextHistoryStatus(from, event)).toBe(to);
  });
});

describe('a history that fails', () => {
  it('a failed newest page is no empty chat: the retry row shows, nothing is sent, and its tap loads the page', async () => {
    // Has to be set before the chat opens, as the first page is asked for on opening. The failure
    // is used up by that one call, so the retry below succeeds without clearing it.
    h.im.injectFailure('getC2CHistoryMessageList', 6014);
    const { logic } = await openAndLoad('203');
    expect(logic.status.status).toBe(ChatStatus.historyFailed);
    // The helper writes rows that carry no message text as their kind in angle brackets. The
    // opening line must be absent too, as it would make the chat look like a new one.
    expect(h.texts('203')).toEqual(['<historyRetry>']);
    // A refusal that is not null is the input box's reason not to send.
    expect(logic.boxHost.refusal()).not.toBeNull();
    logic.retry();
    await h.settle(100);
    expect(logic.status.status).toBe(ChatStatus.ready);
    expect(h.texts('203')).toEqual(['这一局，你可输不起。', '听说你棋下得很好？', '不过是些小把戏。敢来一局吗？', '来就来，我执黑。']);
  });

  it('a failed older page keeps what is shown, shows the retry row above it, and the retry asks for that page', async () => {
    const { logic } = await openAndLoad('201');
    // Set only after the first page has arrived, so it hits the older page.
    h.im.injectFailure('getC2CHistoryMessageList', 6014);
    await logic.loadHistory({ loadMore: true });
    // The two statuses are separate: the paging has failed, but the chat itself stays ready and
    // usable.
    expect([logic.rows.historyStatus, logic.status.status]).toEqual([HistoryStatus.failed, ChatStatus.ready]);
    expect(logic.rows.rows[0].kind).toBe('historyRetry');
    expect(h.messages('201')).toHaveLength(20);
    // The list's index base counts the retry row in front, and then the page that replaces it.
    expect(logic.rows.frontCount).toBe(1);
    logic.retry();
    await h.settle(100);
    expect([logic.rows.historyStatus, logic.rows.rows[0].kind, h.messages('201').length]).toEqual([HistoryStatus.idle, 'message', 40]);
    // The count was 1 for the retry row. That row goes and 20 older messages come in, so it is 1 -
    // 1 + 20 = 20.
    expect(logic.rows.frontCount).toBe(20);
  });

  it('a chat opened before IM logged in (an offline start) loads by itself once it has', async () => {
    // Logging out before the chat opens makes its first history request fail as it would without a
    // connection.
    await IMManager.instance.logout();
    const { logic } = await openAndLoad('203');
    expect(logic.status.status).toBe(ChatStatus.historyFailed);
    await IMManager.instance.login();
    await h.settle(100);
    // Nobody called `retry` here: the login alone has to start the loading.
    expect(logic.status.status).toBe(ChatStatus.ready);
    expect(logic.boxHost.refusal()).toBeNull();
    expect(h.texts('203')).toHaveLength(4);
  });

  it('a partner that fails to load offers a retry instead of a blank chat', async () => {
    // Registering a route again replaces its handler, which is how the service first fails here
    // and then recovers below.
    h.services.register('rest', 'GET', '/v2/interaction/character/chat/recommend', () => ({ status: 502, text: null }));
    const { logic } = await openAndLoad('203');
    expect(logic.status.status).toBe(ChatStatus.partnerFailed);
    expect(logic.boxHost.refusal()).not.toBeNull();
    h.services.register('rest', 'GET', '/v2/interaction/character/chat/recommend', () => ({
      json: { code: 200, data: [{ profile: { id: '203', name: '沈知微', accid: 'im_203' }, history: [{ text: '这一局，你可输不起。' }] }] },
    }));
    logic.retry();
    await h.settle(100);
    expect([logic.status.status, logic.nickname]).toEqual([ChatStatus.ready, '沈知微']);
    expect(h.texts('203')).toHaveLength(4);
  });
});

describe('rows', () => {
  it('each message has one controller in the conversation\'s scope, closed when it leaves and when the chat closes', async () => {
    const { route, logic } = await openAndLoad('203');
    const messages = h.messages('203');
    expect(logic.rows.controllerCount).toBe(messages.length);
    const first = logic.rows.controllerOf(messages[0].msgID)!;
    await logic.deleteMessage(messages[0]);
    // The deleted message's controller has to be closed as well as dropped from the map, so it was
    // fetched before the deletion.
    expect([logic.rows.controllerCount, first.isClosed]).toEqual([messages.length - 1, true]);
    // Row controllers never sit in the app registry.
    expect(Get.findOrNull(MessageBodyLogic, messages[1].msgID)).toBeNull();
    // Collected while the chat is still open, because the controllers are to be examined after
    // their scope is gone.
    const rest = messages.slice(1).map((m) => logic.rows.controllerOf(m.msgID)!);
    const scopes = Get.registry.openScopes.length;
    Get.navigator.removeRoute(route);
    await h.settle();
    expect(rest.every((row) => row.isClosed)).toBe(true);
    expect(Get.registry.openScopes.length).toBeLessThan(scopes);
  });

  it('a reply that never comes stops being waited for after a minute; when it comes later it still shows', async () => {
    const { logic } = await openAndLoad('203');
    logic.addLoadingMessage();
    // Stops 100 ms short of the limit, where the typing row must still be there. The next 200 ms
    // pass the limit by 100 ms and it must be gone.
    await h.settle(REPLY_WAIT_MS - 100);
    expect(h.texts('203').at(-1)).toBe('<typing>');
    await h.settle(200);
    expect([h.texts('203').at(-1), logic.status.status]).toEqual(['来就来，我执黑。', ChatStatus.ready]);
    // The wait being over must not close the chat to the reply: it is added as an ordinary line.
    h.im.deliver('im_203', DEMO_ACCID, { text: '久等了。' });
    await h.settle();
    expect(h.texts('203').at(-1)).toBe('久等了。');
  });

  it('the typing row stays last while lines come in, and the personal-style entrance stays after its line', async () => {
    const { logic } = await openAndLoad('203');
    logic.addLoadingMessage();
    // Sender and receiver are swapped: the line comes from the signed-in user's own account, as if
    // written on another device, so it does not count as the awaited reply.
    h.im.deliver(DEMO_ACCID, 'im_203', { text: '另一台手机上说的' }, '', { silent: true });
    await h.settle();
    expect(h.texts('203').slice(-2)).toEqual(['另一台手机上说的', '<typing>']);
    logic.rows.showStyleEntrance(h.messages('203').at(-1)!.msgID);
    h.im.deliver('im_203', DEMO_ACCID, { text: '嗯。' });
    await h.settle();
    // The reply takes the typing row away, while the entrance stays tied to the line it was shown
    // for and ends up between the two.
    expect(h.texts('203').slice(-3)).toEqual(['另一台手机上说的', '<styleEntrance>', '嗯。']);
  });
});

describe('incoming messages', () => {
  it('tells the message centre of a burst of lines once, and of a later line again', async () => {
    await openAndLoad('203');
    // Not made ready: only the chat's own reports reach it, not the IM's change events.
    const centre = Get.put(new ChatConversationLogic(), { route: null });
    const loads = vi.spyOn(centre, 'loadConversationList');
    // Lets reports caused by opening the chat run out, and the next line clears them from the
    // count.
    await h.settle(400);
    loads.mockClear();
    for (const text of ['一', '二', '三']) h.im.deliver('im_203', DEMO_ACCID, { text });
    // The lines are in the chat after 100 ms already; only the report to the message centre is
    // held back, and the longer wait below lets it through.
    await h.settle(100);
    expect(h.texts('203').slice(-3)).toEqual(['一', '二', '三']);
    await h.settle(600);
    expect(loads).toHaveBeenCalledTimes(1);
    h.im.deliver('im_203', DEMO_ACCID, { text: '四' });
    await h.settle(600);
    // Counts on from the first report, so 2 means one for the burst and one for the later line.
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it('routes a line sent from another device by its userID, and a character reply replaces the typing row', async () => {
    const { logic } = await openAndLoad('203');
    h.im.deliver(DEMO_ACCID, 'im_203', { text: '在另一台手机上说的' }, '', { silent: true });
    await h.settle();
    expect(h.texts('203').at(-1)).toBe('在另一台手机上说的');
    logic.addLoadingMessage();
    expect(h.texts('203').at(-1)).toBe('<typing>');
    h.im.deliver('im_203', DEMO_ACCID, { text: '你倒是勤快。' });
    await h.settle();
    expect(h.texts('203').slice(-2)).toEqual(['在另一台手机上说的', '你倒是勤快。']);
    expect(logic.status.status).toBe(ChatStatus.ready);
    // A role-type-2 message re-reads the balance.
    expect(h.services.requestsTo('POST', '/v1/market/account/combine/query/available/balance').length).toBeGreaterThan(0);
  });

  it('in the background a message is shown but stays unread; back in the foreground it is read', async () => {
    await openAndLoad('203');
    // False means that the app went to the background, true that it came back.
    eventBus.fire(new AppLifecycleEvent(false));
    await h.settle();
    h.im.deliver('im_203', DEMO_ACCID, { text: '你还在吗？' });
    await h.settle();
    expect(h.texts('203').at(-1)).toBe('你还在吗？');
    // Read from the IM's own record of the conversation, since the chat shows the line either way.
    expect(h.im.conversationOf(DEMO_ACCID, 'im_203')?.unreadCount).toBe(1);
    eventBus.fire(new AppLifecycleEvent(true));
    await h.settle();
    expect(h.im.conversationOf(DEMO_ACCID, 'im_203')?.unreadCount).toBe(0);
  });

  it('two views of one partner each get its messages and the other\'s sent line; after one closed, the other still receives', async () => {
    const { route, logic: page } = await openAndLoad('203');
    // The chat tab shows the same partner in a view of its own, owned by the page around it.
    const tabRoute = Get.navigator.stack[0];
    const { bindChatDetail } = await import('./chat_detail_binding');
    // Bound by hand with a screen that is never shown. The view gets a tag of its own and belongs
    // to the tab's route, so removing the chat page's route must not close it.
    const embedded = bindChatDetail(tabRoute, new ChatDetailParameterModel({ mainId: '203', accId: 'im_203', roleType: '2' }), {
      screen: { isShown: () => false, pageRoute: tabRoute, embedded: true, leave: () => {} },
    });
    const tab = embedded.conversation;
    expect(tab).not.toBe(page);
    // The partner record is shared by both views, although their conversations are separate
    // objects.
    expect(tab.partner).toBe(page.partner);
    await h.settle(100);
    const lastOf = (chat: typeof page) => chat.rows.messages.at(-1)?.textElem?.text;
    h.im.deliver('im_203', DEMO_ACCID, { text: '两边都听得见。' });
    await h.settle();
    expect([lastOf(page), lastOf(tab)]).toEqual(['两边都听得见。', '两边都听得见。']);
    expect(await page.boxHost.send({ text: '我在这边说', inputType: 'send' as never, narration: false })).toBe(true);
    // A sent line does not come back as an incoming message, so this shows that the sending view
    // passes it on to the other one.
    expect([lastOf(page), lastOf(tab)]).toEqual(['我在这边说', '我在这边说']);
    Get.navigator.removeRoute(route);
    await h.settle();
    expect(page.isClosed).toBe(true);
    h.im.deliver('im_203', DEMO_ACCID, { text: '还有我在。' });
    await h.settle();
    // Closing the page must end its own listening only; the remaining view still gets the next
    // line.
    expect(lastOf(tab)).toBe('还有我在。');
  });

  it('a rewritten line reaches every view of its partner: the spinners end and the new text shows', async () => {
    const { logic: page } = await openAndLoad('203');
    const { bindChatDetail } = await import('./chat_detail_binding');
    const tab = bindChatDetail(Get.navigator.stack[0], new ChatDetailParameterModel({ mainId: '203', accId: 'im_203', roleType: '2' }), {
      screen: { isShown: () => false, pageRoute: null, embedded: true, leave: () => {} },
    }).conversation;
    await h.settle(100);
    const line = page.rows.messages.at(-1)!;
    // Each view keeps its own controller for the same message id, so the spinner is switched on in
    // both and has to be ended in both.
    page.rows.controllerOf(line.msgID)!.setLoading(true);
    tab.rows.controllerOf(line.msgID)!.setLoading(true);
    h.im.modifyMessage(line.msgID, { text: '改过的话' });
    await h.settle();
    for (const chat of [page, tab]) {
      expect([chat.rows.controllerOf(line.msgID)!.loading, chat.rows.messages.at(-1)?.textElem?.text]).toEqual([false, '改过的话']);
    }
  });

  it('never marks a chat read while another partner is on top', async () => {
    await openAndLoad('203');
    // The chat with 203 stays open underneath and keeps receiving, but its route is no longer on
    // top.
    const other = h.openChat('201', '2');
    await h.mount(other);
    await h.settle(100);
    h.im.deliver('im_203', DEMO_ACCID, { text: '别走。' });
    await h.settle();
    expect(h.texts('203').at(-1)).toBe('别走。');
    expect(h.im.conversationOf(DEMO_ACCID, 'im_203')?.unreadCount).toBeGreaterThan(0);
  });

  it('an embedded chat on the main tab marks read while the chat tab shows its partner', async () => {
    const tab = Get.put(new ChatTabLogic(), { route: null });
    const model = new ChatDetailParameterModel({ mainId: '203', accId: 'im_203', roleType: '2' });
    // Showing the partner and mounting its page are separate steps; the read mark depends on which
    // partner the tab currently shows.
    tab.show([model], 0);
    tab.mountPage(model, () => ({ isFirst: true, isLast: true }), { onNext: () => {}, onPrevious: () => {} });
    await h.settle(100);
    h.im.deliver('im_203', DEMO_ACCID, { text: '看着我。' });
    await h.settle();
    expect(h.texts('203').at(-1)).toBe('看着我。');
    expect(h.im.conversationOf(DEMO_ACCID, 'im_203')?.unreadCount).toBe(0);
    // With an empty list the tab shows nobody. The page was not unmounted, yet the next line must
    // stay unread.
    tab.show([], 0);
    h.im.deliver('im_203', DEMO_ACCID, { text: '别走神。' });
    await h.settle();
    expect(h.im.conversationOf(DEMO_ACCID, 'im_203')?.unreadCount).toBe(1);
  });
});

describe('actions', () => {
  it('"定制小剧场" asks a tourist to sign in, anybody else whether to import the chat', async () => {
    const { route, logic } = await openAndLoad('203');
    runInAction(() => (Utils.isTagTourist = true));
    // Taken as a base so that only sign-in prompts caused by the button are counted.
    const logins = h.host.callsOf('launchPopLogin').length;
    logic.boxHost.openTheatre();
    await h.settle();
    // The tourist gets the prompt and nothing else: the chat's route is still on top.
    expect([h.host.callsOf('launchPopLogin').length - logins, Get.navigator.top]).toEqual([1, route]);
    runInAction(() => (Utils.isTagTourist = false));
    logic.boxHost.openTheatre();
    await h.settle();
    expect(Get.navigator.top).not.toBe(route);
    expect(h.host.callsOf('launchPopLogin').length - logins).toBe(1);
  });

  it('deletes a line on the service and locally; a refusal keeps it', async () => {
    const { logic } = await openAndLoad('203');
    const line = h.messages('203')[0];
    await logic.deleteMessage(line);
    // The service knows a line by its seq, random and timestamp joined with underscores, not by
    // the local message id.
    expect(h.services.requestsTo('DELETE', `/v2/interaction/im/${line.seq}_${line.random}_${line.timestamp}`)).toHaveLength(1);
    expect(h.messages('203')).not.toContain(line);
    expect(h.im.messagesBetween(DEMO_ACCID, 'im_203').map((m) => m.msgID)).not.toContain(line.msgID);

    // A copy of a shown line whose seq the service does not know. Its message id is still that of
    // the shown line, so the refusal is what has to keep the row.
    const unknown = { ...h.messages('203')[0], seq: 999999 };
    const count = h.messages('203').length;
    await logic.deleteMessage(unknown);
    expect(h.messages('203')).toHaveLength(count);
  });

  it('"否" opens the story editor with the character as its one role; "是" starts the import selection', async () => {
    const { logic } = await openAndLoad('203');
    logic.declineImport();
    await h.settle();
    const top = Get.navigator.top;
    expect(top?.name).toBe('/storyOpenPage');
    // The one entry has empty content: it names the character for the editor and brings no line of
    // the chat along.
    expect(top?.argumentMap.historyChat).toEqual([{ content: '', avatarUrl: '', roleId: '203', name: '沈知微', type: 1006 }]);
    logic.acceptImport();
    expect([logic.selection.mode, logic.selection.active]).toEqual([SelectionMode.import, true]);
  });
});

describe('greeting hint', () => {
  // Runs after the outer setup, which has already built a harness without the hint. That one is
  // closed first so that two are never open together.
  beforeEach(async () => {
    h.close();
    h = await harness({ greetingHint: true });
  });

  it('is asked once across two pages and a restart, and again after a failure', async () => {
    const { route } = await openAndLoad('203');
    h.im.deliver('im_203', DEMO_ACCID, { text: '一' });
    // The hint is asked for a short while after the list changes, so the request is not there
    // right after the delivery.
    await h.settle(300);
    // Reads `h` at the time of the call, so after a restart it would count the requests of the new
    // harness.
    const hints = () => h.services.requestsTo('GET', /say-hello-hint/);
    expect(hints()).toHaveLength(1);
    expect(h.preferences.getStringList(GREETING_TIP_KEY)).toEqual(['203']);
    // A second page of the same character never asks again.
    Get.navigator.removeRoute(route);
    await openAndLoad('203');
    h.im.deliver('im_203', DEMO_ACCID, { text: '二' });
    await h.settle(300);
    expect(hints()).toHaveLength(1);
    // Nor after a restart with the stored preference.
    const stored = h.preferences.getStringList(GREETING_TIP_KEY) ?? [];
    // The stored list was read before closing and is handed to the new harness, as only the
    // preferences survive a restart.
    h.close();
    h = await harness({ greetingHint: true, preferences: createMemoryPreferences({ [GREETING_TIP_KEY]: stored }) });
    await openAndLoad('203');
    h.im.deliver('im_203', DEMO_ACCID, { text: '三' });
    await h.settle(300);
    // The new harness starts with an empty request log, so 0 means that the stored id alone held
    // the request back.
    expect(h.services.requestsTo('GET', /say-hello-hint/)).toHaveLength(0);
  });

  it('a failed request is not remembered, so the next page asks again', async () => {
    h.services.register('rest', 'GET', '/v2/interaction/im/say-hello-hint/:id', () => ({ status: 502, text: null }));
    const { route } = await openAndLoad('201');
    h.im.deliver('im_201', DEMO_ACCID, { text: '一' });
    await h.settle(300);
    // The key may never have been written, in which case the list is null and counts as empty.
    expect(h.preferences.getStringList(GREETING_TIP_KEY) ?? []).toEqual([]);
    Get.navigator.removeRoute(route);
    await openAndLoad('201');
    h.im.deliver('im_201', DEMO_ACCID, { text: '二' });
    await h.settle(300);
    // One request for each opening: the id is stored only after an answer, so the failure of the
    // first does not silence the second.
    expect(h.services.requestsTo('GET', /say-hello-hint/)).toHaveLength(2);
  });
});

describe('greeting hint watch', () => {
  /** A watch over a list the test changes, with one app-wide claim. */
  function watchOf(pageId: string) {
    // An observable box, so that the watch is told when the list changes; a plain variable would
    // change unnoticed.
    const keys = observable.box<readonly string[]>([]);
    let held = false;
    const hint = new GreetingHint({
      pageId,
      rowKeys: () => keys.get(),
      // Gives the claim to one holder at a time: null while it is held, otherwise the function
      // that gives it back.
      claim: () => {
        if (held) return null;
        held = true;
        return () => (held = false);
      },
      track: (release) => release,
      // The call inside means the global timer and not this member. The fake timers have replaced
      // that one, so `settle` drives it.
      setTimeout: (callback, delayMs) => {
        const timer = setTimeout(callback, delayMs);
        return () => clearTimeout(timer);
      },
    });
    // `held` is returned as a function, because the plain boolean would be copied and stay at its
    // first value.
    return { hint, keys, held: () => held };
  }
  const hints = () => h.services.requestsTo('GET', /say-hello-hint/).map((r) => r.path);

  beforeEach(async () => {
    h.close();
    h = await harness({ greetingHint: true });
  });

  it('a chat whose list first changes long after it opened still asks, once', async () => {
    const { hint, keys } = watchOf('203');
    hint.watch();
    await h.settle(30_000);
    // Half a minute without a change brings no request, but it must not end the watch either.
    expect(hints()).toEqual([]);
    runInAction(() => keys.set(['m1']));
    await h.settle(300);
    runInAction(() => keys.set(['m1', 'm2']));
    await h.settle(300);
    // Two changes of the list give one request.
    expect(hints()).toEqual(['/v2/interaction/im/say-hello-hint/203']);
  });

  it('a character asked before holds no claim; closing a watch gives the claim back', async () => {
    // Stored before the watch starts, since the watch decides at its start whether the character
    // was asked before.
    await h.preferences.setStringList(GREETING_TIP_KEY, ['201']);
    const asked = watchOf('201');
    asked.hint.watch();
    expect(asked.held()).toBe(false);
    const open = watchOf('202');
    const stop = open.hint.watch();
    expect(open.held()).toBe(true);
    // Stopped before any request was made, which must still return the claim, or no other chat
    // could take it.
    stop();
    expect(open.held()).toBe(false);
  });
});

describe('profiles', () => {
  it.each<[string, Record<string, unknown>, Record<string, string | null>]>([
    ['numbers as text forms', { main_id: 203, accId: 'im_203', roleType: 2 }, { main_id: '203', accId: 'im_203', roleType: '2' }],
    ['absent fields stay absent', { main_id: '203' }, { main_id: '203', accId: null, roleType: null }],
  ])('route arguments: %s', async (_name, args, expected) => {
    QNRouterManager.pushRouteName('/chatDetail', args);
    // Read straight after the push with nothing awaited, so the arguments are already normalised
    // when the controller is made: numbers become text and absent fields null.
    expect(h.logic('203').state.routeArguments).toEqual(expected);
  });

  it('a user partner loads profile2 and its IM history', async () => {
    const { logic } = await openAndLoad('10002', '1');
    expect(logic.nickname).toBe('灯下写字的人');
    expect(logic.accId).toBe('u_10002');
    expect(h.messages('10002').map((m) => m.elemType)).toEqual([ImElemType.text, ImElemType.text, ImElemType.text]);
  });

  it('a refused user profile closes its own page a second later, only while it is on top', async () => {
    const route = h.openChat('40010', '1');
    await h.mount(route);
    await h.settle(100);
    expect(Get.navigator.top).toBe(route);
    // With the 100 ms before, more than the second has passed, so the page has closed itself.
    await h.settle(1000);
    expect(route.isRemoved).toBe(true);

    const second = h.openChat('40010', '1');
    await h.mount(second);
    await h.settle(100);
    // Another chat is opened within that second. When the time is up the refused page is no longer
    // on top, so it stays, and so does the chat above it.
    h.openChat('203', '2');
    await h.settle(1000);
    expect(second.isRemoved).toBe(false);
  });
});

describe('the partner', () => {
  it('is fetched on opening though the chat tab holds it, after the settings page too, and shows what came back; the tab\'s cache is left as it was', async () => {
    // The chat tab's cache still holds the relation and background of before.
    ChatRequestHelper.characterRecs.push(
      CharacterRecBean.fromJson({ profile: { id: '203', name: '沈知微', accid: 'im_203' }, relation: { other2Me: '旧的' }, background: { color: '000000' } }),
    );
    // Filtered by id, because the same path may be asked for other characters.
    const asked = () => h.services.requestsTo('GET', '/v2/interaction/character/chat/recommend').filter((r) => r.query.id === '203');
    const { logic } = await openAndLoad('203');
    expect(asked()).toHaveLength(1);
    // The service's relation wins over the older one in the cache, and the next check shows that
    // the cache was not updated along the way.
    expect(logic.relationLabel).toBe('上司');
    expect(ChatRequestHelper.characterRecs[0].relation?.other2Me).toBe('旧的');
    h.services.register('rest', 'POST', '/v2/interaction/im/relation/:id', () => ({ json: { code: 200, data: true } }));
    logic.openSettings();
    await h.settle();
    expect(Get.navigator.top?.name).toBe('/friendSet');
    // The settings changed the relation and the background: the service now answers the new ones.
    h.services.register('rest', 'GET', '/v2/interaction/character/chat/recommend', () => ({
      json: { code: 200, data: [{ profile: { id: '203', name: '沈知微', accid: 'im_203' }, relation: { other2Me: '师父' }, background: { color: 'FF0000' } }] },
    }));
    // Coming back from the settings page is what triggers the second fetch; nothing is called on
    // the chat itself.
    Get.back();
    await h.settle(100);
    expect(asked()).toHaveLength(2);
    expect([logic.relationLabel, logic.partner.backgroundColor]).toEqual(['师父', 'FF0000']);
    // Compares the whole list: still one record with its old relation, so the new answer was
    // neither added nor written into it.
    expect(ChatRequestHelper.characterRecs.map((r) => r.relation?.other2Me)).toEqual(['旧的']);
  });
});
