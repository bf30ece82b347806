/*
 * Tests notice cards, official message lists and story ratings against a simulated host and an
 * in-memory message service. Each test gets a new harness under fake timers, so delays such as the
 * lists' 250 ms start are stepped through by hand. Controllers are built directly or through the
 * registry, and their `onReady` is called by the test. Outcomes are checked on three sides: the
 * controller's state, the requests the simulated services received, and spies on navigation,
 * reloading and toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimHostTransport } from '@dev/sim_host/in_process';
import { installDevIm } from '@dev/im/install_dev_im';
import { Get } from '@/platform/get';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { showAppToast } from '@/common/toast/app_toast';
import { MessageApi } from '@/app/home_page/api/message_api';
import { setupChatHarness } from '../testing/chat_harness';
import { assistantMessageRequest } from '../api/assistant_message_request';
import { ChatConversationLogic } from '../chat_conversation/chat_conversation_logic';
import { officialData } from './official_message_list';
import { SystemMessageLogic, systemCardKind, systemLinkParameters, tapSystemNotice } from './system_message_logic';
import { AssistangMsgLogic, AssistantMsgControlLogic, AssistantRating, assistantFlags } from './assistant_message_logic';

// Only the toast function is replaced; spreading the original keeps the module's other exports
// working.
vi.mock('@/common/toast/app_toast', async (original) => ({ ...(await original<object>()), showAppToast: vi.fn() }));

const harness = () => setupChatHarness(() => createSimHostTransport({ install: true }), () => installDevIm({ seed: false }));
let h: Awaited<ReturnType<typeof harness>>;

// Fake timers go in before the harness is built, so timers started during its setup are under the
// test's control too.
beforeEach(async () => {
  vi.useFakeTimers();
  MessageApi.reset();
  assistantMessageRequest.reset();
  h = await harness();
});
// The harness is closed while the fake clock is still in place; real timers come back last.
afterEach(() => {
  vi.restoreAllMocks();
  h.close();
  vi.useRealTimers();
});

/**
 * Objects are serialised as a sender would do, so { type: 1 } becomes '{"type":1}'; a string is
 * passed through untouched.
 */
const custom = (data: unknown) => ({ custom: { data: typeof data === 'string' ? data : JSON.stringify(data), desc: '', extension: '' } });

/**
 * Must run before a list's `onReady` timer fires: the list takes its account id from the
 * registered message centre, and without one it stays empty and makes no message call.
 */
async function centre(): Promise<ChatConversationLogic> {
  const logic = Get.putOrFind(ChatConversationLogic, () => new ChatConversationLogic(), { route: null });
  logic.onReady();
  await h.settle(700);
  return logic;
}

