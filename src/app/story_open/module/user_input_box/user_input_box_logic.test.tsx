/*
 * Drives the story creation input box, its AI options, dice, tips and mention handling, and the
 * two edit sheets against an in-process simulated host. Setup opens the story page and takes the
 * editor and box that the page's binding holds, so both work on the same draft and state. Text
 * typed into the box becomes a request, and the answer returns as a row in the editor, while the
 * editor's canOperationChat lock and the box's isSending flag hold back overlapping actions. Tests
 * replace single host routes to delay, refuse or garble an answer, then compare request bodies,
 * rows and toasts. Some parts render the real sheets to check labels, focus and button state.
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
import { TrackTool } from '@/infrastructure/track/track_tool';
import { OpenStoryClient } from '../../api/open_story_client';
import { npcOf } from '../../api/open_story_beans';
import { ChatMessage, lineOf, lineRow, ModuleType, SpeakType } from '../../model/module_item';
import { EditorSpeaker } from '../../story_open_state';
import { StoryOpenBinding } from '../../story_open_binding';
import { AUDIT_FAILURE_ICON, ChatEditLogic, EditPage, LINE_LIMIT_TOAST } from '../edit/edit_page';
import { AiEditPage, ChatAiEditLogic } from '../edit/ai_edit_page';
import { UserInputBoxLogic, setMentionPicker } from './user_input_box_logic';
import { UserInputType } from '@/common/input_box/behavior_models';
import { TipKey } from '@/common/input_box/tips/bubble_manager';
import { createMemoryPreferences } from '@/platform/prefs';
import { adValueLogic } from '@/app/inspiration_value/inspiration_value';
import { makeValueControllers } from '@/app/inspiration_value/testing_value_fixture';
import { fireEvent, render, screen } from '@testing-library/react';
import { LineOrigin, optionQuery, type PrologueLocalModel } from './prologue_option_list';
import { PrologueOptionListView } from './prologue_option_list_view';
import { IndicatorType } from '../indicator/indicator_logic';

vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

let sim: SimHostHarness;
let editor: ReturnType<typeof StoryOpenBinding.dependenciesFor>['editor'];
let box: UserInputBoxLogic;
const toasts = () => vi.mocked(showAppToast).mock.calls.map(([text]) => text);
const edits = () => sim.services.requestsTo('POST', /edit-prologue/).map((r) => JSON.parse(r.body ?? '{}'));

/**
 * Preferences live in memory and start empty unless given, so no tip counts as seen at the start
 * of a test. The value controllers are made before the page opens, and tests later change their
 * value through adValueLogic.
 */
async function openEditor(prefs: Record<string, boolean | number> = {}): Promise<void> {
  await Global.init({ openStore: () => Promise.resolve(createMemoryPreferences(prefs)) });
  startNavigator('/IndexPage');
  makeValueControllers();
  void QNRouterManager.jumpToPage('/storyOpenPage');
  // The parentheses are required: a statement starting with a brace would be parsed as a block and
  // not as a destructuring assignment.
  ({ editor, box } = StoryOpenBinding.dependenciesFor(Get.navigator.top!));
  // The box starts its workers a frame after it is put; a test on fake timers must not begin before that.
  await vi.waitFor(() => expect(box.isReady).toBe(true));
}

// Setup is async and awaited to the end, because editor and box are assigned inside openEditor and
// the box must be ready before a test touches it.
beforeEach(async () => {
  resetRouting();
  resetThrottle();
  sim = createSimHostTransport({ install: true });
  setApiRootFromHost('https://', '-dev');
  OpenStoryClient.dropInstance();
  vi.mocked(showAppToast).mockClear();
  Global.profile.userId = 10001;
  runInAction(() => (Utils.isTagTourist = false));
  await openEditor();
});
// Runs after failures too, so fake timers or a mention picker set by one test do not carry over
// into the next.
afterEach(() => {
  vi.useRealTimers();
  setMentionPicker(null);
  sim.host.close();
});

