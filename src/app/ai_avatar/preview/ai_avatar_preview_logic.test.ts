/*
 * Runs the preview controller against an in-process simulated host, with real routing and a mocked
 * toast. The loading cases call loadPreview and read the state, the toasts and the host's recorded
 * calls. The leaving cases build a route stack with openPreview, trigger one of the two exits and
 * compare the stack or the route result. Routing, host bridge and simulated host are set up afresh
 * before each test, so the order of tests does not matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { Get } from '@/platform/get';
import { resetRouting, startNavigator } from '@/app/app_routes/testing/app_fixture';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { showAppToast } from '@/common/toast/app_toast';
import { eventBus, AIAvatarPreviewEvent } from '@/common/utils/event_bus';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { AiCreateApiClient } from '../api/ai_create_api_client';
import { DialogueStyle } from '../api/ai_create_beans';
import { AIAvatarPreviewLogic, previewExampleRows } from './ai_avatar_preview_logic';

vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

let sim: SimHostHarness;
/**
 * Waiting on a timer lets promise callbacks that are already queued run before the assertions.
 */
const flush = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));
const stack = () => Get.navigator.stack.map((r) => r.name);

beforeEach(() => {
  resetRouting();
  HostMethodHelper.reset();
  sim = createSimHostTransport({ install: true });
  setApiRootFromHost('https://', '-dev');
  AiCreateApiClient.dropInstance();
  // The mock is shared by the whole module, so calls left from an earlier case could otherwise
  // satisfy a toast assertion.
  vi.mocked(showAppToast).mockClear();
  startNavigator('/IndexPage');
});
afterEach(() => sim.host.close());

/**
 * Puts the creation page beneath the preview, as goToChat has to remove both. The top route is
 * read straight after the jump, so the controller is tied to the preview's own entry.
 */
function openPreview(id = '901'): AIAvatarPreviewLogic {
  void QNRouterManager.jumpToPage('/aiAvatarCreate');
  void QNRouterManager.jumpToPage('/aiAvatarPreview', { para: { id } });
  const route = Get.navigator.top!;
  return Get.putOrFind(AIAvatarPreviewLogic, () => new AIAvatarPreviewLogic(route, id), { route });
}

describe('loading', () => {
  it('fills every field from the detail', async () => {
    const logic = openPreview();
    await logic.loadPreview();
    const s = logic.state;
    expect([s.name, s.gender, s.isPublic, s.prologueText, s.introduceText]).toEqual(['林间小鹿', 2, true, '欢迎来到林间图书馆，今天想读点什么？', '温柔的图书管理员 #治愈 #森林 ']);
    expect(s.dialogueStyles).toHaveLength(2);
    expect(s.portraitUrl).not.toBe('');
  });

  // The first two replies take the success check, with the service's message or the fallback text.
  // The third ends in the catch branch, hence its different toast. All of them pass through
  // finally, so the last showLoading call must carry isShow "0".
  it.each<[string, () => unknown, string]>([
    ['not success with a message', () => ({ json: { success: false, message: '角色不存在' } }), '角色不存在'],
    ['not success without one', () => ({ json: { success: false } }), '网络错误'],
    ['a body that does not decode', () => ({ json: { success: true, data: { gender: '2' } } }), '网络异常'],
  ])('%s → its toast, the overlay hidden', async (_name, reply, toast) => {
    sim.services.register('rest', 'GET', '/v2/interaction/previewCharacterInfo/:id', reply as never);
    const logic = openPreview();
    await logic.loadPreview();
    expect(showAppToast).toHaveBeenCalledWith(toast);
    expect(sim.host.callsOf('showLoading').at(-1)).toMatchObject({ isShow: '0' });
    expect(logic.state.name).toBe('');
  });

  // Two examples flatten to r1, c1, r2 and an empty content; the last two are kept, and the empty
  // one is not skipped.
  it('the examples card shows the last two flattened entries', () => {
    const styles = [new DialogueStyle({ reply: 'r1', content: 'c1' }), new DialogueStyle({ reply: 'r2', content: '' })];
    expect(previewExampleRows(styles)).toEqual([{ reply: 'r2' }, { content: '' }]);
  });
});

describe('leaving', () => {
  it('"编辑" goes back with the edit result', async () => {
    const logic = openPreview();
    // Taken before editAgain, because afterwards the preview is no longer the top route.
    const result = Get.navigator.top!.result;
    logic.editAgain();
    // The id "901" comes back as the number 901, since editAgain converts ids that are safe
    // integers.
    await expect(result).resolves.toEqual({ edit_key: true, id_key: 901 });
  });

  it('"去聊天" with no chat open: the event, then a new chat in place of the preview and the creation page', async () => {
    const fired = vi.fn();
    const off = eventBus.on(AIAvatarPreviewEvent, fired);
    const logic = openPreview();
    logic.goToChat();
    await flush();
    off();
    expect(fired).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['/IndexPage', '/chatDetail']);
    expect(Get.navigator.top?.arguments).toEqual({ main_id: '901', roleType: '2' });
  });

  // The open chat holds 901 as a number while the preview's id is text; they match because both
  // are compared as text. With "203" nothing matches, so that chat stays and the new one goes on
  // top.
  it.each<[string, unknown, string[]]>([
    ['a chat of this character: back to it, no event', 901, ['/IndexPage', '/chatDetail']],
    ['a chat of another character: a new chat', '203', ['/IndexPage', '/chatDetail', '/chatDetail']],
  ])('%s', async (_name, mainId, want) => {
    void Get.toNamed('/chatDetail', { arguments: { main_id: mainId, roleType: '2' } });
    const fired = vi.fn();
    const off = eventBus.on(AIAvatarPreviewEvent, fired);
    const logic = openPreview();
    logic.goToChat();
    await flush();
    off();
    expect(stack()).toEqual(want);
    // A wanted stack of two entries marks the return to an open chat, which fires no event.
    expect(fired).toHaveBeenCalledTimes(want.length === 2 ? 0 : 1);
  });
});