describe('system notice cards and taps', () => {
  // The type is compared as text, so 2 and "15" both count. Type 16 is drawn like any generic card
  // although its tap opens nothing.
  it.each<[string, unknown, string]>([
    ['no type', { title: 'x' }, 'unknown'],
    ['type 2', { type: 2 }, 'review'],
    ['type "15"', { type: '15' }, 'review'],
    ['type 13', { type: 13 }, 'generic'],
    ['type 16', { type: 16 }, 'generic'],
  ])('%s → %s card', (_name, data, kind) => {
    expect(systemCardKind(data as Record<string, unknown>)).toBe(kind);
  });

  // 'not json' makes the parser throw and '' returns before parsing; '[1,2]' and '"text"' do parse
  // but carry no type. All four must end as an unknown card rather than an exception.
  it.each<[string, string]>([['not json'], ['[1,2]'], ['"text"'], ['']].map(([t]) => [t, 'unknown']))(
    'malformed data %j is an unrecognised card',
    (text, kind) => {
      const data = officialData({ customElem: { data: text, desc: '', extension: '' } } as never);
      expect(systemCardKind(data)).toBe(kind);
    },
  );

  // The boolean says whether the notice had an id that was checked with the push service. Only
  // types 2 and 15 turn it into `from`. For type 16 the result is null, which stops the tap,
  // unlike a plain parameter set.
  it.each<[string, Record<string, unknown>, boolean, Record<string, string> | null]>([
    ['15 with id', { type: 15 }, true, { fromType: '1', from: 'systemMsg' }],
    ['15 without id', { type: 15 }, false, { fromType: '1' }],
    ['2 with id', { type: '2' }, true, { fromType: '1', from: 'systemMsg' }],
    ['13', { type: 13 }, false, { fromType: '1', surpriseWinner: '1' }],
    ['16', { type: 16 }, true, null],
    ['generic', { type: 1 }, true, { fromType: '1' }],
  ])('link parameters of %s', (_name, data, checked, para) => {
    expect(systemLinkParameters(data, checked)).toEqual(para);
  });

  // The last two columns are whether the link opened and how many status requests went out. Type
  // 16 with an id shows the order: the service is asked once, and only then does the missing
  // parameter set stop it. '1a' is rejected before any request, since BigInt would throw on it.
  it.each<[string, Record<string, unknown>, boolean, number]>([
    ['an id whose status is true opens', { type: 15, id: 1, link: '/qsHistory' }, true, 1],
    ['an id whose status is false does not', { type: 15, id: 2, link: '/qsHistory' }, false, 1],
    ['a kind 16 asks, then opens nothing', { type: 16, id: 1, link: '/qsHistory' }, false, 1],
    ['no id opens without asking', { type: 13, link: '/qsHistory' }, true, 0],
    ['an id that is not decimal does nothing', { type: 1, id: '1a', link: '/qsHistory' }, false, 0],
    ['a javascript link is refused', { type: 1, link: 'javascript:alert(1)' }, false, 0],
  ])('%s', async (_name, data, opened, asked) => {
    // Replacing the jump keeps the test from navigating and records the parameters that the link
    // would have opened with.
    const jump = vi.spyOn(QNRouterManager, 'jumpToPage').mockResolvedValue(undefined as never);
    await expect(tapSystemNotice(data)).resolves.toBe(opened);
    expect(h.services.requestsTo('GET', /^\/rest\/v1\/push\/status\//)).toHaveLength(asked);
    expect(jump).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) expect(jump.mock.calls[0][1]?.para).toEqual(systemLinkParameters(data, data.id !== undefined));
  });

  // The missing toast tells the two failure paths apart: an answer that is merely not true calls
  // `showAppToast` even without a message, so silence means the error was caught.
  it.each([
    ['a refused call', () => ({ status: 502, text: null })],
    ['an answer without data', () => ({ json: null })],
  ])('%s of the push status opens nothing and shows nothing', async (_name, reply) => {
    h.services.register('push', 'GET', '/rest/v1/push/status/:id', reply);
    const jump = vi.spyOn(QNRouterManager, 'jumpToPage').mockResolvedValue(undefined as never);
    // The toast mock is shared by the whole module, so calls from earlier tests could otherwise
    // make the last check fail.
    vi.mocked(showAppToast).mockClear();
    await expect(tapSystemNotice({ type: 15, id: 3, link: '/qsHistory' })).resolves.toBe(false);
    expect(h.services.requestsTo('GET', /^\/rest\/v1\/push\/status\//)).toHaveLength(1);
    expect(jump).not.toHaveBeenCalled();
    expect(showAppToast).not.toHaveBeenCalled();
  });
});

describe('official lists', () => {
  // With 12 messages the first page is full (10), so loading ends in 'success'; the second brings
  // 2, fewer than a page, and ends in 'noMore'.
  it('reads 10 a page of the system account only, marks it read 250 ms after opening and reloads the centre', async () => {
    for (let i = 0; i < 12; i++) h.im.deliver('sys_notice', 'u_10001', custom({ type: 1, title: `通知${i}` }));
    const conv = await centre();
    expect(conv.systemAccountId).toBe('sys_notice');
    // Spied on only after the centre has loaded, so its own first load is not mistaken for the
    // reload that follows marking as read.
    const reload = vi.spyOn(conv, 'loadConversationList');
    const logic = new SystemMessageLogic();
    const load = vi.spyOn(logic.refreshController, 'finishLoad');
    logic.onReady();
    // At 200 ms the 250 ms start timer has not fired; the next 100 ms carry it past that point.
    await h.settle(200);
    expect(logic.messageList).toHaveLength(0);
    await h.settle(100);
    expect(logic.messageList).toHaveLength(10);
    expect(load).toHaveBeenLastCalledWith('success');
    expect(h.im.conversationOf('u_10001', 'sys_notice')?.unreadCount).toBe(0);
    expect(reload).toHaveBeenCalledWith({ isFirst: true });
    await logic.loadMessages();
    expect(logic.messageList).toHaveLength(12);
    expect(load).toHaveBeenLastCalledWith('noMore');
    logic.onClose();
  });

  // The one delivered message is from the system account while this list shows the assistant's, so
  // nothing is listed. The reload depends on marking as read having succeeded, and the injected
  // failure prevents that.
  it('a failed mark-read does not reload the centre; messages of another sender are not listed', async () => {
    h.im.deliver('sys_notice', 'u_10001', custom({ type: 1 }));
    const conv = await centre();
    const reload = vi.spyOn(conv, 'loadConversationList');
    h.im.injectFailure('markC2CMessageAsRead', 6014);
    const logic = new AssistangMsgLogic();
    logic.onReady();
    await h.settle(300);
    expect(logic.accountId).toBe('assistant_qarno');
    expect(logic.messageList).toHaveLength(0);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('assistant rating', () => {
  // 5 is 1 + 4: the praise and refuse bits, with the dislike bit (2) clear.
  it('status 5 is praise and refuse', () => {
    expect(assistantFlags(5)).toEqual({ praise: true, dislike: false, refuse: true });
  });

  // Each row gives the starting flags, the button tapped and the flags expected. Praise and
  // dislike clear each other, a second tap on the same button switches it off, and refuse leaves
  // the other two alone.
  it.each<[string, Partial<{ praise: boolean; dislike: boolean; refuse: boolean }>, AssistantRating, { praise: boolean; dislike: boolean; refuse: boolean }]>([
    ['praise on a disliked story', { dislike: true }, AssistantRating.praise, { praise: true, dislike: false, refuse: false }],
    ['praise again clears it', { praise: true }, AssistantRating.praise, { praise: false, dislike: false, refuse: false }],
    ['dislike a praised story', { praise: true }, AssistantRating.dislike, { praise: false, dislike: true, refuse: false }],
    ['refuse keeps the others', { praise: true }, AssistantRating.refuse, { praise: true, dislike: false, refuse: true }],
  ])('%s', async (_name, start, rating, after) => {
    // `start` takes effect only if story 5001 has no controller yet, so every row relies on a
    // registry that holds none from the row before.
    const control = AssistantMsgControlLogic.findOrCreate('5001', start);
    await expect(control.rate(rating)).resolves.toBe(true);
    expect(control.flags).toEqual(after);
    const [post] = h.services.requestsTo('POST', '/v2/interaction/story/status');
    // The body carries the tapped button's bit, not the combined flags: refusing a praised story
    // posts 4, not 5.
    expect(JSON.parse(post.body ?? '')).toEqual({ storyId: '5001', status: rating });
  });

  // Story 5003 gets a reply that is not a success, so its praise stays. The 502 registered
  // afterwards makes the second call throw, and the flags saved before the tap return: praise on,
  // dislike off.
  it('a refused rating keeps the new flags; one that got no answer rolls them back', async () => {
    const control = AssistantMsgControlLogic.findOrCreate('5003');
    await expect(control.rate(AssistantRating.praise)).resolves.toBe(false);
    expect(control.flags).toEqual({ praise: true, dislike: false, refuse: false });
    h.services.register('rest', 'POST', '/v2/interaction/story/status', () => ({ status: 502, text: 'bad gateway' }));
    const other = AssistantMsgControlLogic.findOrCreate('5001', { praise: true });
    await expect(other.rate(AssistantRating.dislike)).resolves.toBe(false);
    expect(other.flags).toEqual({ praise: true, dislike: false, refuse: false });
  });

  // The second lookup again passes status 1, yet gets the first controller with its later dislike
  // intact.
  it('the flags come from the message only when the controller is made', () => {
    const first = AssistantMsgControlLogic.findOrCreate('7', assistantFlags(1));
    first.setFlags({ praise: false, dislike: true, refuse: false });
    const again = AssistantMsgControlLogic.findOrCreate('7', assistantFlags(1));
    expect(again).toBe(first);
    expect(again.flags).toEqual({ praise: false, dislike: true, refuse: false });
  });
});
