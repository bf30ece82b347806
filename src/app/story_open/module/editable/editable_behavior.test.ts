/*
 * Tests the story draft's line rows from two sides: the controllers that hold a line's text and
 * audit state, and the views that draw them. Each row test runs against a fresh editor opened
 * through the real router, with service calls answered by an in-process host, so request bodies
 * can be read back. Rows enter through the editor, which makes their controllers. The later tests
 * render a row's view and click its fail icon, or compare row heights under a fake text measurer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { Get } from '@/platform/get';
import { resetRouting, startNavigator } from '@/app/app_routes/testing/app_fixture';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { setTextMeasurer } from '@/common/utils/text_measurer';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { ChatMessage, lineRow, ModuleType } from '../../model/module_item';
import { OpenStoryClient } from '../../api/open_story_client';
import type { StoryOpenLogic } from '../../story_open_logic';
import { storyOpenLogicFor } from '../../story_open_binding';
import { Global } from '@/common/utils/global';
import { createMemoryPreferences } from '@/platform/prefs';
import { npcOf } from '../../api/open_story_beans';
import { ChatAsideLogic, type ChatNpcLogic } from './editable_behavior';
import { asideRowHeight, ChatAsideModule, ChatNpcModule, SelfActionItem, SENSITIVE_TIP } from './line_rows';
import { npcSpans } from './npc_spans';

describe('NPC spans', () => {
  it.each<[string, [string, boolean][]]>([
    ['你好(笑)再见', [['你好', false], ['（笑）', true], ['再见', false]]],
    ['a）b（c', [['a）b（c', false]]],
    ['（叹气）', [['（叹气）', true]]],
    ['', []],
  ])('%s', (text, spans) => {
    // The controller of a dialogue role converts ASCII brackets before it splits the text, so the
    // same conversion is done here first. A closing bracket ahead of an opening one forms no
    // direction: 'a）b（c' stays one plain span.
    const normalized = text.replace(/\(/g, '（').replace(/\)/g, '）');
    expect(npcSpans(normalized).map((s) => [s.text, s.direction])).toEqual(spans);
  });
});

describe('line rows', () => {
  let sim: SimHostHarness;
  let editor: StoryOpenLogic;
  // The order matters: the host transport and the API root are in place and the old client
  // instance is dropped before the page opens. The jump is not awaited, so the page has to be on
  // top of the navigator as soon as the call returns.
  beforeEach(async () => {
    resetRouting();
    await Global.init({ openStore: () => Promise.resolve(createMemoryPreferences({})) });
    sim = createSimHostTransport({ install: true });
    setApiRootFromHost('https://', '-dev');
    OpenStoryClient.dropInstance();
    startNavigator('/IndexPage');
    void QNRouterManager.jumpToPage('/storyOpenPage');
    editor = storyOpenLogicFor(Get.navigator.top!);
  });
  afterEach(() => {
    cleanup();
    sim.host.close();
    // The measurer is set globally by the height test, so it is cleared here to keep it from
    // reaching the next test.
    setTextMeasurer(null);
  });

  // The row has to be added before its controller is looked up, because the editor makes the
  // controller on entry.
  const addNpc = (text: string) => {
    const row = lineRow(ModuleType.otherChat, new ChatMessage('201', '阿岚', '', text));
    editor.addModuleItem(row);
    return editor.rowControllerOf<ChatNpcLogic>(row)!;
  };

  it("a row's controller is made when the row enters the draft, kept through an edit, closed when the row goes", async () => {
    editor.draft.setLeftRoles([npcOf('201', '阿岚', ''), npcOf('203', '沈知微', '')]);
    const kept = addNpc('留下');
    const deleted = addNpc('删掉');
    expect(editor.rowControllerOf(kept.item)).toBe(kept);
    // These two lines repeat what the edit sheet's callback does: the controller takes the text,
    // then follows the row written back in place of the old one.
    kept.afterEdit('改过');
    kept.item = editor.replaceLine(kept.item, kept.content);
    expect(editor.rowControllerOf(kept.item)).toBe(kept);
    await deleted.removeLine();
    expect([deleted.isClosed, editor.rowControllerOf(deleted.item)]).toEqual([true, null]);
    // A role taken off the story takes its rows' controllers with it.
    const other = editor.rowControllerOf<ChatNpcLogic>((() => {
      const row = lineRow(ModuleType.otherChat, new ChatMessage('203', '沈知微', '', '嗯'));
      editor.addModuleItem(row);
      return row;
    })())!;
    // Only role 201 is left in the selection, so the row of 203 goes while the one of 201 stays.
    editor.applyRoleSelection(1, { storyId: '', argLeftList: [{ id: '201', name: '阿岚', face: '', isSelect: true, isFollow: false, isCreate: false }], argRightList: [] });
    expect([other.isClosed, kept.isClosed]).toEqual([true, false]);
    // Checking the whole scope shows that neither the deleted row nor the removed role leaves a
    // controller registered.
    expect(editor.rowScope.instances).toEqual([editor.indicator, kept]);
  });

  it('the newest line offers no "下插"; older lines offer it too', () => {
    const older = addNpc('一');
    const newest = addNpc('二');
    expect(newest.rowMenuItems().map((i) => i.title)).toEqual(['上插', '删除', '润色', '编辑']);
    expect(older.rowMenuItems().map((i) => i.title)).toEqual(['下插', '上插', '删除', '润色', '编辑']);
    // Prologue indexes run from the top, so the older line is 0 and the newest is 1, the reverse
    // of the list's own order.
    expect([older.editableIndex, newest.editableIndex]).toEqual([0, 1]);
  });

  it('delete sends the line index and removes that very row though a row arrived meanwhile', async () => {
    const first = addNpc('一');
    addNpc('二');
    // The request body is built before the first await, so it carries index 0 even though a third
    // line is added while the answer is out.
    const pending = first.removeLine();
    addNpc('三');
    await pending;
    const body = JSON.parse(sim.services.requestsTo('POST', /edit-prologue/)[0]!.body ?? '{}');
    expect(body).toMatchObject({ type: 1006, speaker: 201, text: '', index: 0, useOption: false, index0: null });
    // Three lines were added and one deleted, which leaves two; the next check proves that it was
    // the right one.
    expect(editor.state.moduleItems.filter((r) => r.type === ModuleType.otherChat).length).toBe(2);
    expect(editor.state.moduleItems.includes(first.item)).toBe(false);
  });

  // Position 0 is the bottom, so the lines 三, 二, 一 sit at 1, 2, 3. Inserting above 一 takes 4;
  // inserting below it takes 3 and pushes 一 up to 4.
  it('inserting above the row at 3 lands at 4, below at 3', () => {
    for (const t of ['一', '二', '三']) addNpc(t);
    const up = lineRow(ModuleType.asideIntro, new ChatMessage());
    editor.insertModuleItem(up, 'up', 3);
    expect(editor.state.moduleItems.indexOf(up)).toBe(4);
    const down = lineRow(ModuleType.asideIntro, new ChatMessage());
    editor.insertModuleItem(down, 'down', 3);
    expect(editor.state.moduleItems.indexOf(down)).toBe(3);
  });

  it.each<[boolean, boolean]>([
    [true, false],
    [false, true],
  ])('a line with check %s shows the fail icon: %s; its tap toggles the tip', (check, failed) => {
    const row = lineRow(ModuleType.asideIntro, new ChatMessage('', '', '', '旁白', check));
    // The controller is built directly and its row never enters the draft, so only its own state
    // is tested: an approved text clears the failed check and closes the tip together.
    const logic = new ChatAsideLogic(row, editor);
    expect(!logic.check).toBe(failed);
    logic.toggleSensitiveTip();
    expect(logic.showSensitiveTip).toBe(true);
    logic.afterEdit('新的');
    expect([logic.check, logic.showSensitiveTip, logic.content]).toEqual([true, false, '新的']);
  });

  const kinds: [string, ModuleType, typeof ChatAsideModule, string][] = [
    ['narration', ModuleType.asideIntro, ChatAsideModule, '0'],
    ['dialogue role', ModuleType.otherChat, ChatNpcModule, '201'],
    ['main role', ModuleType.selfActionAndSpeak, SelfActionItem, '0'],
  ];

  it.each(kinds)('%s refused by the check: the fail icon, whose tap shows and hides the tip', (_kind, type, View, roleId) => {
    const row = lineRow(type, new ChatMessage(roleId, '阿岚', '', '这句没通过', false));
    editor.addModuleItem(row);
    render(createElement(View, { item: row, editor }));
    const icon = screen.getByTestId('story-open-fail-icon');
    expect(screen.queryByText(SENSITIVE_TIP)).toBeNull();
    act(() => fireEvent.click(icon));
    expect(screen.getByText(SENSITIVE_TIP)).toBeTruthy();
    act(() => fireEvent.click(icon));
    expect(screen.queryByText(SENSITIVE_TIP)).toBeNull();
  });

  it.each(kinds)('%s passed by the check draws no fail icon', (_kind, type, View, roleId) => {
    const row = lineRow(type, new ChatMessage(roleId, '阿岚', '', '这句通过了', true));
    editor.addModuleItem(row);
    render(createElement(View, { item: row, editor }));
    expect(screen.getByText('这句通过了')).toBeTruthy();
    expect(screen.queryByTestId('story-open-fail-icon')).toBeNull();
  });

  it('a narration row that failed the check is 20 taller', () => {
    // A width of characters times font size makes the layout repeatable. Both calls measure the
    // same text, so the difference of 20 comes from the check flag alone.
    setTextMeasurer({ measure: (text, style) => text.length * style.fontSize });
    expect(asideRowHeight('夜色', false, 375) - asideRowHeight('夜色', true, 375)).toBe(20);
  });
});
