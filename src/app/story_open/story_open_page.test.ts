/*
 * Runs the story editor against an in-process simulated host and checks what a user sees when
 * publishing, leaving, choosing roles and reading rows. Before each test the shared `sim` and
 * `editor` are rebuilt: the navigator opens the editor page, and the logic behind that page is
 * looked up from its route. Toasts and the editor dialog are mocked, so the tests read the
 * recorded dialog options and press a button by calling its `onTap`. The role page is likewise
 * played by calling the `draftPort` found in its arguments. Most checks read the editor's state;
 * the role bar and the rows are also rendered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { render } from '@testing-library/react';
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { Get } from '@/platform/get';
import { resetRouting, startNavigator } from '@/app/app_routes/testing/app_fixture';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { showAppToast } from '@/common/toast/app_toast';
import { resetThrottle } from '@/common/utils/throttle';
import { Global } from '@/common/utils/global';
import { createMemoryPreferences } from '@/platform/prefs';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { OpenStoryClient } from './api/open_story_client';
import { npcOf } from './api/open_story_beans';
import { ChatMessage, lineRow, lineRowOfCode, ModuleType, resetRowCounter, SpeakType, type ModuleItem } from './model/module_item';
import { TEXT_WRAP_CLASS } from '@/common/utils/text_wrap';
import type { StoryOpenLogic } from './story_open_logic';
import { EditorRowView, onPublishTap, RoleBar, showExitDialog, storyOpenLogicFor } from './story_open_page';
import type { RoleSelectionPort } from './story_draft_ports';
import { getDebounceTime } from './publish_tips';
import { showEditorDialog } from './widgets/editor_dialog';

// Vitest hoists these mocks above the imports, so the page under test receives the mocked
// functions too.
vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));
vi.mock('./widgets/editor_dialog', () => ({ showEditorDialog: vi.fn(() => Promise.resolve()) }));

/**
 * Taken from the function's own signature, so a changed dialog option shows up here as a type
 * error.
 */
type DialogOptions = Parameters<typeof showEditorDialog>[0];
let sim: SimHostHarness;
let editor: StoryOpenLogic;
/**
 * Lists the options of each dialog asked for in the current test, oldest first; `beforeEach`
 * clears the record, so index 0 is the test's first dialog.
 */
const dialogs = () => vi.mocked(showEditorDialog).mock.calls.map(([options]) => options as DialogOptions);
/**
 * Reads the flags afresh on each call; a snapshot taken earlier does not change as the timers move
 * on.
 */
const tipFlags = () => {
  const s = editor.state;
  return { setting: s.showSettingTip, main: s.showMainRoleTip, narration: s.showNarrationTip, roles: s.showLeftRoleTip, line: s.showLineTip };
};

// The order matters: `Global` is initialised before its profile is written, and the navigator is
// started before the jump. The jump is not awaited, so the last step relies on the editor's route
// already being on top when `jumpToPage` returns.
beforeEach(async () => {
  resetRouting();
  await Global.init({ openStore: () => Promise.resolve(createMemoryPreferences({})) });
  resetThrottle();
  resetRowCounter();
  sim = createSimHostTransport({ install: true });
  setApiRootFromHost('https://', '-dev');
  OpenStoryClient.dropInstance();
  vi.mocked(showAppToast).mockClear();
  vi.mocked(showEditorDialog).mockClear();
  // The role test further down chooses a role with this same id to mean the user.
  Global.profile.userId = 10001;
  startNavigator('/IndexPage');
  void QNRouterManager.jumpToPage('/storyOpenPage');
  editor = storyOpenLogicFor(Get.navigator.top!);
});
afterEach(() => {
  // One test switches to fake timers; the others wait on real ones, so they are put back even if
  // that test fails halfway.
  vi.useRealTimers();
  sim.host.close();
});

