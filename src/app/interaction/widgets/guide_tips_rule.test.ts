/*
 * Drives StoryGuideTips directly, with a real tips controller and a minimal page, under fake
 * timers. Sends, text changes and focus changes go in by method call, and the controller's visible
 * flags and positions are checked afterwards. The cases cover the thresholds, the once-per-page
 * limit, the shared hiding after 2 s and the retry when an anchor has no place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoleList } from '@/common/interaction_api/bean/session_beans';
import type { InteractionStoryLogic } from '../interaction_story_logic';
import { anchorAt } from '../testing/anchor_at';
import { GUIDE_TIP_MS, StoryGuideTips } from './guide_tips_rule';
import { GuideTip, TipsManagerLogic } from './tips_manager_logic';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

function setup(roles = ['1', '2'], text = '') {
  const input = { roles: roles.map((id) => new RoleList({ id, roleName: `角色${id}`, roleUrl: `https://x/${id}.png` })), currentRoleId: roles[0] ?? null };
  const state = { input };
  const logic = {
    state,
    // The rule asks for the text at each change; an empty one would hold back the polish tip, so
    // the tests of that tip pass a character.
    inputBox: () => ({ userText: () => text }),
    setTimeout: (run: () => void, ms: number) => {
      const t = setTimeout(run, ms);
      return () => clearTimeout(t);
    },
  } as unknown as InteractionStoryLogic;
  const tips = new TipsManagerLogic();
  // The anchor lies far enough from the edges for every offset: polish lands at (90, 502) and dice
  // at (50, 513). With a left of 150 or less the dice tip would have x <= 0 and be refused as
  // invalid.
  for (const tip of [GuideTip.narration, GuideTip.polish, GuideTip.dice, GuideTip.switchCharacter]) tips.anchors[tip] = { current: anchorAt(200, 600) };
  const guide = new StoryGuideTips(logic, tips);
  return { tips, guide, state };
}

const visible = (tips: TipsManagerLogic) => (Object.keys(tips.visible) as GuideTip[]).filter((t) => tips.visible[t]);

describe('guide tips', () => {
  it('the seventh own line brings the narration tip at its place for 2 s, once per page', () => {
    const { tips, guide } = setup();
    for (let i = 0; i < 6; i += 1) guide.countAction('selfChat', 10);
    expect(visible(tips)).toEqual([]);
    guide.countAction('selfChat', 10);
    expect(visible(tips)).toEqual(['narration']);
    expect(tips.position.narration).toEqual({ x: 200, y: 513 });
    vi.advanceTimersByTime(GUIDE_TIP_MS);
    expect(visible(tips)).toEqual([]);
    // The count reaches 7 again, but the tip is already marked as shown. These 14 sends leave the
    // same-role count at 13, too low for the switch tip.
    for (let i = 0; i < 7; i += 1) guide.countAction('selfChat', 10);
    expect(visible(tips)).toEqual([]);
  });

  it('each show hides the tips 2 s after it, also a tip shown since', () => {
    const { tips, guide } = setup(['1', '2'], '短');
    // Length 2 makes these lines short as well, so the polish tip is due as soon as the text
    // changes.
    for (let i = 0; i < 7; i += 1) guide.countAction('selfChat', 2);
    expect(visible(tips)).toEqual(['narration']);
    vi.advanceTimersByTime(1500);
    guide.onTextChange();
    expect(visible(tips)).toEqual(['polish']);
    // This is 2 s after the narration tip, whose timer hides all tips; the polish tip has been up
    // for only 500 ms.
    vi.advanceTimersByTime(GUIDE_TIP_MS - 1500);
    expect(visible(tips)).toEqual([]);
  });

  it('the fifth plot option brings the dice tip', () => {
    const { tips, guide } = setup();
    for (let i = 0; i < 5; i += 1) guide.countAction('magicChat', 10);
    expect(visible(tips)).toEqual(['dice']);
  });

  it('an anchor not laid out is tried again at the next send', () => {
    const { tips, guide } = setup();
    // A missing anchor yields (0, 0), and the rule returns before it clears the count or marks the
    // tip as shown. The eighth send therefore still meets the threshold of 7.
    tips.anchors.narration = { current: null };
    for (let i = 0; i < 7; i += 1) guide.countAction('selfChat', 10);
    expect(visible(tips)).toEqual([]);
    tips.anchors.narration = { current: anchorAt(100, 500) };
    guide.countAction('selfChat', 10);
    expect(visible(tips)).toEqual(['narration']);
  });

  it.each<[string, string[], boolean, string[]?]>([
    ['the switch tip comes at the 21st send with one role', ['1', '2'], true],
    ['never in a story with fewer than 2 roles', ['1'], false],
    ['the roles that came after the rule was made count', [], true, ['1', '2']],
  ])('%s', (_name, roles, shows, later) => {
    const { tips, guide, state } = setup(roles);
    if (later) {
      // The rule reads the roles from the page state at each send, so replacing them here takes
      // effect without a new guide.
      state.input.roles = later.map((id) => new RoleList({ id, roleName: `角色${id}`, roleUrl: `https://x/${id}.png` }));
      state.input.currentRoleId = later[0];
    }
    // The first send only records the role and leaves the count at 0, so 20 sends give 19 and the
    // next one reaches 20.
    for (let i = 0; i < 20; i += 1) {
      guide.countAction(i % 2 === 0 ? 'selfChat' : 'magicChat', 10);
      // Narration and dice are checked before the switch tip. Left alone, the own lines would
      // reach 7 at the 13th send and bring the narration tip first.
      guide.selfChatCount = 0;
      guide.magicCount = 0;
    }
    expect(visible(tips)).toEqual([]);
    guide.countAction('selfChat', 10);
    expect(visible(tips)).toEqual(shows ? ['switchCharacter'] : []);
    if (shows) expect(tips.suggestedName).toBe('角色1');
  });

  it('after three short sends the polish tip shows when the player types again, and only once', () => {
    const { tips, guide } = setup(['1', '2'], '嗯');
    for (let i = 0; i < 3; i += 1) guide.countAction('selfChat', 2);
    guide.onTextChange();
    expect(visible(tips)).toEqual(['polish']);
    guide.onFocusChange(true);
    expect(visible(tips)).toEqual([]);
    // The short count is back at 3, so only the shown mark stops the polish tip. Six own lines in
    // total stay below the narration threshold.
    for (let i = 0; i < 3; i += 1) guide.countAction('selfChat', 2);
    guide.onTextChange();
    expect(visible(tips)).toEqual([]);
  });
});
