/*
 * Checks that binding the message centre's two extra pages makes their controllers a single time,
 * and that selecting the 互动 tab marks notices read only when there are unread ones and the pages
 * were bound. The second part counts the POST requests that reach the in-process services around a
 * tab switch. The mark-all-read hook lives at module level and outlasts a harness, so it is reset
 * after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimHostTransport } from '@dev/sim_host/in_process';
import { installDevIm } from '@dev/im/install_dev_im';
import { Get } from '@/platform/get';
import { setupChatHarness } from '../testing/chat_harness';
import { FollowLogic } from '../follow/follow_logic';
import { HotMessageState } from '../hot_message_logic/hot_message_logic';
import { InteractionMessageLogic } from '../interaction_message/interaction_message_logic';
import { ChatConversationLogic, setInteractionMarkAllRead } from './chat_conversation_logic';
import { bindMessageCentrePages } from './message_centre_binding';

const harness = () => setupChatHarness(() => createSimHostTransport({ install: true }), () => installDevIm());
let h: Awaited<ReturnType<typeof harness>>;

// The story client loads with its first call: loaded here, so that call does not outlast its test.
beforeAll(async () => {
  await import('@/puzzle_server_client');
});
beforeEach(async () => {
  vi.useFakeTimers();
  h = await harness();
});
afterEach(() => {
  // Without this the hook of an earlier case would still be set in "pages never bound", which
  // relies on there being none.
  setInteractionMarkAllRead(null);
  h.close();
  vi.useRealTimers();
});

const MARK_ALL_READ = '/rest/v1/hotspot/remove/message';

describe('the message centre pages binding', () => {
  it('makes the 关注 and 互动 controllers once; looking them up never makes one', () => {
    // Both lookups come before the first binding: they must answer null and leave nothing behind.
    expect(InteractionMessageLogic.findOrNull()).toBeNull();
    expect(Get.findOrNull(FollowLogic)).toBeNull();
    const first = bindMessageCentrePages();
    const second = bindMessageCentrePages();
    expect(second.follow).toBe(first.follow);
    expect(second.interaction).toBe(first.interaction);
    expect(InteractionMessageLogic.findOrNull()).toBe(first.interaction);
  });

  it.each<[string, number, boolean, number]>([
    ['unread notices, pages bound: marked read once', 3, true, 1],
    ['no unread notice: nothing marked', 0, true, 0],
    ['pages never bound: nothing to mark', 3, false, 0],
  ])('selecting 互动 with %s', async (_name, unread, bound, marks) => {
    const counters = new HotMessageState();
    // The centre is given this counter object, so the unread count set below is the one it reads
    // when the tab changes.
    const centre = Get.put(new ChatConversationLogic(counters), { route: null });
    if (bound) bindMessageCentrePages();
    await h.settle(100);
    counters.set({ interactionCount: unread });
    // Requests made while binding and starting up are left out by comparing with the count just
    // before the switch.
    const before = h.services.requestsTo('POST', MARK_ALL_READ).length;
    centre.selectTab(2);
    await h.settle(100);
    expect(h.services.requestsTo('POST', MARK_ALL_READ).length - before).toBe(marks);
  });
});