/** Selects a speaker the way the role bar does, putting the role into the story first when it is not there. */
function speak(type: SpeakType, id: string, name: string): void {
  // Role list and speaker change in one MobX action, so reactions do not run between the two steps
  // and see a speaker whose role is not in the draft yet.
  runInAction(() => {
    const { draft, state } = editor;
    if (type === SpeakType.narration) {
      state.speaker = EditorSpeaker.narration;
    } else if (type === SpeakType.npcChat) {
      // A role already present keeps its entry and name; the name argument counts just for a role
      // being added.
      if (!draft.leftRoles.some((role) => role.id === id)) draft.setLeftRoles([...draft.leftRoles, npcOf(id, name, '')]);
      state.speaker = EditorSpeaker.role(id);
    } else {
      // Self chat forces the main role's id to '0' whatever id was passed, while an AI main role
      // keeps its own id.
      draft.setMainRole(npcOf(type === SpeakType.selfChat ? '0' : id, name, ''));
      state.speaker = EditorSpeaker.main;
    }
  });
}

describe('the creation input box', () => {
  // The prefix follows from the draft's roles and the chosen speaker. The long name 星野由纪子 is
  // shortened to 星野由…, and self chat says 我 without the name.
  it.each<[SpeakType, string, string, string]>([
    [SpeakType.narration, '0', '旁白', '旁白：'],
    [SpeakType.selfChat, '0', '演示用户', '我说：'],
    [SpeakType.selfNPCChat, '205', '星野由纪子', '我(星野由…)说：'],
    [SpeakType.npcChat, '203', '沈知微', '沈知微说：'],
  ])('prefix for %s', (type, id, name, prefix) => {
    speak(type, id, name);
    expect(editor.speakerPrefix).toBe(prefix);
  });

  // Blank input is refused before the first await, so the toast can be checked without awaiting
  // send. In the second half 265 characters exceed the limit of 260 by 5. The cut takes them from
  // the run before caret 110, so the 155 characters behind the caret survive untouched.
  it('a blank line is refused; 10 pasted into 255 at the caret keep 5 and the tail', () => {
    box.setText('   ');
    void box.send();
    expect(toasts()).toEqual(['请不要发送空内容哦~']);
    const text = `${'a'.repeat(100)}${'b'.repeat(10)}${'c'.repeat(155)}`;
    box.setText(text, 110);
    expect(box.state.userText).toBe(`${'a'.repeat(100)}${'b'.repeat(5)}${'c'.repeat(155)}`);
  });

  // Pairs a speaker kind with its request code: 1003 for narration, 1006 for a role, 1004 for self
  // chat. The speaker goes out as a number although ids are strings here. The role check is
  // skipped for narration, whose table entry is empty.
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
    expect(box.state.userText).toBe('');
  });

  // The insertion is anchored to the target row and not to a position. With a row added while the
  // request is pending, the new line must still sit directly after the target in moduleItems,
  // which is where 'up' places it.
  it('an insertion lands beside its row though a row arrived meanwhile; a refused line keeps the fail mark', async () => {
    editor.draft.setLeftRoles([npcOf('203', '沈知微', '')]);
    const target = lineRow(ModuleType.otherChat, new ChatMessage('203', '沈知微', '', '旧的'));
    editor.addModuleItem(target);
    speak(SpeakType.narration, '0', '旁白');
    box.setSpeakInsertModel({ speakInsertType: 'up', editableIndex: 0, showIndex: 1, target });
    box.setText('上面');
    const pending = box.send();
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

/**
 * Builds an option line said by role 203; fields in over win because they are spread last.
 */
const line = (text: string, over: Partial<PrologueLocalModel> = {}): PrologueLocalModel => ({
  type: 1006,
  text,
  speakerName: '沈知微',
  speakerId: '203',
  origin: LineOrigin.option,
  userInputType: UserInputType.meme,
  ...over,
});
/**
 * The pattern ends after one path segment, so rewrite requests, whose path goes on with /polish,
 * are not counted.
 */
const aiQueries = () => sim.services.requestsTo('GET', /ai-prologue\/[^/]+$/).map((r) => r.query);
/**
 * Indicator rows are dropped because they stand for a loading state and not for a line of the
 * story.
 */
const rowTexts = () => editor.state.moduleItems.filter((r) => r.type !== ModuleType.indicator).map((r) => lineOf(r).content);

describe('the creation box sends', () => {
  // A successful answer can come without data. Such a line leaves no row, yet the batch must go on
  // with the next one.
  it('each answer on its own: one without its line is skipped, the next still lands; only the first carries the target', async () => {
    let calls = 0;
    sim.services.register('rest', 'POST', '/v2/interaction/edit-prologue/:uuid', (req) => {
      calls += 1;
      const body = JSON.parse(req.body ?? '{}');
      if (calls === 1) return { json: { code: 200, message: 'success', success: true } };
      return { json: { code: 200, message: 'success', success: true, data: { type: 1006, speaker: '203', name: '沈知微', text: body.text, index: 0, pass: true } } };
    });
    await box.requestForSendPrologue([line('第一句'), line('第二句')]);
    expect(rowTexts()).toContain('第二句');
    expect(rowTexts()).not.toContain('第一句');

    const seen: (string | undefined)[] = [];
    // The original report is kept before the spy replaces it and is called from within, so results
    // still reach the editor while their insert type is recorded.
    const report = box.host.report;
    vi.spyOn(box.host, 'report').mockImplementation((result) => {
      seen.push(result.speakInsertModel?.speakInsertType);
      report(result);
    });
    const target = lineRow(ModuleType.otherChat, new ChatMessage('203', '沈知微', '', '旧的'));
    editor.addModuleItem(target);
    // With editableIndex 0, 'down' gives index0 = 1. Both requests carry that position, but just
    // the first result carries the insert model, and afterwards the box is back to 'normal'.
    box.setSpeakInsertModel({ speakInsertType: 'down', editableIndex: 0, showIndex: 1, target });
    await box.requestForSendPrologue([line('甲'), line('乙')]);
    expect(seen).toEqual(['down', undefined]);
    // Looks at the last two requests because the first half of this test already sent two.
    expect(edits().slice(-2).map((b) => b.index0)).toEqual([1, 1]);
    expect(box.state.speakInsertType).toBe('normal');
  });

  // Holds the first answer open to show that sending is serial. The second tap is dropped, whereas
  // the queued AI line is kept and goes out once the first answer is in.
  it('one line at a time: a second tap 500 ms later, while the first answer is out, is refused without a toast', async () => {
    let answerFirst = () => {};
    const held = new Promise<void>((resolve) => (answerFirst = resolve));
    let calls = 0;
    sim.services.register('rest', 'POST', '/v2/interaction/edit-prologue/:uuid', async (req) => {
      calls += 1;
      // The first answer stays out until the test lets it go.
      if (calls === 1) await held;
      const body = JSON.parse(req.body ?? '{}');
      return { json: { code: 200, message: 'success', success: true, data: { type: body.type, speaker: '0', name: '旁白', text: body.text, index: 0, pass: true } } };
    });
    speak(SpeakType.narration, '0', '旁白');
    box.setText('雾起了');
    box.handleInput(UserInputType.send);
    // Waits until the request is really under way; otherwise the second tap could come before the
    // box is marked as sending.
    await vi.waitFor(() => expect(box.isSending).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 500));
    box.handleInput(UserInputType.send);
    // A line the AI hands over meanwhile waits for the answer instead of going out beside it.
    runInAction(() => box.state.needSendPrologueList.replace([line('AI的一句', { type: 1003, speakerId: '0', speakerName: '旁白' })]));
    // Gives a line that wrongly went out in parallel time to show up; the count must still be 1.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(edits()).toHaveLength(1);
    answerFirst();
    await vi.waitFor(() => expect(rowTexts()).toContain('AI的一句'));
    expect(rowTexts().filter((t) => t === '雾起了')).toHaveLength(1);
    // Proves the order as well as the number: the typed line first, the queued one second, and no
    // third request from the refused tap.
    expect(edits().map((b) => b.text)).toEqual(['雾起了', 'AI的一句']);
    expect(toasts()).toEqual([]);
  });

  // After a refusal the text does not return to the field; it survives in the failed row, whose
  // check is false.
  it('a refused line becomes a failed row and the text is cleared', async () => {
    speak(SpeakType.narration, '0', '旁白');
    box.setText('违规的话');
    await box.send();
    expect(box.state.userText).toBe('');
    const row = editor.state.moduleItems.find((r) => lineOf(r).content === '违规的话')!;
    expect(lineOf(row).check).toBe(false);
  });

  // For a typed role line the speaker is looked up by name. Roles 204 and 205 share one name, so
  // selecting 205 still sends 204, the first match. An AI main role sends its own id, here 301,
  // and narration sends 0.
  it.each<[string, () => void, string, number]>([
    ['a role by the name of the line: the first of that name', () => speak(SpeakType.npcChat, '205', '同名'), '我是第二个', 204],
    ['the narrator', () => speak(SpeakType.narration, '0', '旁白'), '风停了', 0],
    ['an AI main role: the selection', () => speak(SpeakType.selfNPCChat, '301', '主角'), '我来了', 301],
  ])('a typed line of %s', async (_name, select, text, speaker) => {
    editor.draft.setLeftRoles([npcOf('203', '沈知微', ''), npcOf('204', '同名', ''), npcOf('205', '同名', '')]);
    select();
    box.setText(text);
    await box.send();
    expect(edits()[0]).toMatchObject({ speaker, text });
  });

  // The answer names its speakers without ids. 老陈 is found among the left roles and becomes 204;
  // 路人 matches none and becomes 0. The selected role 203 plays no part.
  it('an AI line is said by the role the service names, not the one selected; a name no role has is "0"', async () => {
    editor.draft.setLeftRoles([npcOf('203', '沈知微', ''), npcOf('204', '老陈', '')]);
    speak(SpeakType.npcChat, '203', '沈知微');
    sim.services.register('rest', 'GET', '/v2/interaction/ai-prologue/:uuid', () => ({
      json: { code: 200, message: 'success', data: { select: false, text: [{ type: 1006, text: '老陈接话', speaker: { name: '老陈' } }, { type: 1006, text: '路人插话', speaker: { name: '路人' } }] } },
    }));
    box.setText('你好');
    await box.polish();
    // The lines go out through the box's queue and may still be under way when polish resolves,
    // hence the wait.
    await vi.waitFor(() => expect(edits()).toHaveLength(2));
    expect(edits().map((body: Record<string, unknown>) => [body.text, body.speaker])).toEqual([
      ['老陈接话', 204],
      ['路人插话', 0],
    ]);
  });
});

describe('AI options of the creation box', () => {
  // The query type depends on both the button and the speaker kind: magic gives 0 for a role but 4
  // for narration. The npc name is passed in every case yet sent just for polishing, and index
  // appears, as a string, only when inserting.
  it.each<[UserInputType, SpeakType, boolean, Record<string, unknown>]>([
    [UserInputType.magic, SpeakType.npcChat, false, { type: 0, npc: '' }],
    [UserInputType.magic, SpeakType.narration, false, { type: 4, npc: '' }],
    [UserInputType.meme, SpeakType.selfChat, false, { type: 2, npc: '' }],
    [UserInputType.aIPolishing, SpeakType.selfChat, false, { type: 1, npc: '沈知微' }],
    [UserInputType.aIPolishing, SpeakType.selfNPCChat, false, { type: 6, npc: '沈知微' }],
    [UserInputType.aIPolishing, SpeakType.narration, true, { type: 5, npc: '沈知微', index: '4' }],
  ])('%s as %s (inserting: %s)', (userInputType, speakType, inserting, expected) => {
    const query = optionQuery({
      userInputType,
      speakType,
      speakerId: '203',
      extra: { word: 'w', npc: '沈知微', speakInsertModel: inserting ? { speakInsertType: 'up', editableIndex: 4, showIndex: 2 } : null },
      puzzleId: '',
      uuid: 'u',
    });
    expect(query).toEqual({ puzzleId: '0', word: 'w', ...expected });
    // toEqual ignores key order, so the order of the leading query keys is checked separately.
    expect(Object.keys(query).slice(0, 4)).toEqual(['type', 'puzzleId', 'word', 'npc']);
  });

  // Covers the option sheet from opening to refill. With nothing typed, the query word is the
  // speaker's name.
  it('magic opens the sheet; two quick taps send one line; "换一批" refills without sending', async () => {
    speak(SpeakType.npcChat, '203', '沈知微');
    box.handleInput(UserInputType.magic);
    const list = box.optionList;
    await vi.waitFor(() => expect(list.isShow).toBe(true), { timeout: 3000 });
    expect(aiQueries()[0]).toMatchObject({ type: 0, word: '沈知微', puzzleId: '0' });
    render(<PrologueOptionListView operationLogic={list} />);
    const items = screen.getAllByTestId('option-item');
    expect(items.length).toBeGreaterThan(1);
    // Both clicks happen in the same tick, before any answer can arrive, and must produce a single
    // request.
    fireEvent.click(items[0]!);
    fireEvent.click(items[1]!);
    await vi.waitFor(() => expect(edits()).toHaveLength(1));
    expect(edits()[0]).toMatchObject({ useOption: true, speaker: 203 });

    const before = edits().length;
    // Clears the throttle left by the taps, so that the refresh is not swallowed as one more quick
    // tap.
    resetThrottle();
    list.onRefresh?.();
    await vi.waitFor(() => expect(aiQueries()).toHaveLength(2), { timeout: 3000 });
    await vi.waitFor(() => expect(list.isShow).toBe(true), { timeout: 3000 });
    expect(list.optionList.length).toBeGreaterThan(0);
    // A refill fetches new options but sends no line, so the number of edit requests has not
    // moved.
    expect(edits()).toHaveLength(before);
  });

  // Polishing locks the editor synchronously, before the first await, and releases it with the
  // indicator back to normal by the time polish resolves.
  it('polishing shows the indicator, sends every polished line, and an answer marked "select" sends nothing', async () => {
    speak(SpeakType.npcChat, '203', '沈知微');
    box.setText('你好');
    const polishing = box.polish();
    expect(editor.state.canOperationChat).toBe(false);
    await vi.waitFor(() => expect(editor.indicatorType).toBe(IndicatorType.selfLoading));
    await polishing;
    expect(editor.state.canOperationChat).toBe(true);
    expect(editor.indicatorType).toBe(IndicatorType.normal);
    await vi.waitFor(() => expect(edits()).toHaveLength(1));
    expect(rowTexts()).toContain('你好，语气里多了几分温柔。');
    expect(aiQueries()[0]).toMatchObject({ type: 6, word: '你好', npc: '沈知微' });

    // An answer with select set to true offers lines to choose from, so nothing may go out by
    // itself, even though it holds a complete line.
    sim.services.register('rest', 'GET', '/v2/interaction/ai-prologue/:uuid', () => ({
      json: { code: 200, message: 'success', data: { select: true, text: [{ type: 1006, text: '不该发', speaker: { name: '沈知微' } }] } },
    }));
    const sent = edits().length;
    await box.polish();
    // Absence cannot be awaited; the short pause gives a wrongly queued line time to reach the
    // host before the count is compared.
    await new Promise((r) => setTimeout(r, 50));
    expect(edits()).toHaveLength(sent);
  });
});

describe('the dice and the lock', () => {
  // Records side effects in order. An open editor tracks first and vibrates second; a locked one
  // must do neither.
  it.each<[string, () => void, string[]]>([
    ['an open editor: tracked, then it vibrates', () => {}, ['track interact/draft-scene/dice', 'vibrate']],
    ['a busy editor: refused before it vibrates', () => editor.setCanOperationChat(false), []],
  ])('%s', (_name, arrange, expected) => {
    arrange();
    const steps: string[] = [];
    vi.spyOn(TrackTool.instance, 'track').mockImplementation((_event, value) => void steps.push(`track ${String(value)}`));
    // Defined as configurable so that the finally block can delete it again. The comma expression
    // logs the call and still returns true, as the browser method does.
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: () => (steps.push('vibrate'), true) });
    try {
      box.handleInput(UserInputType.meme);
    } finally {
      Reflect.deleteProperty(navigator, 'vibrate');
    }
    expect(steps).toEqual(expected);
  });

  // Timeline in fake milliseconds: the mask is up at 50, still no line at 1050, the mask is gone
  // at 2050, the editor is unlocked at 2200 and the line is out by 2300. Text and a send tap at
  // 1050 fall inside the lock and must leave no trace.
  it('the dice line goes out only after the mask; typing meanwhile is refused and the field keeps its value', async () => {
    // Switched on after setup has finished, since the box needs real frames to become ready.
    vi.useFakeTimers();
    speak(SpeakType.npcChat, '203', '沈知微');
    box.rollDice();
    expect(box.state.isDiceAnimating).toBe(true);
    // The async variant also lets pending promises settle between timers, which a plain advance
    // would not do.
    await vi.advanceTimersByTimeAsync(50);
    expect(editor.state.showDiceMask).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(edits()).toHaveLength(0);
    box.setText('插一句');
    expect(box.state.userText).toBe('');
    box.handleInput(UserInputType.send);
    await vi.advanceTimersByTimeAsync(1000);
    expect(editor.state.showDiceMask).toBe(false);
    expect(edits()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(150);
    expect(editor.state.canOperationChat).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(edits().length).toBeGreaterThan(0);
    expect(edits().every((b) => b.text !== '插一句')).toBe(true);
  });

  // The field's text begins with the role prefix, so a caret at 1 lies inside it and is moved to
  // the end of the prefix. With a value of 0 the magic button is refused, while sending a typed
  // line still works.
  it('the caret of an empty field cannot stay inside the prefix; a value of 0 stops all but sending', () => {
    box.noteSelection({ text: box.state.text, start: 1, end: 1 });
    expect(box.state.selection.start).toBe(box.state.roleSymbol.length);
    adValueLogic()!.setValue(0);
    expect(box.handleTapAction(UserInputType.magic)).toBe(false);
    expect(box.handleTapAction(UserInputType.send)).toBe(true);
  });

  it('"@" opens the picker of the dialogue roles and the mention is deleted as a whole', () => {
    editor.draft.setLeftRoles([npcOf('203', '沈知微', '')]);
    const offered: string[][] = [];
    setMentionPicker((roles, onSelected) => {
      offered.push(roles.map((r) => r.name));
      onSelected('沈知微');
    });
    box.setText('@');
    expect(offered).toEqual([['沈知微']]);
    expect(box.state.userText).toBe('@沈知微 ');
    // The caret is measured in the whole text including the prefix, not in userText. One backward
    // delete there removes all five characters of the mention, and true tells the caller the key
    // was handled.
    const end = box.state.text.length;
    expect(box.handleDelete({ text: box.state.text, start: end, end }, 'backward')).toBe(true);
    expect(box.state.userText).toBe('');
    expect(box.state.atNpc).toBe('');
  });
});

