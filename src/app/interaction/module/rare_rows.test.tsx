/*
 * Checks the rows that seldom show: the share-selection behaviour, the size of the setting plate,
 * the start animation, the progress bar and the strip button. Tests that need story state open a
 * story on the simulated host, then render one row view by itself under that story's logic. They
 * change the logic inside act and read the result from the DOM. Time is faked throughout, so
 * animations and delays move just as far as a test advances them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setGetLogWriter } from '@/platform/get';
import { configureScreenMetrics } from '@/common/baseui/ui_config';
import { cssFont, fakeTextMeasurer, type TextMeasurer } from '@/common/utils/text_measurer';
import type { InteractionStoryLogic } from '../interaction_story_logic';
import { ModuleItem, ModuleType } from '../module_item';
import { MoreLoadLogic, StartLogic } from '../session/page_modules';
import { listenToHostEvents } from '../session/testing/rows';
import { StoryLogicContext } from '../story_logic_context';
import { setupStoryHarness } from '../testing/story_harness';
import { ChangeSettingResult, settingPlateSize } from './change_setting/change_setting_result';
import { GameChallengeResult } from './game_challenge/game_challenge_result';
import { GameProgressIndicator, PROGRESS_TWEEN_MS } from './game_challenge/game_progress';
import { MoreLoadModule, StoryStripButton } from './more_load/more_load_view';
import { START_ANIMATION_MS, StartModule } from './start/start_module';
import { createSimHostTransport } from '@dev/sim_host/in_process';

/**
 * Fixes the wrap limit of the setting plate: 390 − 136 leaves 254 for a line of text.
 */
const WIDTH = 390;
let h: ReturnType<typeof setupStoryHarness>;

// The clock is faked before a story opens, so the timers the story sets are already under the
// test's control.
beforeEach(() => {
  vi.useFakeTimers();
  setGetLogWriter(() => {});
  configureScreenMetrics(() => ({ width: WIDTH, height: 844, bottomPadding: 0 }));
});

// Views are unmounted before the harness closes, so none is left drawing a closed story. The h may
// still be unset here, since the plate and strip tests open no story.
afterEach(() => {
  cleanup();
  h?.close();
  configureScreenMetrics(null);
  setGetLogWriter(null);
  vi.useRealTimers();
});

/**
 * The fixed seed repeats the same simulated story on each run, and the 2000 ms let its opening
 * work pass before the logic is handed out.
 */
async function openStory(): Promise<InteractionStoryLogic> {
  h = setupStoryHarness(() => createSimHostTransport({ install: true, seed: 5 }));
  listenToHostEvents();
  h.openStory('123');
  await h.settle(2000);
  return h.logicOf();
}

/**
 * Supplies the logic through the context that useStoryLogic reads, so a row can be drawn without
 * the story page around it.
 */
const within = (logic: InteractionStoryLogic, view: ReactNode) =>
  render(<StoryLogicContext.Provider value={logic}>{view}</StoryLogicContext.Provider>);

describe('rows that give way to share selection', () => {
  const setting = new ModuleItem(ModuleType.settingResult, { tag: 's1', logId: '5', isCache: true, cacheContent: '你将扮演巡夜的校尉' });
  const rows: [string, (logic: InteractionStoryLogic) => ReactNode, string][] = [
    ['more prologue', (logic) => <MoreLoadModule moreLoadLogic={MoreLoadLogic.find(logic)} />, 'more-prologue'],
    ['a won challenge', () => <GameChallengeResult result />, 'game-result'],
    ['a lost challenge', () => <GameChallengeResult result={false} />, 'game-result'],
  ];

  // One body serves three rows, so the flag for the prologue row is set in the challenge cases
  // too.
  it.each(rows)('%s shows outside share selection and takes no room in it', async (_name, view, testId) => {
    const logic = await openStory();
    runInAction(() => (logic.state.moreLoadVisible = true));
    const { container } = within(logic, view(logic));
    expect(screen.getByTestId(testId)).toBeInTheDocument();
    act(() => logic.enterShareSelection());
    // Empty markup is a stricter check than a missing test id: a wrapper left behind with margins
    // would still take room in the list.
    expect(container.innerHTML).toBe('');
  });

  it('the setting notice gets its mark and the balancing space only in share selection', async () => {
    const logic = await openStory();
    within(logic, <ChangeSettingResult row={setting} selectionState={setting.selectionState} />);
    const plate = screen.getByTestId('setting-plate');
    expect(plate.textContent).toBe('你将扮演巡夜的校尉');
    // The plate alone makes one child. In share selection it becomes the middle one of three, with
    // the mark and the balancing space on either side.
    expect(screen.getByTestId('setting-result').children).toHaveLength(1);
    act(() => logic.enterShareSelection());
    const parts = [...screen.getByTestId('setting-result').children];
    expect(parts).toHaveLength(3);
    expect(parts[1]).toBe(screen.getByTestId('setting-plate'));
  });
});

