/*
 * Runs StorySendResults against a real story page on the simulated host and checks the rows,
 * counters, stored flag and input state it leaves behind. Each test starts from a page whose rows
 * were cleared, hands over a report built by model(), and reads the page's state afterwards. The
 * page's keepOn is replaced by a recorder, so a test sees whether the story was asked to go on
 * without a turn being started. The preferences are made outside openPage, which lets one test
 * open the page twice as the same installation.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setGetLogWriter } from '@/platform/get';
import { createMemoryPreferences, type Preferences } from '@/platform/prefs';
import { Global } from '@/common/utils/global';
import type { InteractionStoryLogic } from '../interaction_story_logic';
import { ModuleItem, ModuleType } from '../module_item';
import { SwitchLogic } from '../session/page_modules';
import { CardType, PlayType } from '../session/play_modes';
import { setupStoryHarness } from '../testing/story_harness';
import {
  BehaviorResultStatus,
  BehaviorType,
  SpeakMode,
  UserInputType,
  type BehaviorResultModel,
} from '@/common/input_box/behavior_models';
import { PERSONAL_STYLE_ENTRANCE_KEY, StorySendResults, resetPersonalStyleEntranceMemory } from './story_send_result';
import { TipsManagerLogic } from './tips_manager_logic';
import { createSimHostTransport } from '@dev/sim_host/in_process';

let h: ReturnType<typeof setupStoryHarness<ReturnType<typeof createSimHostTransport>>>;
let logic: InteractionStoryLogic;
let results: StorySendResults;
let keepOns: { dice: boolean }[];
let installation: Preferences;

/** A page of story 123 over a fresh harness; the preferences of the installation carry over. */
async function openPage(): Promise<void> {
  // The harness is new on each call, while the store handed to Global.init below is the one made
  // in beforeEach, so a stored flag survives a reopening.
  h = setupStoryHarness(() => createSimHostTransport({ install: true }));
  await Global.init({ openStore: () => Promise.resolve(installation) });
  h.openStory('123');
  await h.settle(2000);
  logic = h.logicOf();
  results = new StorySendResults(logic);
  keepOns = [];
  // The recorder notes the dice flag at the moment of the call, not after the test. That is what
  // proves the order: a skip must set the flag before it asks the story to go on.
  vi.spyOn(logic, 'keepOn').mockImplementation(() => {
    keepOns.push({ dice: logic.state.input.dice });
    return true;
  });
  // Opening the story may already have put rows on the page. They are dropped so that kinds()
  // lists just what the test adds, and the dice flag starts from false.
  runInAction(() => {
    logic.state.moduleItems.clear();
    logic.state.input.dice = false;
  });
}

beforeEach(async () => {
  // Fake timers are installed before the page opens, so that timers set while opening are under
  // the test's control too.
  vi.useFakeTimers();
  setGetLogWriter(() => {});
  // This flag lives in module memory and outlasts a test; left set, it would keep the entrance
  // from showing in later tests.
  resetPersonalStyleEntranceMemory();
  installation = createMemoryPreferences();
  await openPage();
});

afterEach(() => {
  // The page is closed while the timers are still fake; real timers come back last.
  h.close();
  Global.reset();
  vi.restoreAllMocks();
  setGetLogWriter(null);
  vi.useRealTimers();
});

/**
 * Defaults to an accepted, normal chat line, so a test names only what differs. Two input types
 * are kept apart: userInputType decides on the personal-style entrance, while source lands in
 * extra and decides which chat counter goes up.
 */
function model(init: Partial<BehaviorResultModel> & { speakMode?: SpeakMode; source?: UserInputType }): BehaviorResultModel {
  return {
    content: init.content ?? '我推开门',
    resultStatus: init.resultStatus ?? BehaviorResultStatus.selectSuccess,
    type: init.type ?? BehaviorType.normal,
    userInputType: init.userInputType ?? UserInputType.send,
    extra: {
      userInfo: { nickname: '阿青', url: 'https://img.example/a.png' },
      logId: '88',
      speakMode: init.speakMode ?? SpeakMode.chat,
      extraKeyForDataSourceType: init.source ?? UserInputType.send,
    },
  };
}

const kinds = () => logic.state.moduleItems.map((r) => r.type);
/**
 * Adds the row straight to the page, not through onSendResult, so the setup leaves no entry in
 * keepOns.
 */
function rejectedRow(): ModuleItem {
  const row = new ModuleItem(ModuleType.selfSpeakCheckFail, { tag: '5', logId: '5', extra: { content: 'old', check: false } });
  logic.addModuleItem(row);
  return row;
}