describe('the creation box tips', () => {
  // The tips come one per focus: the magic tip hides after 3000 ms, and the next focus moves on to
  // the input tip.
  it('first focus shows the magic tip for 3 s, the next the narration tip', () => {
    vi.useFakeTimers();
    box.setFocus(true);
    expect(box.bubbles.visible.magic).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(box.bubbles.visible.magic).toBe(false);
    box.setFocus(false);
    box.setFocus(true);
    expect(box.bubbles.visible.input).toBe(true);
  });

  // The preference is written after this box was created, so the box has to look at the store when
  // it gains focus and not rely on what it knew at the start. It then goes straight to the next
  // tip.
  it('a tip seen in another box meanwhile is not shown again', async () => {
    await Global.preferences.setBool(TipKey.magic, true);
    box.setFocus(true);
    expect(box.bubbles.visible.magic).toBe(false);
    expect(box.bubbles.visible.input).toBe(true);
  });

  it('opening the story card and coming back keeps the bubbles', async () => {
    box.setFocus(true);
    expect(box.bubbles.visible.magic).toBe(true);
    void QNRouterManager.jumpToPage('/aiAddPlay');
    // Lets microtasks queued by the route change run before the bubble is checked.
    await Promise.resolve();
    expect(box.bubbles.visible.magic).toBe(true);
    Get.back();
    expect(box.bubbles.visible.magic).toBe(true);
    expect(box.bubbles.isShow).toBe(true);
  });
});

