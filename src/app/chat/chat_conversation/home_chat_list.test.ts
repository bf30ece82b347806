/*
 * Checks what a tap on a chatted row's avatar leads to: a character sheet or the chat page,
 * depending on the entry's role type. The first tests replace the sheet and router calls with
 * spies and hand a minimal entry straight to the tap handler, so no list is drawn. The last one
 * lets the sheet request run against the in-process host and looks at the toast and the DOM. Every
 * test gets a new harness on fake timers, which has to be closed before the timers are given back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimHostTransport } from '@dev/sim_host/in_process';
import { installDevIm } from '@dev/im/install_dev_im';
import { Get } from '@/platform/get';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import * as toast from '@/common/toast/app_toast';
import { setupChatHarness } from '../testing/chat_harness';
import { ChatTabLogic } from '../chat_tab/chat_tab_logic';
import { ChatConversationLogic, type ConversationEntry } from './chat_conversation_logic';
import { tapChattedAvatar } from './home_chat_list';

const harness = () => setupChatHarness(() => createSimHostTransport({ install: true }), () => installDevIm());
let h: Awaited<ReturnType<typeof harness>>;

beforeEach(async () => {
  vi.useFakeTimers();
  h = await harness();
});
afterEach(() => {
  // The router, the tab lookup and the toast module are shared between tests, so spies left on
  // them would carry over into the next one.
  vi.restoreAllMocks();
  h.close();
  vi.useRealTimers();
});

/**
 * Only the four fields that the tap handler reads are filled, hence the cast. With the default id
 * the entry is `c2c_im_201` for user `im_201`.
 */
const entry = (roleType: string, mainId = '201'): ConversationEntry =>
  ({ conversationID: `c2c_im_${mainId}`, userID: `im_${mainId}`, mainId, roleType }) as ConversationEntry;

describe('taps on a chatted row', () => {
  it.each<[string, string, 'sheet' | 'chat']>([
    ['a character opens its sheet', '2', 'sheet'],
    ['a user opens the chat', '1', 'chat'],
    ['no role type opens the chat', '', 'chat'],
  ])('avatar: %s', async (_name, roleType, opens) => {
    const logic = new ChatConversationLogic();
    const sheet = vi.spyOn(logic, 'showCharacterSheet').mockResolvedValue();
    const jump = vi.spyOn(QNRouterManager, 'jumpToPage').mockResolvedValue(undefined as never);
    tapChattedAvatar(logic, entry(roleType));
    if (opens === 'sheet') {
      expect(sheet).toHaveBeenCalledWith('201');
      expect(jump).not.toHaveBeenCalled();
    } else {
      expect(sheet).not.toHaveBeenCalled();
      // The role type is passed on as it stands, so the third case expects an empty string here
      // and not a default.
      expect(jump).toHaveBeenCalledWith('/chatDetail', expect.objectContaining({ para: { main_id: '201', roleType } }));
    }
  });

  it('back from a chat opened from the list, the chat tab recomputes its unread dot', () => {
    const logic = new ChatConversationLogic();
    const jump = vi.spyOn(QNRouterManager, 'jumpToPage').mockResolvedValue(undefined as never);
    const tab = { refreshUnreadDot: vi.fn() } as unknown as ChatTabLogic;
    vi.spyOn(ChatTabLogic, 'find').mockReturnValue(tab);
    tapChattedAvatar(logic, entry('1'));
    // The callback is taken from the second argument of the recorded jump. Calling it by hand
    // plays the return from the chat page, which the mocked router never opens.
    const { pushCallback } = jump.mock.calls[0][1] as { pushCallback: (result: unknown) => void };
    // Opening the chat alone must leave the dot as it is; the refresh belongs to the way back.
    expect(tab.refreshUnreadDot).not.toHaveBeenCalled();
    pushCallback(null);
    expect(tab.refreshUnreadDot).toHaveBeenCalledOnce();
  });

  it('a character the service does not know opens no sheet and toasts 角色未公开', async () => {
    const shown = vi.spyOn(toast, 'showAppToast');
    const logic = Get.putOrFind(ChatConversationLogic, () => new ChatConversationLogic(), { route: null });
    // Not awaited yet: the timers are fake, so time moves only in `settle`, and waiting here first
    // could block the test.
    const done = logic.showCharacterSheet('99999');
    await h.settle(500);
    await done;
    expect(shown).toHaveBeenCalledWith('角色未公开');
    expect(document.querySelector('[data-testid="agent-alert"]')).toBeNull();
  });
});
