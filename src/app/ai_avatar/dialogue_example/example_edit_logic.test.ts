/*
 * Checks the emoji helpers as plain functions first, then the editor's controller with its turns,
 * commit and limits. The controller gets a reader that resolves to an empty JSON array, so no case
 * fetches the packaged data. Its onInit must run before the input cases, since that is where the
 * length listener is added. Toasts are mocked so that their text can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observable } from 'mobx';
import { showAppToast } from '@/common/toast/app_toast';
import { examplesOf } from '../create/ai_avatar_create_logic';
import type { ExampleEntry } from '../create/ai_avatar_create_state';
import { lastTwoLines } from './dialogue_example_box';
import { appendEmoji, deleteLastCharacter, ExampleEditLogic, parseEmojiData, withBlankCells } from './example_edit_logic';

// Vitest hoists this call above the imports, so the logic loads with the mocked toast.
vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

describe('the emoji data', () => {
  // The last number is how often onError must be called. In the good file only the first text of
  // an element counts: "x" and the "other" key are ignored.
  it.each<[string, string, string[], number]>([
    ['a good file', '[{"emoji":["😀"]},{"emoji":["🇨🇳","x"],"other":1},{"emoji":["👨‍👩‍👧"]}]', ['😀', '🇨🇳', '👨‍👩‍👧'], 0],
    ['not an array', '{"emoji":["😀"]}', [], 1],
    ['not JSON', 'nope', [], 1],
    ['a bad element stops the reading there', '[{"emoji":["😀"]},{"emoji":[3]},{"emoji":["😁"]}]', ['😀'], 1],
  ])('%s', (_name, text, emoji, errors) => {
    const onError = vi.fn();
    expect(parseEmojiData(text, onError).map((e) => e.emoji)).toEqual(emoji);
    expect(onError).toHaveBeenCalledTimes(errors);
  });

  it('the packaged file reads whole, with multi-code-point emoji', async () => {
    const { readFileSync } = await import('node:fs');
    // Throwing from the error callback fails the case at the first bad element, where the default
    // callback would quietly return a shorter list.
    const list = parseEmojiData(readFileSync('public/assets/txt/emoji_data.txt', 'utf8'), (e) => {
      throw e;
    });
    expect(list.length).toBeGreaterThanOrEqual(100);
    expect(list.map((e) => e.emoji)).toEqual(expect.arrayContaining(['🇨🇳', '👨‍👩‍👧', '👍🏽']));
  });

  it('seven blank cells are appended once, to a filled list only', () => {
    const once = withBlankCells([{ emoji: '😀', animation: '' }]);
    expect(once.map((e) => e.emoji)).toEqual(['😀', '', '', '', '', '', '', '']);
    // The second call sees a blank last entry and returns a copy, so the length stays 1 + 7 = 8.
    expect(withBlankCells(once)).toHaveLength(8);
    expect(withBlankCells([])).toEqual([]);
  });

  // The emoji is two units long: 48 + 2 = 50 still fits, 49 + 2 = 51 does not, and a text already
  // at 50 is refused before the sum is looked at.
  it.each<[string, string, string | null]>([
    ['room left', 'a'.repeat(48), `${'a'.repeat(48)}😀`],
    ['exactly 50 units after', 'a'.repeat(48), `${'a'.repeat(48)}😀`],
    ['at 50 units nothing', 'a'.repeat(50), null],
    ['past 50 after nothing', 'a'.repeat(49), null],
  ])('insert: %s', (_name, text, out) => {
    expect(appendEmoji(text, '😀')).toBe(out);
  });

  // The flag and the skin-tone thumb are four units each and the family is eight, yet one delete
  // removes the whole of it.
  it.each<[string, string, string]>([
    ['a listed 2-unit emoji', 'ab😀', 'ab'],
    ['an unlisted flag', 'ab🇯🇵', 'ab'],
    ['a ZWJ sequence', 'ab👨‍👩‍👧', 'ab'],
    ['a skin tone', 'ab👍🏽', 'ab'],
    ['a letter', 'abc', 'ab'],
    ['one unit', 'a', ''],
  ])('delete: %s goes whole', (_name, text, out) => {
    expect(deleteLastCharacter(text)).toBe(out);
  });
});

describe('the editor', () => {
  let logic: ExampleEditLogic;
  const speaker = { userName: '演示用户', userFace: '', roleName: '小橘猫', roleAvatar: '' };
  beforeEach(() => {
    vi.mocked(showAppToast).mockClear();
    logic = new ExampleEditLogic(null, () => Promise.resolve('[]'));
    logic.onInit();
  });
  afterEach(() => logic.onClose());

  it('turns alternate from the user; an empty send adds nothing and keeps the turn', () => {
    logic.addLine('你好', speaker);
    // The empty text returns before the turn flips, so the next line is still the character's.
    logic.addLine('', speaker);
    expect(logic.userTurn).toBe(false);
    logic.addLine('喵', speaker);
    logic.addLine('再见', speaker);
    expect(logic.exampleLines.map((l) => [l.content ?? null, l.reply ?? null, l.nickName])).toEqual([
      ['你好', null, '演示用户'],
      [null, '喵', '小橘猫'],
      ['再见', null, '演示用户'],
    ]);
    expect(logic.inputController.text).toBe('');
  });

  it('commits by key presence; three entries save as one example; the box shows the last two', () => {
    logic.addLine('你好', speaker);
    logic.addLine('喵', speaker);
    logic.addLine('再见', speaker);
    // This line has neither "content" nor "reply", so the commit drops it and three entries remain
    // out of four lines.
    logic.appendLoaded({ nickName: 'x' });
    const committed = observable.array<ExampleEntry>([{ content: 'old' }]);
    logic.commitTo(committed);
    // The commit replaces the target's contents, so "old" is gone, and names and pictures are not
    // carried over.
    expect(committed.slice()).toEqual([{ content: '你好' }, { reply: '喵' }, { content: '再见' }]);
    // The first user line and its reply form the one example; the last user line has no reply and
    // is not in the result.
    expect(examplesOf(committed).map((s) => s.toJson())).toEqual([{ reply: '喵', content: '你好' }]);
    expect(lastTwoLines(logic.exampleLines.slice(0, 3)).map((l) => l.content ?? l.reply)).toEqual(['喵', '再见']);
  });

  it('a line past 60 characters is cut with the toast', () => {
    // 61 cats are 122 units, hence the caret at 122. The listener from onInit counts 61 graphemes
    // and cuts the text to 60.
    logic.inputController.update({ text: '🐱'.repeat(61), start: 122, end: 122 });
    expect(logic.inputController.text).toBe('🐱'.repeat(60));
    expect(showAppToast).toHaveBeenCalledWith('对话风格示例每句最多60个字~');
  });

  it('the rewrite refuses an empty text and replaces the line in place', () => {
    logic.addLine('你好', speaker);
    expect(logic.replaceLine(0, 'content', '')).toBe(false);
    expect(logic.replaceLine(0, 'content', '早上好')).toBe(true);
    // The new line is a copy of the old one with a single key overwritten, so the speaker's name
    // survives.
    expect(logic.exampleLines[0]).toMatchObject({ content: '早上好', nickName: '演示用户' });
  });

  it('focus on the input hides the emoji panel', () => {
    logic.toggleEmoji();
    expect(logic.showEmoji).toBe(true);
    logic.inputFocusChanged(true);
    expect(logic.showEmoji).toBe(false);
  });
});