describe('send results', () => {
  it('a skip clears rejected lines, sets the dice flag, then asks the story to go on', () => {
    rejectedRow();
    results.onSendResult(model({ type: BehaviorType.skip }));
    expect(kinds()).toEqual([]);
    expect(keepOns).toEqual([{ dice: true }]);
  });

  it('an accepted line replaces every rejected one with the user row, counted and continued', () => {
    rejectedRow();
    rejectedRow();
    // The row's roleType is worked out from the card type of the switch; the 101 expected below is
    // the number for CardType.game.
    SwitchLogic.find(logic).setCardType(CardType.game);
    results.onSendResult(model({ content: '上坡', source: UserInputType.magic }));

    expect(kinds()).toEqual([ModuleType.selfActionAndSpeak]);
    const added = logic.state.moduleItems[0];
    expect([added.tag, added.logId]).toEqual(['88', '88']);
    expect(added.extra).toEqual({ name: '阿青', avatar: 'https://img.example/a.png', content: '上坡', check: true, roleType: 101 });
    // The line counts as magic because of source alone: userInputType is still the default send
    // here, which is also why no entrance row appears in kinds().
    expect(TipsManagerLogic.findInStory(logic).counts).toEqual({ selfChat: 0, magicChat: 1 });
    expect(keepOns).toEqual([{ dice: false }]);
  });

  it('a rejected line adds a rejected row beside the earlier ones and the story waits', () => {
    rejectedRow();
    results.onSendResult(model({ resultStatus: BehaviorResultStatus.selectFail }));
    // Only an accepted line clears rejected ones, so the old row and the new one both remain.
    expect(kinds()).toEqual([ModuleType.selfSpeakCheckFail, ModuleType.selfSpeakCheckFail]);
    expect(logic.state.moduleItems[0].extra?.check).toBe(false);
    expect(keepOns).toEqual([]);
  });

  it.each([
    ['accepted', BehaviorResultStatus.selectSuccess, 1],
    ['rejected', BehaviorResultStatus.selectFail, 0],
  ])('a narrated line becomes a narration row when %s', (_name, status, continued) => {
    results.onSendResult(model({ resultStatus: status, speakMode: SpeakMode.narration, content: '夜色渐深' }));
    // Narration has one row type for both outcomes, and its extra carries no check field. The
    // outcome shows only in whether the story goes on.
    expect(kinds()).toEqual([ModuleType.selfAsideIntro]);
    expect(logic.state.moduleItems[0].extra).toEqual({ content: '夜色渐深' });
    expect(keepOns).toHaveLength(continued);
  });

  it('a report before sending changes nothing', () => {
    // preCheck is neither success nor failure and takes the default branch, which adds no row and
    // does not continue.
    results.onSendResult(model({ resultStatus: BehaviorResultStatus.preCheck }));
    expect([kinds(), keepOns]).toEqual([[], []]);
  });
});

describe('the personal-style entrance', () => {
  const entrances = () => kinds().filter((k) => k === ModuleType.personalStyleEntrance).length;

  it('comes once per installation: after the first AI-written line, not again after reopening', async () => {
    results.onSendResult(model({ userInputType: UserInputType.send }));
    // An ordinary send must not use up the single showing; the polished line after it still gets
    // the entrance.
    expect(entrances()).toBe(0);
    results.onSendResult(model({ userInputType: UserInputType.aIPolishing }));
    results.onSendResult(model({ userInputType: UserInputType.magic }));
    // Two AI-written lines follow each other, yet the count stays at one, because the first of
    // them marked the entrance as shown.
    expect(entrances()).toBe(1);
    expect(Global.preferences.getBool(PERSONAL_STYLE_ENTRANCE_KEY)).toBe(true);

    h.close();
    // Forgetting the in-memory flag imitates a fresh start of the app. Without it, the zero below
    // would not show that the stored preference alone holds the entrance back.
    resetPersonalStyleEntranceMemory();
    await openPage();
    results.onSendResult(model({ userInputType: UserInputType.magic }));
    expect(entrances()).toBe(0);
  });

  it.each([
    ['playing a role', () => SwitchLogic.find(logic).apply({ playType: PlayType.cos, cardType: CardType.cos, roleId: '1', roleName: 'r', avatar: '' })],
    ['narrating', () => Object.assign(SwitchLogic.find(logic), { speakMode: SpeakMode.narration })],
  ])('is not offered while %s', (_name, setUp) => {
    // Each case breaks one condition only. In the narrating case the model still says chat, so the
    // refusal comes from the speak mode of the page's switch, not from that of the line.
    setUp();
    results.onSendResult(model({ userInputType: UserInputType.magic }));
    expect(entrances()).toBe(0);
  });
});

describe('the input focus', () => {
  it('opening the keyboard leaves half-screen form and goes to the newest row; closing it comes back', () => {
    // The spy has no replacement, so the real scroll method still runs.
    const jumps = vi.spyOn(logic.state.scrollController, 'animateToNewest');
    // Starts in half-screen form; otherwise neither leaving it nor coming back to it could be
    // seen.
    runInAction(() => (logic.state.mode.isHalfScreen = true));

    results.onFocusChange(true);
    expect([logic.state.mode.isHalfScreen, logic.state.input.isActive]).toEqual([false, true]);
    expect(jumps).toHaveBeenCalledWith(200);

    results.onFocusChange(false);
    expect([logic.state.mode.isHalfScreen, logic.state.input.isActive]).toEqual([true, false]);
  });
});
