/*
 * Runs the message centre and its unread counters against an in-process host and a development IM,
 * under fake timers. One test makes both controllers and follows the unread counts from the centre
 * into the counters' state. The other calls the wired ports while neither controller exists and
 * checks that none appears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimHostTransport } from '@dev/sim_host/in_process';
import { installDevIm } from '@dev/im/install_dev_im';
import { Get } from '@/platform/get';
import { setupChatHarness } from '@/app/chat/testing/chat_harness';
import { ChatConversationLogic } from '@/app/chat/chat_conversation/chat_conversation_logic';
import { HotMessageLogic } from '@/app/chat/hot_message_logic/hot_message_logic';
import { unreadCounters } from '@/app/chat/message/unread_counters';
import { homeChatPort } from '@/app/chat/home_chat_port';
import { putMessageCentre } from './chat_counters';
import { wireChat } from './chat_wiring';

const harness = () => setupChatHarness(() => createSimHostTransport({ install: true }), () => installDevIm());
let h: Awaited<ReturnType<typeof harness>>;

beforeEach(async () => {
  // Fake timers go in before the harness is built, so timers it starts are already under the
  // test's control.
  vi.useFakeTimers();
  h = await harness();
});
afterEach(() => {
  h.close();
  vi.useRealTimers();
});

describe('the message centre and its counters, made in the start-up wiring', () => {
  it('the centre writes the official unread into the counters the tab dots read; made once', async () => {
    const centre = putMessageCentre();
    expect(putMessageCentre()).toBe(centre);
    const counters = Get.find(HotMessageLogic);
    // Identity matters here: the centre is constructed on the counters' own state object, so its
    // writes reach whoever reads the counters.
    expect(centre.hotMessageState).toBe(counters.state);
    centre.onReady();
    await h.settle(200);
    // The demo system account starts with unread notices.
    expect(centre.systemUnreadCount).toBeGreaterThan(0);
    expect(counters.state.systemCount).toBe(centre.systemUnreadCount + centre.assistantUnreadCount);
  });

  it('refreshes and list reloads before the main tab page made them create nothing', async () => {
    wireChat();
    unreadCounters().refreshAll();
    unreadCounters().refreshImUnread();
    homeChatPort().loadConversationList();
    // The calls wait for a dynamic import, and then look the controllers up without making them.
    await h.settle(200);
    expect(Get.isRegistered(HotMessageLogic)).toBe(false);
    expect(Get.isRegistered(ChatConversationLogic)).toBe(false);
  });
});