describe('the line edit sheet', () => {
  const target = (afterEdit = vi.fn()) => ({ avatar: '', editableIndex: 1, name: '阿岚', content: '旧', speakerId: '201', type: 1006, uuid: 'u1', afterEdit });

  // Length is counted in code points, and the cut from 300 to 260 raises one toast. A single space
  // counts as blank: submit returns false and no request leaves. The callback receives the text
  // once the host has approved it.
  it('cuts 300 pasted to 260 with one toast, sends no blank text, writes the approved one', async () => {
    const afterEdit = vi.fn();
    const logic = new ChatEditLogic(target(afterEdit));
    logic.setText('字'.repeat(300));
    expect([...logic.content].length).toBe(260);
    expect(toasts()).toEqual([LINE_LIMIT_TOAST]);
    logic.setText(' ');
    expect(await logic.submitLineEdit()).toBe(false);
    expect(edits()).toHaveLength(0);
    logic.setText('新的');
    expect(await logic.submitLineEdit()).toBe(true);
    expect(afterEdit).toHaveBeenCalledWith('新的');
    expect(edits()[0]).toMatchObject({ index: 1, text: '新的', speaker: 201, type: 1006 });
  });

  // The label here hangs on the avatar, not on the name: a named role without an avatar gets none.
  // The lookup uses the query form because a missing label is a valid outcome.
  it.each<[string, { avatar: string; name: string }, string | null]>([
    ['a role with its avatar: the avatar and "name:"', { avatar: 'https://img.qarno.com/a.png', name: '阿岚' }, '阿岚:'],
    ['narration (no avatar): no label at all', { avatar: '', name: '' }, null],
    ['a role without an avatar: no label', { avatar: '', name: '阿岚' }, null],
  ])('the speaker label for %s; the title has no "取消" beside it', (_name, speaker, label) => {
    const view = render(<EditPage logic={new ChatEditLogic({ ...target(), ...speaker })} />);
    expect(screen.queryByTestId('story-open-edit-speaker')?.textContent ?? null).toBe(label);
    const sheet = screen.getByTestId('story-open-edit-sheet');
    expect(sheet.textContent).not.toContain('旁白');
    expect(sheet.textContent).not.toContain('取消');
    view.unmount();
  });

  // Unlike the plain edit sheet, this one always has a label: the name if there is one, even
  // without an avatar, and otherwise 旁白.
  it.each<[string, { avatar: string; name: string }, string]>([
    ['a role with its avatar: the avatar and "name:"', { avatar: 'https://img.qarno.com/a.png', name: '阿岚' }, '阿岚:'],
    ['a role without an avatar: still its name', { avatar: '', name: '阿岚' }, '阿岚:'],
    ['no avatar and no name: "旁白:"', { avatar: '', name: '' }, '旁白:'],
  ])('the rewrite sheet labels %s; its title stands alone and "确定" is below the field', (_name, speaker, label) => {
    const aiTarget = { ...speaker, editableIndex: 0, speakerId: '', type: 1003, uuid: 'u1', storyId: '', afterEdit: vi.fn() };
    const view = render(<AiEditPage logic={new ChatAiEditLogic(aiTarget)} />);
    // A role's avatar without a picture draws its first character before the name.
    expect(screen.getByTestId('story-open-edit-speaker').textContent!.endsWith(label)).toBe(true);
    const sheet = screen.getByTestId('story-open-ai-edit-sheet');
    expect(sheet.textContent).not.toContain('取消');
    const field = screen.getByTestId('story-open-ai-edit-field');
    const ok = screen.getByTestId('story-open-ai-edit-ok');
    // The result is a bit mask; the FOLLOWING bit is set when the button comes after the field in
    // the document.
    expect(field.compareDocumentPosition(ok) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    view.unmount();
  });

  // Two openings share one field and one generating flag. The answer after 10 ms ends generating
  // although the second request is still out, and the one after 150 ms then overwrites the text.
  it('a rewrite stops generating with the first answer that comes, and a later one fills the field again', async () => {
    let calls = 0;
    sim.services.register('rest', 'GET', '/v2/interaction/ai-prologue/:uuid/polish', () => {
      calls += 1;
      return { delayMs: calls === 1 ? 10 : 150, json: { code: 200, data: { text: calls === 1 ? '先到的' : '后到的' } } };
    });
    const aiTarget = { avatar: '', editableIndex: 0, name: '', speakerId: '', type: 1003, uuid: 'u1', storyId: '', afterEdit: vi.fn() };
    const logic = new ChatAiEditLogic(aiTarget);
    const first = logic.open(aiTarget);
    const second = logic.open(aiTarget);
    await first;
    expect([logic.content, logic.generating]).toEqual(['先到的', false]);
    await second;
    expect([logic.content, logic.generating]).toEqual(['后到的', false]);
  });

  // Starts with empty content so that the button is dimmed at first.
  it('opens ready to type; a refusal shows its icon; "确定" is dimmed while it cannot be taken', async () => {
    const logic = new ChatEditLogic({ ...target(), content: '' });
    const view = render(<EditPage logic={logic} />);
    const field = screen.getByTestId('story-open-edit-field');
    await vi.waitFor(() => expect(document.activeElement).toBe(field));
    const ok = screen.getByTestId('story-open-edit-ok');
    expect(ok.getAttribute('aria-disabled')).toBe('true');
    // The dimming is expressed through aria-disabled, so the click still reaches the element and
    // has to be turned down by the sheet itself.
    fireEvent.click(ok);
    expect(edits()).toHaveLength(0);
    fireEvent.change(field, { target: { value: '违规' } });
    expect(ok.getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(ok);
    await vi.waitFor(() => expect(screen.getByTestId('story-open-edit-refused').textContent).toBe('审核未通过'));
    expect(screen.getByTestId('story-open-edit-refused').querySelector('img')!.getAttribute('src')).toContain(AUDIT_FAILURE_ICON);
    view.unmount();
  });

  // Separate logic objects are used, so the failure mark of the refused edit cannot be mistaken
  // for that of the failed request. Both outcomes look alike to the user, and the typed text stays
  // available for another try.
  it('a refused edit and a failed request both show "审核未通过" with the text kept, and no toast', async () => {
    const refused = new ChatEditLogic(target());
    refused.setText('违规');
    expect(await refused.submitLineEdit()).toBe(false);
    expect(refused.auditFailed).toBe(true);
    sim.services.register('rest', 'POST', '/v2/interaction/edit-prologue/:uuid', () => ({ status: 500, json: null }));
    const failed = new ChatEditLogic(target());
    failed.setText('好的');
    expect(await failed.submitLineEdit()).toBe(false);
    expect([failed.auditFailed, failed.content]).toEqual([true, '好的']);
    expect(toasts()).toEqual([]);
  });

  // Here the delays are reversed: the earlier opening answers last, after 150 ms, and still
  // replaces the newer text. Requests are not matched to openings, so the last answer to arrive
  // wins.
  it('a rewrite: a late answer of an earlier opening fills the shared field too; the value is asked after the approval', async () => {
    let calls = 0;
    sim.services.register('rest', 'GET', '/v2/interaction/ai-prologue/:uuid/polish', () => {
      calls += 1;
      return { delayMs: calls === 1 ? 150 : 10, json: { code: 200, message: 'success', data: { text: calls === 1 ? '旧的改写' : '新的改写' } } };
    });
    const afterEdit = vi.fn();
    const aiTarget = { avatar: '', editableIndex: 0, name: '', speakerId: '', type: 1003, uuid: 'u1', storyId: '', afterEdit };
    const logic = new ChatAiEditLogic(aiTarget);
    const first = logic.open(aiTarget);
    await logic.open(aiTarget);
    expect([logic.content, logic.generating]).toEqual(['新的改写', false]);
    await first;
    expect(logic.content).toBe('旧的改写');
    // An empty storyId is sent as puzzleId '0'.
    expect(sim.services.requestsTo('GET', /polish$/)[0]!.query).toMatchObject({ puzzleId: '0', index: 0 });

    // A value of 0 when the approval comes: the approved text is not written and the sheet stays.
    adValueLogic()!.setValue(0);
    // The request does go out, as the count of 1 shows. The value is checked after the approval,
    // so a value of 0 ends in false without calling afterEdit.
    expect(await logic.submitAiEdit()).toBe(false);
    expect(edits()).toHaveLength(1);
    expect(afterEdit).not.toHaveBeenCalled();
    expect(toasts()).not.toContain('网络错误');
    adValueLogic()!.setValue(3);
    // The late answer left the older rewrite in the field, so the wanted text is put back before
    // submitting again. An empty speakerId goes out as speaker 0.
    logic.setText('新的改写');
    expect(await logic.submitAiEdit()).toBe(true);
    expect(edits()[1]).toMatchObject({ useOption: true, speaker: 0, text: '新的改写', index: 0 });
    expect(afterEdit).toHaveBeenCalledWith('新的改写');
  });

  // The ten-second delay keeps the rewrite pending for the whole test. Submitting must not wait
  // for it and takes the text typed by hand, with speakerId '7' sent as the number 7.
  it('a rewrite takes "确定" while it is still generating, with what the field holds', async () => {
    sim.services.register('rest', 'GET', '/v2/interaction/ai-prologue/:uuid/polish', () => ({ delayMs: 10_000, json: { code: 200, data: { text: '迟到的改写' } } }));
    const afterEdit = vi.fn();
    const aiTarget = { avatar: '', editableIndex: 2, name: '', speakerId: '7', type: 1003, uuid: 'u1', storyId: '5', afterEdit };
    const logic = new ChatAiEditLogic(aiTarget);
    void logic.open(aiTarget);
    expect(logic.generating).toBe(true);
    // While it generates, the sheet shows the creating mark over "AI正在生成中", not a reply's typing bubble.
    const view = render(<AiEditPage logic={logic} />);
    const generating = screen.getByTestId('story-open-ai-edit-generating');
    expect([generating.querySelector('[data-testid="indicator-creating"]') !== null, generating.querySelector('[data-testid="indicator-loading"]'), generating.textContent]).toEqual([true, null, 'AI正在生成中']);
    view.unmount();
    logic.setText('我自己写的');
    expect(await logic.submitAiEdit()).toBe(true);
    expect(edits()[0]).toMatchObject({ text: '我自己写的', speaker: 7, index: 2 });
  });
});
