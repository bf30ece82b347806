import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { Get } from '@/platform/get';
import { resetRouting, startNavigator } from '@/app/app_routes/testing/app_fixture';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { showAppToast } from '@/common/toast/app_toast';
import { resetThrottle } from '@/common/utils/throttle';
import { Global } from '@/common/utils/global';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { OpenStoryClient } from './api/open_story_client';
import { npcOf } from './api/open_story_beans';
import { ChatMessage, lineRow, ModuleType, resetRowCounter } from './model/module_item';
import type { StoryOpenLogic } from './story_open_logic';
import { onPublishTap, showExitDialog, storyOpenLogicFor } from './story_open_page';
import { getDebounceTime } from './publish_tips';
import { showEditorDialog } from './widgets/editor_dialog';

vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));
vi.mock('./widgets/editor_dialog', () => ({ showEditorDialog: vi.fn(() => Promise.resolve()) }));

type DialogOptions = Parameters<typeof showEditorDialog>[0];
let sim: SimHostHarness;
let editor: StoryOpenLogic;
const dialogs = () => vi.mocked(showEditorDialog).mock.calls.map(([options]) => options as DialogOptions);
const tipFlags = () => {
  const s = editor.state;
  return { setting: s.showSettingTip, main: s.showMainRoleTip, narration: s.showNarrationTip, roles: s.showLeftRoleTip, line: s.showLineTip };
};

beforeEach(() => {
  resetRouting();
  resetThrottle();
  resetRowCounter();
  sim = createSimHostTransport({ install: true });
  setApiRootFromHost('https://', '-dev');
  OpenStoryClient.dropInstance();
  vi.mocked(showAppToast).mockClear();
  vi.mocked(showEditorDialog).mockClear();
  Global.profile.userId = 10001;
  startNavigator('/IndexPage');
  void QNRouterManager.jumpToPage('/storyOpenPage');
  editor = storyOpenLogicFor(Get.navigator.top!);
});
afterEach(() => {
  vi.useRealTimers();
  sim.host.close();
});

describe('the tips of what is missing', () => {
  it('play one after another, 500 ms apart and 2 s each; a second tap within their 4000 ms is dropped', async () => {
    vi.useFakeTimers();
    expect(getDebounceTime(editor)).toBe(4000);
    onPublishTap(editor);
    expect(tipFlags()).toMatchObject({ setting: true, main: false });
    await vi.advanceTimersByTimeAsync(500);
    expect(tipFlags()).toMatchObject({ setting: true, main: true, narration: false });
    await vi.advanceTimersByTimeAsync(1000);
    expect(tipFlags()).toMatchObject({ narration: true, roles: true, line: false });
    await vi.advanceTimersByTimeAsync(1100);
    expect(tipFlags()).toMatchObject({ setting: false, line: true });
    onPublishTap(editor);
    expect(editor.state.showSettingTip).toBe(false);
    await vi.advanceTimersByTimeAsync(2500);
    expect(Object.values(tipFlags()).some(Boolean)).toBe(false);
    await vi.advanceTimersByTimeAsync(4000);
    onPublishTap(editor);
    expect(editor.state.showSettingTip).toBe(true);
  });

  it.each<[string, () => void, number]>([
    ['nothing set', () => {}, 4000],
    ['a main role', () => editor.useSelfAsMainRole(), 3500],
    [
      'a main role, narration, a role with its line',
      () => {
        editor.useSelfAsMainRole();
        editor.state.leftRoles.replace([npcOf('203', '沈知微', '')]);
        editor.addModuleItem(lineRow(ModuleType.asideIntro, new ChatMessage('0', '', '', '雾起')));
        editor.addModuleItem(lineRow(ModuleType.otherChat, new ChatMessage('203', '沈知微', '', '你好')));
      },
      2500,
    ],
  ])('taps are blocked while the tips play: %s', (_, arrange, ms) => {
    arrange();
    expect(getDebounceTime(editor)).toBe(ms);
  });
});

describe('leaving the editor', () => {
  const withLine = () => editor.addModuleItem(lineRow(ModuleType.asideIntro, new ChatMessage('0', '', '', '雾起')));

  it.each<[string, () => void, string[]]>([
    ['a new story without lines', () => {}, ['取消', '确定']],
    ['a new story with a line', withLine, ['存草稿', '继续创建']],
    ['a stored story', () => (editor.state.id = '7001'), ['存草稿', '继续创建']],
  ])('the exit dialog of %s', (_, arrange, buttons) => {
    arrange();
    showExitDialog(editor);
    const [options] = dialogs();
    expect([options!.left.text, options!.right.text]).toEqual(buttons);
  });

  it('"存草稿" leaves after the save; a failed save keeps the editor and toasts', async () => {
    withLine();
    sim.services.register('p', 'POST', '/rest/v1/puzzle/interactive-story', () => ({ status: 500, json: null }));
    showExitDialog(editor);
    dialogs()[0]!.left.onTap();
    await vi.waitFor(() => expect(vi.mocked(showAppToast)).toHaveBeenCalled());
    expect(editor.route!.isRemoved).toBe(false);

    sim.services.unregister('p', 'POST', '/rest/v1/puzzle/interactive-story');
    sim.services.register('p', 'POST', '/rest/v1/puzzle/interactive-story', () => ({ json: { code: 200, message: 'success', data: { story: { id: '7300' } } } }));
    showExitDialog(editor);
    dialogs()[1]!.left.onTap();
    await vi.waitFor(() => expect(editor.route!.isRemoved).toBe(true));
    expect(sim.services.requestsTo('POST', '/rest/v1/puzzle/interactive-story')).toHaveLength(2);
  });
});