describe('the tips of what is missing', () => {
  // With nothing set there are five tips, starting at 0, 500, 1000, 1500 and 2000 ms. The last one
  // ends at 2000 + 2000 = 4000 ms, which is also the time during which further taps are dropped.
  it('play one after another, 500 ms apart and 2 s each; a second tap within their 4000 ms is dropped', async () => {
    vi.useFakeTimers();
    expect(getDebounceTime(editor)).toBe(4000);
    onPublishTap(editor);
    expect(tipFlags()).toMatchObject({ setting: true, main: false });
    await vi.advanceTimersByTimeAsync(500);
    expect(tipFlags()).toMatchObject({ setting: true, main: true, narration: false });
    // Now at 1500 ms: the narration tip (from 1000) and the roles tip (from 1500) are on, while
    // the line tip waits for 2000.
    await vi.advanceTimersByTimeAsync(1000);
    expect(tipFlags()).toMatchObject({ narration: true, roles: true, line: false });
    // Now at 2600 ms: the setting tip ended at 2000, and the line tip runs from 2000 to 4000.
    await vi.advanceTimersByTimeAsync(1100);
    expect(tipFlags()).toMatchObject({ setting: false, line: true });
    onPublishTap(editor);
    expect(editor.state.showSettingTip).toBe(false);
    // Now at 5100 ms. Had the tap at 2600 started a second round, its later tips would still be
    // showing here.
    await vi.advanceTimersByTimeAsync(2500);
    expect(Object.values(tipFlags()).some(Boolean)).toBe(false);
    // Now at 9100 ms, beyond 4000 ms counted from either of the earlier taps, so this tap must be
    // accepted.
    await vi.advanceTimersByTimeAsync(4000);
    onPublishTap(editor);
    expect(editor.state.showSettingTip).toBe(true);
  });

  // The time shrinks as things are filled in: a main role takes one 500 ms step off, from 4000 to
  // 3500.
  it.each<[string, () => void, number]>([
    ['nothing set', () => {}, 4000],
    ['a main role', () => editor.useSelfAsMainRole(), 3500],
    [
      'a main role, narration, a role with its line',
      () => {
        editor.useSelfAsMainRole();
        editor.draft.setLeftRoles([npcOf('203', '沈知微', '')]);
        editor.addModuleItem(lineRow(ModuleType.asideIntro, new ChatMessage('0', '', '', '雾起')));
        editor.addModuleItem(lineRow(ModuleType.otherChat, new ChatMessage('203', '沈知微', '', '你好')));
      },
      2500,
    ],
  ])('taps are blocked while the tips play: %s', (_, arrange, ms) => {
    // The table is built before any `beforeEach` has run, so each case passes a function that
    // touches `editor` only once the test is running.
    arrange();
    expect(getDebounceTime(editor)).toBe(ms);
  });
});

describe('leaving the editor', () => {
  const withLine = () => editor.addModuleItem(lineRow(ModuleType.asideIntro, new ChatMessage('0', '', '', '雾起')));

  // A stored id alone is enough for the draft dialog, even with no lines; a new story needs at
  // least one line to get it.
  it.each<[string, () => void, string[]]>([
    ['a new story without lines', () => {}, ['取消', '确定']],
    ['a new story with a line', withLine, ['存草稿', '继续创建']],
    ['a stored story', () => editor.draft.setId('7001'), ['存草稿', '继续创建']],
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
    // `onTap` starts the save without returning its promise, so the test has to poll for the
    // outcome.
    dialogs()[0]!.left.onTap();
    await vi.waitFor(() => expect(vi.mocked(showAppToast)).toHaveBeenCalled());
    expect(editor.route!.isRemoved).toBe(false);

    // The failing handler is taken away first, so that the second save is answered by the
    // successful one.
    sim.services.unregister('p', 'POST', '/rest/v1/puzzle/interactive-story');
    sim.services.register('p', 'POST', '/rest/v1/puzzle/interactive-story', () => ({ json: { code: 200, message: 'success', data: { story: { id: '7300' } } } }));
    showExitDialog(editor);
    // Index 1, because the first dialog is still in the record.
    dialogs()[1]!.left.onTap();
    await vi.waitFor(() => expect(editor.route!.isRemoved).toBe(true));
    // Two requests show that the failed attempt reached the service as well and that the second
    // tap saved again.
    expect(sim.services.requestsTo('POST', '/rest/v1/puzzle/interactive-story')).toHaveLength(2);
  });
});

