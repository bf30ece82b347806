import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, waitFor, within } from '@testing-library/react';
import { Get } from '@/platform/get';
import { MyApp } from '@/base/my_app';
import { maybePop } from '@/common/swipe_back/pop_scope';
import { resetRouting, stackNames } from '@/app/app_routes/testing/app_fixture';
import { AIAvatarCreateLogic } from '../create/ai_avatar_create_logic';
import { ExampleEditLogic } from './example_edit_logic';

beforeEach(() => {
  resetRouting();
});

/**
 * Pages lower in the stack can stay in the DOM, so queries are limited to the last one.
 */
function topPage(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('.get-page');
  return pages[pages.length - 1]!;
}

/** The creation page with a nickname and two lines typed in the editor, then the editor opened over it. */
async function openEditor(nickname: string): Promise<{ create: AIAvatarCreateLogic; examples: ExampleEditLogic }> {
  render(<MyApp />);
  act(() => void Get.toNamed('/aiAvatarCreate'));
  // The logic can be looked up only once the creation page has registered it.
  await waitFor(() => expect(Get.findOrNull(ExampleEditLogic)).not.toBeNull());
  const create = Get.find(AIAvatarCreateLogic);
  const examples = Get.find(ExampleEditLogic);
  act(() => {
    create.state.nicknameController.setValue(nickname);
    const speaker = { userName: '演示用户', userFace: '', roleName: nickname, roleAvatar: '' };
    // The same speaker data serves both calls; the turn makes the first line the user's and the
    // second the character's.
    examples.addLine('你好', speaker);
    examples.addLine('喵', speaker);
  });
  act(() => void Get.toNamed('/dialogueExampleEdit'));
  await waitFor(() => expect(within(topPage()).getByTestId('dialogue-example-edit')).toBeInTheDocument());
  return { create, examples };
}

describe('the examples editor', () => {
  it("a character line without a picture shows the nickname's first character whole", async () => {
    await openEditor('🐈‍⬛小黑');
    // Two parents up from the bubble, past its span, is the whole row.
    const row = within(topPage()).getByTestId('example-line-role').parentElement!.parentElement!;
    expect(row.textContent).toBe('🐈‍⬛喵');
  });

  it('leaving by back commits the lines like "完成"', async () => {
    const { create } = await openEditor('小橘猫');
    // Still empty: added lines stay in the editor's logic until it is left.
    expect(create.state.dialogueExamples.length).toBe(0);
    act(() => maybePop());
    await waitFor(() => expect(stackNames().at(-1)).toBe('/aiAvatarCreate'));
    expect(create.state.dialogueExamples.slice()).toEqual([{ content: '你好' }, { reply: '喵' }]);
  });
});
