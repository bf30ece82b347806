/*
 * Exercises the creation input box and the line edit sheet at the logic level, with an in-process
 * simulated host answering the requests. Before a test runs, the story page is put on top of the
 * navigator, its editor logic is fetched, and a box bound to that editor is created. A sent line
 * travels from the box to the host, and its result comes back through onResult into the editor,
 * where it shows up as a row in moduleItems. The assertions compare the recorded request bodies,
 * the arguments of the mocked toast and the resulting state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { Get } from '@/platform/get';
import { resetRouting, startNavigator } from '@/app/app_routes/testing/app_fixture';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { showAppToast } from '@/common/toast/app_toast';
import { resetThrottle } from '@/common/utils/throttle';
import { Global } from '@/common/utils/global';
import { Utils } from '@/common/utils/utils';
import { runInAction } from 'mobx';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { OpenStoryClient } from '../../api/open_story_client';
import { npcOf } from '../../api/open_story_beans';
import { ChatMessage, lineOf, lineRow, ModuleType, SpeakType } from '../../model/module_item';
import type { StoryOpenLogic } from '../../story_open_logic';
import { storyOpenLogicFor } from '../../story_open_page';
import { ChatEditLogic, EMPTY_EDIT_TOAST, LINE_LIMIT_TOAST } from '../edit/edit_page';
import { UserInputBoxLogic } from './user_input_box_logic';

// Vitest hoists this call above the imports, so the logic under test picks up the spy and the
// toast texts can be read back from its calls.
vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

let sim: SimHostHarness;
let editor: StoryOpenLogic;
let box: UserInputBoxLogic;
const toasts = () => vi.mocked(showAppToast).mock.calls.map(([text]) => text);
/**
 * Request bodies in sending order, so index 0 is the first line a test sent.
 */
const edits = () => sim.services.requestsTo('POST', /edit-prologue/).map((r) => JSON.parse(r.body ?? '{}'));

// Order matters: the transport is installed before the page opens, and the page has to be on top
// before its editor can be looked up by route.
beforeEach(() => {
  resetRouting();
  resetThrottle();
  sim = createSimHostTransport({ install: true });
  setApiRootFromHost('https://', '-dev');
  OpenStoryClient.dropInstance();
  vi.mocked(showAppToast).mockClear();
  Global.profile.userId = 10001;
  runInAction(() => (Utils.isTagTourist = false));
  startNavigator('/IndexPage');
  void QNRouterManager.jumpToPage('/storyOpenPage');
  editor = storyOpenLogicFor(Get.navigator.top!);
  box = UserInputBoxLogic.obtain('', { needCreate: true, editor })!;
  // Hands the outcome of a send to the editor; the row assertions further down rely on this link.
  box.onResult = (result) => editor.onPrologueResult(result);
});
afterEach(() => sim.host.close());

function speak(type: SpeakType, id: string, name: string): void {
  editor.state.speakType = type;
  editor.state.speakerId = id;
  editor.state.speakerName = name;
}

