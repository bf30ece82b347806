/*
 * Renders the examples box and the rewrite sheet and checks what the user sees and what a tap
 * triggers. The box cases use a real logic and a real page state, built anew for each case, with
 * toasts and page jumps mocked. The sheet cases need no logic: they pass a line and a callback
 * directly and read the capped text from both the field and the callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { showAppToast } from '@/common/toast/app_toast';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { AIAvatarCreateState } from '../create/ai_avatar_create_state';
import { DialogueExampleBox } from './dialogue_example_box';
import { ExampleContentEidt } from './example_content_edit';
import { ExampleEditLogic } from './example_edit_logic';

vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

const speaker = { userName: '演示用户', userFace: '', roleName: '小橘猫', roleAvatar: '' };

describe('the examples box on the creation page', () => {
  let logic: ExampleEditLogic;
  let state: AIAvatarCreateState;
  beforeEach(() => {
    // The mocked toast is shared by the cases, and one of them compares its whole call list, so
    // earlier calls must be cleared.
    vi.mocked(showAppToast).mockClear();
    logic = new ExampleEditLogic(null, () => Promise.resolve('[]'));
    logic.onInit();
    state = new AIAvatarCreateState(null);
  });
  afterEach(() => {
    logic.onClose();
    // Puts back the real jumpToPage, which one case spies on.
    vi.restoreAllMocks();
  });

  it('is 53 high while empty and previews the last two lines once filled, before any "完成"', () => {
    const view = render(<DialogueExampleBox logic={logic} state={state} onAuditTap={() => {}} />);
    expect(view.getByTestId('example-box').style.height).toBe('53px');
    expect(view.queryByTestId('example-preview')).toBeNull();
    state.nicknameController.setValue('小橘猫');
    // Three lines go in so that the preview has one to leave out: "你好" must not appear.
    for (const text of ['你好', '喵', '再见']) logic.addLine(text, speaker);
    // Renders again explicitly, so the case does not depend on the box reacting to the changes by
    // itself.
    view.rerender(<DialogueExampleBox logic={logic} state={state} onAuditTap={() => {}} />);
    expect(view.getByTestId('example-box').style.height).toBe('189px');
    const preview = view.getByTestId('example-preview').textContent;
    // The character's line with the nickname as it stands, then the user's line with the user's (none here).
    expect(preview).toBe('小橘猫:喵再见:');
    // The preview came from the logic's lines; the state's examples stay empty because commitTo
    // was not called.
    expect(state.dialogueExamples.length).toBe(0);
  });

  it.each<[string, string, string[], number]>([
    ['without a nickname: the toast, the editor stays shut', '', ['请先填写昵称'], 0],
    ['with one: the editor opens', '小橘猫', [], 1],
  ])('"去编辑" %s', (_name, nickname, toasts, opened) => {
    // The spy resolves at once without opening a page, so the tap can be judged by its call count
    // and route.
    const jump = vi.spyOn(QNRouterManager, 'jumpToPage').mockResolvedValue(undefined);
    state.nicknameController.setValue(nickname);
    const view = render(<DialogueExampleBox logic={logic} state={state} onAuditTap={() => {}} />);
    fireEvent.click(view.getByTestId('example-edit'));
    expect(vi.mocked(showAppToast).mock.calls.map(([t]) => t)).toEqual(toasts);
    expect(jump).toHaveBeenCalledTimes(opened);
    if (opened) expect(jump).toHaveBeenCalledWith('/dialogueExampleEdit');
  });
});

describe('the rewrite sheet', () => {
  // Letters, two-unit emoji and four-unit flags share one limit: 50 flags are 200 units but still
  // 50 characters.
  it.each<[string, string, string]>([
    ['51 emoji keep 50 (an emoji is one character)', '🐱'.repeat(51), '🐱'.repeat(50)],
    ['60 letters keep 50', 'a'.repeat(60), 'a'.repeat(50)],
    ['50 flags stay whole', '🇨🇳'.repeat(50), '🇨🇳'.repeat(50)],
  ])('%s', (_name, typed, kept) => {
    // Answering false keeps the sheet from closing, so no router is needed here.
    const onDone = vi.fn(() => false);
    const view = render(<ExampleContentEidt line={{ content: '你好', nickName: '演示用户' }} onDone={onDone} />);
    const field = view.getByTestId('example-rewrite-field') as HTMLTextAreaElement;
    expect(field.value).toBe('你好');
    // No composition was started, so the cap applies within this change event.
    fireEvent.change(field, { target: { value: typed } });
    expect(field.value).toBe(kept);
    fireEvent.click(view.getByTestId('example-rewrite-ok'));
    expect(onDone).toHaveBeenCalledWith(kept);
  });
});
