import { runInAction } from 'mobx';
import type { StoryOpenLogic } from './story_open_logic';
import type { StoryOpenState } from './story_open_state';

type TipFlag = 'showSettingTip' | 'showMainRoleTip' | 'showNarrationTip' | 'showLeftRoleTip' | 'showLineTip';

/** How long the tips of what is missing play: taps meanwhile are dropped. */
export function getDebounceTime(logic: StoryOpenLogic): number {
  const d = logic.draft;
  let time = d.isSettingIncomplete ? 2500 : 2000;
  if (!d.hasMainRole) time += 500;
  if (!d.hasNarration) time += 500;
  if (!d.everyLeftRoleHasLine) time += 500;
  return time;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Plays the tip of each missing piece in turn: on, 500 ms to the next, off 2 s after that. */
export async function showTips(logic: StoryOpenLogic): Promise<void> {
  const d = logic.draft;
  const steps: [boolean, TipFlag][] = [
    [d.isSettingIncomplete, 'showSettingTip'],
    [!d.hasMainRole, 'showMainRoleTip'],
    [!d.hasNarration, 'showNarrationTip'],
    [d.leftRoles.length === 0, 'showLeftRoleTip'],
    [!d.everyLeftRoleHasLine, 'showLineTip'],
  ];
  const set = (state: StoryOpenState, flag: TipFlag, on: boolean) => runInAction(() => (state[flag] = on));
  for (const [missing, flag] of steps) {
    if (!missing || logic.isClosed) continue;
    set(logic.state, flag, true);
    await wait(500);
    logic.setTimeout(() => set(logic.state, flag, false), 2000);
  }
}