describe('the role bar', () => {
  // Ids run from 201 to 205; there are five names, so `n` must not exceed 5.
  const roles = (n: number) => Array.from({ length: n }, (_, i) => npcOf(String(201 + i), ['阿岚', '沈知微', '雾港守夜人', '老陈', '星野'][i]!, ''));

  // Four roles leave one place free; the fifth fills the bar and the add item goes away.
  it.each<[number, boolean]>([
    [4, true],
    [5, false],
  ])('with %i dialogue roles the add item shows: %s; names of 4 or more characters are cut to 3 and "..."', (count, shown) => {
    editor.draft.setLeftRoles(roles(count));
    const view = render(createElement(RoleBar, { logic: editor }));
    expect(view.queryAllByTestId('story-open-role-add').length).toBe(shown ? 1 : 0);
    // Each chip: the avatar's initial, then the caption.
    const captions = view.getAllByTestId('story-open-role-left').map((el) => el.textContent);
    // For 雾港守夜人 the initial 雾 is followed by the cut caption 雾港守..., while 沈知微 has three
    // characters and stays whole. The slice leaves out the fifth chip, which exists in one case
    // only.
    expect(captions.slice(0, 4)).toEqual(['阿阿岚', '沈沈知微', '雾雾港守...', '老老陈']);
    // Queries search the whole document body, so a bar left mounted would be counted in the next
    // case.
    view.unmount();
  });

  it('the main-role slot without a main role opens the role page for type 2; choosing oneself plays as "0"', async () => {
    editor.draft.setLeftRoles(roles(1));
    editor.actionTapSelf();
    const page = Get.navigator.top!;
    expect(page.name).toBe('/aiAvatarSelect');
    expect(page.arguments).toMatchObject({ type: 2, argRightList: [], argLeftList: [{ id: '201', name: '阿岚', isSelect: true }] });
    // Stands in for the user confirming on the role page. The id 10001 is the profile's user id,
    // which is why the main role is stored as "0".
    (page.argumentMap.draftPort as RoleSelectionPort).rolesSaved({
      storyId: '7300',
      argLeftList: [],
      argRightList: [{ id: '10001', name: '演示用户', face: 'https://img.example/me.png', isSelect: true, isFollow: false, isCreate: false }],
    });
    expect(editor.state.character.id).toBe('0');
    // The empty left list does not clear the dialogue roles when the page was opened for type 2.
    expect([editor.state.id, editor.state.leftRoles.length]).toEqual(['7300', 1]);
    // The same tap now selects the main role as speaker instead of opening the role page, because
    // the slot is filled.
    editor.actionTapSelf();
    expect([editor.state.selectIndex, editor.state.speakType, editor.state.speakerId]).toEqual([99, SpeakType.selfChat, '0']);
  });

  it('dialogue roles chosen replace the bar and the speaker becomes narration; backing out changes nothing', async () => {
    editor.draft.setLeftRoles(roles(2));
    editor.actionTapNpc(2);
    editor.openRoleSelection(1);
    Get.back();
    // Gives pending promise callbacks a turn, so a late change after backing out would be caught.
    await Promise.resolve();
    expect([editor.state.leftRoles.length, editor.state.selectIndex]).toEqual([2, 2]);

    editor.openRoleSelection(1);
    (Get.navigator.top!.argumentMap.draftPort as RoleSelectionPort).rolesSaved({
      storyId: '7301',
      argLeftList: [{ id: '205', name: '星野', face: 'https://img.example/205.png', isSelect: true, isFollow: false, isCreate: false }],
      argRightList: [],
    });
    expect(editor.state.leftRoles.map((r) => r.id)).toEqual(['205']);
    expect(editor.state.leftRoles[0]!.avatar?.location).toBe('https://img.example/205.png');
    // Role 202 was speaking at index 2 and is gone from the new list, so the speaker falls back to
    // narration at index 0.
    expect([editor.state.id, editor.state.selectIndex, editor.state.speakType]).toEqual(['7301', 0, SpeakType.narration]);
  });
});

describe('the editor rows', () => {
  // A long web address ends with "。": each bubble wraps it by the app's one rule and shows it as it came.
  const LONG = 'https://example.com/' + 'a'.repeat(80) + '。';
  it.each<[string, () => ModuleItem, string]>([
    ['a narration', () => lineRow(ModuleType.asideIntro, new ChatMessage('0', '', '', LONG)), 'story-open-aside'],
    ['a character line', () => lineRow(ModuleType.otherChat, new ChatMessage('203', '沈知微', '', LONG)), 'story-open-npc-bubble'],
    ['the user\'s line', () => lineRow(ModuleType.selfActionAndSpeak, new ChatMessage('10001', '演示用户', '', LONG)), 'story-open-self'],
    ['a line the editor only shows', () => lineRowOfCode(1099, new ChatMessage('0', '', '', LONG)), 'story-open-other-line'],
  ])('%s wraps by the one rule', (_name, rowOf, testId) => {
    editor.draft.setLeftRoles([npcOf('203', '沈知微', '')]);
    const item = rowOf();
    editor.addModuleItem(item);
    const view = render(createElement(EditorRowView, { item, logic: editor, index: 0 }));
    const row = view.getByTestId(testId);
    // The row itself is put in front because `querySelectorAll` finds descendants only. Exactly
    // one element may carry the class, and it must hold the full text.
    const wrapped = [row, ...row.querySelectorAll('*')].filter((el) => el.classList.contains(TEXT_WRAP_CLASS));
    expect(wrapped.map((el) => el.textContent)).toEqual([LONG]);
  });
});
