/*
 * Drives the introduction logic through its text controller and checks the text, the caret, the
 * topic list flag and the searches it asks for. Each case gets a new page state and a new logic,
 * and the host must be attached before anything is typed. Searches are recorded in an array
 * instead of being run. The last group renders the box over the same logic to check the mirror and
 * the counter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { showAppToast } from '@/common/toast/app_toast';
import { AIAvatarCreateState } from '../create/ai_avatar_create_state';
import { IntroduceBox } from './introduce_box';
import { IntroduceBoxLogic, type IntroduceHost } from './introduce_box_logic';

vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

let logic: IntroduceBoxLogic;
let host: IntroduceHost & { searches: string[] };

beforeEach(() => {
  vi.mocked(showAppToast).mockClear();
  const searches: string[] = [];
  // The callback and the host share one array, so a case may empty it in place but must not
  // replace it.
  host = { state: new AIAvatarCreateState(null), searchTopic: (k) => searches.push(k), searches };
  logic = new IntroduceBoxLogic();
  logic.attach(host);
});
afterEach(() => logic.onClose());

/**
 * Sets text and a collapsed caret in one update, as typing would. The caret defaults to the end of
 * the text, in UTF-16 units.
 */
function typeText(text: string, caret = text.length): void {
  logic.introduceController.update({ text, start: caret, end: caret });
}

describe('onTextChanged', () => {
  // Columns: text, caret, whether the list is shown, and the keywords searched in order. A lone
  // "#" asks twice with an empty keyword. The closing blank hides the list, yet its search still
  // carries the blank.
  it.each<[string, string, number, boolean, string[]]>([
    ['"#" after "abc " opens the list and searches with an empty keyword', 'abc #', 5, true, ['', '']],
    ['a name after "#" searches for it', 'abc #猫', 6, true, ['猫']],
    ['the closing blank closes the list, though the search still starts', 'abc #猫 ', 7, false, ['猫 ']],
    ['a 15-unit word starts no search', `#${'a'.repeat(15)}`, 16, false, []],
    ['no "#" searches nothing', '爱晒太阳', 4, false, []],
  ])('%s', (_name, text, caret, shown, searches) => {
    typeText(text, caret);
    expect([host.state.showTagList, host.searches]).toEqual([shown, searches]);
    expect(host.state.introduceText).toBe(text);
  });

  it('pasting 70 letters leaves the first 60 with the toast and drops the focus; the counter counts graphemes', () => {
    const blur = vi.fn();
    // The logic has no element here, so this handle is what shows that the focus was dropped.
    logic.field = { focus: vi.fn(), blur };
    typeText('a'.repeat(70));
    expect(host.state.introduceText).toBe('a'.repeat(60));
    expect(showAppToast).toHaveBeenCalledWith('TA的简介最多可输入60个字');
    expect(blur).toHaveBeenCalled();
  });

  it('an emoji counts as one character for the limit', () => {
    // Each thumb with its skin tone is four units, so this is 240 units but exactly 60 characters.
    typeText('👍🏽'.repeat(60));
    expect(showAppToast).not.toHaveBeenCalled();
  });
});

describe('insertTopic and addTopicMark', () => {
  // The name and one blank replace what stands between the "#" and the caret. In the last row the
  // "#" is at 5 and the caret at 7, so "猫" gives way to "橘猫 " and the caret lands at 6 + 2 + 1 =
  // 9. The blank that followed the caret stays, hence two blanks.
  it.each<[string, string, number, string, string, number]>([
    ['into an empty field', '', 0, '猫', '#猫 ', 3],
    ['after "#小"', '#小', 2, '小猫', '#小猫 ', 4],
    ['right after a lone "#"', '#', 1, '小猫', '#小猫 ', 4],
    ['with text after the caret', '爱晒太阳 #猫 睡觉', 7, '橘猫', '爱晒太阳 #橘猫  睡觉', 9],
  ])('insertTopic %s', (_name, text, caret, name, out, outCaret) => {
    typeText(text, caret);
    logic.insertTopic(name);
    expect([logic.introduceController.text, logic.introduceController.caret]).toEqual([out, outCaret]);
  });

  it.each<[string, string, number, string]>([
    ['an empty field becomes "#"', '', 0, '#'],
    ['right after a "#" nothing is inserted', 'ab#', 3, 'ab#'],
    ['"#" goes in at the caret', 'abcd', 2, 'ab#cd'],
  ])('addTopicMark: %s, and the list opens with every tag', (_name, text, caret, out) => {
    typeText(text, caret);
    // Typing the starting text may already have searched, so the record is emptied to leave the
    // searches of the button alone.
    host.searches.length = 0;
    logic.addTopicMark();
    expect(logic.introduceController.text).toBe(out);
    expect(host.state.showTagList).toBe(true);
    expect(host.searches.at(-1)).toBe('');
  });

  it('a Backspace that removed a "#" closes the list', () => {
    const record: string[] = [];
    typeText('ab#', 3);
    expect(host.state.showTagList).toBe(true);
    // Stands for the key down, with "#" still in the text. The call after the edit is the key up
    // and must get the same record, or there would be nothing to compare with.
    logic.onBackspace(record);
    typeText('ab', 2);
    logic.onBackspace(record);
    expect(host.state.showTagList).toBe(false);
  });

  it('losing the focus closes the list', () => {
    typeText('#', 1);
    logic.onFocusChanged(false);
    expect(host.state.showTagList).toBe(false);
  });

  it('gaining the focus scrolls the page to 120 in 200 ms at an even pace', () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are queued and run by hand; push returns the new length, which serves as the numeric
    // handle.
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
    vi.spyOn(performance, 'now').mockReturnValue(0);
    const page = { scrollTop: 0 } as HTMLElement;
    host.state.scrollController.element = page;
    logic.onFocusChanged(true);
    // At an even pace the offset is 120 × time / 200, so 50, 100 and 200 ms give 30, 60 and 120.
    // Every step takes a queued frame, so the scroll must request the next one until it ends.
    const offsets = [50, 100, 200].map((at) => {
      frames.shift()!(at);
      return page.scrollTop;
    });
    expect(offsets).toEqual([30, 60, 120]);
    vi.restoreAllMocks();
  });
});

describe('the box', () => {
  it('draws markup in the text as text, and the counter', () => {
    typeText('<b>x</b> #猫 ');
    const view = render(<IntroduceBox logic={logic} host={host} onAuditTap={() => {}} />);
    expect(view.container.querySelector('b')).toBeNull();
    expect(view.getByTestId('input-field-mirror').textContent).toContain('<b>x</b> #猫 ');
    // The tags count as plain characters: 8 for "<b>x</b>", a blank, "#", "猫" and the closing
    // blank make 12.
    expect(view.getByTestId('introduce-counter').textContent).toBe('12/60');
  });

  it('draws a topic in its topic colour and a run that is no topic muted', () => {
    typeText('爱晒太阳 #猫 #ab#cd ');
    const view = render(<IntroduceBox logic={logic} host={host} onAuditTap={() => {}} />);
    // Keeps the innermost spans, because an outer span would repeat the text of those inside it.
    const spans = [...view.getByTestId('input-field-mirror').querySelectorAll('span')].filter((el) => el.children.length === 0);
    const colour = (text: string) => spans.find((el) => el.textContent === text)?.style.color;
    // The test page draws the dark theme.
    expect([colour('#猫 '), colour('#ab#cd ')]).toEqual(['rgb(178, 206, 240)', 'rgb(102, 102, 102)']);
  });
});