describe('the setting plate', () => {
  // One line of the notice is 14 × 1.43 = 20.02 high, so a one-line plate is 36.02 high with its
  // 16 of padding.
  const line = 14 * 1.43;

  it.each([
    // "空 " (14 + 4.2) + the notice + "空" (14), all one line.
    ['a short notice is one line', '切换为扮演模式', { width: 18.2 + 7 * 14 + 14 + 24, height: line + 16 }],
    ['an empty notice is only the padding', '', { width: 24, height: 16 }],
  ])('%s', (_name, text, size) => {
    // For the seven-character notice the text run is 18.2 + 98 + 14 = 130.2, and 24 of padding
    // makes the plate 154.2 wide.
    const plate = settingPlateSize(text, { width: WIDTH, measurer: fakeTextMeasurer });
    expect(plate.width).toBeCloseTo(size.width, 5);
    expect(plate.height).toBeCloseTo(size.height, 5);
  });

  it('the notice is measured in the italic face it is drawn in', () => {
    // Italic CJK faces run wider: measured upright, a notice that fits drawn italic would wrap unseen.
    const italicWider: TextMeasurer = {
      // Widens text by a tenth only when the style says italic, so a style passed without
      // fontStyle would give the same width as the plain measurer and fail the test.
      measure: (text, style) => fakeTextMeasurer.measure(text, style) * (style.fontStyle === 'italic' ? 1.1 : 1),
    };
    const upright = settingPlateSize('切换为扮演模式', { width: WIDTH, measurer: fakeTextMeasurer });
    const italic = settingPlateSize('切换为扮演模式', { width: WIDTH, measurer: italicWider });
    // Seven characters of 14 grow by 9.8 in all. The 18.2 and 14 around the notice must stay as
    // they were: had they grown as well, the difference would be 13.02.
    expect(italic.width - upright.width).toBeCloseTo(7 * 14 * 0.1, 5);
    expect(cssFont({ fontSize: 14, fontStyle: 'italic' })).toMatch(/^italic /);
  });

  it('a long notice wraps within W − 136 and grows in height only', () => {
    const plate = settingPlateSize('雾'.repeat(40), { width: WIDTH, measurer: fakeTextMeasurer });
    // 18.2 + 40 × 14 + 14 = 592.2 wide in one run: three lines of at most 254.
    expect(plate.height).toBeCloseTo(3 * line + 16, 5);
    // The plate is at most 254 + 24 = 278 wide. The next check sets the lower bound at 264, as a
    // full line falls short of the limit by less than one 14-wide character.
    expect(plate.width).toBeLessThanOrEqual(WIDTH - 136 + 24);
    expect(plate.width).toBeGreaterThan(WIDTH - 136 + 24 - 14);
  });
});

describe('the start animation', () => {
  it('shows for a second; a second start while it plays restarts it in the one overlay', async () => {
    const logic = await openStory();
    // The story's own start played a while ago: an overlay drawn now does not play it again.
    expect(StartLogic.find(logic).plays).toBeGreaterThan(0);
    // Lets the opening animation run out, so the overlay counted below can come only from the
    // starts made in this test.
    await h.settle(START_ANIMATION_MS);
    within(logic, <StartModule />);
    const overlays = () => screen.queryAllByTestId('start-animation').length;
    expect(overlays()).toBe(0);
    act(() => StartLogic.find(logic).playStartAnimation());
    expect(overlays()).toBe(1);
    // The second start comes 300 ms before the first would end. With a one-second animation, the
    // next wait reaches 700 + 900 = 1600 ms, well past the first end, so an overlay still there
    // shows that the time began again.
    await act(() => vi.advanceTimersByTimeAsync(START_ANIMATION_MS - 300));
    act(() => StartLogic.find(logic).playStartAnimation());
    await act(() => vi.advanceTimersByTimeAsync(START_ANIMATION_MS - 100));
    expect(overlays()).toBe(1);
    // The second run had 100 ms left, so 150 ms take it past its end and the overlay must go.
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(overlays()).toBe(0);
  });
});

describe('the game progress bar', () => {
  it('each change moves the bar 2 s after it, a later change does not hold back an earlier one', async () => {
    const logic = await openStory();
    // Zero lies in the middle of −100 to 100, so the bar settles at 100 / 200 = 0.5 before any
    // change is made.
    act(() => logic.state.progress.init({ max: 100, min: -100, value: 0 }));
    within(logic, <GameProgressIndicator logic={logic} indicatorKey="gameProcessBar" maxValue={100} minValue={-100} />);
    const fraction = () => Number(screen.getByTestId('game-progress').dataset.fraction);
    await act(() => vi.advanceTimersByTimeAsync(PROGRESS_TWEEN_MS + 50));
    expect(fraction()).toBeCloseTo(0.5, 3);
    act(() => logic.state.progress.update({ value: 40, oldValue: 0 }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // This change falls halfway through the first one's wait. The bar must still move at the first
    // one's time but take 60, which is 160 / 200 = 0.8; the 40 it was scheduled for would give
    // 0.7.
    act(() => logic.state.progress.update({ value: 60, oldValue: 40 }));
    // 2 s after the first change the bar goes to the value then current.
    await act(() => vi.advanceTimersByTimeAsync(1000 + PROGRESS_TWEEN_MS + 50));
    expect(fraction()).toBeCloseTo(0.8, 3);
    expect(logic.state.progress.scoreRaised).toBe(true);
  });
});

describe('the strip of the lowest rows', () => {
  it('takes a tap anywhere on its row, the margins around the strip included, once per tap', () => {
    const tapped = vi.fn();
    render(<StoryStripButton testId="strip" image="assets/images/ic_click_fleeting.png" text="折叠为闪念/重新开始" onClick={tapped} />);
    fireEvent.click(screen.getByTestId('strip-row'));
    // A click on the strip bubbles up to its row. Handlers on both would count this tap twice and
    // make three calls in all.
    fireEvent.click(screen.getByTestId('strip'));
    expect(tapped).toHaveBeenCalledTimes(2);
  });
});