describe('the creation input box', () => {
  // A name of five characters is cut to three plus an ellipsis, while a three-character name stays
  // whole. Plain self chat shows no name.
  it.each<[SpeakType, string, string, string]>([
    [SpeakType.narration, '0', '旁白', '旁白：'],
    [SpeakType.selfChat, '0', '演示用户', '我说：'],
    [SpeakType.selfNPCChat, '205', '星野由纪子', '我(星野由…)说：'],
    [SpeakType.npcChat, '203', '沈知微', '沈知微说：'],
  ])('prefix for %s', (type, id, name, prefix) => {
    speak(type, id, name);
    expect(editor.speakerPrefix).toBe(prefix);
  });

  // The limit works out at 260: 100 + 10 + 155 is 265, so 5 characters must go. They come from the
  // run ending at caret 110, which leaves 100 + 5 + 155.
  it('a blank line is refused; 10 pasted into 255 at the caret keep 5 and the tail', () => {
    box.setText('   ');
    void box.send();
    expect(toasts()).toEqual(['请不要发送空内容哦~']);
    const text = `${'a'.repeat(100)}${'b'.repeat(10)}${'c'.repeat(155)}`;
    box.setText(text, 110);
    expect(box.text).toBe(`${'a'.repeat(100)}${'b'.repeat(5)}${'c'.repeat(155)}`);
  });

  // An empty roleId in the table means the row's role is not checked. An index of -1 with a null
  // index0 is what a line sent without an insertion target carries.
  it.each<[SpeakType, string, number, string]>([
    [SpeakType.narration, '0', 1003, ''],
    [SpeakType.npcChat, '203', 1006, '203'],
    [SpeakType.selfChat, '0', 1004, '0'],
  ])('sends %s lines with the editor\'s speaker and adds the row', async (type, id, code, roleId) => {
    speak(type, id, 'x');
    box.setText('你好');
    await box.send();
    expect(edits()[0]).toMatchObject({ type: code, speaker: Number(id), text: '你好', index: -1, useOption: false, index0: null });
    const rows = editor.state.moduleItems.filter((r) => lineOf(r).content === '你好');
    expect(rows).toHaveLength(1);
    if (roleId !== '') expect(lineOf(rows[0]!).roleId).toBe(roleId);
    expect(box.text).toBe('');
  });

  it('an insertion lands beside its row though a row arrived meanwhile; a refused line keeps the fail mark', async () => {
    editor.state.leftRoles.replace([npcOf('203', '沈知微', '')]);
    const target = lineRow(ModuleType.otherChat, new ChatMessage('203', '沈知微', '', '旧的'));
    editor.addModuleItem(target);
    speak(SpeakType.narration, '0', '旁白');
    box.setSpeakInsertModel({ speakInsertType: 'up', editableIndex: 0, showIndex: 1, target });
    box.setText('上面');
    const pending = box.send();
    // This row arrives while the request is out and may shift positions, so the expected place is
    // found from the target row itself and not from a number noted earlier.
    editor.addModuleItem(lineRow(ModuleType.asideIntro, new ChatMessage('', '', '', '中途')));
    await pending;
    expect(edits()[0].index0).toBe(0);
    const items = editor.state.moduleItems;
    expect(lineOf(items[items.indexOf(target) + 1]!).content).toBe('上面');
    box.setText('违规的话');
    await box.send();
    expect(lineOf(items[1]!).check).toBe(false);
  });
});

describe('the line edit sheet', () => {
  const target = (afterEdit = vi.fn()) => ({ avatar: '', editableIndex: 1, name: '阿岚', content: '旧', speakerId: '201', type: 1006, uuid: 'u1', afterEdit });

  it('cuts 300 pasted to 260 with one toast, refuses an empty text, writes the approved one', async () => {
    const afterEdit = vi.fn();
    const logic = new ChatEditLogic(target(afterEdit));
    logic.setText('字'.repeat(300));
    // Spreading the string counts code points, not UTF-16 units.
    expect([...logic.text].length).toBe(260);
    expect(toasts()).toEqual([LINE_LIMIT_TOAST]);
    logic.setText(' ');
    expect(await logic.submitLineEdit()).toBe(false);
    expect(toasts()).toContain(EMPTY_EDIT_TOAST);
    logic.setText('新的');
    expect(await logic.submitLineEdit()).toBe(true);
    expect(afterEdit).toHaveBeenCalledWith('新的');
    expect(edits()[0]).toMatchObject({ index: 1, text: '新的', speaker: 201, type: 1006 });
  });

  it('a refused edit shows "审核未通过"; a transport failure toasts', async () => {
    const logic = new ChatEditLogic(target());
    logic.setText('违规');
    expect(await logic.submitLineEdit()).toBe(false);
    expect(logic.auditFailed).toBe(true);
    // Takes over the edit route with a 500, so the next submit meets a failed request where the
    // one before met a refusal of its content.
    sim.services.register('rest', 'POST', '/v2/interaction/edit-prologue/:uuid', () => ({ status: 500, json: null }));
    logic.setText('好的');
    expect(await logic.submitLineEdit()).toBe(false);
    expect(toasts()).toContain('网络错误');
  });
});
